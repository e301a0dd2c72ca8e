import type { CompressOptions, Media, PickedPicture } from './types.ts'

/**
 * Where a compressed copy goes: beside the original, "1111" put before the file name's own ending (photo.jpg gives
 * photo1111.jpg, photo.jpeg photo1111.jpeg); a name without an ending gets "1111" at its end. Only the last part
 * of the path is looked at, so a folder named "shots.jpg" is left alone.
 */
export function copyPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return `${path}1111`
  const at = path.length - name.length + dot
  return `${path.slice(0, at)}1111${path.slice(at)}`
}

/** Pictures picked in the browser are kept as blob: addresses until the page uploads them. */
const blobs = new Map<string, Blob>()

function remember(file: Blob): PickedPicture {
  const path = URL.createObjectURL(file)
  blobs.set(path, file)
  return { path, size: file.size, file }
}

/** Opens the browser's file chooser; resolves null when the chooser closes without a file. */
function chooseFiles(options: { capture?: boolean; multiple?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple ?? false
    if (options.capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.length ? [...input.files] : null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

async function readBlob(path: string): Promise<Blob> {
  const known = blobs.get(path)
  if (known) return known
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`picture unreadable (${answer.status})`)
  return answer.blob()
}

/** Re-encodes a picture as JPEG at the given quality and size. */
async function compressBlob(source: Blob, { quality, scale, width, height }: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source).catch(() => {
    throw new Error('the picture cannot be read')
  })
  const w = Math.max(1, Math.round(width ?? bitmap.width * (scale ?? 1)))
  const h = Math.max(1, Math.round(height ?? bitmap.height * (scale ?? 1)))
  const canvas = new OffscreenCanvas(w, h)
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h)
  bitmap.close()
  return canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0.01, quality / 100)) })
}

/** In the browser the copy is a new blob: address, kept under the copy's name for uploads. */
async function compressCopy(path: string, options: CompressOptions): Promise<PickedPicture> {
  const copy = await compressBlob(await readBlob(path), options)
  const name = copyPath(path)
  blobs.set(name, copy)
  return { path: name, size: copy.size, file: copy }
}

export function webMedia(): Media {
  return {
    async takePhoto() {
      const files = await chooseFiles({ capture: true })
      return files?.[0] ? remember(files[0]) : null
    },
    async pickPictures({ count = 1 } = {}) {
      const files = await chooseFiles({ multiple: count > 1 })
      return files ? files.slice(0, count).map(remember) : null
    },
    readPicture: readBlob,
    compress: compressCopy,
  }
}

export function nativeMedia(): Media {
  const camera = import('@capacitor/camera')
  const web = webMedia()

  async function fromWebPath(webPath: string | undefined): Promise<PickedPicture | null> {
    if (!webPath) return null
    const blob = await readBlob(webPath)
    blobs.set(webPath, blob)
    return { path: webPath, size: blob.size, file: blob }
  }

  return {
    async takePhoto({ optimise = true } = {}) {
      const { Camera, CameraResultType, CameraSource } = await camera
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: optimise ? 80 : 100,
          correctOrientation: true,
        })
        return await fromWebPath(photo.webPath)
      } catch {
        return null // backed out or refused: nothing happens
      }
    },
    async pickPictures({ count = 1 } = {}) {
      const { Camera } = await camera
      try {
        const { photos } = await Camera.pickImages({ limit: count, quality: 100 })
        const picked = await Promise.all(photos.map((p) => fromWebPath(p.webPath)))
        return picked.filter((p): p is PickedPicture => p !== null)
      } catch {
        return null
      }
    },
    readPicture: web.readPicture,
    compress: web.compress,
  }
}
