import type { Page } from '@playwright/test'
import { expect, onTop, test, type TrialMall } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/** The loading indicator has gone, so a picture or an accessibility check sees the page itself. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/** What each language shows once an order was handed to its payment, and the refund line of a card payment. */
const texts = {
  'zh-CN': { ordered: '下单成功...', refund: '已退款至 银行卡支付', confirm: '确定' },
  en: { ordered: 'Successfully ordered...', refund: 'Refunded to Credit / debit card', confirm: 'Confirm' },
  cb: { ordered: 'បានបញ្ជាទិញដោយជោគជ័យ...', refund: 'បានសងប្រាក់វិញទៅ កាតឥណទាន / ឥណពន្ធ', confirm: 'បញ្ជាក់' },
} as const

type Api = (path: string, body?: Record<string, string>) => Promise<{ code: string; msg: unknown }>

function mallApi(mall: TrialMall, token: string): Api {
  return async (path, body) => {
    const answer = await fetch(`${mall.url}/api/${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { token, language: 'EN', 'content-type': 'application/x-www-form-urlencoded' },
      ...(body ? { body: new URLSearchParams(body).toString() } : {}),
    })
    return (await answer.json()) as { code: string; msg: unknown }
  }
}

/** Buys a local product of the demo cart by card and pays it on the card checkout stand-in; gives the order's id. */
async function paidByCard(mall: TrialMall, api: Api): Promise<number> {
  const cart = (await api('cart/queryCartListV2?placeDispatch=0')).msg as {
    result: { carts: { productId: number }[] }[]
  }
  const address = (await api('address/getDefaultAddress')).msg as { id: number }
  const fields = {
    id: String(cart.result[0]?.carts[0]?.productId),
    num: '1',
    addressId: String(address.id),
    skuIds: '',
    remark: 'paid by card',
    onlinePaymentChannel: 'CARD',
    expressType: '0',
    couponId: '',
    changePrice: '2',
  }
  const checkout = String((await api('order/saveOrder', fields)).msg)
  await fetch(`${mall.url}/pay/${checkout.split('/pay/')[1] ?? ''}/pay`, { method: 'POST' })
  const list = (await api('order/orderList?orderStatus=IG&pageNum=1')).msg as { result: { id: number }[] }
  return list.result[0]?.id ?? 0
}

for (const [lan] of languages) {
  test(`money in ${lan}: a product gone, a total that waits for the freight ways, refunds by channel`, async ({
    page,
    mall,
    shot,
    axe,
    context,
  }) => {
    const { token } = await startSignedIn(page, mall, lan)
    const api = mallApi(mall, token)
    await page.goto(`${mall.url}/#/pages/home/home`)

    // A product that is not there says so, with a way back, instead of a blank page and a network text.
    await goTo(page, '#/pages/product/product?id=99999')
    const gone = onTop(page).locator('.gone')
    await expect(gone.locator('p')).not.toBeEmpty()
    await expect(page.locator('ion-toast')).toHaveCount(0)
    await settled(page)
    await shot(`product-gone-${lan}`)
    await axe(`product gone ${lan}`)
    await gone.locator('.gone-back').click()
    await expect(page).toHaveURL(/pages\/home\/home/)

    // Without the freight ways no amount is shown and nothing can be sent; a tap asks again.
    const market = (await api('cart/queryCartListV2?placeDispatch=1')).msg as { result: { carts: { id: number }[] }[] }
    const ids = market.result[0]?.carts.map((line) => line.id) ?? []
    await page.route('**/api/order/freightWay', (route) => route.abort())
    await goTo(page, `#/pages/order/createOrder?cartList=${encodeURIComponent(JSON.stringify(ids))}&ifTB=111`)
    const create = onTop(page)
    await expect(create.locator('.retry-total')).toBeVisible()
    await expect(create.locator('.submit')).toHaveCount(0)
    await expect(create.locator('.change-price')).toHaveCount(0)
    await settled(page)
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 })
    await shot(`order-create-no-freight-${lan}`)
    await axe(`order creation without freight ways ${lan}`)
    await page.unroute('**/api/order/freightWay')
    await create.locator('.retry-total').click()
    await expect(create.locator('.footer .price')).toHaveText(/\$ {2}\d+\.\d$/)

    // The order is handed to ABA with the toast in the shopper's language; the page moves on by itself.
    const checkout = context.waitForEvent('page')
    await create.locator('.submit').click()
    await expect(page.locator('ion-toast')).toContainText(texts[lan].ordered)
    await (await checkout).close()
    await expect(page).toHaveURL(/pages\/order\/order\?state=0/)

    // Money paid by card goes back to the card, not to the withdrawable balance; the details say where it went.
    const paid = await paidByCard(mall, api)
    const balance = ((await api('memberAccount/getMemberAccount')).msg as { balance: string }).balance
    await goTo(page, '#/pages/order/order?state=1')
    const card = onTop(page).locator('.swiper-slide-active [data-status="IG"]').first()
    await expect(card).toBeVisible()
    await card.locator('[data-action="cancel"]').click()
    await page.locator('ion-alert').getByRole('button', { name: texts[lan].confirm }).click()
    await expect
      .poll(async () => (await api(`order/queryOrder?orderId=${String(paid)}`)).msg)
      .toMatchObject({
        orderStatus: 'CN',
      })
    expect(((await api('memberAccount/getMemberAccount')).msg as { balance: string }).balance).toBe(balance)
    await goTo(page, `#/pages/order/detailsOrder?id=${String(paid)}`)
    const refund = onTop(page).locator('.refund')
    await expect(refund).toContainText(texts[lan].refund)
    await settled(page)
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 })
    await shot(`order-details-refund-${lan}`)
    await axe(`order details with a refund ${lan}`)
  })
}
