/*
 * Sends broken and disguised uploads to the picture routes and checks that each gets a bad input
 * envelope and leaves no file behind, then that an address accepts only its own member's picture.
 * part builds the form body, send posts it with a shopper's token, and stored lists what reached
 * the disk. Each test starts a fresh mall, so an empty uploads directory means the request stored
 * nothing.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { textFor } from './texts.ts'
import { testMall, type TestMall } from '../test/harness.ts'
import { shopper } from '../test/orders.ts'

const boundary = 'orvellapicture'
/**
 * The tail lands after 68 bytes of header and filler. jpeg() without a tail uploads fine in the
 * address test, so a refused JPEG is refused for its tail.
 */
const jpeg = (tail = '') =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 0x20), Buffer.from(tail)])
const gif = (tail = '') => Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64), Buffer.from(tail)])

/**
 * The part is declared as image/jpeg whatever the file holds, even for a GIF.
 */
function part(file: Buffer, field: string): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
}

/** Every route that takes a picture, with the form field the app sends it in. */
const routes = [
  { url: '/api/member/postImage', field: 'file' },
  { url: '/api/address/postCoverImage', field: 'file' },
  { url: '/api/spiderProduct/getProductFromPhoto', field: 'imgfile' },
] as const

/**
 * Parsing the answer as JSON is a check too: a body that is not JSON throws and fails the test.
 * Language KH decides which text a refusal must carry.
 */
async function send(mall: TestMall, url: string, payload: Buffer | string, contentType: string, token: string) {
  const response = await mall.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': contentType, token, language: 'KH' },
  })
  return { status: response.statusCode, body: response.json() as { code: string; msg: string } }
}

const stored = (mall: TestMall) => readdirSync(join(mall.dataDir, 'uploads'))

describe.each(routes)('$url', ({ url, field }) => {
  const whole = part(jpeg(), field)
  const multipart = `multipart/form-data; boundary=${boundary}`

  // The 90 byte cut falls inside the part's Content-Type line for either field name, so not one
  // byte of the file arrives. The last two rows send an intact body and spoil only the boundary in
  // the header.
  it.each([
    ['a body cut short', whole.subarray(0, 90), multipart],
    ['garbage', Buffer.from('\x00\xff garbage \r\n\r\n--x--'), multipart],
    ['a body whose boundary is not the declared one', whole, 'multipart/form-data; boundary=somethingelse'],
    ['no boundary at all', whole, 'multipart/form-data'],
  ])('answers %s with the envelope of bad input, never a 500', async (_case, payload, type) => {
    const mall = await testMall()
    const ann = shopper(mall, 'Ann')
    const answer = await send(mall, url, payload, type, ann.token)
    expect(answer.status).toBeLessThan(500)
    expect(answer.body.code).toBe('100002')
    expect(answer.body.msg).not.toBe('')
    expect(stored(mall)).toEqual([])
  })

  it.each([
    ['a GIF carrying script', gif('<script>alert(1)</script>')],
    ['a JPEG carrying an HTML page', jpeg('<html><body>Sign in again</body></html>')],
    ['a JPEG carrying a picture tag with a handler', jpeg('<img src=x onerror=alert(1)>')],
  ])('refuses %s as no picture, in the shopper’s language', async (_case, file) => {
    const mall = await testMall()
    const ann = shopper(mall, 'Ann')
    const answer = await send(mall, url, part(file, field), multipart, ann.token)
    expect(answer.body).toEqual({ code: '100002', msg: textFor('KH', 'uploadNotPicture') })
    expect(stored(mall)).toEqual([])
  })
})

describe('an address picture', () => {
  // Only the picture varies between calls, so a refusal can be put down to addressUrl.
  const address = (addressUrl: string) => ({
    name: 'Ann',
    phone: '012000111',
    addresStatus: 'PF',
    consigneeAddres: 'Street 13',
    region: 'Phnom Penh-Phnom Penh-Daun Penh',
    addressUrl,
  })

  it('is the member’s own upload: another member’s is refused on save and on change, their own is kept', async () => {
    const mall = await testMall()
    const ann = shopper(mall, 'Ann')
    const bob = shopper(mall, 'Bob')
    const multipart = `multipart/form-data; boundary=${boundary}`
    const upload = async (who: typeof ann) =>
      (await send(mall, '/api/address/postCoverImage', part(jpeg(), 'file'), multipart, who.token)).body.msg
    const annPicture = await upload(ann)
    const bobPicture = await upload(bob)
    // These calls go through mall.post with bob.headers rather than through send, so the refusal
    // is expected in English, not KH.
    const refused = { code: '100002', msg: textFor('EN', 'addressPictureUnknown') }

    expect((await mall.post('/api/address/saveAddressV2', address(annPicture), bob.headers)).body).toEqual(refused)
    const saved = await mall.post<{ id: string; addressUrl: string }>(
      '/api/address/saveAddressV2',
      address(bobPicture),
      bob.headers,
    )
    expect(saved.body.msg.addressUrl).toBe(bobPicture)
    const change = (addressUrl: string) =>
      mall.post('/api/address/updateByIdV2', { id: saved.body.msg.id, ...address(addressUrl) }, bob.headers)
    // The refused change comes first, so the accepted one after it also shows that the address can
    // still be edited.
    expect((await change(annPicture)).body).toEqual(refused)
    // The picture the address already has may be sent back unchanged with the other fields.
    expect((await change(bobPicture)).body.code).toBe('400000')
  })
})
