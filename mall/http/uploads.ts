import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, Refusal } from './envelope.ts'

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
const markup = /<(?:script|html|body|iframe|svg|object|embed|meta|!doctype|\?xml|\?php)\b|javascript:/i

/** Whether picture bytes also read as HTML or script. */
export function hidesMarkup(data: Buffer): boolean {
  return markup.test(data.toString('latin1'))
}

function isFastifyCode(error: unknown, ...names: string[]): boolean {
  return typeof error === 'object' && error !== null && names.includes(String((error as { code?: unknown }).code))
}

/**
 * Takes the one picture of a multipart request, stores it under a random name in the uploads folder and
 * answers its public address.
 */
export async function receivePicture(request: FastifyRequest): Promise<string> {
  let data: Buffer
  try {
    const file = await request.file({ limits: { fileSize: request.server.settings.uploadLimitBytes, files: 1 } })
    if (!file) throw new Refusal(codes.badInput, 'uploadMissing')
    data = await file.toBuffer()
  } catch (error) {
    if (isFastifyCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new Refusal(codes.badInput, 'uploadTooLarge')
    if (isFastifyCode(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) throw new Refusal(codes.badInput, 'uploadMissing')
    if (error instanceof Refusal) throw error
    // A body cut short or not multipart at all inside: the parser's own errors carry no status, which would read
    // as a failure of the server.
    throw new Refusal(codes.badInput, 'badInput', 400)
  }
  const extension = pictureExtension(data)
  if (!extension || hidesMarkup(data)) throw new Refusal(codes.badInput, 'uploadNotPicture')
  const name = `${randomBytes(16).toString('base64url')}.${extension}`
  await writeFile(join(request.server.dataDir, 'uploads', name), data, { flag: 'wx' })
  return uploadsPrefix + name
}
