/*
 * Checks the video list and the full-height feed that opens from it. Tapping a tile passes the
 * videos from that one onward to the feed, where one cell at a time holds a video element.
 * Scrolling by whole page heights moves from cell to cell, and reaching the last cell makes the
 * feed ask for more. The second test walks this path in order, each step relying on the position
 * the one before it left.
 */
import { expect, seedStorage, test } from './fixtures.ts'
import { launchedInEnglish } from './helpers.ts'

const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0, tag: 'zh', title: '视频' },
  { lan: 'en', language: 'EN', index: 1, tag: 'en', title: 'Video' },
  { lan: 'cb', language: 'KH', index: 2, tag: 'km', title: '' },
] as const

test.describe('video feed', () => {
  for (const lang of languages) {
    test(`the video list in ${lang.tag}`, async ({ page, mall, shot, axe }) => {
      await seedStorage(page, { launchFlag: true, lan: lang.lan, language: lang.language, index: lang.index })
      await page.goto(`${mall.url}/#/pages/videolist/videolist`)
      await expect(page.locator('.video-tile')).toHaveCount(10)
      const title = page.locator('.ion-page:not(.ion-page-hidden) ion-title')
      if (lang.title) await expect(title.first()).toHaveText(lang.title)
      else await expect(title).toHaveCount(0)
      // Waits for the loading overlay to go, so that it neither shows in the picture nor takes the
      // tap below.
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`videolist-${lang.tag}`)
      await axe(`video list (${lang.tag})`)
      await page.locator('.video-tile').first().click()
      await expect(page.locator('.push-list video')).toHaveCount(1)
      await shot(`video-feed-${lang.tag}`)
      await axe(`video feed (${lang.tag})`)
    })
  }

  test('list, feed, swipe to the next video, and the product address a tap opens', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, launchedInEnglish)
    await page.goto(`${mall.url}/#/pages/videolist/videolist`)
    await expect(page.locator('.video-tile')).toHaveCount(10)
    // The titles are read before the tap, while the list is still showing; tiles[1] is later
    // compared with the first cell of the feed.
    const tiles = await page.locator('.video-tile .goods-tile-title').allTextContents()
    // the second tile is in view, so the list has not paged on: the feed holds it and the eight after it
    await page.locator('.video-tile').nth(1).click()
    await expect(page).toHaveURL(/pages\/video\/video\?data=/)
    // Ten tiles less the first one skipped: positions 1 to 9 make nine cells.
    const cells = 9
    const list = page.locator('.push-list')
    await expect(list.locator('.push-cell')).toHaveCount(cells)
    await expect(list.locator('video')).toHaveCount(1)
    await expect(list.locator('.push-title').first()).toHaveText(tiles[1] ?? '')
    // each cell is exactly as tall as the page
    const [cell, stage] = await Promise.all([
      list
        .locator('.push-cell')
        .first()
        .evaluate((e) => e.getBoundingClientRect().height),
      page.locator('.video-stage').evaluate((e) => e.getBoundingClientRect().height),
    ])
    // Exact equality matters because the scrolls below count in page heights; a small difference
    // would add up over eight cells.
    expect(cell).toBe(stage)
    await shot('video-feed-en')
    await axe('video feed (en)')

    // the clip is served in ranges, as phones ask for it
    const clip = await list.locator('video').getAttribute('src')
    // Both ends of a byte range are included, so this asks for the first 100 bytes. Status 206
    // means that a part was served; 200 would mean the whole file.
    const ranged = await fetch(`${mall.url}${clip}`, { headers: { range: 'bytes=0-99' } })
    expect(ranged.status).toBe(206)

    // a swipe up moves one video on
    await list.evaluate((e) => e.scrollTo({ top: e.clientHeight, behavior: 'instant' }))
    await expect(list.locator('.push-cell').nth(1).locator('video')).toHaveCount(1)
    // Still one video in the whole list: the cell left behind gave its own up.
    await expect(list.locator('video')).toHaveCount(1)

    // the last cell fetches the videos after it; the feed goes on, at the same position in the new list
    const last = cells - 1
    // The wait starts before the scroll that sends the request, or a quick request could be
    // missed.
    const after = page.waitForRequest((r) => r.url().includes('/api/spiderProduct/queryVideoProductByIndex?index='))
    // n is 8 here, so the list jumps eight page heights down, to the top of the ninth cell.
    await list.evaluate((e, n) => e.scrollTo({ top: e.clientHeight * n, behavior: 'instant' }), last)
    await after
    // The count goes from 9 to 10 while position 8 still holds a video, so the viewer was not
    // thrown back to the start.
    await expect(list.locator('.push-cell')).toHaveCount(10)
    await expect(list.locator('.push-cell').nth(last).locator('video')).toHaveCount(1)

    const product = list.locator('.push-cell').nth(last).locator('.push-product')
    // Only the address is checked and the link is not followed, so the feed stays open for the
    // last picture.
    await expect(product).toHaveAttribute('href', /^#\/pages\/product\/product\?id=\d+$/)
    await shot('video-feed-swiped-en')
    await axe('video feed, swiped to the end (en)')
  })
})
