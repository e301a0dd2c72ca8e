import { platform, type PickedPicture } from '@/platform'

/** A picture above this many bytes is sent as a smaller copy from the new-address form. */
export const compressAbove = 1_024_000

/** Half the width and half the height, at quality 20: an address picture only has to show the door. */
export const addressCompression = { scale: 0.5, quality: 20 } as const

/**
 * The path to upload for the chosen picture: the picture itself up to the threshold, else the compressor's copy
 * (written beside it under the platform's copy name, never over the chosen file). Rejects when the picture cannot
 * be read or compressed.
 */
export async function uploadPath(picture: PickedPicture): Promise<string> {
  if (picture.size <= compressAbove) return picture.path
  return (await platform.media.compress(picture.path, addressCompression)).path
}

/** The one picture the control holds; resolves null when the member backs out of the album. */
export async function choosePicture(): Promise<PickedPicture | null> {
  const picked = await platform.media.pickPictures({ count: 1 }).catch(() => null)
  return picked?.[0] ?? null
}

export const pictureRemoval = {
  title: 'Prompt',
  content: 'Are you sure you want to delete this item?',
  confirmText: 'YES',
  cancelText: 'NO',
} as const

/** Asks before a picture is taken off the form. */
export async function confirmRemoval(): Promise<boolean> {
  return (await platform.feedback.dialog({ ...pictureRemoval, showCancel: true })).confirm
}
