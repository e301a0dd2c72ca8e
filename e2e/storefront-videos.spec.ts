/*
 * Follows the video list into the feed and checks that a single player serves the whole feed,
 * moving from cell to cell. The feed receives its records in the address and asks the server for
 * more when its end is reached; the answer takes the place of the old list. Most moves are made
 * with scrollTo because it lands exactly on a cell, while swipeUp sends real touches for the case
 * of a single cell. Playing and pausing happen a little after their cause, so those states are
 * mostly polled.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures.ts'
import { launchedInEnglish } from './helpers.ts'

/** Whether the feed's one player is playing now. */
const playing = (list: Locator) => list.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)

/** A one-finger swipe up over the feed, as the phone's touch screen sends it. */
async function swipeUp(page: Page, list: Locator): Promise<void> {
  // The box is null when the element is not visible, and without it there are no coordinates to
  // touch.
  const box = await list.boundingBox()
  if (!box) throw new Error('the feed is not drawn')
  const x = box.x + box.width / 2
  // Touches go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The id stays 1 from start to end, so the browser takes the events as one finger moving.
  const at = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height * 0.7) })
  // The finger climbs from 70% to 30% of the height in six equal steps. On a feed 600 px high it
  // starts at 420, the first move goes to 380 and the last to 180.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.y + box.height * (0.7 - (0.4 * step) / 6)),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The app going to the background and back, as the browser reports it. */
async function background(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Own properties on the document hide the built-in getters. They must be configurable, since
    // coming back to the foreground defines them a second time, which would otherwise throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value })
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    })
    // Redefining the properties tells nobody, so the event is sent by hand, after both already
    // give the new value.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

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
      await expect(page.locator('.goods-tile')).toHaveCount(10)
      const title = page.locator('.ion-page:not(.ion-page-hidden) ion-title')
      // A row with no title text expects no title element at all on the shown page, not an empty
      // one.
      if (lang.title) await expect(title.first()).toHaveText(lang.title)
      else await expect(title).toHaveCount(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`videolist-${lang.tag}`)
      await axe(`video list (${lang.tag})`)
      await page.locator('.goods-tile').first().click()
      await expect(page.locator('.push-list video')).toHaveCount(1)
      await shot(`video-feed-${lang.tag}`)
      await axe(`video feed (${lang.tag})`)
    })
  }

  test('list, feed, swipe to the next video, and the product address a tap opens', async ({
    openInEnglish,
    page,
    mall,
    shot,
    axe,
  }) => {
    await openInEnglish('#/pages/videolist/videolist')
    await expect(page.locator('.goods-tile')).toHaveCount(10)
    // The titles are read while the list is still on screen; the tap leaves it, and the feed's
    // first title is compared with them.
    const tiles = await page.locator('.goods-tile .goods-tile-title').allTextContents()
    // the second tile is in view, so the list has not paged on: the feed holds it and the eight after it
    await page.locator('.goods-tile').nth(1).click()
    await expect(page).toHaveURL(/pages\/video\/video\?data=/)
    // Ten tiles are listed and the one at index 1 is tapped, which leaves 10 - 1 = 9 for the feed.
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
    // The equality is exact because the scrolls below move by multiples of one height. A cell 1 px
    // off would put the ninth cell 8 px out of place.
    expect(cell).toBe(stage)
    await shot('video-feed-en')
    await axe('video feed (en)')

    // the clip is served in ranges, as phones ask for it
    const clip = await list.locator('video').getAttribute('src')
    const ranged = await fetch(`${mall.url}${clip}`, { headers: { range: 'bytes=0-99' } })
    // Status 206 means that only the asked part was sent; a server that ignores the range answers
    // 200 with the whole clip.
    expect(ranged.status).toBe(206)

    // a swipe up moves one video on
    await list.evaluate((e) => e.scrollTo({ top: e.clientHeight, behavior: 'instant' }))
    await expect(list.locator('.push-cell').nth(1).locator('video')).toHaveCount(1)
    // Still one video element: the player has moved to the second cell, and no second one was
    // added.
    await expect(list.locator('video')).toHaveCount(1)

    // the last cell fetches the videos after it; the feed goes on, at the same position in the new list
    const last = cells - 1
    const after = page.waitForRequest((r) => r.url().includes('/api/spiderProduct/queryVideoProductByIndex?index='))
    // The function runs in the browser and can't see the test's variables, so the index is handed
    // over as an argument. With a feed 600 px high, index 8 scrolls to 4800.
    await list.evaluate((e, n) => e.scrollTo({ top: e.clientHeight * n, behavior: 'instant' }), last)
    await after
    await expect(list.locator('.push-cell')).toHaveCount(10)
    // The list has been exchanged for one of 10 cells, yet the player sits at index 8, where the
    // reader was.
    await expect(list.locator('.push-cell').nth(last).locator('video')).toHaveCount(1)

    const product = list.locator('.push-cell').nth(last).locator('.push-product')
    await expect(product).toHaveAttribute('href', /^#\/pages\/product\/product\?id=\d+$/)
    await shot('video-feed-swiped-en')
    await axe('video feed, swiped to the end (en)')
  })

  test('one player plays, and pauses on the side panel, in the background and on leaving', async ({
    openInEnglish,
    page,
  }) => {
    // Uncaught errors of the page are gathered from the start and compared at the very end, so one
    // thrown while leaving the feed fails the test too.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openInEnglish('#/pages/videolist/videolist')
    await page.locator('.goods-tile').first().click()
    const list = page.locator('.push-list')
    await expect(list.locator('video')).toHaveCount(1)
    await expect.poll(() => playing(list)).toBe(true)

    const swiper = page.locator('.video-swiper')
    // Swiper keeps its instance on the element as the property swiper, and the cast only tells the
    // compiler so. Panel 1 is the feed and panel 0 the side panel, so the move to 0 must pause the
    // clip and the move back must resume it.
    const slideTo = (panel: number) =>
      swiper.evaluate(
        (el, n) => (el as HTMLElement & { swiper: { slideTo(i: number): void } }).swiper.slideTo(n),
        panel,
      )
    await slideTo(0)
    await expect.poll(() => playing(list)).toBe(false)
    await slideTo(1)
    await expect.poll(() => playing(list)).toBe(true)

    await background(page, true)
    await expect.poll(() => playing(list)).toBe(false)
    await background(page, false)
    await expect.poll(() => playing(list)).toBe(true)

    // the next video plays in the one player
    await list.evaluate((e) => e.scrollTo({ top: e.clientHeight, behavior: 'instant' }))
    await expect(list.locator('.push-cell').nth(1).locator('video')).toHaveCount(1)
    await expect.poll(() => playing(list)).toBe(true)

    // The handle is taken before leaving because it keeps pointing at this very element, even if
    // the page is removed from the document. A locator would search again and might find nothing.
    const left = await list.locator('video').elementHandle()
    await page.goBack()
    await expect(page).toHaveURL(/pages\/videolist\/videolist/)
    expect(await left?.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(errors).toEqual([])
  })

  test('under reduced motion a clip waits for a tap, which plays it', async ({ openInEnglish, page, shot }) => {
    // The preference is set before the app opens, so the feed meets it from its first clip.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openInEnglish('#/pages/videolist/videolist')
    await page.locator('.goods-tile').first().click()
    const list = page.locator('.push-list')
    await expect(list.locator('.push-play')).toBeVisible()
    // This is read once, without polling, after the play button has appeared; the button stands
    // for the waiting state and must be gone once the tap has started the clip.
    expect(await playing(list)).toBe(false)
    await shot('video-feed-reduced-motion-en')
    await list
      .locator('.push-cell')
      .first()
      .click({ position: { x: 100, y: 300 } })
    await expect.poll(() => playing(list)).toBe(true)
    await expect(list.locator('.push-play')).toHaveCount(0)
  })

  test('a feed of one video fetches the videos after it at the first swipe', async ({ page, mall }) => {
    await seedStorage(page, launchedInEnglish)
    const answer = await fetch(`${mall.url}/api/spiderProduct/queryVideoProduct?pageNum=1`, {
      headers: { language: 'EN' },
    })
    const [record] = ((await answer.json()) as { msg: { result: { title: string }[] } }).msg.result
    if (!record) throw new Error('the trial mall has no videos')
    // The type names only the title, but the whole record is passed on: the cast removes nothing,
    // and the feed gets an array of one as encoded JSON.
    await page.goto(`${mall.url}/#/pages/video/video?data=${encodeURIComponent(JSON.stringify([record]))}`)
    const list = page.locator('.push-list')
    await expect(list.locator('.push-cell')).toHaveCount(1)
    await expect(list.locator('.push-title')).toHaveText(record.title)
    const after = page.waitForRequest((r) => r.url().includes('/api/spiderProduct/queryVideoProductByIndex?index='))
    // With a single cell there is no next one to scroll to, so the end of the feed is reached by a
    // touch gesture instead of scrollTo.
    await swipeUp(page, list)
    await after
    await expect.poll(() => list.locator('.push-cell').count()).toBeGreaterThan(1)
    // The first title has changed as well, so the fetched videos replace the single one and are
    // not added after it.
    await expect(list.locator('.push-title').first()).not.toHaveText(record.title)
  })

  test('the back button shows on the video, in white, and goes back', async ({ openInEnglish, page, shot }) => {
    await openInEnglish('#/pages/videolist/videolist')
    await page.locator('.goods-tile').first().click()
    await expect(page.locator('.push-list video')).toHaveCount(1)
    // The search is limited to the video page, because the list page under it can stay in the
    // document with a title bar of its own.
    const back = page.locator('[data-page="pages/video/video"] .title-bar').getByRole('button', { name: 'Back' })
    await expect(back).toBeVisible()
    await expect(back.locator('svg')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await shot('video-feed-back-en')
    await back.click()
    await expect(page).toHaveURL(/pages\/videolist\/videolist/)
  })
})
