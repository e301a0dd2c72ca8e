/*
 * Sends photos through the photo search route of a test mall set up afresh in each test, by
 * injected requests. The photos are either the seed's own drawings, shrunk and roughly re-encoded
 * by appCopy, or small byte buffers made by hand. Every upload goes through multipart and upload;
 * a success comes back as a bare list of goods and a refusal as an envelope with a code and
 * message, so each test reads the body according to the outcome it expects.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { rasteriseSvg } from '../marketplace/signature.ts'
import type { Raster } from '../marketplace/signature.ts'
import type { MarketplaceItem } from '../repos/search.ts'
import { productPicture } from '../seed/storefront/art/pictures.ts'
import type { Art } from '../seed/storefront/types.ts'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import { photoMatches } from './marketplace.ts'

/** A multipart body with one file, as the phone's upload sends it. */
function multipart(
  field: string,
  bytes: Buffer,
  name = 'photo.jpg',
): { payload: Buffer; headers: Record<string, string> } {
  // The header names the boundary as it stands; in the body each delimiter puts two more hyphens
  // before it, and the closing one two after it as well.
  const boundary = '----orvella-test'
  // The part claims image/jpeg whatever the bytes are. That does no harm to the PNG and text
  // cases, because the route judges the kind from the bytes. The blank line at the end separates
  // the part's headers from its content.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * The default field is the one name the route accepts. The language is fixed to EN so that
 * refusals can be compared with English texts.
 */
function upload(mall: TestMall, bytes: Buffer, field = 'imgfile') {
  const { payload, headers } = multipart(field, bytes)
  return mall.app.inject({
    method: 'POST',
    url: '/api/spiderProduct/getProductFromPhoto',
    payload,
    headers: { ...headers, language: 'EN' },
  })
}

/** The app's copy of a large photo: 40 per cent of each side, JPEG at quality 10. */
function appCopy(raster: Raster): Buffer {
  const width = Math.round(raster.width * 0.4)
  const height = Math.round(raster.height * 0.4)
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Nearest-neighbour sampling, four bytes a pixel. With a source 600 wide, the copy's pixel x
      // = 3, y = 1 reads column 7 of row 2, at byte (2 * 600 + 7) * 4 = 4828.
      const from = (Math.floor(y / 0.4) * raster.width + Math.floor(x / 0.4)) * 4
      for (let c = 0; c < 4; c++) data[(y * width + x) * 4 + c] = raster.data[from + c] ?? 0
    }
  }
  return jpeg.encode({ width, height, data }, 10).data
}

type Row = { id: number; art: string; short_name: string }

describe('spiderProduct/getProductFromPhoto', () => {
  it('finds each marketplace picture’s own item first from the app’s small, rough copy', async () => {
    const mall = await testMall()
    const rows = mall.app.db
      .prepare("SELECT id, art, short_name FROM products WHERE source = 'marketplace' AND detail_url IS NOT NULL")
      .all() as unknown as Row[]
    // Without this an empty result would skip the loop and let the test pass unproven.
    expect(rows.length).toBeGreaterThan(20)
    // Collected rather than asserted at once, so a failure lists every item that was not found
    // first.
    const misses: number[] = []
    for (const row of rows) {
      // View 1 is the view the route measures. It is drawn at 600 here and at 64 there, so the
      // match has to survive the change of scale as well as the JPEG loss.
      const svg = productPicture({ id: row.id, art: row.art as Art, label: row.short_name, view: 1 })
      const answer = await upload(mall, appCopy(await rasteriseSvg(svg, 600)))
      expect(answer.statusCode).toBe(200)
      const items = JSON.parse(answer.body) as MarketplaceItem[]
      expect(items).toHaveLength(photoMatches)
      if (items[0]?.id !== row.id) misses.push(row.id)
    }
    expect(misses).toEqual([])
  }, 60_000)

  it('takes PNG too, answers goods with their links, and keeps nothing of the photo', async () => {
    const mall = await testMall()
    const png = new PNG({ width: 40, height: 40 })
    // Fills all four channels, so the picture is a plain grey that is also partly transparent.
    png.data.fill(200)
    const answer = await upload(mall, PNG.sync.write(png))
    const items = JSON.parse(answer.body) as MarketplaceItem[]
    expect(items[0]?.detailUrl).toMatch(/^https:\/\//)
    // The directory has to exist too: readdirSync throws on a missing one.
    expect(readdirSync(join(mall.dataDir, 'uploads'))).toEqual([])
  })

  // The rows stop at different points: text has no known picture kind, a GIF is known but not
  // decoded here, the broken JPEG passes the kind check and fails in decoding, and the wrong field
  // is refused before its bytes are looked at.
  it.each([
    [
      'a text file',
      Buffer.from('hello, not a picture'),
      'imgfile',
      'Only JPEG, PNG, WebP or GIF pictures can be uploaded',
    ],
    [
      'a GIF',
      Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
      'imgfile',
      'This picture cannot be read, please choose a JPEG or PNG picture',
    ],
    [
      'a broken JPEG',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
      'imgfile',
      'This picture cannot be read, please choose a JPEG or PNG picture',
    ],
    ['another field', Buffer.from([0xff, 0xd8, 0xff]), 'file', 'Please choose a picture to upload'],
  ])('refuses %s with a message', async (_name, bytes, field, message) => {
    const mall = await testMall()
    const answer = await upload(mall, bytes, field)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ code: '100002', msg: message })
  })

  it('refuses a request that is not multipart and a photo over the size limit', async () => {
    // A limit of 1000 bytes lets a body of 5003 bytes go over it.
    const mall = await testMall({ settings: { uploadLimitBytes: 1000 } })
    const form = await mall.post('/api/spiderProduct/getProductFromPhoto', { imgfile: 'x' }, { language: 'EN' })
    expect(form.body.code).toBe('100002')
    // The size limit takes effect while the file is being read, before the kind check, so three
    // JPEG bytes and zeros are enough.
    const large = await upload(mall, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5000)]))
    expect(large.json()).toMatchObject({ code: '100002', msg: 'The picture must not be larger than 5 MB' })
  })
})
