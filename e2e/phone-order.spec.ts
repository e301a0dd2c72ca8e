import type { Page } from '@playwright/test'
import { demoRecord, goTo } from './helpers.ts'
import { appOrigin, expect, mallOrigin, shownMessages, test } from './phoneFixtures.ts'

const shown = (page: Page, content: string) =>
  page.locator(`.ion-page:has(> ion-content.${content})`).filter({ visible: true }).last()

test.describe('the phone build: buying', () => {
  test('browse → product → cart → order → ABA in the in-app browser → the pay return closes it; the order is paid', async ({
    page,
    phone,
    mall,
    shot,
    axe,
  }) => {
    const member = await demoRecord(mall, 'EN')
    phone.seedPreferences({ launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    phone.seedSecure({ token: member.token, userInfo: member })
    await phone.launch()

    // Browse: the home feed and a product, drawn from answers of native HTTP, pictures from the mall's host.
    await page.locator('.goods-tile').first().click()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=\d+$/)
    await expect(page.locator('.title').filter({ visible: true }).first()).not.toBeEmpty()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await shot('phone-product-en')
    await axe('phone-product-en')

    await goTo(page, '#/pages/shopcart/shopcart')
    const cart = shown(page, 'cart-content')
    const group = cart.locator('.group').first()
    await expect(group).toBeVisible()
    await group.locator('.line .tick').first().check()
    await group.locator('.checkout').click()
    await expect(page).toHaveURL(/createOrder/)
    const create = shown(page, 'create-content')
    await expect(create.locator('.address-who')).not.toBeEmpty()
    await expect(create.locator('.channel').first()).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await axe('phone-create-order-en')

    // The hand-off: the provider's page opens in the in-app browser, outside the app's web view.
    await create.locator('.submit').click()
    await expect.poll(() => phone.native.callsOf('Browser', 'open').length).toBe(1)
    const opened = String(phone.native.callsOf('Browser', 'open')[0]?.options.url)
    // The mall names its checkout by the host it was called at: the phone's name for it, or the trial mall's own.
    expect([mallOrigin, mall.url]).toContain(new URL(opened).origin)
    expect(new URL(opened).pathname).toMatch(/^\/pay\/[\w-]+$/)
    await expect.poll(() => phone.native.browser !== null).toBe(true)
    const checkout = phone.native.browser as unknown as Page
    await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toBeVisible()
    await checkout.screenshot({ path: 'e2e/screenshots/phone-checkout-en.png' })
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await expect(checkout.getByText('Payment received')).toBeVisible()

    // The provider hands the shopper back with the app's pay return link.
    expect(await phone.native.openLink('orvellashop://pay/return?channel=ABA_V2')).toBeGreaterThan(0)
    await expect.poll(() => checkout.isClosed()).toBe(true)
    expect(phone.native.callsOf('Browser', 'close')).toHaveLength(1)
    expect(phone.native.browser).toBeNull()

    // The app has gone on to the order list, where the order now waits for delivery, paid.
    await expect(page).toHaveURL(`${appOrigin}/#/pages/order/order?state=0`)
    await goTo(page, '#/pages/order/order?state=1')
    const list = shown(page, 'orders-content')
    await expect(list.getByRole('tab', { name: 'To Delivery' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.swiper-slide-active [data-status="IG"]')).toHaveCount(2)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await shot('phone-order-list-paid-en')
    await axe('phone-order-list-paid-en')

    const paths = phone.native.callsOf('CapacitorHttp', 'request').map((c) => new URL(String(c.options.url)).pathname)
    expect(paths).toEqual(expect.arrayContaining(['/api/cart/queryCartListV2']))
    expect(phone.webViewApiRequests).toEqual([])
    expect(phone.policyViolations).toEqual([])
    expect(phone.native.crashes).toEqual([])
    await expect(shownMessages(page).filter({ visible: true }).and(page.locator('.mall-toast--error'))).toHaveCount(0)
  })
})
