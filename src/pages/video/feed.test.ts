/*
 * Checks how the feed's records are mended, read and continued. Most cases call the functions
 * directly on small records built here; the last one goes through `call` to the trial mall and
 * reads the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { VideoProduct } from '@/api/models/video.ts'
import { recordCalls, sent } from '@/test/trialMall.ts'
import { atEnd, fixUp, parseFeed, videosAfter } from './feed.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

const record = (picUrl: string, videoUrl: string, index = 1): VideoProduct => ({
  id: index,
  picUrl,
  title: 't',
  startPrice: 1,
  videoUrl,
  index,
})

describe('the feed’s address fix-ups', () => {
  // The picture address alone decides. In the second row the video keeps its blank because the
  // picture already has its scheme; in the first, the picture gains `https:` while only the blanks
  // of the video address change.
  it.each([
    ['//cdn.example/p.jpg', '//cdn.example/a b c.mp4', 'https://cdn.example/p.jpg', '//cdn.example/a%20b%20c.mp4'],
    [
      'https://cdn.example/p.jpg',
      'https://cdn.example/a b.mp4',
      'https://cdn.example/p.jpg',
      'https://cdn.example/a b.mp4',
    ],
    ['/media/p.svg', '/media/videos/clip 1.mp4', '/media/p.svg', '/media/videos/clip 1.mp4'],
    ['http://cdn.example/p.jpg', 'v.mp4', 'http://cdn.example/p.jpg', 'v.mp4'],
  ])('%s with %s plays %s and %s', (picUrl, videoUrl, pic, video) => {
    expect(fixUp(record(picUrl, videoUrl))).toMatchObject({ picUrl: pic, videoUrl: video })
  })

  // Different ways to end up empty: "not json" fails to parse, the object parses but is no list,
  // and the last is a list whose items are both filtered out.
  it.each(['', 'not json', '{"a":1}', '[null, 3]'])('reads %j as an empty feed', (data) => {
    expect(parseFeed(data)).toEqual([])
  })

  it('reads the tapped video and the ones after it, mended', () => {
    const feed = parseFeed(JSON.stringify([record('//x/p.jpg', 'a b', 4), record('/p.svg', 'c d', 5)]))
    expect(feed.map((r) => r.videoUrl)).toEqual(['a%20b', 'c d'])
  })
})

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('the end of the feed', { timeout: 20_000 }, () => {
  it.each([
    [[1], 0, true],
    [[1, 2, 3], 1, false],
    [[1, 2, 3], 2, true],
    [[], 0, false],
  ])('in a feed of %j, cell %i is the end: %s', (indexes, position, end) => {
    expect(
      atEnd(
        indexes.map((i) => record('/p', '/v', i)),
        position,
      ),
    ).toBe(end)
  })

  it('asks for the videos after the last one with the start-up headers, and a failure is no new list', async () => {
    const calls = recordCalls(trial.base)
    const after = await videosAfter(29)
    // The list goes round: after 30 the mall carries on from 1, so the feed can continue past its
    // highest index.
    expect(after?.map((v) => v.index)).toEqual([30, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(sent(calls, 'spiderProduct/queryVideoProductByIndex')[0]?.fields).toEqual({ index: '29' })
    // From here the calls fail. The answer is null rather than an empty list, which tells the
    // caller to keep the feed it has.
    recordCalls(trial.base, { fail: true })
    expect(await videosAfter(29)).toBeNull()
  })
})
