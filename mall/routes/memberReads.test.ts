/*
 * Reads a member's pages, lets a write happen, and reads again, so an answer kept too long shows
 * up as a difference. `setUp` opens two servers on one data folder and gives Ann a cart of two
 * lines. The reads go to the first server, while the write goes to either one as each test table
 * says. The first read must come before the write, or there would be no kept answer that could go
 * stale. Orders build on the same world through `withOrder`, and sessions are checked through
 * routes that need a token.
 */
import { describe, expect, it } from 'vitest'
import { transaction } from '../db/database.ts'
import { payWithinMs } from '../repos/orders.ts'
import { demoMember } from '../seed/demo.ts'
import { merchantMove } from '../site/merchant.ts'
import { testMall, type TestMall } from '../test/harness.ts'
import { cartLine, products, shopper } from '../test/orders.ts'

// A member's session, cart and order list are kept between requests. Every write that changes what they answer
// must show on the next read: through this server, and through a second server on the same data folder (another
// connection, which the kept answers learn of by SQLite's data_version).

type Shopper = ReturnType<typeof shopper>
/**
 * The two names double as test titles and as the switch that picks `mall` or `other` in each test
 * body.
 */
type Server = 'this server' | 'another server'
/**
 * SQLite's data_version moves for commits of other connections, not for a connection's own, so the
 * two names stand for two different ways of noticing a write. A pass through one says nothing
 * about the other.
 */
const servers: Server[] = ['this server', 'another server']

/**
 * Both cart lines are in place before any test reads, so a later change in the answer comes from
 * the test's own write. The line ids are returned because the change, remove and order requests
 * name lines by id.
 */
async function setUp() {
  const mall = await testMall()
  const other = await testMall({ dataDir: mall.dataDir })
  const local = products(mall.app.db, 'local')
  // Besides failing early with a clear reason, the throw narrows both products, so `World` holds
  // them as present and the tables below need no checks.
  if (!local.plain || !local.withSku) throw new Error('the seed lacks goods for these tests')
  const ann = shopper(mall, 'Ann')
  const lines = { plain: cartLine(mall, ann.id, local.plain, 2), withSku: cartLine(mall, ann.id, local.withSku) }
  return { mall, other, ann, lines, plain: local.plain, withSku: local.withSku }
}
/**
 * Derived from `setUp`, so whatever it returns is typed in the write and move tables without a
 * second declaration.
 */
type World = Awaited<ReturnType<typeof setUp>>

const cartUrl = '/api/cart/queryCartListV2?placeDispatch=0'
/**
 * Returns the whole envelope, not just the lines, so a comparison also notices when one of the
 * reads was refused.
 */
const cartOf = async (mall: TestMall, who: Shopper) => (await mall.get(cartUrl, who.headers)).body

/**
 * The line to order is the caller's choice, but the address is Ann's, so the body has to be posted
 * with Ann's headers.
 */
function submitFrom(world: World, cartId: string) {
  return {
    cartId,
    addressId: world.ann.addressId,
    remark: '',
    onlinePaymentChannel: 'ABA_V2',
    expressType: '0',
    couponId: '',
    changePrice: '2',
  }
}

describe("a member's kept cart", () => {
  // Each write, sent to the server named, changes what the cart answers on this server.
  const writes: [string, (world: World, server: TestMall) => Promise<unknown> | unknown][] = [
    [
      'pieces added',
      ({ ann, plain }, server) =>
        server.post('/api/cart/saveInCart', { productId: String(plain.productId), num: '1', skuIds: '' }, ann.headers),
    ],
    [
      'a quantity changed',
      ({ ann, lines }, server) => server.post('/api/cart/updateCartNum', { id: lines.plain, num: '5' }, ann.headers),
    ],
    [
      'a line removed',
      ({ ann, lines }, server) => server.post('/api/cart/removeProductInCart', { ids: lines.withSku }, ann.headers),
    ],
    [
      'lines ordered',
      (world, server) => server.post('/api/order/postOrder', submitFrom(world, world.lines.plain), world.ann.headers),
    ],
    [
      'a price changed',
      ({ plain }, server) =>
        server.app.db.exec(`UPDATE products SET start_price_cents = 777 WHERE id = ${plain.productId}`),
    ],
    [
      'a product renamed',
      ({ plain }, server) =>
        server.app.db.exec(`UPDATE products SET title_en = 'Renamed' WHERE id = ${plain.productId}`),
    ],
    [
      'a product delisted',
      ({ plain }, server) => server.app.db.exec(`UPDATE products SET listed = 0 WHERE id = ${plain.productId}`),
    ],
    [
      'a shop renamed',
      ({ plain }, server) => server.app.db.exec(`UPDATE shops SET name_en = 'Renamed' WHERE id = ${plain.shopId}`),
    ],
    [
      'a choice repriced',
      ({ withSku }, server) =>
        server.app.db.exec(`UPDATE product_skus SET price_cents = 999 WHERE product_id = ${withSku.productId}`),
    ],
    [
      'a choice renamed',
      ({ withSku }, server) =>
        server.app.db.exec(
          `UPDATE product_spec_values SET name_en = 'Renamed' WHERE product_id = ${withSku.productId}`,
        ),
    ],
  ]
  // Ten writes times two servers make twenty cases. `as const` keeps each row a tuple, so the
  // test's parameters get their own types.
  const table = writes.flatMap(([name, write]) => servers.map((server) => [name, server, write] as const))

  it.each(table)('answers %s through %s on its next read', async (_name, server, write) => {
    const world = await setUp()
    const { mall, other, ann } = world
    const before = await cartOf(mall, ann)
    // A second read before the write must repeat the first. This shows that the cart does not
    // change by itself, so a difference after the write is due to the write.
    expect(await cartOf(mall, ann)).toEqual(before)
    await write(world, server === 'this server' ? mall : other)
    const after = await cartOf(mall, ann)
    // Without this check, a write that touched nothing in the cart would pass the comparison below
    // and prove nothing.
    expect(after).not.toEqual(before)
    // What a server that kept nothing answers.
    const fresh = await testMall({ dataDir: mall.dataDir })
    // The fresh server opens after the write and cannot hold an older answer. Equality with it
    // catches an answer that was only partly renewed, such as a new title beside an old total.
    expect(after).toEqual(await cartOf(fresh, ann))
  })

  // Taking Ann, half 0, EN as the base, each of the other three reads changes exactly one thing:
  // the member, the half or the language.
  it('is kept per member, half and language', async () => {
    const { mall, ann, plain } = await setUp()
    const bob = shopper(mall, 'Bob')
    cartLine(mall, bob.id, plain, 3)
    const read = async (who: Shopper, half: string, language: string) =>
      (await mall.get(`/api/cart/queryCartListV2?placeDispatch=${half}`, { ...who.headers, language })).body
    const answers = [
      await read(ann, '0', 'EN'),
      await read(bob, '0', 'EN'),
      await read(ann, '1', 'EN'),
      await read(ann, '0', 'CN'),
    ]
    // Four distinct strings mean that no read was given an answer kept for another; one shared
    // answer would bring the size down to 3.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(4)
    // The second round comes after all four answers exist, so it shows that none has pushed out or
    // overwritten another.
    expect([
      await read(ann, '0', 'EN'),
      await read(bob, '0', 'EN'),
      await read(ann, '1', 'EN'),
      await read(ann, '0', 'CN'),
    ]).toEqual(answers)
  })

  it('keeps nothing of a write that was rolled back', async () => {
    const { mall, ann, plain } = await setUp()
    const before = await cartOf(mall, ann)
    const { db } = mall.app
    // `transaction` passes the callback's error on, so `toThrow` both confirms the undo and lets
    // the test carry on to the read.
    expect(() =>
      transaction(db, () => {
        db.exec(`UPDATE products SET title_en = 'Rolled back' WHERE id = ${plain.productId}`)
        throw new Error('undo')
      }),
    ).toThrow('undo')
    expect(await cartOf(mall, ann)).toEqual(before)
  })
})

/**
 * Declares only the fields the tests look at; it types `msg` in the envelope.
 */
type Listed = { result: { id: number; orderStatus: string }[] }

describe("a member's kept order list", () => {
  // Orders the plain line alone. Success is asserted here, so a failed order is reported at its
  // cause and not as an empty tab later.
  async function withOrder() {
    const world = await setUp()
    const answer = await world.mall.post(
      '/api/order/postOrder',
      submitFrom(world, world.lines.plain),
      world.ann.headers,
    )
    expect(answer.body.code).toBe('200000')
    // The id comes from the table, where Ann has just this one order.
    const row = world.mall.app.db.prepare('SELECT id FROM orders WHERE member_id = ?').get(world.ann.id) as {
      id: number
    }
    return { ...world, orderId: row.id }
  }
  const tab = async (mall: TestMall, who: Shopper, state: string) =>
    (await mall.get<Listed>(`/api/order/orderList?orderStatus=${state}&pageNum=1`, who.headers)).body.msg.result

  // Each move, sent to the server named, takes the order from the unpaid tab to the tab named.
  const moves: [string, string, (world: Awaited<ReturnType<typeof withOrder>>, server: TestMall) => unknown][] = [
    [
      'cancelled',
      'CN',
      ({ ann, orderId }, server) => server.post('/api/order/cancelOrder', { id: String(orderId) }, ann.headers),
    ],
    [
      'paid from the balance',
      'IG',
      ({ ann, orderId }, server) =>
        server.post('/api/order/againOrderPay', { id: String(orderId), onlinePaymentChannel: 'BALANCE' }, ann.headers),
    ],
    [
      'bought by the merchant after paying',
      'WB',
      ({ orderId }, server) =>
        transaction(server.app.db, () => {
          // Sets the paid status directly in place of a payment, then moves the order on from
          // there. Both steps share one transaction, so other connections see the order go from
          // unpaid to WB without the IG in between.
          server.app.db.exec(`UPDATE orders SET status = 'IG' WHERE id = ${orderId}`)
          merchantMove(server.app.db, orderId, 'purchase', server.app.clock())
        }),
    ],
  ]
  // Three moves times two servers give six cases.
  const table = moves.flatMap(([name, to, move]) => servers.map((server) => [name, to, server, move] as const))

  it.each(table)('answers an order %s (%s) through %s on its next read', async (_name, to, server, move) => {
    const world = await withOrder()
    const { mall, other, ann, orderId } = world
    expect((await tab(mall, ann, 'AS')).map((entry) => entry.id)).toEqual([orderId])
    // Reading the target tab while it is still empty matters: an empty answer can be kept too, and
    // the move has to renew both the tab the order leaves and the one it enters.
    expect(await tab(mall, ann, to)).toEqual([])
    await move(world, server === 'this server' ? mall : other)
    expect(await tab(mall, ann, 'AS')).toEqual([])
    expect((await tab(mall, ann, to)).map((entry) => [entry.id, entry.orderStatus])).toEqual([[orderId, to]])
  })

  it('answers a new order and one closed by the clock on the next read', async () => {
    const world = await setUp()
    const { mall, ann } = world
    expect(await tab(mall, ann, 'AS')).toEqual([])
    await mall.post('/api/order/postOrder', submitFrom(world, world.lines.plain), ann.headers)
    expect(await tab(mall, ann, 'AS')).toHaveLength(1)
    // Nothing is requested between these reads; only the clock moves. A kept list therefore has to
    // notice the deadline itself, and an order aged exactly `payWithinMs` already counts as
    // closed.
    mall.advance(payWithinMs)
    expect(await tab(mall, ann, 'AS')).toEqual([])
    expect(await tab(mall, ann, 'CN')).toHaveLength(1)
  })
})

describe("a member's kept session", () => {
  // Sends the token without a language header, so the `langType` in the link follows the language
  // stored for the member.
  const shareLink = async (mall: TestMall, who: Shopper) =>
    (await mall.get('/api/accountShare/getAccountShareUrl', { token: who.token })).body

  it.each(servers)('ends at once when its row is removed through %s', async (server) => {
    const { mall, other, ann } = await setUp()
    // This successful read comes first so that the session is in use, and can be kept, before its
    // row goes.
    expect((await cartOf(mall, ann)).code).toBe('000000')
    ;(server === 'this server' ? mall : other).app.db.exec(`DELETE FROM sessions WHERE member_id = ${ann.id}`)
    expect(await cartOf(mall, ann)).toEqual({ code: '100001', msg: expect.any(String) })
  })

  it.each(servers)('answers the member as changed through %s', async (server) => {
    const { mall, other, ann } = await setUp()
    expect(String((await shareLink(mall, ann)).msg)).toMatch(/langType=CN$/)
    ;(server === 'this server' ? mall : other).app.db.exec(`UPDATE members SET language = 'KH' WHERE id = ${ann.id}`)
    expect(String((await shareLink(mall, ann)).msg)).toMatch(/langType=KH$/)
  })

  it('still ends after thirty idle days while it is kept', async () => {
    // Signed in as the app does: the test shoppers' sessions are not judged idle.
    const mall = await testMall()
    const signIn = await mall.post<{ token: string }>('/api/login/accountLogin', {
      account: demoMember.account,
      pwd: demoMember.password,
    })
    const headers = { token: signIn.body.msg.token, language: 'EN' }
    expect((await mall.get(cartUrl, headers)).body.code).toBe('000000')
    // The clock moves by 30 × 86,400,000 ms from the last read, so the session has been idle for
    // exactly thirty days, and that already ends it.
    mall.advance(30 * 86_400_000)
    expect((await mall.get(cartUrl, headers)).body.code).toBe('100001')
  })
})
