import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type TrialMall } from './fixtures.ts'

const demo = { account: '855012345678', pwd: 'orvella2026' }
const languages = [
  ['zh-CN', 'CN', 0],
  ['en', 'EN', 1],
  ['cb', 'KH', 2],
] as const

/** Signs the demo member in through the API and starts the app signed in, in one language. */
async function signedIn(page: Page, mall: TrialMall, lan = 'en', language = 'EN', index = 1): Promise<string> {
  const answer = await fetch(`${mall.url}/api/login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(demo).toString(),
  })
  const record = ((await answer.json()) as { msg: { token: string } }).msg
  await seedStorage(page, { launchFlag: true, lan, language, index, token: record.token, userInfo: record })
  return record.token
}

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()

test.describe('orders', () => {
  test('cart → checkout → ABA checkout page → pay → the order shows as paid', async ({ page, mall, shot, axe, context }) => {
    await signedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await go(page, '#/pages/shopcart/shopcart')
    const cart = shown(page)
    await expect(cart.locator('.group').first()).toBeVisible()
    await shot('order-cart-en')
    await axe('cart-en')
    const group = cart.locator('.group').first()
    await group.locator('.line .tick').first().check()
    await group.locator('.checkout').click()
    await expect(page).toHaveURL(/createOrder/)
    const create = shown(page)
    await expect(create.locator('.address-who')).toContainText('Demo Shopper')
    await expect(create.locator('.channel').first()).toBeVisible()
    await expect(create.locator('.footer .price')).not.toHaveText('$  ')
    await shot('order-create-en')
    await axe('create-order-en')

    const popup = context.waitForEvent('page')
    await create.locator('.submit').click()
    const checkout = await popup
    await checkout.waitForLoadState()
    await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toBeVisible()
    await checkout.screenshot({ path: 'e2e/screenshots/order-checkout-en.png' })
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await expect(checkout.getByText('Payment received')).toBeVisible()
    await checkout.close()

    await page.bringToFront()
    await create.locator('.pay-link .to-orders').click()
    await expect(page).toHaveURL(/pages\/order\/order\?state=0/)
    const list = shown(page)
    await list.getByRole('tab', { name: 'To Delivery' }).click()
    await expect(list.locator('[data-status="IG"]').first()).toBeVisible()
    await shot('order-list-paid-en')
  })
})
