/*
 * Checks, per language, that the team list recovers from a failed first page. The request is
 * broken on its way out of the browser, so the mall itself needs no fault, and a tap on the end
 * line then brings the members.
 */
import { expect, onTop, test } from './fixtures.ts'
import { languages, startSignedIn } from './helpers.ts'

const retryText = { 'zh-CN': '加载失败，点击重试', en: 'Could not load. Tap to try again', cb: 'មិនអាចផ្ទុកបានទេ' }

test.describe('referral team', () => {
  for (const [lan] of languages) {
    const tag = lan === 'cb' ? 'km' : lan === 'en' ? 'en' : 'zh'
    test(`a first page that fails is asked for again from the list's end line (${tag})`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await startSignedIn(page, mall, lan)
      let failures = 1
      // The counter is compared before it drops: the first request sees 1 and is aborted, later
      // ones see 0 or less and pass. The route is set before the page opens, or the first request
      // would escape it.
      await page.route('**/api/memberRelationShip/mySubordinate?*', (route) =>
        failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
      )
      await page.goto(`${mall.url}/#/pages/subordinate/subordinate`)
      const end = onTop(page).locator('.end-line')
      await expect(end).toContainText(retryText[lan])
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(onTop(page).locator('.member')).toHaveCount(0)
      await shot(`team-failed-${tag}`)
      await axe(`referral team, a failed page (${tag})`)
      await end.click()
      await expect(onTop(page).locator('.member').first()).toBeVisible()
      await expect(end).toHaveCount(0)
    })
  }
})
