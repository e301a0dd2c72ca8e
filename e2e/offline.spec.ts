import type { Page } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures.ts'

// A second visit with the network cut: the service worker serves the shell, the home page draws the feed it
// stored last time, and the offline line says why nothing new comes.
const visits = [
  { lan: 'zh-CN', language: 'CN', line: '网络已断开，正在显示上次加载的内容' },
  { lan: 'en', language: 'EN', line: 'You are offline: showing what was last loaded' },
  { lan: 'cb', language: 'KH', line: 'គ្មានការតភ្ជាប់អ៊ីនធឺណិត' },
] as const

for (const visit of visits) {
  test(`offline second visit in ${visit.lan}: shell, last feed and the offline line`, async ({
    page,
    context,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, { launchFlag: true, lan: visit.lan, language: visit.language })
    await page.goto(mall.url)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    const titles = await page.locator('.goods-tile .goods-tile-title').allTextContents()
    await axe(`online home (${visit.lan})`)
    // The worker is active and holds the shell before the network goes.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await expect(page.locator('.offline-line')).toBeHidden()

    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await expect(page.locator('.offline-line')).toBeVisible()
    await expect(page.locator('.offline-line')).toContainText(visit.line)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    // The grid keeps only the rows near the view, how many depending on the layout of the moment (pictures still
    // coming in above it): the same goods lead it, in the same order.
    const shown = await page.locator('.goods-tile .goods-tile-title').allTextContents()
    const common = Math.min(shown.length, titles.length)
    expect(common).toBeGreaterThanOrEqual(4)
    expect(shown.slice(0, common)).toEqual(titles.slice(0, common))
    // the failed calls say so with the common failure toast; nothing reads as a success
    await expect(page.locator('ion-toast').last()).toContainText('Request abnormal, please try again later')
    await expect(page.locator('ion-toast.mall-toast--success')).toHaveCount(0)
    await shot(`offline-home-${visit.lan}`)
    await axe(`offline home (${visit.lan})`)

    await context.setOffline(false)
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(page.locator('.offline-line')).toBeHidden()
  })
}

/** The pictures the page has drawn, and those it failed to draw, by address. */
async function pictures(page: Page): Promise<{ drawn: string[]; broken: string[] }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc)
    const origin = location.origin
    const own = all.filter((img) => img.currentSrc.startsWith(origin) && !img.currentSrc.startsWith('data:'))
    return {
      drawn: [...new Set(own.filter((img) => img.naturalWidth > 0).map((img) => img.currentSrc))].sort(),
      broken: [...new Set(own.filter((img) => img.naturalWidth === 0).map((img) => img.currentSrc))].sort(),
    }
  })
}

/** Waits until the service worker has taken the page over and keeps each of these addresses. */
async function kept(page: Page, urls: string[]): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await expect
    .poll(() =>
      page.evaluate(
        async (list) => (await Promise.all(list.map((url) => caches.match(url)))).filter((hit) => !hit).length,
        urls,
      ),
    )
    .toBe(0)
}

test.describe('what a first visit showed before the worker took over', () => {
  for (const visit of visits) {
    test(`the guide's slides show offline on the next visit in ${visit.lan}`, async ({ page, context, mall, shot }) => {
      await seedStorage(page, { lan: visit.lan, language: visit.language })
      await page.goto(mall.url)
      await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
      await expect
        .poll(async () => (await pictures(page)).drawn.filter((url) => url.includes('/guide/')).length)
        .toBe(2)
      const online = await pictures(page)
      await kept(page, online.drawn)

      await context.setOffline(true)
      await page.reload()
      await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
      await expect
        .poll(async () => (await pictures(page)).drawn.filter((url) => url.includes('/guide/')).length)
        .toBe(2)
      expect((await pictures(page)).broken).toEqual([])
      await shot(`offline-guide-${visit.lan}`)
    })
  }

  test('the home page draws its pictures offline on the next visit', async ({ page, context, mall }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN' })
    await page.goto(mall.url)
    await expect(page.locator('.goods-tile img').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const online = await pictures(page)
    expect(online.drawn.some((url) => url.includes('/media/'))).toBe(true)
    await kept(page, online.drawn)

    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    // Every picture seen online draws again; only goods never scrolled near before may be missing.
    await expect.poll(async () => (await pictures(page)).drawn).toEqual(expect.arrayContaining(online.drawn))
    expect((await pictures(page)).broken.filter((url) => online.drawn.includes(url))).toEqual([])
  })
})
