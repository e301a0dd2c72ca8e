import { platform, type PickedPicture } from '@/platform'
import { copyPath } from '@/platform/media.ts'

/** Pictures up to this many bytes go up as they are; larger ones are shrunk first. */
export const shrinkThreshold = 32000

/**
 * The file to upload for a chosen picture: the picture itself when it is small enough, else a 200 × 200 copy at
 * quality 50 written beside it under its copy name (the chosen file is never overwritten). Rejects when the copy cannot be made.
 */
export async function pictureForUpload(picture: PickedPicture): Promise<string> {
  if (picture.size <= shrinkThreshold) return picture.path
  await platform.media.compress(picture.path, { width: 200, height: 200, quality: 50 })
  return copyPath(picture.path)
}

/** Camera or album, as the member chooses; null when they back out or the picture cannot be had. */
export async function choosePicture(choices: {
  camera: string
  album: string
  cancel: string
}): Promise<PickedPicture | null> {
  const chosen = await platform.feedback.actionSheet({
    itemList: [choices.camera, choices.album],
    cancelText: choices.cancel,
  })
  try {
    if (chosen === 0) return await platform.media.takePhoto()
    if (chosen === 1) return (await platform.media.pickPictures({ count: 1 }))?.[0] ?? null
  } catch {
    // a camera or album that fails does nothing, as a cancel does
  }
  return null
}

/**
 * The stored picture's address in an upload's answer. The upload's code says nothing the page relies on: the answer
 * is taken whenever `msg` is an address (absolute, or on this server), and never when it is a message for the member.
 */
export function pictureAddress(msg: unknown): string | null {
  if (typeof msg !== 'string') return null
  const address = msg.trim()
  return /^(https?:)?\/\/[^\s/]+\/?\S*$/i.test(address) || /^\/[^\s/]\S*$/.test(address) ? address : null
}
