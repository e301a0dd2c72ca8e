/*
 * Drives the cart, checkout, payment and order-state routes of a test mall over HTTP, then reads
 * the mall's database to see what each request really changed. A test calls setUp for a mall with
 * known goods, makes its own shoppers, places an order with buyNow or a cart checkout and reads it
 * back with lastOrder before moving it on. Stock, balances and statuses are shared through that
 * one database, so a figure to compare with has to be read at the right moment, before the request
 * under test. Time passes only where a test moves the mall's clock, which the payment deadline and
 * the recognition of repeated submits both depend on.
 */
import { describe, expect, it } from 'vitest'
import { orderTotal } from '../../src/api/rules/orderTotal.ts'
import { balanceCents, fundRecords } from '../repos/accounts.ts'
import { orderById, payWithinMs, settlePayment, type OrderStatus } from '../repos/orders.ts'
import { productRecord } from '../repos/product.ts'
import { merchantMove } from '../site/merchant.ts'
import { transaction } from '../db/database.ts'
import { testMall, type TestMall } from '../test/harness.ts'
import { cartLine, products, shopper, stockOf } from '../test/orders.ts'

type Shopper = ReturnType<typeof shopper>

/**
 * Throws when the seed has no plain local product, no local product with a specification or no
 * plain marketplace product. That check also narrows the three values, so tests can use them
 * without testing for undefined, and a changed seed fails here with a clear message instead of
 * deep inside some test.
 */
async function setUp() {
  const mall = await testMall()
  const db = mall.app.db
  const local = products(db, 'local')
  const market = products(db, 'marketplace')
  if (!local.plain || !local.withSku || !market.plain) throw new Error('the seed lacks goods for these tests')
  return { mall, db, local: local.plain, localSku: local.withSku, market: market.plain }
}

/** The id the product page hands to order creation: the trade id, which for marketplace goods is not the mall's. */
function tradeId(mall: TestMall, productId: number): string {
  // COALESCE gives the trade id where the product has one and the mall's own id where that column
  // is null. If no row is found the id passed in is used as it is. The result is a string because
  // it goes into a form field.
  const row = mall.app.db.prepare('SELECT COALESCE(trade_id, id) AS id FROM products WHERE id = ?').get(productId)
  return String(row?.id ?? productId)
}

/**
 * Submits a single product without the cart. The extra fields are spread last, so a test can
 * replace any default, even the product id. The default quantity is 2, which is why stock checks
 * after a plain buyNow expect a drop of 2. An identical submit sent again at once is answered with
 * the first order, so a test that wants two orders moves the clock or varies a field.
 */
function buyNow(mall: TestMall, who: Shopper, productId: number, fields: Record<string, string> = {}) {
  return mall.post<unknown>(
    '/api/order/saveOrder',
    {
      id: tradeId(mall, productId),
      num: '2',
      addressId: who.addressId,
      skuIds: '',
      remark: '',
      onlinePaymentChannel: 'ABA_V2',
      expressType: '0',
      couponId: '',
      changePrice: '2',
      ...fields,
    },
    who.headers,
  )
}

/**
 * Picks the newest order by id rather than by time, since orders made without moving the clock may
 * share a moment. It gives undefined for a member without orders, and it is called again after
 * each move to read the new status.
 */
function lastOrder(mall: TestMall, memberId: number) {
  const row = mall.app.db
    .prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1')
    .get(memberId) as { id: number } | undefined
  return row ? orderById(mall.app.db, row.id) : undefined
}

/**
 * COUNT(*) yields a row even when nothing matches, so the cast needs no undefined case and a
 * member without orders counts as 0.
 */
const countOrders = (mall: TestMall, memberId: number) =>
  Number((mall.app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE member_id = ?').get(memberId) as { n: number }).n)

describe('the cart', () => {
  it('lists each half grouped by shop, changes quantities, removes lines and hands lines to order creation', async () => {
    const { mall, local, localSku, market } = await setUp()
    const ann = shopper(mall, 'Ann')
    const a = cartLine(mall, ann.id, local, 2)
    const b = cartLine(mall, ann.id, localSku)
    cartLine(mall, ann.id, market)
    type Groups = { result: { shopName?: string; carts: { id: number; num: number; productPrice: number }[] }[] }
    const localHalf = await mall.get<Groups>('/api/cart/queryCartListV2?placeDispatch=0', ann.headers)
    const marketHalf = await mall.get<Groups>('/api/cart/queryCartListV2?placeDispatch=1', ann.headers)
    // Both sides are sorted because the order of shops and lines is not what is checked here.
    // Exact equality also shows that the marketplace line stays out of the local half.
    expect(localHalf.body.msg.result.flatMap((g) => g.carts.map((c) => String(c.id))).sort()).toEqual([a, b].sort())
    expect(localHalf.body.msg.result.every((g) => typeof g.shopName === 'string')).toBe(true)
    expect(marketHalf.body.msg.result).toHaveLength(1)
    // Marketplace lines come as a single group without a shop name, while the local groups above
    // must each carry one.
    expect(marketHalf.body.msg.result[0]?.shopName).toBeUndefined()

    expect((await mall.post('/api/cart/updateCartNum', { id: a, num: '7' }, ann.headers)).body.code).toBe('000000')
    // The route takes its cart ids as a JSON array of numbers, so this request is built by hand
    // with its own content type, and the string id is turned into a number.
    const handed = await mall.app.inject({
      method: 'POST',
      url: '/api/cart/shoppingCartOrder',
      headers: { ...ann.headers, 'content-type': 'application/json' },
      payload: { cartIds: [Number(a)] },
    })
    const goodlist = handed.json().msg as { carts: { num: number; productPrice: number }[]; fullFreightAmount: number }
    // Two local lines are in the cart but only one was asked for, so exactly one may come back.
    // The quantity 7 shows that the update above reached the hand-over, and the price is the
    // stored cents divided by 100.
    expect(goodlist.carts).toEqual([expect.objectContaining({ num: 7, productPrice: local.priceCents / 100 })])
    expect(goodlist.fullFreightAmount).toBe(0)

    // Success has its own code here, 400000, unlike the 000000 of the quantity update. The list
    // read afterwards must hold only the line that was not removed.
    expect((await mall.post('/api/cart/removeProductInCart', { ids: b }, ann.headers)).body.code).toBe('400000')
    const after = await mall.get<Groups>('/api/cart/queryCartListV2?placeDispatch=0', ann.headers)
    expect(after.body.msg.result.flatMap((g) => g.carts.map((c) => String(c.id)))).toEqual([a])
  })

  // The cart's stepper goes to 99 and order creation's to 100; the line keeps what either set.
  it.each([
    ['100', '000000', 100],
    ['101', '000000', 100],
    ['0', '100002', 1],
    ['abc', '100002', 1],
  ])('takes a quantity of %s with code %s, keeping %i', async (num, code, kept) => {
    const { mall, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    const line = cartLine(mall, ann.id, local)
    // The line starts at 1. A quantity of 101 is accepted but stored as 100, while 0 and abc are
    // refused with 100002 and leave the 1 untouched, so the answer code alone does not tell which
    // number was kept.
    expect((await mall.post('/api/cart/updateCartNum', { id: line, num }, ann.headers)).body.code).toBe(code)
    const stored = mall.app.db.prepare('SELECT num FROM cart_lines WHERE id = ?').get(Number(line)) as { num: number }
    expect(stored.num).toBe(kept)
  })

  it('adds to a line up to 99, never lowering one that order creation took to 100', async () => {
    const { mall, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    const line = cartLine(mall, ann.id, local, 98)
    const num = () =>
      (mall.app.db.prepare('SELECT num FROM cart_lines WHERE id = ?').get(Number(line)) as { num: number }).num
    // Adding a product already in the cart raises the existing line instead of making a second
    // one, so the same line id is read again. 98 + 5 would be 103 and stops at 99.
    cartLine(mall, ann.id, local, 5)
    expect(num()).toBe(99)
    await mall.post('/api/cart/updateCartNum', { id: line, num: '100' }, ann.headers)
    // The line now stands at 100, above the limit for adding. Capping the sum at 99 without
    // looking at the present quantity would lower it, so adding one more must leave 100.
    cartLine(mall, ann.id, local, 1)
    expect(num()).toBe(100)
  })
})

describe('who may touch a cart or an order', () => {
  it('refuses guests and other members on every cart and order route, changing nothing', async () => {
    const { mall, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    const bob = shopper(mall, 'Bob')
    const line = cartLine(mall, ann.id, local)
    await buyNow(mall, ann, local.productId)
    const order = String(lastOrder(mall, ann.id)?.id)
    // Each entry names Ann's line or order, or is a list or channel route without an id. In
    // postOrder the address is Bob's own, so that for Bob only the cart line is foreign. In
    // saveOrder it is the other way round: anyone may buy the product, so Ann's address is the one
    // thing Bob may not use.
    const routes: [string, string, Record<string, string>][] = [
      ['GET', '/api/cart/queryCartListV2?placeDispatch=0', {}],
      ['POST', '/api/cart/updateCartNum', { id: line, num: '5' }],
      ['POST', '/api/cart/removeProductInCart', { ids: line }],
      [
        'POST',
        '/api/order/postOrder',
        { cartId: line, addressId: bob.addressId, onlinePaymentChannel: 'ABA_V2', changePrice: '2' },
      ],
      [
        'POST',
        '/api/order/saveOrder',
        {
          id: String(local.productId),
          num: '1',
          addressId: ann.addressId,
          onlinePaymentChannel: 'ABA_V2',
          changePrice: '2',
        },
      ],
      ['POST', '/api/order/againOrderPay', { id: order, onlinePaymentChannel: 'ABA_V2' }],
      ['POST', '/api/order/cancelOrder', { id: order }],
      ['POST', '/api/order/orderRefund', { id: order }],
      ['POST', '/api/order/accomplishOrder', { id: order }],
      ['GET', `/api/order/queryOrder?orderId=${order}`, {}],
      ['GET', '/api/order/orderList?orderStatus=AS&pageNum=1', {}],
      ['GET', '/api/order/getPayChannel?version=V2', {}],
    ]
    for (const [method, url, form] of routes) {
      const guest = method === 'GET' ? await mall.get(url) : await mall.post(url, form)
      // The url is compared along with the code so that a failure names the route, which a bare
      // code inside a loop would not.
      expect([url, guest.body.code]).toEqual([url, '100001'])
    }
    const bobOrders = await mall.get<{ result: unknown[] }>(
      '/api/order/orderList?orderStatus=AS&pageNum=1',
      bob.headers,
    )
    // The list routes do not refuse Bob; they answer with his own empty lists. That is why the
    // next loop leaves them out, together with the pay channels, which any signed-in member may
    // ask for.
    expect(bobOrders.body.msg.result).toEqual([])
    const bobCart = await mall.get<{ result: unknown[] }>('/api/cart/queryCartListV2?placeDispatch=0', bob.headers)
    expect(bobCart.body.msg.result).toEqual([])
    for (const [method, url, form] of routes.filter(
      ([, url]) => !/queryCartListV2|orderList|getPayChannel/.test(url),
    )) {
      const answer = method === 'GET' ? await mall.get(url, bob.headers) : await mall.post(url, form, bob.headers)
      // Another member's line or order is answered with 100404. Only saveOrder differs: its
      // product is open to everybody, so the refusal comes from the address field and reads
      // 100002.
      expect([url, answer.body.code]).toEqual([url, url.includes('saveOrder') ? '100002' : '100404'])
    }
    for (const headers of [{}, bob.headers]) {
      const handed = await mall.app.inject({
        method: 'POST',
        url: '/api/cart/shoppingCartOrder',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: { cartIds: [Number(line)] },
      })
      // The empty headers are the guest and Bob's carry a token, so the presence of that key
      // decides which refusal is expected.
      expect(handed.json()).toMatchObject({ code: 'token' in headers ? '100404' : '100001' })
    }
    // After all the refused calls Ann's line still has its first quantity, her order is still
    // unpaid and not cancelled, and Bob has no order, so none of the routes acted before refusing.
    expect(mall.app.db.prepare('SELECT num FROM cart_lines WHERE id = ?').get(Number(line))).toEqual({ num: 1 })
    expect(lastOrder(mall, ann.id)?.status).toBe('AS')
    expect(countOrders(mall, bob.id)).toBe(0)
  })
})

describe('freight ways and pay channels', () => {
  it.each([
    ['CN', '普通'],
    ['EN', 'Normal'],
    ['KH', 'ធម្មតា'],
  ])(
    'answers the freight ways beside the envelope in %s, way 0 costing what marketplace goods say',
    async (language, word) => {
      const { mall, db } = await setUp()
      // Only a language header is sent, so the route has to answer guests too. Its fields lie next
      // to the envelope's own instead of inside msg, hence the cast of the whole body below.
      const answer = await mall.get<unknown>('/api/order/freightWay', { language })
      const body = answer.body as unknown as {
        shippingList: { text: string; tips: string; logisticsPrice: number }[]
        message: string
        tax: number
      }
      // The order of the list counts, because the position is the expressType an order sends: way
      // 0 costs 3 and way 1 costs 8, the fee the cart order with expressType 1 is expected to pay.
      expect(body.shippingList.map((way) => way.logisticsPrice)).toEqual([3, 8])
      expect(body.shippingList[0]?.text).toContain(word)
      expect(body.message).not.toBe('')
      expect(body.tax).toBe(0.5)
      const marketplace = db.prepare(`SELECT id FROM products WHERE source = 'marketplace' AND listed = 1`).all() as {
        id: number
      }[]
      expect(marketplace.length).toBeGreaterThan(0)
      // Collecting the fees in a set checks two things at once: the goods must agree among
      // themselves, or the array would have more than one entry, and their common fee must match
      // the tip of way 0. A fee of 3 reads "$ 3.0". A product without a record would add
      // undefined, print as "$ NaN" and fail.
      const fees = new Set(marketplace.map(({ id }) => productRecord(db, id, 'EN', null, '/')?.freightAmount))
      expect([...fees].map((fee) => `$ ${Number(fee).toFixed(1)}`)).toEqual([body.shippingList[0]?.tips])
    },
  )

  it('lists the V2 channels with the balance last, named with the member balance, and refuses guests', async () => {
    const { mall } = await setUp()
    // Amounts are in cents, and the underscore marks where the dollars end: 123_40 is 12340 cents,
    // shown below as 123.4.
    const ann = shopper(mall, 'Ann', 123_40)
    const answer = await mall.get<{ val: string; name: string; logo: string }[]>(
      '/api/order/getPayChannel?version=V2',
      ann.headers,
    )
    expect(answer.body.msg.map((channel) => channel.val)).toEqual(['ABA_V2', 'WECHAT', 'CARD', 'BALANCE'])
    expect(answer.body.msg.at(-1)?.name).toContain('$ 123.4')
    // The logo comes as an absolute URL, while inject calls the app directly, so only the path is
    // requested.
    const logo = await mall.app.inject({ url: new URL(String(answer.body.msg[0]?.logo)).pathname })
    expect(logo.headers['content-type']).toContain('image/svg+xml')
    expect((await mall.get('/api/order/getPayChannel?version=V2')).body.code).toBe('100001')
  })
})

describe('submitting an order', () => {
  it('makes a cart order from database prices by the shared total, takes stock, consumes the lines, and pays on the checkout page', async () => {
    const { mall, db, market } = await setUp()
    const ann = shopper(mall, 'Ann')
    const line = cartLine(mall, ann.id, market, 3)
    const stock = stockOf(db, market)
    // The price changes after the line went into the cart, so the expected total is met only if
    // the order reads the product's price when it is submitted and not one remembered with the
    // line.
    db.prepare('UPDATE products SET start_price_cents = 995 WHERE id = ?').run(market.productId) // 9.95 × 3
    const answer = await mall.post<string>(
      '/api/order/postOrder',
      {
        cartId: line,
        remark: 'ring twice',
        addressId: ann.addressId,
        expressType: '1',
        onlinePaymentChannel: 'ABA_V2',
        couponId: '',
        changePrice: '2',
      },
      ann.headers,
    )
    expect(answer.body.code).toBe('200000')
    const order = lastOrder(mall, ann.id)
    // The expected amount comes from the same orderTotal rule that lies under the app's own
    // source, so a server total that drifts from that rule fails here. The freight of 8 is way 1,
    // matching the expressType sent above.
    const expected = orderTotal({
      flow: 'cart',
      marketplace: true,
      lines: [{ productPrice: 9.95, num: 3 }],
      fullFreightAmount: 0,
      freightAmount: 8,
      taxes: 0.5,
    })
    // realPayment is in dollars, and multiplying a decimal fraction by 100 can land just beside
    // the whole number: 1.15 * 100 gives 114.99999999999999. Rounding brings it back to the whole
    // cents that the order stores.
    expect(order).toMatchObject({
      status: 'AS',
      total_cents: Math.round(Number(expected.realPayment) * 100),
      place_dispatch_type: '2',
      remark: 'ring twice',
    })
    expect(stockOf(db, market)).toBe(stock - 3)
    expect(db.prepare('SELECT 1 FROM cart_lines WHERE id = ?').get(Number(line))).toBeUndefined()

    const checkout = new URL(answer.body.msg)
    expect(checkout.pathname).toMatch(/^\/pay\/[\w-]{20,}$/)
    const page = await mall.app.inject({ url: checkout.pathname })
    expect(page.body).toContain(`$ ${expected.realPayment}`)
    // No session headers are sent: the token in the path alone tells which payment is meant. Once
    // it has been paid, the same path must only say that the payment has ended.
    await mall.app.inject({ method: 'POST', url: `${checkout.pathname}/pay` })
    expect(lastOrder(mall, ann.id)?.status).toBe('IG')
    const again = await mall.app.inject({ method: 'POST', url: `${checkout.pathname}/pay` })
    expect(again.body).toContain('This payment has ended')
  })

  it.each([
    ['CN', '确认支付', 'zh-CN'],
    ['EN', 'Pay', 'en'],
    ['KH', 'បង់ប្រាក់', 'km'],
  ])(
    'shows the checkout page in the language the order was made in (%s), and gives up a cancelled payment',
    async (language, pay, lang) => {
      const { mall, local } = await setUp()
      const ann = shopper(mall, 'Ann')
      const answer = await buyNow(mall, { ...ann, headers: { ...ann.headers, language } }, local.productId)
      const path = new URL(String(answer.body.msg)).pathname
      // The page requests carry no language header, so the language has to come from what was kept
      // when the order was made.
      const page = await mall.app.inject({ url: path })
      expect(page.body).toContain(`<html lang="${lang}">`)
      expect(page.body).toContain(`>${pay}</button>`)
      // Cancelling ends this payment but not the order, which stays AS and could be paid by a new
      // attempt. The old path must neither offer the button again nor settle the order when it is
      // posted to.
      await mall.app.inject({ method: 'POST', url: `${path}/cancel` })
      expect(lastOrder(mall, ann.id)?.status).toBe('AS')
      expect((await mall.app.inject({ method: 'POST', url: `${path}/pay` })).body).not.toContain(`>${pay}</button>`)
      expect(lastOrder(mall, ann.id)?.status).toBe('AS')
    },
  )

  it('pays local goods from the balance with a fund record, and refuses the balance for marketplace goods', async () => {
    const { mall, db, local, market } = await setUp()
    const ann = shopper(mall, 'Ann', 1000_00)
    const paid = await buyNow(mall, ann, local.productId, { onlinePaymentChannel: 'BALANCE' })
    // 1800000 means the order was paid within the submit itself, whereas 200000 comes with a
    // payment still to be made. So the order is already IG here, without a checkout page in
    // between.
    expect(paid.body.code).toBe('1800000')
    const order = lastOrder(mall, ann.id)
    expect(order?.status).toBe('IG')
    expect(balanceCents(db, ann.id)).toBe(1000_00 - (order?.total_cents ?? 0))
    expect(fundRecords(db, ann.id)).toEqual([
      expect.objectContaining({ order_id: order?.id, kind: 'order_payment', amount_cents: -(order?.total_cents ?? 0) }),
    ])

    // Read after the first purchase, so that the comparison below covers only the refused submit,
    // which must leave neither an order nor a change in stock.
    const stock = stockOf(db, market)
    const refused = await buyNow(mall, ann, market.productId, { onlinePaymentChannel: 'BALANCE' })
    expect(refused.body.code).toBe('100003')
    expect(countOrders(mall, ann.id)).toBe(1)
    expect(stockOf(db, market)).toBe(stock)
  })

  it('refuses a balance that is too small, an address of another member and more than the stock, writing nothing', async () => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann', 1)
    const bob = shopper(mall, 'Bob')
    db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(local.productId)
    // Each case breaks one thing: a balance of one cent, Bob's address, no address, and two pieces
    // where one is in stock. The first three ask for a single piece so that the stock cannot be
    // the reason they fail.
    const cases: Record<string, string>[] = [
      { onlinePaymentChannel: 'BALANCE', num: '1' },
      { addressId: bob.addressId, num: '1' },
      { addressId: '', num: '1' },
      { num: '2' },
    ]
    // Both success codes are excluded, because a submit may end in 200000 or, for the balance, in
    // 1800000. Which refusal code each case gets is left open; what counts is that orders, stock
    // and balance stay as they were.
    for (const fields of cases)
      expect((await buyNow(mall, ann, local.productId, fields)).body.code).not.toMatch(/^(200000|1800000)$/)
    expect(countOrders(mall, ann.id)).toBe(0)
    expect(stockOf(db, local)).toBe(1)
    expect(balanceCents(db, ann.id)).toBe(1)
  })

  it('makes one order of a submit sent twice at once, answering both alike', async () => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    const stock = stockOf(db, local)
    // Both requests are started before either answer is awaited, like a double tap. Equal bodies
    // mean that both lead to the same payment, and the stock falls by 2 once rather than by 4.
    const [first, second] = await Promise.all([buyNow(mall, ann, local.productId), buyNow(mall, ann, local.productId)])
    expect(second.body).toEqual(first.body)
    expect(countOrders(mall, ann.id)).toBe(1)
    expect(stockOf(db, local)).toBe(stock - 2)
    // Six seconds are enough for the same submit to count as a new purchase, so the next call
    // makes a second order.
    mall.advance(6000)
    await buyNow(mall, ann, local.productId)
    expect(countOrders(mall, ann.id)).toBe(2)
  })

  it('makes two orders of two cart checkouts within seconds, though the second line took the place of the first', async () => {
    const { mall, local, localSku } = await setUp()
    const ann = shopper(mall, 'Ann')
    const checkout = (cartId: string) =>
      mall.post(
        '/api/order/postOrder',
        {
          cartId,
          addressId: ann.addressId,
          remark: '',
          onlinePaymentChannel: 'ABA_V2',
          expressType: '0',
          couponId: '',
          changePrice: '2',
        },
        ann.headers,
      )
    const first = cartLine(mall, ann.id, local)
    // The first checkout consumes the line, so the second tap can no longer order it and must be
    // given the first answer rather than an error.
    const tapped = await Promise.all([checkout(first), checkout(first)])
    expect(tapped[1].body).toEqual(tapped[0].body)
    // The newest line was removed with the order; the next line added must not pass for it.
    mall.advance(1000)
    // The new line may get the id that the consumed line had. Only a second has passed, so a
    // repeat recognised by the cart id alone would return the first order's answer and the second
    // purchase would be lost.
    const second = cartLine(mall, ann.id, localSku)
    const next = await checkout(second)
    expect(next.body.code).toBe('200000')
    expect(next.body).not.toEqual(tapped[0].body)
    expect(countOrders(mall, ann.id)).toBe(2)
  })

  it('buys a product by the id its product page gives, which for marketplace goods is the trade id', async () => {
    const { mall, db, market } = await setUp()
    const ann = shopper(mall, 'Ann')
    const shown = productRecord(db, market.productId, 'EN', ann.id, '/')
    // A precondition of the test: if the page gave the mall's own id, buying by it would prove
    // nothing about trade ids.
    expect(shown?.productId).not.toBe(market.productId)
    const stock = stockOf(db, market)
    expect((await buyNow(mall, ann, market.productId)).body.code).toBe('200000')
    expect(lastOrder(mall, ann.id)).toMatchObject({ place_dispatch_type: '2' })
    expect(stockOf(db, market)).toBe(stock - 2)
  })

  it('buys a product with a specification by its key, at the key price', async () => {
    const { mall, db, localSku } = await setUp()
    const ann = shopper(mall, 'Ann')
    const stock = stockOf(db, localSku)
    // A product with specifications cannot be bought without naming one. The refused try must also
    // leave the stock alone, as the final count allows for the two pieces of the second try only.
    expect((await buyNow(mall, ann, localSku.productId, { skuIds: '' })).body.code).toBe('100003')
    expect((await buyNow(mall, ann, localSku.productId, { skuIds: localSku.skuIds })).body.code).toBe('200000')
    const item = db.prepare('SELECT price_cents, product_sku FROM order_items ORDER BY id DESC LIMIT 1').get() as {
      price_cents: number
      product_sku: string
    }
    expect(item).toEqual({ price_cents: localSku.priceCents, product_sku: localSku.productSku })
    expect(stockOf(db, localSku)).toBe(stock - 2)
  })

  it('hands WeChat Pay order information that the trial confirmation pays', async () => {
    const { mall, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    const answer = await buyNow(mall, ann, local.productId, { onlinePaymentChannel: 'WECHAT' })
    expect(answer.body.code).toBe('200000')
    // For WeChat the msg is an object and not a checkout URL. Its prepayid names the payment and
    // works once: the second confirmation below gets 100404.
    const info = answer.body.msg as { prepayid: string; trialConfirmUrl: string }
    expect(new URL(info.trialConfirmUrl).pathname).toBe('/api/pay/wechatConfirm')
    expect((await mall.post('/api/pay/wechatConfirm', { prepayid: info.prepayid })).body.code).toBe('000000')
    expect(lastOrder(mall, ann.id)?.status).toBe('IG')
    expect((await mall.post('/api/pay/wechatConfirm', { prepayid: info.prepayid })).body.code).toBe('100404')
  })

  it('keeps a price-review order unpayable until the merchant approves it', async () => {
    const { mall, db, market } = await setUp()
    const ann = shopper(mall, 'Ann')
    // changePrice 1 asks for a price review and 2, the default of buyNow, does not. The order is
    // made and waits as AS with price_review set, but no payment can be started for it until the
    // merchant approves.
    await buyNow(mall, ann, market.productId, { changePrice: '1', onlinePaymentChannel: 'WECHAT' })
    const order = lastOrder(mall, ann.id)
    expect(order).toMatchObject({ status: 'AS', price_review: 1 })
    const id = String(order?.id)
    expect(
      (await mall.post('/api/order/againOrderPay', { id, onlinePaymentChannel: 'ABA_V2' }, ann.headers)).body.code,
    ).toBe('100003')
    transaction(db, () => merchantMove(db, Number(id), 'approvePrice', mall.app.clock()))
    expect(
      (await mall.post('/api/order/againOrderPay', { id, onlinePaymentChannel: 'ABA_V2' }, ann.headers)).body.code,
    ).toBe('200000')
  })
})

describe('the order life cycle', () => {
  const routes = {
    cancel: ['/api/order/cancelOrder', '300000'],
    refund: ['/api/order/orderRefund', '2800001'],
    accomplish: ['/api/order/accomplishOrder', '400000'],
  } as const
  const allStates: OrderStatus[] = ['AS', 'IG', 'WB', 'YS', 'AE', 'WN', 'RF', 'CF', 'CN']
  // The moves that are allowed, each with the state it leads to and its code. A refund from WB is
  // done at once and ends in RF, while one from YS only asks and ends in WN, where the merchant
  // decides; the two codes differ as well.
  const allowed: Record<keyof typeof routes, Partial<Record<OrderStatus, [OrderStatus, string]>>> = {
    cancel: { AS: ['CN', '300000'], IG: ['CN', '300000'] },
    refund: { WB: ['RF', '2800003'], YS: ['WN', '2800001'] },
    accomplish: { WB: ['AE', '400000'], YS: ['AE', '400000'] },
  }
  // Crosses the 3 moves with the 9 states into 27 cases. A pair that is not in allowed expects the
  // state unchanged and code 100003: cancel from YS becomes YS with 100003. A new status has to be
  // added to allStates by hand to be covered.
  const table = (Object.keys(routes) as (keyof typeof routes)[]).flatMap((move) =>
    allStates.map((from) => [move, from, allowed[move][from] ?? [from, '100003']] as const),
  )

  it.each(table)('%s from %s ends in %j', async (move, from, [to, code]) => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    await buyNow(mall, ann, local.productId)
    const order = lastOrder(mall, ann.id)
    // The state is written directly, past the moves that normally lead to it. The order itself was
    // never paid, so these cases judge only the code and the resulting state, not any money or
    // stock.
    db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(from, Number(order?.id))
    const answer = await mall.post(routes[move][0], { id: String(order?.id) }, ann.headers)
    expect([answer.body.code, lastOrder(mall, ann.id)?.status]).toEqual([code, to])
  })

  it.each([
    ['approveRefund', 'RF', true],
    ['refuseRefund', 'CF', false],
  ] as const)(
    'lets the merchant decide an asked refund: %s ends in %s, money back only when approved',
    async (decision, to, paidBack) => {
      const { mall, db, local } = await setUp()
      const ann = shopper(mall, 'Ann', 50_00)
      await buyNow(mall, ann, local.productId, { onlinePaymentChannel: 'BALANCE' })
      const order = lastOrder(mall, ann.id) as NonNullable<ReturnType<typeof lastOrder>>
      // The balance once the order has been paid. An approved refund must bring it back up by the
      // order's total, and a refused one must leave it right here.
      const after = balanceCents(db, ann.id)
      // Purchase and then dispatch bring the paid order to YS, the state from which a refund needs
      // the merchant's decision. Asked for earlier, from WB, it would be granted at once and leave
      // nothing to decide.
      transaction(db, () => merchantMove(db, order.id, 'purchase', mall.app.clock()))
      transaction(db, () => merchantMove(db, order.id, 'dispatch', mall.app.clock()))
      const asked = await mall.post('/api/order/orderRefund', { id: String(order.id) }, ann.headers)
      expect([asked.body.code, lastOrder(mall, ann.id)?.status]).toEqual(['2800001', 'WN'])
      const listed = await mall.get<{ result: { id: number }[] }>(
        '/api/order/orderList?orderStatus=RF&pageNum=1',
        ann.headers,
      )
      // An order still waiting for the decision, WN, is listed under the RF tab.
      expect(listed.body.msg.result.map((entry) => entry.id)).toEqual([order.id])
      transaction(db, () => merchantMove(db, order.id, decision, mall.app.clock()))
      expect(lastOrder(mall, ann.id)?.status).toBe(to)
      expect(balanceCents(db, ann.id)).toBe(paidBack ? after + order.total_cents : after)
      // A decision can be taken once only. The order has left WN, so repeating it throws, which
      // also keeps an approved refund from being paid twice.
      expect(() => transaction(db, () => merchantMove(db, order.id, decision, mall.app.clock()))).toThrow()
    },
  )

  it('returns stock and money when a paid order is cancelled, and only stock for an unpaid one', async () => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann', 500_00)
    const stock = stockOf(db, local)
    await buyNow(mall, ann, local.productId, { onlinePaymentChannel: 'BALANCE' })
    const paid = lastOrder(mall, ann.id)
    // Moves the clock on so that the second purchase of the same product cannot be taken for a
    // repeat of the first. Two orders of 2 pieces then hold 4 from stock.
    mall.advance(6000)
    await buyNow(mall, ann, local.productId)
    const unpaid = lastOrder(mall, ann.id)
    expect(stockOf(db, local)).toBe(stock - 4)
    for (const order of [paid, unpaid]) {
      expect((await mall.post('/api/order/cancelOrder', { id: String(order?.id) }, ann.headers)).body.code).toBe(
        '300000',
      )
    }
    expect(stockOf(db, local)).toBe(stock)
    expect(balanceCents(db, ann.id)).toBe(500_00)
    // Exactly these two records may exist, both of the paid order. Cancelling the unpaid one
    // returns its pieces but must write no movement of money.
    expect(fundRecords(db, ann.id).map((r) => [r.order_id, r.kind])).toEqual([
      [paid?.id, 'order_payment'],
      [paid?.id, 'order_refund'],
    ])
  })

  // A card, ABA or WeChat payment is refunded to that channel: cancelling it and withdrawing must not turn a
  // stolen card's money into a bank transfer. Only what the balance paid goes back to the balance.
  it.each([
    ['CARD', 'a card', false],
    ['ABA_V2', 'ABA Pay', false],
    ['WECHAT', 'WeChat Pay', false],
    ['BALANCE', 'Balance', true],
  ] as const)('refunds a paid order by %s to that channel', async (channel, _name, toBalance) => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann', 100_00)
    const answer = await buyNow(mall, ann, local.productId, { onlinePaymentChannel: channel })
    const order = lastOrder(mall, ann.id) as NonNullable<ReturnType<typeof lastOrder>>
    // A balance order is paid within its submit. For the other channels the payment is settled
    // directly with its token, which is the part after /pay/ in a checkout URL or the prepayid
    // that WeChat gets.
    if (channel !== 'BALANCE') {
      const msg = (answer.body as { msg: string | { prepayid: string } }).msg
      const token = typeof msg === 'string' ? (msg.split('/pay/')[1] ?? '') : msg.prepayid
      transaction(db, () => settlePayment(db, token, true, mall.app.clock()))
    }
    const paidBalance = balanceCents(db, ann.id)
    expect(lastOrder(mall, ann.id)?.status).toBe('IG')
    const cancelled = await mall.post('/api/order/cancelOrder', { id: String(order.id) }, ann.headers)
    expect(cancelled.body.code).toBe('300000')
    expect(balanceCents(db, ann.id)).toBe(toBalance ? paidBalance + order.total_cents : 100_00)
    expect(fundRecords(db, ann.id).map((r) => r.kind)).toEqual(toBalance ? ['order_payment', 'order_refund'] : [])
    // A refund row is stored for every channel, the balance included, with the full total. For the
    // other channels this row is the trace of the refund, as the member's fund records stay empty.
    expect(db.prepare('SELECT channel, amount_cents FROM order_refunds WHERE order_id = ?').get(order.id)).toEqual({
      channel,
      amount_cents: order.total_cents,
    })
    const details = await mall.get<{ refundTo?: string; refundAmount?: string }>(
      `/api/order/queryOrder?orderId=${String(order.id)}`,
      ann.headers,
    )
    const names = { CARD: 'card', ABA_V2: 'ABA', WECHAT: 'WeChat', BALANCE: 'Balance' }
    expect(details.body.msg.refundTo).toContain(names[channel])
    expect(details.body.msg.refundAmount).toBe((order.total_cents / 100).toFixed(1))
  })

  it('closes an unpaid order a day after it was made, returning its stock', async () => {
    const { mall, db, local } = await setUp()
    const ann = shopper(mall, 'Ann')
    await buyNow(mall, ann, local.productId)
    // Tests both sides of the deadline: one millisecond before it the order is still listed as
    // unpaid, and at exactly payWithinMs it is closed.
    mall.advance(payWithinMs - 1)
    const open = await mall.get<{ result: unknown[] }>('/api/order/orderList?orderStatus=AS&pageNum=1', ann.headers)
    expect(open.body.msg.result).toHaveLength(1)
    const stock = stockOf(db, local) // the demo member's older unpaid orders have closed by now
    mall.advance(1)
    const closed = await mall.get<{ result: { orderStatus: string }[] }>(
      '/api/order/orderList?orderStatus=CN&pageNum=1',
      ann.headers,
    )
    expect(closed.body.msg.result.map((o) => o.orderStatus)).toEqual(['CN'])
    expect(stockOf(db, local)).toBe(stock + 2)
  })

  it.each(['checkout page', 'WeChat Pay'])(
    'refuses a payment through the %s once the day to pay has passed, though no order route swept it yet',
    async (channel) => {
      const { mall, local } = await setUp()
      const ann = shopper(mall, 'Ann')
      const answer = await buyNow(mall, ann, local.productId, {
        onlinePaymentChannel: channel === 'WeChat Pay' ? 'WECHAT' : 'ABA_V2',
      })
      // No order route is called between here and the payment attempt, so the payment side has to
      // check the deadline itself and cannot count on a list request having closed the order. The
      // last line expects the order to be closed afterwards all the same.
      mall.advance(payWithinMs)
      if (channel === 'WeChat Pay') {
        const { prepayid } = answer.body.msg as { prepayid: string }
        expect((await mall.post('/api/pay/wechatConfirm', { prepayid })).body.code).not.toBe('000000')
      } else {
        const path = new URL(String(answer.body.msg)).pathname
        expect((await mall.app.inject({ url: path })).body).toContain('This payment has ended')
        expect((await mall.app.inject({ method: 'POST', url: `${path}/pay` })).body).toContain('This payment has ended')
      }
      expect(lastOrder(mall, ann.id)?.status).toBe('CN')
    },
  )

  it('walks an order through the merchant to the shopper confirming receipt, showing waybills on the way', async () => {
    const { mall, db, market } = await setUp()
    const ann = shopper(mall, 'Ann')
    await buyNow(mall, ann, market.productId, { onlinePaymentChannel: 'WECHAT' })
    const id = Number(lastOrder(mall, ann.id)?.id)
    // Marks the order as paid without going through the payment, because only the moves after it
    // matter here.
    db.prepare(`UPDATE orders SET status = 'IG' WHERE id = ?`).run(id)
    for (const move of ['purchase', 'dispatch'] as const) {
      const form = await mall.app.inject({
        method: 'POST',
        url: `/dev/merchant/${move}`,
        payload: `id=${id}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost' },
      })
      // 303 sends the browser on with a GET after the form post, so reloading the resulting page
      // does not post the move again.
      expect(form.statusCode).toBe(303)
    }
    type Details = {
      orderStatus: string
      internationLogisticsNo?: string
      orderItems: { domesticLogisticsNo?: string }[]
    }
    const shipped = await mall.get<Details>(`/api/order/queryOrder?orderId=${id}`, ann.headers)
    expect(shipped.body.msg.orderStatus).toBe('YS')
    // Two waybill numbers are expected after dispatch: the international one on the order, KH and
    // ten digits, and the domestic one on the item, TB and ten digits.
    expect(shipped.body.msg.internationLogisticsNo).toMatch(/^KH\d{10}$/)
    expect(shipped.body.msg.orderItems[0]?.domesticLogisticsNo).toMatch(/^TB\d{10}$/)
    expect((await mall.post('/api/order/accomplishOrder', { id: String(id) }, ann.headers)).body.code).toBe('400000')
    const list = await mall.get<{ result: { id: number }[] }>(
      '/api/order/orderList?orderStatus=AE&pageNum=1',
      ann.headers,
    )
    expect(list.body.msg.result.map((o) => o.id)).toEqual([id])
  })
})

describe('the demo member', () => {
  it('starts with orders in every state the list shows, goods in both cart halves and a balance', async () => {
    const { mall } = await setUp()
    const login = await mall.post<{ token: string }>('/api/login/accountLogin', {
      account: '855012345678',
      pwd: 'orvella2026',
    })
    const headers = { token: login.body.msg.token, language: 'KH' }
    const states = new Set<string>()
    // Seven tabs have to bring up nine states. WN and CF have no tab in this list, so they must
    // appear among the orders of the others, as WN does under RF.
    for (const tab of ['AS', 'IG', 'WB', 'YS', 'AE', 'RF', 'CN']) {
      const page = await mall.get<{ result: { orderStatus: string }[] }>(
        `/api/order/orderList?orderStatus=${tab}&pageNum=1`,
        headers,
      )
      for (const order of page.body.msg.result) states.add(order.orderStatus)
    }
    expect([...states].sort()).toEqual(['AE', 'AS', 'CF', 'CN', 'IG', 'RF', 'WB', 'WN', 'YS'])
    for (const half of ['0', '1']) {
      const cart = await mall.get<{ result: unknown[] }>(`/api/cart/queryCartListV2?placeDispatch=${half}`, headers)
      expect(cart.body.msg.result.length).toBeGreaterThan(0)
    }
    const channels = await mall.get<{ val: string; name: string }[]>('/api/order/getPayChannel?version=V2', headers)
    expect(channels.body.msg.map((c) => c.val)).toEqual(['ABA_V2', 'WECHAT', 'CARD', 'BALANCE'])
    expect(channels.body.msg.at(-1)?.name).toContain('$ 500.0')
  })
})

describe('the amounts of stored orders', () => {
  // Over every order the seed stores and one made in each case of the total rule: the goods, the fee and the taxes
  // stored, and the lines the details show, add up to the total charged.
  it('add up in every stored order and in its details', async () => {
    const { mall, db, local, market } = await setUp()
    const ann = shopper(mall, 'Ann', 1000_00)
    // Gives the fewest pieces whose price reaches the product's freight threshold, or one piece
    // less. With a threshold of 5000 cents and a price of 1200, the ceiling of 4.17 is 5, so 5
    // pieces (6000) reach it and 4 (4800) do not. The result is never below 1, so when a single
    // piece already reaches the threshold both variants order one.
    const pieces = (product: typeof local, reach: boolean) =>
      String(Math.max(1, Math.ceil(product.fullFreightCents / product.priceCents) - (reach ? 0 : 1)))
    const cases: Record<string, string>[] = [
      { num: pieces(local, false) },
      { num: pieces(local, true) },
      { id: tradeId(mall, market.productId), num: pieces(market, false) },
      { id: tradeId(mall, market.productId), num: pieces(market, true) },
      { id: tradeId(mall, market.productId), num: '1', expressType: '1' },
    ]
    for (const [index, fields] of cases.entries()) {
      // The product is the local one unless the case brings its own id, which replaces it. The
      // numbered remark keeps two cases with the same quantity from being the same submit, which
      // would merge them into one order.
      const answer = await buyNow(mall, ann, local.productId, { ...fields, remark: `case ${String(index)}` })
      expect(answer.body, JSON.stringify(fields)).toMatchObject({ code: '200000' })
    }
    for (const product of [local, market]) {
      const line = cartLine(mall, ann.id, product, 3)
      const answer = await mall.post(
        '/api/order/postOrder',
        {
          cartId: line,
          addressId: ann.addressId,
          onlinePaymentChannel: 'ABA_V2',
          expressType: '0',
          changePrice: '2',
          remark: `cart of ${String(product.productId)}`,
        },
        ann.headers,
      )
      expect(answer.body.code).toBe('200000')
    }
    const orders = db
      .prepare('SELECT id, member_id, goods_cents, freight_cents, tax_cents, total_cents FROM orders')
      .all() as {
      id: number
      member_id: number
      goods_cents: number
      freight_cents: number
      tax_cents: number | null
      total_cents: number
    }[]
    // Five direct purchases and two cart orders. If any two had been merged as a repeat, the sums
    // below would still add up but over fewer cases, so the count is checked first.
    expect(orders.filter((order) => order.member_id === ann.id)).toHaveLength(cases.length + 2)
    // Picks orders that carry taxes but no freight, which is the case of marketplace goods
    // reaching the threshold. Without this check the test could pass with that branch of the rule
    // never exercised.
    const reached = orders.filter((order) => order.tax_cents !== null && order.freight_cents === 0)
    expect(reached.length, 'a marketplace order at the threshold').toBeGreaterThan(0)
    for (const order of orders) {
      expect(order.goods_cents + order.freight_cents + (order.tax_cents ?? 0), `order ${String(order.id)}`).toBe(
        order.total_cents,
      )
      // The stored sums are checked for every member's orders, but the details only for Ann's,
      // because the details route answers an order's own member and hers are the headers at hand.
      if (order.member_id !== ann.id) continue
      const details = await mall.get<{
        logisticsExpend: number
        tallageFee?: number
        afterDiscountPrice: string
        orderItems: { price: number; totalCount: number }[]
      }>(`/api/order/queryOrder?orderId=${String(order.id)}`, ann.headers)
      const shown = details.body.msg
      // Adding up decimal prices leaves tiny errors, such as 0.1 + 0.2 giving 0.30000000000000004.
      // The sum is therefore cut to one decimal, and each part is turned into whole cents before
      // adding, so that the comparison is exact. An order without taxes shows no tallageFee, which
      // counts as 0.
      const goods = shown.orderItems.reduce((sum, item) => sum + item.price * item.totalCount, 0)
      expect(
        Math.round(Number(goods.toFixed(1)) * 100) +
          Math.round(shown.logisticsExpend * 100) +
          Math.round((shown.tallageFee ?? 0) * 100),
      ).toBe(Math.round(Number(shown.afterDiscountPrice) * 100))
    }
  })
})
