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
    await expect(page.locator('.grid-tile').first()).toBeVisible()
    const titles = await page.locator('.grid-tile .tile-title').allTextContents()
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
    await expect(page.locator('.grid-tile').first()).toBeVisible()
    expect(await page.locator('.grid-tile .tile-title').allTextContents()).toEqual(titles)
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
