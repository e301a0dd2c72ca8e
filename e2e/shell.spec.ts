/*
 * Checks the frame around the pages: the tab bar, the sheet behind the middle button and the page
 * that embeds a web address. Each test seeds the storage before its first navigation, so the app
 * starts past the guide. Where no language is seeded the labels are expected in Chinese, otherwise
 * in English.
 */
import { expect, onTop, seedStorage, storedValue, test } from './fixtures.ts'
import { launchedInEnglish } from './helpers.ts'

test.describe('shell', () => {
  test('starts on the home tab with four tabs and the middle button; tabs switch', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, { launchFlag: true })
    await page.goto(mall.url)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    const tabs = page.locator('ion-tab-bar').getByRole('tab')
    await expect(tabs).toHaveCount(4)
    // Names are compared by position, so a tab in the wrong place fails as well as a wrong label.
    for (const [index, name] of ['首页', '商铺', '视频', '我的'].entries())
      await expect(tabs.nth(index)).toHaveAccessibleName(name)
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    // The middle button has the role of a button, not a tab, which is why the count above is four.
    await expect(page.getByRole('button', { name: '拍照或关键词搜索商品' })).toBeVisible()
    await shot('shell-home-zh')
    await axe('shell-home-zh')

    await tabs.nth(1).click()
    await expect(page).toHaveURL(/pages\/shops\/shops$/)
    await axe('shell-shops-zh')
    await tabs.nth(3).click()
    await expect(page).toHaveURL(/pages\/user\/user_v1$/)
    await axe('shell-member-centre-zh')
    await tabs.nth(0).click()
    await expect(page).toHaveURL(/pages\/home\/home$/)
  })

  test('the middle-button sheet offers three choices and Cancel; cancelling leaves the page as it was', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, launchedInEnglish)
    await page.goto(mall.url)
    await axe('shell-home-en')
    await page.getByRole('button', { name: 'Find goods by photo or keyword' }).click()
    const sheet = page.locator('ion-action-sheet')
    await expect(sheet.getByRole('button')).toHaveText(['Keyword/URL', 'Camera', 'Choose from Album', 'Cancel'])
    await shot('shell-middle-sheet-en')
    await axe('shell-middle-sheet-en')
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/pages\/home\/home$/)
    expect(await storedValue(page, 'lan')).toBe('en')
  })

  test('the web page shows the address of the mall’s site it is given, and nothing without one', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, { launchFlag: true })
    // The address has its own query, non-Latin letters, a space and a fragment. Encoded whole it
    // stays one parameter; otherwise "&name=" would end it early.
    const address = `${mall.url}/policy/withdrawal?shop=7&name=ហាង 商店#top`
    await page.goto(`${mall.url}/#/pages/web-view/web-view?url=${encodeURIComponent(address)}`)
    await expect(page.locator('iframe')).toHaveAttribute('src', address)
    await axe('shell-web-view-zh')

    // Only the fragment differs from the current address, so this does not load the document anew;
    // the reload does. Three layers then remain: the tabs and two web pages.
    await page.goto(`${mall.url}/#/pages/web-view/web-view`)
    await page.reload()
    // the reload keeps the stack: the page with the address stays below the one without
    await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(3)
    await expect(onTop(page).locator('iframe')).toHaveCount(0)
    await expect(onTop(page).locator('ion-title')).toHaveCount(0)
    await shot('shell-web-view-empty')
    await axe('shell-web-view-empty-zh')
  })
})
