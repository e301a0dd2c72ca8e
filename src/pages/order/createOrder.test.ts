/*
 * Checks the order creation page from its first totals to the stored order and the payment step.
 * The page is reached in two ways: bought at once, with the goods and freight amounts in the
 * query, or from the cart, with line ids for which the page fetches the rest. Tests read the
 * visible rows and the footer, change quantity, freight way or channel, submit, and compare the
 * result with the recorded calls and with the mall's database. Several tests alter stock,
 * addresses or cart lines there, so what they change for a moment has to be put back.
 */
import { describe, expect, it, vi } from 'vitest'
import { answered, openTradePage, sentTo, type OpenedTradePage } from '@/test/orderPages.ts'
import createOrder from './createOrder.vue'
import { back } from '@/shell/navigation.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const suite = pageSuite({ demoSession: true })

const others = ['pages/order/order', 'pages/address/address', 'pages/money/pay']

/** A local product of the seed without a specification map. */
function localProduct() {
  return suite.trial.mall.db
    .prepare(
      `SELECT id, start_price_cents, freight_cents, full_freight_cents FROM products p WHERE source = 'local' AND listed = 1
       AND stock > 50 AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id) ORDER BY id LIMIT 1`,
    )
    .get() as { id: number; start_price_cents: number; freight_cents: number; full_freight_cents: number }
}

function buyNow(line: Record<string, unknown>, fullFreightAmount: string, freightAmount: string, platform = {}) {
  // The fields of `line` are spread last and so replace the defaults, such as `num: 1`. The two
  // freight amounts are strings in dollars, as they are passed in the address.
  return openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
    session: suite.session,
    query: {
      goodlist: JSON.stringify({ carts: [{ picUrl: '', title: 'T', num: 1, ...line }] }),
      fullFreightAmount,
      freightAmount,
    },
    others,
    platform,
  })
}

const footer = (page: OpenedTradePage) => page.wrapper.find('.footer .price').text()
/**
 * Joins the spans of a row with one space, so a row reads like 'Product Amount $  4.0', with the
 * two spaces after the dollar sign that the page itself writes.
 */
const rows = (page: OpenedTradePage) =>
  page.wrapper.findAll('.rows .row').map((row) =>
    row
      .findAll('span')
      .map((part) => part.text())
      .join(' '),
  )

describe('order creation totals', () => {
  // The total is shown with one decimal. 9.95 + 1.5 is 11.45, stored in binary as slightly less,
  // hence 11.4; 9.95 alone gives 9.9 for the same reason. For marketplace goods 0.25 + 3 + 0.5 is
  // exactly 3.75 and becomes 3.8, while 60 reaches the threshold of 50 and adds just the tax,
  // 60.5.
  it.each([
    [
      'local goods below the threshold pay the fee',
      { productPrice: 9.95, productPutawayType: '1' },
      '50',
      '1.5',
      '$  11.4',
      4,
    ],
    ['a threshold of 0 frees delivery', { productPrice: 9.95, productPutawayType: '1' }, '0', '1.5', '$  9.9', 4],
    [
      'marketplace goods add the tax once the freight ways are known',
      { productPrice: 0.25, productPutawayType: '0' },
      '50',
      '3',
      '$  3.8',
      3,
    ],
    [
      'marketplace goods reaching the threshold pay the taxes but no fee',
      { productPrice: 60, productPutawayType: '0' },
      '50',
      '3',
      '$  60.5',
      3,
    ],
  ])('%s', async (_name, line, full, freight, shown, channels) => {
    const page = await buyNow({ productId: 1, ...line }, full, freight)
    expect(footer(page)).toBe(shown)
    expect(page.wrapper.findAll('.channel')).toHaveLength(channels)
  })

  it('shows no total and no submit while the freight ways are missing, and totals once a tap fetched them', async () => {
    // Kept in a variable because the list is emptied later, while the page stays open, to let the
    // same request succeed.
    const failing = ['order/freightWay']
    const page = await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
      session: suite.session,
      query: {
        goodlist: JSON.stringify({
          carts: [{ productId: 1, picUrl: '', title: 'T', num: 1, productPrice: 4, productPutawayType: '0' }],
        }),
        fullFreightAmount: '50',
        freightAmount: '3',
      },
      others,
      failing,
    })
    // Gives the page the 2000 ms it takes in the product flow, so that a total missing now is
    // really withheld and not merely late.
    await answered(page, 2000)
    expect(page.wrapper.find('.footer .price').exists()).toBe(false)
    expect(page.wrapper.find('.submit').exists()).toBe(false)
    expect(page.wrapper.find('.change-price').exists()).toBe(false)
    // the goods amount is known; nothing that depends on the freight ways is shown
    expect(rows(page)).toContain('Product Amount $  4.0')
    expect(rows(page).filter((row) => /^(Taxes|Delivery Fee)/.test(row))).toEqual([])
    expect(
      page.record.toasts.filter((toast) => toast.title === 'Request abnormal, please try again later'),
    ).toHaveLength(1)
    // Empties the array in place; assigning a new one would not reach the page, which was opened
    // with this one.
    failing.length = 0
    await page.wrapper.find('.retry-total').trigger('click')
    await answered(page)
    // 4 for the goods, 3 for delivery as 4 is below the threshold of 50, and 0.5 tax.
    expect(footer(page)).toBe('$  7.5')
    expect(rows(page)).toContain('Taxes $  0.5')
    expect(page.wrapper.find('.submit').exists()).toBe(true)
  })

  it('frees delivery while the goods reach the threshold and charges what the page showed after the quantity drops', async () => {
    const product = localProduct()
    const price = product.start_price_cents / 100
    // The smallest number of pieces that reaches the threshold. With a price of 1200 cents and a
    // threshold of 5000 it is 5: 60 dollars get free delivery, and one tap on minus leaves 48,
    // which pays the fee again.
    const reaching = Math.ceil(product.full_freight_cents / product.start_price_cents)
    const page = await buyNow(
      { productId: product.id, productPrice: price, num: reaching, productPutawayType: '1' },
      String(product.full_freight_cents / 100),
      String(product.freight_cents / 100),
    )
    expect(footer(page)).toBe('$  ' + (price * reaching).toFixed(1))
    expect(rows(page)).toContain('Delivery Fee Free shipping')
    await page.wrapper.find('.stepper .minus').trigger('click')
    await answered(page)
    const shown = (price * (reaching - 1) + product.freight_cents / 100).toFixed(1)
    expect(footer(page)).toBe('$  ' + shown)
    expect(rows(page)).toContain(`Delivery Fee $  ${String(product.freight_cents / 100)}`)
    // The line was passed without a stock, and the stepper then stops at 100.
    expect(page.wrapper.find('.stepper input').attributes('max')).toBe('100')
    await page.wrapper.find('.channel[data-channel="BALANCE"]').trigger('click')
    await page.wrapper.find('.submit').trigger('click')
    await answered(page, 2500)
    // The newest order is the one just submitted. Its total is compared at one decimal, the
    // precision the shopper saw.
    const stored = suite.trial.mall.db.prepare('SELECT total_cents FROM orders ORDER BY id DESC LIMIT 1').get() as {
      total_cents: number
    }
    expect((stored.total_cents / 100).toFixed(1)).toBe(shown)
  })

  it.each([
    ['the cart flow, after its lines', 'cart'],
    ['the product flow, after its 2000 ms', 'product'],
  ])('adds the taxes that come late in %s', async (_name, flow) => {
    const line = suite.trial.mall.db
      .prepare(
        `SELECT c.id, c.num, p.start_price_cents FROM cart_lines c JOIN products p ON p.id = c.product_id
         WHERE p.source = 'marketplace' ORDER BY c.id LIMIT 1`,
      )
      .get() as { id: number; num: number; start_price_cents: number }
    // Both flows describe marketplace goods: `ifTB` is '111' for them in the cart flow, and
    // `productPutawayType` is '0' in the product flow.
    const query: Record<string, string> =
      flow === 'cart'
        ? { cartList: JSON.stringify([line.id]), ifTB: '111' }
        : {
            goodlist: JSON.stringify({
              carts: [{ productId: 1, picUrl: '', title: 'T', num: 1, productPrice: 4, productPutawayType: '0' }],
            }),
            fullFreightAmount: '50',
            freightAmount: '3',
          }
    // The freight ways answer after 300 ms, later than the other calls, so the taxes have to be
    // added to a page that is already drawn.
    const page = await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
      session: suite.session,
      query,
      others,
      slow: { 'order/freightWay': 300 },
    })
    await answered(page, 2000)
    expect(rows(page)).toContain('Taxes $  0.5')
    // The product flow expects 4 + 3 + 0.5 = 7.5. The cart flow takes the price and number of its
    // line from the database and adds the same fee and tax.
    const goods = flow === 'cart' ? (line.start_price_cents / 100) * line.num : 4
    expect(footer(page)).toBe('$  ' + (goods + 3 + 0.5).toFixed(1))
  })

  it.each([
    ['the product page', 'product'],
    ['the cart', 'cart'],
  ])('stops the stepper at the stock %s gave', async (_name, flow) => {
    const db = suite.trial.mall.db
    const cartLine = db
      .prepare(`SELECT c.id, p.id AS productId FROM cart_lines c JOIN products p ON p.id = c.product_id ORDER BY c.id`)
      .get() as { id: number; productId: number }
    const { stock } = db.prepare('SELECT stock FROM products WHERE id = ?').get(cartLine.productId) as { stock: number }
    // Matters to the cart flow, where the page gets the stock from the mall. The product flow gets
    // its 2 from the query instead.
    db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(cartLine.productId)
    try {
      const page =
        flow === 'cart'
          ? await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
              session: suite.session,
              query: { cartList: JSON.stringify([cartLine.id]), ifTB: '000' },
              others,
            })
          : await buyNow({ productId: 1, productPrice: 1, num: 1, stock: 2 }, '', '0')
      expect(page.wrapper.find('.stepper input').attributes('max')).toBe('2')
    } finally {
      // In a finally block, so that the real stock returns even when the expectation fails; other
      // tests pick their products by stock.
      db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, cartLine.productId)
    }
  })

  it('sends a cart order with its line ids joined by commas and multiplies the tax by the lines once', async () => {
    const db = suite.trial.mall.db
    const lines = db
      .prepare(
        `SELECT c.id FROM cart_lines c JOIN products p ON p.id = c.product_id WHERE p.source = 'marketplace' ORDER BY c.id`,
      )
      .all() as { id: number }[]
    const page = await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
      session: suite.session,
      query: { cartList: JSON.stringify(lines.map((line) => line.id)), ifTB: '111' },
      others,
    })
    // The tax is 0.5 per line: three lines would give 1.5. `toString` fits this row because a
    // whole amount appears there without a decimal.
    expect(rows(page)).toContain(`Taxes $  ${(0.5 * lines.length).toString()}`)
    await page.wrapper.find('.stepper .plus').trigger('click')
    await answered(page)
    // One more piece was added to a line, but the tax counts lines and not pieces, so it must stay
    // the same and must not be multiplied a second time.
    expect(rows(page)).toContain(`Taxes $  ${(0.5 * lines.length).toString()}`)
    expect(sentTo(page.calls, 'cart/updateCartNum')).toHaveLength(1)
    expect(page.wrapper.find('.stepper input').attributes('max')).toBe('100')
    // This button places the order itself, without Submit: the request goes to order/postOrder
    // with `changePrice` '1'.
    await page.wrapper.find('.change-price').trigger('click')
    await answered(page)
    expect(sentTo(page.calls, 'order/postOrder')[0]?.fields).toMatchObject({
      cartId: lines.map((line) => line.id).join(','),
      changePrice: '1',
      couponId: '',
    })
    expect(page.currentPath()).toBe('/pages/order/order?state=0')
  })
})

describe('submitting and the payment step', () => {
  it('refuses to send without an address', async () => {
    const product = localProduct()
    // Changes the status of the stored addresses so that the page finds none to choose by itself.
    suite.trial.mall.db.prepare(`UPDATE addresses SET address_status = 'PF'`).run()
    const fresh = await buyNow({ productId: product.id, productPrice: 1 }, '', '0')
    await fresh.wrapper.find('.submit').trigger('click')
    await answered(fresh)
    expect(fresh.record.toasts.at(-1)).toMatchObject({
      title: 'Please select a shipping address',
      icon: 'error',
      duration: 4000,
    })
    expect(sentTo(fresh.calls, 'order/saveOrder')).toEqual([])
    // Puts one address back, since the tests that follow cannot submit without it.
    suite.trial.mall.db
      .prepare(`UPDATE addresses SET address_status = 'PO' WHERE id = (SELECT MIN(id) FROM addresses)`)
      .run()
  })

  // The order is already saved when WeChat Pay is asked, so a cancelled payment still moves on to
  // the unpaid list after its dialog. This differs from the payment page, which stays where it is.
  it.each<[string, string, boolean, string[], string]>([
    ['WECHAT', 'paid', true, [], '/pages/order/order?state=0'],
    ['WECHAT', 'cancelled', false, ['Payment failed'], '/pages/order/order?state=0'],
    ['BALANCE', 'paid from the balance', true, [], '/pages/order/order?state=1'],
  ])('%s %s', async (channel, _name, wxpayAnswer, dialogs, landing) => {
    const product = localProduct()
    const wxpay = vi.fn(() => Promise.resolve(wxpayAnswer))
    const page = await buyNow({ productId: product.id, productPrice: product.start_price_cents / 100 }, '', '0', {
      payment: { wxpay },
    })
    await page.wrapper.find(`.channel[data-channel="${channel}"]`).trigger('click')
    await page.wrapper.find('.submit').trigger('click')
    await answered(page, 2500)
    const saved = sentTo(page.calls, 'order/saveOrder')[0]?.fields
    // Compares the names as a list, so a missing field, an extra one or a different order fails
    // the test.
    expect(Object.keys(saved ?? {})).toEqual([
      'id',
      'num',
      'addressId',
      'skuIds',
      'remark',
      'onlinePaymentChannel',
      'expressType',
      'couponId',
      'changePrice',
    ])
    // The stub is passed in for the balance as well, to show that this channel leaves it alone.
    expect(wxpay).toHaveBeenCalledTimes(channel === 'WECHAT' ? 1 : 0)
    expect(page.record.dialogs.map((dialog) => dialog.content)).toEqual(dialogs)
    expect(page.currentPath()).toBe(landing)
  })

  it('opens an ABA address outside the app, offers it as a link in the web build and moves on 2500 ms later', async () => {
    const product = localProduct()
    const page = await buyNow({ productId: product.id, productPrice: 1 }, '', '0')
    const submit = page.wrapper.find('.submit')
    await submit.trigger('click')
    await submit.trigger('click') // within 2000 ms: ignored
    await answered(page)
    expect(sentTo(page.calls, 'order/saveOrder')).toHaveLength(1)
    expect(page.record.opened).toHaveLength(1)
    expect(page.record.opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[\w-]+$/)
    expect(page.wrapper.find('.pay-link a').attributes('href')).toBe(page.record.opened[0])
    expect(page.record.toasts.at(-1)).toMatchObject({ title: 'Successfully ordered...', icon: 'success' })
    // past the 2000 ms guard the order is still being handed over: Submit makes no second order
    await answered(page, 2100)
    expect(submit.attributes('aria-busy')).toBe('true')
    await submit.trigger('click')
    await answered(page, 300)
    expect(sentTo(page.calls, 'order/saveOrder')).toHaveLength(1)
    // 2100 + 300 makes 2400 ms, still on this page; the 100 ms that follow complete the 2500 and
    // bring the order list.
    expect(page.currentPath()).toMatch(/^\/pages\/order\/createOrder/)
    await answered(page, 100)
    expect(page.currentPath()).toBe('/pages/order/order?state=0')
  })
  it('leaves alone the page the shopper went back to while the hand-off waited', async () => {
    const product = localProduct()
    // `from` puts the cart behind this page, so that `back` has somewhere to go.
    const page = await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
      session: suite.session,
      query: {
        goodlist: JSON.stringify({
          carts: [{ productId: product.id, picUrl: '', title: 'T', num: 1, productPrice: 1 }],
        }),
        fullFreightAmount: '',
        freightAmount: '0',
      },
      others,
      from: 'pages/shopcart/shopcart',
    })
    // A remark of its own keeps the mall from taking this for a repeat of an earlier order for the
    // same product.
    await page.wrapper.find('.remark').setValue('went back')
    await page.wrapper.find('.submit').trigger('click')
    // One second into the hand-off, before its 2500 ms are over. After going back, 2000 ms more
    // bring the time to 3000, past the point where the page would have moved to the order list.
    await answered(page, 1000)
    back()
    await answered(page, 2000)
    expect(page.currentPath()).toBe('/pages/shopcart/shopcart')
  })
})

describe('the amounts shown are the amounts stored and charged', () => {
  /** A listed product of the seed without specifications, local or from the marketplace, with its trade id. */
  function seedProduct(source: 'local' | 'marketplace') {
    // The product flow hands the page `tradeId`, which falls back to the row's id when there is no
    // trade id, while the cart insert needs `id` itself. The three amounts are in cents.
    return suite.trial.mall.db
      .prepare(
        `SELECT id, COALESCE(trade_id, id) AS tradeId, start_price_cents AS price, freight_cents AS freight,
         full_freight_cents AS full FROM products p WHERE source = ? AND listed = 1 AND stock > 50
         AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id) ORDER BY id LIMIT 1`,
      )
      .get(source) as { id: number; tradeId: number; price: number; freight: number; full: number }
  }

  /** The number of pieces that takes the goods to the threshold, or keeps them one piece below it. */
  const pieces = (p: { price: number; full: number }, reach: boolean) =>
    reach ? Math.ceil(p.full / p.price) : Math.max(1, Math.ceil(p.full / p.price) - 1)

  // Cuts the label off and leaves the amount: 'Taxes $  0.5' becomes '$  0.5'. The result is
  // undefined when no row starts with the label.
  const moneyRow = (page: OpenedTradePage, label: string) =>
    rows(page)
      .find((row) => row.startsWith(label))
      ?.slice(label.length)
      .trim()

  // Every case of the total rule: flow, goods kind, below or at the free-delivery threshold, the second freight way.
  it.each<[string, 'local' | 'marketplace', boolean, boolean]>([
    ['local goods below the threshold', 'local', false, false],
    ['local goods reaching the threshold', 'local', true, false],
    ['marketplace goods below the threshold', 'marketplace', false, false],
    ['marketplace goods reaching the threshold', 'marketplace', true, false],
    ['marketplace goods by the express way', 'marketplace', false, true],
  ])('bought at once: %s', async (_name, source, reach, express) => {
    const product = seedProduct(source)
    // With a price of 700 cents and a threshold of 3000, `pieces` gives 5 to reach it and 4 to
    // stay below. It does not go under one piece, so the "below" cases need a product whose single
    // piece costs less than the threshold.
    const num = pieces(product, reach)
    const page = await buyNow(
      {
        productId: product.tradeId,
        productPrice: product.price / 100,
        num,
        productPutawayType: source === 'marketplace' ? '0' : '1',
      },
      String(product.full / 100),
      String(product.freight / 100),
    )
    if (express) {
      // Answers the choice of freight way with index 1, the second entry. It has to be in place
      // before the tap on the row that opens the choice.
      page.services.feedback.actionSheet = () => Promise.resolve(1)
      await page.wrapper.find('.row-button').trigger('click')
      await answered(page)
    }
    // The amounts are not written out in the table: `checkStored` compares what the page shows
    // with what the mall keeps, so these cases hold for whatever prices the seed has.
    await checkStored(page, source === 'marketplace')
  })

  it.each<[string, 'local' | 'marketplace']>([
    ['local goods', 'local'],
    ['marketplace goods', 'marketplace'],
  ])('from the cart: %s', async (_name, source) => {
    const db = suite.trial.mall.db
    const member = Number(suite.session.record.id)
    const product = seedProduct(source)
    // Removes a line the member may already have for this product, so the order is made from the
    // three pieces inserted next.
    db.prepare('DELETE FROM cart_lines WHERE member_id = ? AND product_id = ?').run(member, product.id)
    const added = db
      .prepare(
        `INSERT INTO cart_lines (member_id, product_id, sku_ids, num, created_at, updated_at) VALUES (?, ?, '', 3, ?, ?)`,
      )
      .run(member, product.id, Date.now(), Date.now())
    // The driver's type allows a bigint for the new row's id, which JSON.stringify cannot write,
    // hence the conversion to a number.
    const lines = [{ id: Number(added.lastInsertRowid) }]
    const page = await openTradePage(suite.trial.base, 'pages/order/createOrder', createOrder, {
      session: suite.session,
      query: { cartList: JSON.stringify(lines.map((line) => line.id)), ifTB: source === 'marketplace' ? '111' : '000' },
      others,
    })
    await checkStored(page, source === 'marketplace')
  })

  /** Submits (unpaid, by ABA), then compares the page's lines, the stored order and its details. */
  async function checkStored(page: OpenedTradePage, marketplace: boolean) {
    // A row that is absent becomes '' and counts as 0 cents, which then fails the sum or the
    // comparison with the stored order if an amount was due.
    const goods = moneyRow(page, 'Product Amount') ?? ''
    const delivery = moneyRow(page, 'Delivery Fee') ?? ''
    // Local goods are held to a tax of 0 without a look at the page's rows.
    const taxes = marketplace ? (moneyRow(page, 'Taxes') ?? '') : '$  0'
    const shown = footer(page)
    // Turns the shown text into whole cents, '$  11.4' into 1140. The rounding removes binary
    // remainders: 4.35 * 100 is slightly below 435.
    const cents = (text: string) =>
      text === 'Free shipping' ? 0 : Math.round(Number(text.replace(/^\$\s*/, '')) * 100)
    expect(cents(goods) + cents(delivery) + cents(taxes), 'the lines add up to the total').toBe(cents(shown))

    await page.wrapper.find('.channel[data-channel="ABA_V2"]').trigger('click')
    // a remark of its own, so that the mall takes no case for a repeat of the one before
    await page.wrapper.find('.remark').setValue(`case ${String(Math.random())}`)
    await page.wrapper.find('.submit').trigger('click')
    await answered(page)
    // Orders are numbered upwards, so the highest id belongs to the order submitted just above.
    const stored = suite.trial.mall.db
      .prepare('SELECT id, goods_cents, freight_cents, tax_cents, total_cents FROM orders ORDER BY id DESC LIMIT 1')
      .get() as {
      id: number
      goods_cents: number
      freight_cents: number
      tax_cents: number | null
      total_cents: number
    }
    // A stored tax may be null, which is compared as 0 here; the other three amounts have to match
    // to the cent.
    expect([stored.goods_cents, stored.freight_cents, stored.tax_cents ?? 0, stored.total_cents]).toEqual([
      cents(goods),
      cents(delivery),
      cents(taxes),
      cents(shown),
    ])
    // Asks the mall directly with the member's token, to see the amounts that the order's details
    // report.
    const details = await suite.trial.mall.inject({
      method: 'GET',
      url: `/api/order/queryOrder?orderId=${String(stored.id)}`,
      headers: { token: suite.session.token, language: 'EN' },
    })
    const msg = (
      details.json() as { msg: { logisticsExpend: number; tallageFee?: number; afterDiscountPrice: string } }
    ).msg
    // The fee and the tax arrive as numbers in dollars and are multiplied into cents. The price is
    // a string and only lacks the dollar sign, so it is compared with the footer as text, decimals
    // included.
    expect([msg.logisticsExpend * 100, (msg.tallageFee ?? 0) * 100, '$  ' + msg.afterDiscountPrice]).toEqual([
      cents(delivery),
      cents(taxes),
      shown,
    ])
    // The `?? 0` above makes a missing tax look like a zero one, so its presence is checked
    // separately: marketplace orders have the field and local ones do not.
    expect(msg.tallageFee !== undefined).toBe(marketplace)
  }
})
