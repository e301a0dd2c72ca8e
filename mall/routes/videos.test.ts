/*
 * Tests the video product lists and the clip files through a fresh mall per case. The list tests
 * check the running index, the wrap from the last product to the first, and the refusal of bad
 * indexes. The clip tests fetch one file whole and compare each byte range with the matching slice
 * of it.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import type { VideoProduct } from '../repos/videos.ts'
import { videoPageSize } from '../repos/videos.ts'
import { videoProductCount } from '../seed/shops/index.ts'

/**
 * Checks the success code before unwrapping, so a refused request fails here and not later as a
 * missing result.
 */
async function page(mall: TestMall, url: string): Promise<VideoProduct[]> {
  const answer = await mall.get<{ result: VideoProduct[] }>(url)
  expect(answer.body.code).toBe('000000')
  return answer.body.msg.result
}

describe('video products', () => {
  it('pages at least 25 video products in their sequence, each with a clip', async () => {
    const mall = await testMall()
    const all: VideoProduct[] = []
    // An empty page ends the walk; the bound of nine pages keeps the loop finite if the route
    // never returns one.
    for (let n = 1; n < 10; n++) {
      const next = await page(mall, `/api/spiderProduct/queryVideoProduct?pageNum=${n}`)
      if (next.length === 0) break
      all.push(...next)
    }
    expect(all.length).toBeGreaterThanOrEqual(25)
    // The indexes must run 1, 2, 3 and so on across page borders, so a gap, a repeat or a wrong
    // order fails.
    expect(all.map((v) => v.index)).toEqual(all.map((_, i) => i + 1))
    for (const video of all) expect(video.videoUrl).toMatch(/^\/media\/videos\/clip-\d+\.mp4$/)
  })

  // The positions are written out for 30 seeded products: after index 27 come 28, 29, 30 and then
  // 1 to 7. An index at or past the end starts again from 1, so changing the seed count means
  // changing these rows.
  it.each([
    [1, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [videoProductCount - 3, [28, 29, 30, 1, 2, 3, 4, 5, 6, 7]],
    [videoProductCount, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [videoProductCount + 50, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('after index %i come the positions %j, going on from the start past the end', async (index, positions) => {
    const mall = await testMall()
    const after = await page(mall, `/api/spiderProduct/queryVideoProductByIndex?index=${index}`)
    expect(after).toHaveLength(videoPageSize)
    expect(after.map((v) => v.index)).toEqual(positions)
  })

  it.each(['', '0', '-2', '1.5'])('refuses index %j', async (index) => {
    const mall = await testMall()
    const answer = await mall.get(`/api/spiderProduct/queryVideoProductByIndex?index=${index}`)
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
  })
})

describe('clips', () => {
  const clip = (mall: TestMall, range?: string) =>
    mall.app.inject({ method: 'GET', url: '/media/videos/clip-1.mp4', headers: range ? { range } : {} })

  it('are served whole as MP4 and in ranges', async () => {
    const mall = await testMall()
    const whole = await clip(mall)
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    const size = whole.rawPayload.length
    // An MP4 file opens with a four-byte box size followed by the box type "ftyp".
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')

    // Each case gives the header and the first and last byte expected, both inclusive. "bytes=-10"
    // asks for the last ten bytes, and an end beyond the file is cut to size - 1.
    const cases: [string, number, number][] = [
      ['bytes=0-1', 0, 1],
      ['bytes=100-', 100, size - 1],
      ['bytes=-10', size - 10, size - 1],
      [`bytes=10-${size + 999}`, 10, size - 1],
    ]
    for (const [range, start, end] of cases) {
      const part = await clip(mall, range)
      expect(part.statusCode, range).toBe(206)
      expect(part.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`)
      // subarray leaves out its end index, hence end + 1: range 0-1 is compared with two bytes.
      expect(part.rawPayload.equals(whole.rawPayload.subarray(start, end + 1))).toBe(true)
    }
  })

  // A start past the end, a reversed range, another unit and a range without numbers all get 416,
  // with the file's size in Content-Range.
  it.each(['bytes=999999999-', 'bytes=5-2', 'items=0-1', 'bytes=-'])('answer 416 for %j', async (range) => {
    const mall = await testMall()
    const answer = await clip(mall, range)
    expect(answer.statusCode).toBe(416)
    expect(answer.headers['content-range']).toMatch(/^bytes \*\/\d+$/)
  })

  it('are not found outside the clips folder', async () => {
    const mall = await testMall()
    // The slash is encoded so that ".." stays inside one path segment and is not resolved away
    // before the route sees it.
    for (const url of ['/media/videos/..%2Fshops%2Findex.ts', '/media/videos/clip-99.mp4']) {
      expect((await mall.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
