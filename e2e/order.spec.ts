/*
 * Takes orders through the trial mall in the browser, from cart or Buy Now to creation, payment,
 * cancelling, shipping and receipt, then pictures the order pages in each language. `shown` picks
 * the page in front, and `settled` waits out the loading indicator before a picture is taken. Some
 * steps ask the mall's API directly with the member's token, to build an address or to read back
 * what was stored. The expected counts rest on the demo data plus what the test itself has
 * changed, so a change to either shifts them.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type TrialMall } from './fixtures.ts'
import { goTo, languages, launchedInEnglish, startSignedIn } from './helpers.ts'

/** The loading indicator has gone, so a picture or an accessibility check sees the page itself. */
async function settled(page: Page): Promise<void> {
  // This also passes when no indicator has appeared yet, so callers first wait for the content
  // they need and call it afterwards.
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/** The page on top that draws the given content; pages below it on the stack are hidden. */
const contents = {
  cart: 'cart-content',
  create: 'create-content',
  pay: 'pay-content',
  orders: 'orders-content',
  details: 'details-content',
} as const
/**
 * The direct-child selector ties the match to the page that owns the content. The result is a
 * locator, not a snapshot: it is looked up again on each use, so one constant keeps working after
 * the test leaves the page and comes back.
 */
const shown = (page: Page, which: keyof typeof contents) =>
  page.locator(`.ion-page:has(> ion-content.${contents[which]})`).filter({ visible: true }).last()

test.describe('orders', () => {
  test('cart → checkout → ABA checkout page → pay → the order shows as paid', async ({
    page,
    mall,
    shot,
    axe,
    context,
  }) => {
    await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/shopcart/shopcart')
    const cart = shown(page, 'cart')
    await expect(cart.locator('.group').first()).toBeVisible()
    await settled(page)
    await shot('order-cart-en')
    await axe('cart-en')
    const group = cart.locator('.group').first()
    // Ticks a single line of the group, not the whole group as the language tests further down do
    // through the group's head.
    await group.locator('.line .tick').first().check()
    await group.locator('.checkout').click()
    await expect(page).toHaveURL(/createOrder/)
    const create = shown(page, 'create')
    await expect(create.locator('.address-who')).not.toBeEmpty()
    await expect(create.locator('.channel').first()).toBeVisible()
    // Playwright collapses white space when it is given a string, so this waits until something
    // other than the bare dollar sign stands in the footer.
    await expect(create.locator('.footer .price')).not.toHaveText('$  ')
    await settled(page)
    await shot('order-create-en')
    await axe('create-order-en')

    // The wait is set up before the click, because a window that opened before anyone listened
    // would be missed. It is awaited only after the click, or the test would block here.
    const popup = context.waitForEvent('page')
    await create.locator('.submit').click()
    const checkout = await popup
    await checkout.waitForLoadState()
    await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toBeVisible()
    await checkout.screenshot({ path: 'e2e/screenshots/order-checkout-en.png' })
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await expect(checkout.getByText('Payment received')).toBeVisible()
    await checkout.close()

    // order creation moved on to the to-pay list by itself after the hand-off, its Submit never live again
    await page.bringToFront()
    await expect(page).toHaveURL(/pages\/order\/order\?state=0/)
    const list = shown(page, 'orders')
    await expect(list.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.swiper-slide-active .card').first()).toBeVisible()
    // a swipe to the left brings the next tab, "To Delivery", where the paid order waits beside the seeded one
    await page.mouse.move(320, 500)
    await page.mouse.down()
    // The drag covers 280 px to the left in two strokes of 140 px, each sent as six moves of about
    // 23 px, so the slider receives a run of movements as from a finger and not one jump. The
    // slight drift of 10 px downwards stays far below the sideways travel.
    await page.mouse.move(180, 505, { steps: 6 })
    await page.mouse.move(40, 510, { steps: 6 })
    await page.mouse.up()
    await expect(list.getByRole('tab', { name: 'To Delivery' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.swiper-slide-active [data-status="IG"]')).toHaveCount(2)
    await settled(page)
    await shot('order-list-paid-en')
  })
})

/**
 * Just the fields needed to hand an unpaid order to the payment page; the price stays text from
 * the answer to the address.
 */
type OrderEntry = { id: number; placeDispatchType: string; afterDiscountPrice: string }

type CartAnswer = {
  msg: { result: { carts: { productId: number; picUrl: string; title: string; productPrice: number }[] }[] }
}

/** The order page as the product page opens it for "Buy Now", with a local product of the demo member's cart. */
async function buyNowUrl(mall: TrialMall, token: string): Promise<string> {
  // This request leaves from the test process, not from the page, so the token and language have
  // to be sent by hand.
  const answer = await fetch(`${mall.url}/api/cart/queryCartListV2?placeDispatch=0`, {
    headers: { token, language: 'EN' },
  })
  // An empty result and a first group without lines both give undefined here, and the next line
  // turns that into a readable error.
  const line = ((await answer.json()) as CartAnswer).msg.result[0]?.carts[0]
  if (!line) throw new Error('the demo cart is empty')
  // The product comes from the live cart, so its id, title and price agree with the mall's data;
  // only the quantity of 1, the type and the empty specification list are fixed here.
  const goodlist = {
    carts: [
      {
        productId: line.productId,
        picUrl: line.picUrl,
        title: line.title,
        productPrice: line.productPrice,
        num: 1,
        productPutawayType: '1',
        specSelected: [],
      },
    ],
  }
  const query = new URLSearchParams({
    goodlist: JSON.stringify(goodlist),
    fullFreightAmount: '20',
    freightAmount: '1.5',
  })
  // URLSearchParams writes a space as a plus sign, which decodeURIComponent would leave as a plus.
  // A real plus is already %2B by now, so only spaces change: "A+ Tea" becomes "A%2B+Tea" and then
  // "A%2B%20Tea".
  return `#/pages/order/createOrder?${query.toString().replaceAll('+', '%20')}`
}

test.describe('paying later, cancelling and receiving', () => {
  test('buy now with WeChat Pay cancelled → pending payment → paid later on the payment page', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    const { token } = await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, await buyNowUrl(mall, token))
    const create = shown(page, 'create')
    // A regular expression is matched against the text as it stands, so both spaces count. The
    // price must end in exactly one decimal: "$  21.5" passes, while "$  21" and "$  21.50" do
    // not.
    await expect(create.locator('.footer .price')).toHaveText(/\$ {2}\d+\.\d$/)
    await expect(create.locator('.channel')).toHaveCount(4)
    await settled(page)
    await shot('order-create-product-en')
    await create.locator('.channel[data-channel="WECHAT"]').click()
    await create.locator('.submit').click()
    await page
      .locator('ion-alert')
      .getByRole('button', { name: /Cancel/ })
      .click()
    // Two alerts follow each other here, the payment question and then the failure notice; the
    // text tells them apart while the first may still be closing.
    const failed = page.locator('ion-alert', { hasText: 'Payment failed' })
    await expect(failed).toBeVisible()
    await failed.getByRole('button', { name: 'Confirm' }).click()
    // A cancelled payment does not undo the order: the shopper lands on the to-pay list, where the
    // unpaid order can be paid later.
    await expect(page).toHaveURL(/pages\/order\/order\?state=0/)

    const list = shown(page, 'orders')
    const card = list.locator('[data-status="AS"]').first()
    await expect(card).toBeVisible()
    await card.locator('[data-action="pay"]').click()
    await expect(page).toHaveURL(/pages\/money\/pay/)
    const pay = shown(page, 'pay')
    await expect(pay.locator('.channel').first()).toBeVisible()
    await settled(page)
    await shot('order-pay-en')
    await axe('pay-en')
    await pay.locator('.channel[data-channel="WECHAT"]').click()
    await pay.locator('.confirm').click()
    await page.locator('ion-alert').getByRole('button', { name: /Allow/ }).click()
    await expect(page).toHaveURL(/pages\/order\/order\?state=0/)
    // The list is opened afresh, as the shopper would find it next time: the paid order waits to be shipped.
    await page.goto('about:blank')
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/order/order?state=1')
    const after = shown(page, 'orders')
    await expect(after.locator('[data-status="IG"]')).toHaveCount(2) // one seeded, one just paid
  })

  test('buy now of marketplace goods from the product page → order creation with taxes → ABA checkout page', async ({
    page,
    mall,
    context,
  }) => {
    await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/product/product?id=64')
    // `contents` has no entry for the product page, so it is found by its buy bar among the pages
    // that are not hidden.
    const product = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .filter({ has: page.locator('.bar-buy') })
      .last()
    await product.getByRole('button', { name: 'Buy Now' }).click()
    const popup = page.getByRole('dialog', { name: 'Choose a specification' })
    await expect(popup).toBeVisible()
    // Without `exact`, a name matches as a substring, and "39" would also find a button such as
    // "139".
    await popup.getByRole('button', { name: '39', exact: true }).click()
    await popup.getByRole('button', { name: 'classic', exact: true }).click()
    await popup.getByRole('button', { name: 'Done' }).click()
    await expect(page).toHaveURL(/createOrder/)
    const create = shown(page, 'create')
    await expect(create.locator('.row-button')).toBeVisible()
    await expect(create.locator('.channel')).toHaveCount(3)
    await expect(create.locator('.rows')).toContainText('Taxes')
    await expect(create.locator('.footer .price')).toHaveText(/\$ {2}\d+\.\d$/)
    // Removes the dollar sign and the space after it, so "$  21.5" becomes "21.5". It is read
    // before submitting, because the total is compared with the amount on the checkout page in the
    // other window.
    const shownTotal = (await create.locator('.footer .price').innerText()).replace(/^\$\s+/, '')
    const popupPage = context.waitForEvent('page')
    await create.locator('.submit').click()
    const checkout = await popupPage
    await checkout.waitForLoadState()
    await expect(checkout.locator('.amount')).toHaveText(`$ ${shownTotal}`)
    await checkout.close()
  })

  test('the address book hands the chosen address back to order creation, and the order keeps it', async ({
    page,
    mall,
  }) => {
    const { token } = await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, await buyNowUrl(mall, token))
    const create = shown(page, 'create')
    await expect(create.locator('.address-who')).not.toBeEmpty()
    await create.locator('button.address').click()
    await expect(page).toHaveURL(/pages\/address\/address\?source=1/)
    // Takes the first address that carries no `.tag`, leaving out the tagged ones.
    const other = page.locator('.entry', { hasNot: page.locator('.tag') }).first()
    // Read before the tap, which leaves the address book. The trimming matters for the exact
    // comparison with the stored order at the end.
    const name = (await other.locator('.name').textContent())?.trim() ?? ''
    await other.locator('button.text').click()
    await expect(page).toHaveURL(/createOrder/)
    // `create` was made before the detour to the address book; being a locator, it finds the order
    // creation page again now that it is back in front.
    await expect(create.locator('.address-who')).toContainText(name)
    await expect(create.locator('.address-where')).toContainText('Siem Reap')
    const popup = page.context().waitForEvent('page')
    await create.locator('.submit').click()
    // The checkout window is closed without paying, so the new order stays among the unpaid ones
    // that the next request asks for.
    await (await popup).close()
    const list = await fetch(`${mall.url}/api/order/orderList?orderStatus=AS&pageNum=1`, { headers: { token } })
    // Relies on the list answering with the latest order first; otherwise the check below would
    // look at another order.
    const newest = ((await list.json()) as { msg: { result: { id: number }[] } }).msg.result[0]
    const details = await fetch(`${mall.url}/api/order/queryOrder?orderId=${newest?.id}`, { headers: { token } })
    // Judged on the mall's own record, since the name on the screen alone would not show that the
    // order was saved with it.
    expect(((await details.json()) as { msg: { consigneeName: string } }).msg.consigneeName).toBe(name)
  })

  test('cancels an unpaid order', async ({ page, mall, shot }) => {
    await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/order/order?state=0')
    const list = shown(page, 'orders')
    const cards = list.locator('[data-status="AS"]')
    await expect(cards.first()).toBeVisible()
    // `count` does not wait, hence the visibility check just before it: read from a list not yet
    // drawn, it would give 0 and an expected count of -1 below. With 3 unpaid orders, 2 must
    // remain.
    const before = await cards.count()
    await cards.first().locator('[data-action="cancel"]').click()
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator('ion-toast', { hasText: 'Cancel the order successfully' })).toHaveCount(1)
    await expect(cards).toHaveCount(before - 1)
    await settled(page)
    // focus coming back as the dialog goes must not scroll the pages sideways: judged once it has gone and the
    // browser has drawn twice since
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
    // A single reading without retries, which is why the waits come first. A card normally starts
    // 10 px from the left; a page scrolled sideways by 30 px would put it at -20. At least one
    // unpaid order has to be left, or there is no box to measure.
    expect((await cards.first().boundingBox())?.x).toBe(10)
    await shot('order-cancelled-en')
    await list.getByRole('tab', { name: 'Cancelled' }).click()
    await expect(list.locator('[data-status="CN"]')).toHaveCount(2)
  })

  test('the merchant ships an order and the shopper confirms receipt', async ({ page, mall, context, shot, axe }) => {
    await startSignedIn(page, mall)
    const merchant = await context.newPage()
    await merchant.goto(`${mall.url}/dev/merchant`)
    // Finds the first card that still offers this button, so what it points at changes once the
    // order moves on.
    const row = merchant.locator('section.card', { has: merchant.getByRole('button', { name: 'Bought → WB' }) }).first()
    // Noted before the click: afterwards `row` would resolve to a different card, so the following
    // steps find the order by its number.
    const orderNo = (await row.getAttribute('data-order')) ?? ''
    await row.getByRole('button', { name: 'Bought → WB' }).click()
    await merchant.locator(`section[data-order="${orderNo}"]`).getByRole('button', { name: 'Shipped → YS' }).click()
    // Waits until the shipped order has left the merchant's page, so the window is not closed in
    // the middle of the change.
    await expect(merchant.locator(`section[data-order="${orderNo}"]`)).toHaveCount(0)
    await merchant.close()

    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/order/order?state=3')
    const list = shown(page, 'orders')
    const cards = list.locator('[data-status="YS"]')
    // Three includes the order just shipped; confirming one of them below leaves two.
    await expect(cards).toHaveCount(3)
    // A click needs exactly one match, so a card has to hold either a single `.item` or a single
    // `.pictures`, not both.
    await cards.first().locator('.item, .pictures').click()
    await expect(page).toHaveURL(/detailsOrder/)
    const details = shown(page, 'details')
    await expect(details.locator('.status strong')).toHaveText('To be received')
    // The first card was opened, so this also requires the order just shipped to stand at the top
    // of the list.
    await expect(details.getByText(orderNo)).toBeVisible()
    await settled(page)
    await shot('order-details-shipped-en')
    await axe('details-en')
    await page.goBack()
    await cards.first().locator('[data-action="receive"]').click()
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator('ion-toast', { hasText: 'Successful' })).toHaveCount(1)
    await expect(cards).toHaveCount(2)
    await list.getByRole('tab', { name: 'Completed' }).click()
    await expect(list.locator('[data-status="AE"]')).toHaveCount(2)
  })
})

for (const [lan, language] of languages) {
  test(`the order pages in ${lan}`, async ({ page, mall, shot, axe }) => {
    const { token } = await startSignedIn(page, mall, lan)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/shopcart/shopcart')
    const cart = shown(page, 'cart')
    await expect(cart.locator('.group').first()).toBeVisible()
    await cart.getByRole('tab').nth(1).click()
    await expect(cart.locator('.group')).toHaveCount(2)
    await settled(page)
    await shot(`order-cart-marketplace-${lan}`)
    await axe(`cart-${lan}`)
    // The tick in the group's head selects the whole group for checkout.
    await cart.locator('.group').first().locator('.group-head .tick').check()
    await cart.locator('.group').first().locator('.checkout').click()
    const create = shown(page, 'create')
    await expect(create.locator('.row-button')).toBeVisible()
    await expect(create.locator('.channel')).toHaveCount(3) // the balance is not offered for marketplace goods
    await expect(create.locator('.footer .price')).toHaveText(/\$ {2}\d+\.\d$/)
    await settled(page)
    await shot(`order-create-marketplace-${lan}`)
    await axe(`create-order-${lan}`)

    // Going straight to another hash on the same address would keep the running app with its stack
    // of pages. Passing through a blank page loads the app anew, with the sign-in still in place.
    await page.goto('about:blank')
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/order/order?state=6')
    const list = shown(page, 'orders')
    // opened on the last tab, the bar shows it
    await expect(list.getByRole('tab').nth(6)).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('tab').nth(6)).toBeInViewport({ ratio: 0.99 })
    // Visits tabs 0 to 6 in turn. Each must show at least one card, so the demo data needs an
    // order in every state listed.
    for (let tab = 0; tab < 7; tab++) {
      await list.getByRole('tab').nth(tab).click()
      await expect(list.getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true')
      await expect(list.locator('.swiper-slide-active .card').first()).toBeVisible()
      await settled(page)
      await shot(`order-list-tab${tab}-${lan}`)
      await axe(`order-list-tab${tab}-${lan}`)
    }
    // Tab 3 is the one whose orders have the status YS, the same number that `state=3` carries in
    // the address.
    await list.getByRole('tab').nth(3).click()
    await list.locator('.swiper-slide-active [data-status="YS"]').first().locator('.item, .pictures').click()
    const details = shown(page, 'details')
    await expect(details.locator('.status strong')).not.toBeEmpty()
    await settled(page)
    await shot(`order-details-${lan}`)
    await axe(`details-${lan}`)
    await page.goBack()
    await list.getByRole('tab').nth(0).click()
    await list.locator('.swiper-slide-active [data-status="AS"]').first().locator('[data-action="pay"]').click()
    const pay = shown(page, 'pay')
    await expect(pay.locator('.channel').first()).toBeVisible()
    await settled(page)
    await shot(`order-pay-${lan}`)
    await axe(`pay-${lan}`)

    // an unpaid order of marketplace goods: both tip boxes and one channel fewer
    const unpaid = await fetch(`${mall.url}/api/order/orderList?orderStatus=AS&pageNum=1`, {
      headers: { token, language },
    })
    const orders = ((await unpaid.json()) as { msg: { result: OrderEntry[] } }).msg.result
    // The type arrives as text, so the comparison is with '2' and not with a number.
    const marketplace = orders.find((order) => order.placeDispatchType === '2')
    if (!marketplace) throw new Error('the demo member has no unpaid marketplace order')
    const item = { totalPrice: marketplace.afterDiscountPrice, id: marketplace.id, placeDispatchType: '2' }
    await page.goto('about:blank')
    await page.goto(`${mall.url}/#/pages/home/home`)
    // The payment page takes the order as JSON in its address, and quotes and braces have to be
    // escaped for that: {"id":7} becomes %7B%22id%22%3A7%7D.
    await goTo(page, `#/pages/money/pay?item=${encodeURIComponent(JSON.stringify(item))}`)
    const payMarketplace = shown(page, 'pay')
    await expect(payMarketplace.locator('.channel')).toHaveCount(3)
    await expect(payMarketplace.locator('.tip')).toHaveCount(2)
    await settled(page)
    await shot(`order-pay-marketplace-${lan}`)
    await axe(`pay-marketplace-${lan}`)
  })
}

test('a guest sees the empty cart with the way to sign in, in each language', async ({ page, mall, shot, axe }) => {
  await seedStorage(page, launchedInEnglish)
  for (const [lan, language] of languages) {
    // The cart's address is the same in each round. Without leaving the document, going there
    // again would not load the app, and the language set below would not be picked up.
    await page.goto('about:blank')
    // Runs in the browser before the app's own scripts on the next load. The loop variables do not
    // exist there, so they are passed as an argument. Values are stored as JSON, so en is kept
    // with its quotes.
    await page.addInitScript(
      ([l, g]) => {
        localStorage.setItem('lan', JSON.stringify(l))
        localStorage.setItem('language', JSON.stringify(g))
      },
      [lan, language],
    )
    await page.goto(`${mall.url}/#/pages/shopcart/shopcart`)
    const cart = shown(page, 'cart')
    await expect(cart.locator('.empty-img')).toBeVisible()
    await expect(cart.getByRole('tablist')).toHaveCount(0)
    // Checks only the closing arrow, which holds whatever the language of the text before it.
    await expect(cart.locator('.empty-link')).toHaveText(/>$/)
    await settled(page)
    await shot(`order-cart-guest-${lan}`)
    await axe(`cart-guest-${lan}`)
  }
})
