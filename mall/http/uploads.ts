import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, Refusal } from './envelope.ts'
import type { TextKey } from './texts.ts'

export const uploadsPrefix = '/media/uploads/'

/**
 * Registers routes that take a picture in a multipart body, in a scope of their own: the multipart parser hooks
 * into every request of the scope it is registered in, and the other routes read no such bodies.
 */
export async function withPictureBodies(
  app: FastifyInstance,
  routes: (scope: FastifyInstance) => Promise<void> | void,
): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: scope.settings.uploadLimitBytes, files: 1 } })
    await routes(scope)
  })
}

type PictureKind = { extension: string; matches: (head: Buffer) => boolean }

const ascii = (head: Buffer, offset: number, text: string) =>
  head.subarray(offset, offset + text.length).toString('latin1') === text

// The declared type and the file name come from the phone and prove nothing; the first bytes do.
const pictureKinds: PictureKind[] = [
  { extension: 'jpg', matches: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  { extension: 'png', matches: (head) => ascii(head, 0, '\x89PNG\r\n\x1a\n') },
  { extension: 'gif', matches: (head) => ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a') },
  { extension: 'webp', matches: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP') },
]

export function pictureExtension(head: Buffer): string | undefined {
  return pictureKinds.find((kind) => kind.matches(head))?.extension
}

// Markup a browser would act on if it ever read the file as a page: a picture may carry it in a comment or after
// its end and still show as a picture ("polyglot" files).
const markup = /<(?:script|html|body|iframe|svg|object|embed|meta|img|!doctype|\?xml|\?php)\b|javascript:/i

/** Whether picture bytes also read as HTML or script. */
export function hidesMarkup(data: Buffer): boolean {
  return markup.test(data.toString('latin1'))
}

function isFastifyCode(error: unknown, ...names: string[]): boolean {
  return typeof error === 'object' && error !== null && names.includes(String((error as { code?: unknown }).code))
}

export type UploadOptions = {
  /** Largest file taken; the server's upload limit unless told otherwise. */
  limitBytes?: number
  /** The refusal of a file over the limit. */
  tooLarge?: TextKey
  /** The form field the file must come in; any field unless told. */
  field?: string
}

/**
 * The bytes of the one file of a multipart request. Every way a body can fail to be one (cut short, garbage, no
 * boundary, not multipart at all) is the caller's bad input, answered with the mall's envelope.
 */
export async function readUpload(request: FastifyRequest, options: UploadOptions = {}): Promise<Buffer> {
  const fileSize = options.limitBytes ?? request.server.settings.uploadLimitBytes
  try {
    const file = await request.file({ limits: { fileSize, files: 1 } })
    if (!file || (options.field !== undefined && file.fieldname !== options.field))
      throw new Refusal(codes.badInput, 'uploadMissing')
    const data = await file.toBuffer()
    if (data.length === 0) throw new Refusal(codes.badInput, 'uploadMissing')
    return data
  } catch (error) {
    if (error instanceof Refusal) throw error
    if (isFastifyCode(error, 'FST_REQ_FILE_TOO_LARGE'))
      throw new Refusal(codes.badInput, options.tooLarge ?? 'uploadTooLarge')
    if (isFastifyCode(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) throw new Refusal(codes.badInput, 'uploadMissing')
    // The parser's own errors carry no status, which would read as a failure of the server.
    throw new Refusal(codes.badInput, 'badInput', 400)
  }
}

/** The one check of every picture the mall is sent: a picture by its first bytes, with no markup hidden in it. */
export function pictureKindOf(data: Buffer): string {
  const extension = pictureExtension(data)
  if (!extension || hidesMarkup(data)) throw new Refusal(codes.badInput, 'uploadNotPicture')
  return extension
}

/**
 * Takes the one picture of a multipart request, stores it under a random name in the uploads folder and
 * answers its public address.
 */
export async function receivePicture(request: FastifyRequest, options: UploadOptions = {}): Promise<string> {
  const data = await readUpload(request, options)
  const extension = pictureKindOf(data)
  const name = `${randomBytes(16).toString('base64url')}.${extension}`
  await writeFile(join(request.server.dataDir, 'uploads', name), data, { flag: 'wx' })
  return uploadsPrefix + name
}
