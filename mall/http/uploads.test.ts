/*
 * Sends hand-built request bodies to a test route around `receivePicture` and checks both
 * outcomes. A stored picture is fetched again from the address that was answered; after a refusal
 * the uploads folder must be empty.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ok } from './envelope.ts'
import { receivePicture, withPictureBodies } from './uploads.ts'
import { textFor } from './texts.ts'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'

/**
 * The four samples are just a signature padded with zeros, which is enough because
 * `pictureExtension` looks only at the first bytes.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32)])
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)])
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)])
/**
 * The four zero bytes stand between the two marks, so that "WEBP" starts at offset 8, where the
 * check reads it.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32)])

function multipart(file: Buffer, filename: string, type: string) {
  const boundary = 'orvellaboundary'
  // The line break before the closing boundary belongs to the delimiter and not to the file, so
  // the stored bytes can equal `file` exactly.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, language: 'EN' }, payload }
}

async function uploadMall(): Promise<TestMall> {
  // A low limit keeps the oversized sample small: 48 + 2048 = 2096 bytes against 1024.
  const mall = await testMall({ settings: { uploadLimitBytes: 1024 } })
  // The route must be added inside this scope, since the multipart parser that provides
  // `request.file` is registered only there.
  await withPictureBodies(mall.app, (scope) => {
    scope.post('/api/test/upload', async (request) => ok(await receivePicture(request)))
  })
  return mall
}

describe('receivePicture', () => {
  it.each([
    ['png', png],
    ['jpg', jpeg],
    ['gif', gif],
    ['webp', webp],
  ])('stores a %s under a random name and serves it as long-lived media', async (extension, bytes) => {
    const mall = await uploadMall()
    // The declared name and type are wrong on purpose: only the bytes decide.
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/test/upload',
      ...multipart(bytes, 'x.txt', 'text/plain'),
    })
    const { code, msg } = response.json() as { code: string; msg: string }
    expect(code).toBe('000000')
    // Sixteen random bytes make 22 base64url characters without padding.
    expect(msg).toMatch(new RegExp(`^/media/uploads/[\\w-]{22}\\.${extension}$`))

    const served = await mall.app.inject({ url: msg })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
    expect(served.headers['cache-control']).toContain('max-age=31536000')
  })

  it.each([
    [
      'a text file called .png',
      multipart(Buffer.from('<script>alert(1)</script>'), 'a.png', 'image/png'),
      'uploadNotPicture',
    ],
    [
      'a picture over the limit',
      multipart(Buffer.concat([png, Buffer.alloc(2048)]), 'big.png', 'image/png'),
      'uploadTooLarge',
    ],
    [
      'a form without a file',
      { headers: { 'content-type': 'application/x-www-form-urlencoded', language: 'EN' }, payload: 'file=x' },
      'uploadMissing',
    ],
  ] as const)('refuses %s and stores nothing', async (_case, request, key) => {
    const mall = await uploadMall()
    const response = await mall.app.inject({ method: 'POST', url: '/api/test/upload', ...request })
    // The three refusals share one code, so only the text shows which check refused.
    expect(response.json()).toEqual({ code: '100002', msg: textFor('EN', key) })
    // Holds because `receivePicture` writes the file only after its last check.
    expect(readdirSync(join(mall.dataDir, 'uploads'))).toEqual([])
  })
})
