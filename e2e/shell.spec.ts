import { expect, seedStorage, test } from './fixtures.ts'

test.describe('shell', () => {
  test('tab bar, middle button sheet and the web page', async ({ page, mall, shot }) => {
    await seedStorage(page, { launchFlag: true })
    await page.goto(`${mall.url}/#/pages/home/home`)
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveCount(4)
    await expect(tabs.nth(0)).toHaveAccessibleName('首页')
    await shot('shell-home-zh')

    await page.getByRole('button', { name: '拍照或关键词搜索商品' }).click()
    await expect(page.getByRole('button', { name: '关键词/网址' }).or(page.locator('ion-action-sheet button').first())).toBeVisible()
    await shot('shell-middle-sheet')
    await page.locator('ion-action-sheet button.action-sheet-cancel').click()
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)

    await tabs.nth(3).click()
    await expect(page).toHaveURL(/pages\/user\/user_v1$/)

    const address = 'https://example.com/a?b=1&c=二#x'
    await page.goto(`${mall.url}/#/pages/web-view/web-view?url=${encodeURIComponent(address)}`)
    await expect(page.locator('iframe')).toHaveAttribute('src', address)
  })
})
