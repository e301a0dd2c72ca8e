import { randomBytes } from 'node:crypto'
import { orderTaxes, orderTotal } from '../../src/api/rules/orderTotal.ts'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import type { Language } from '../http/texts.ts'
import { bookFunds } from './accounts.ts'
import { moveStock, type PricedProduct } from './cart.ts'
import { readCache } from './readCache.ts'

export type OrderStatus = 'AS' | 'IG' | 'WB' | 'YS' | 'AE' | 'WN' | 'RF' | 'CF' | 'CN'

/** Unpaid orders close this long after they were made. */
export const payWithinMs = 24 * 60 * 60 * 1000
/** The tax of one order line of marketplace goods. */
export const taxPerLineCents = 50
/** The freight ways of marketplace goods; the first costs what the marketplace products' own delivery fee is. */
export const freightWays = [
  { textKey: 'wayNormal', cents: 300 },
  { textKey: 'wayExpress', cents: 800 },
] as const

export type OrderRow = {
  id: number
  member_id: number
  order_no: string
  status: OrderStatus
  place_dispatch_type: '0' | '2'
  pay_channel: string
  goods_cents: number
  freight_cents: number
  tax_cents: number | null
  total_cents: number
  express_type: number
  remark: string
  price_review: number
  consignee_name: string
  consignee_phone: string
  consignee_address: string
  international_logistics_no: string | null
  language: Language
  created_at: number
  paid_at: number | null
  updated_at: number
}

export type OrderItemRow = {
  id: number
  order_id: number
  product_id: number
  sku_ids: string
  title: string
  pic_url: string
  product_sku: string
  price_cents: number
  total_count: number
  domestic_logistics_no: string | null
}

export type NewOrder = {
  memberId: number
  flow: 'product' | 'cart'
  lines: readonly { product: PricedProduct; num: number; cartLineId?: number }[]
  consignee: { name: string; phone: string; address: string }
  expressType: number
  channel: string
  remark: string
  priceReview: boolean
  language: Language
}

/**
 * Every move of an order, from which states it may start and where it ends. Anything else is refused, so an order
 * can never be, say, refunded twice or confirmed before it was paid.
 */
export const orderMoves = {
  pay: { from: ['AS'], to: 'IG' },
  cancel: { from: ['AS', 'IG'], to: 'CN' },
  expire: { from: ['AS'], to: 'CN' },
  // goods not bought yet are refunded at once; goods on their way wait for the merchant's decision
  refund: { from: ['WB', 'YS'], to: 'WN' },
  accomplish: { from: ['WB', 'YS'], to: 'AE' },
  purchase: { from: ['IG'], to: 'WB' },
  dispatch: { from: ['WB'], to: 'YS' },
  approveRefund: { from: ['WN'], to: 'RF' },
  refuseRefund: { from: ['WN'], to: 'CF' },
} as const satisfies Record<string, { from: readonly OrderStatus[]; to: OrderStatus }>

export type OrderMove = keyof typeof orderMoves

/** The states an order list tab asks for stand for these states. */
export const listedStates: Record<string, readonly OrderStatus[]> = {
  AS: ['AS'],
  IG: ['IG'],
  WB: ['WB'],
  YS: ['YS'],
  AE: ['AE'],
  RF: ['WN', 'RF', 'CF'],
  CN: ['CN'],
}

function orderNo(id: number, now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replaceAll('-', '')
  return `OV${day}${String(id).padStart(6, '0')}`
}

/** The amounts of an order by the shared total rule, from prices of the database. */
export function orderAmounts(order: Pick<NewOrder, 'flow' | 'lines' | 'expressType'>): {
  goodsCents: number
  freightCents: number
  taxCents: number | null
  totalCents: number
} {
  const marketplace = order.lines.some((line) => line.product.marketplace)
  const first = order.lines[0]?.product
  const way = freightWays[order.expressType] ?? freightWays[0]
  const localFreight = Math.max(0, ...order.lines.map((line) => line.product.freightCents))
  const freightCents = marketplace ? way.cents : localFreight
  const taxes = marketplace ? orderTaxes(taxPerLineCents / 100, order.lines.length) : 0
  const total = orderTotal({
    flow: order.flow,
    marketplace,
    lines: order.lines.map((line) => ({ productPrice: line.product.priceCents / 100, num: line.num })),
    fullFreightAmount: order.flow === 'product' && first ? first.fullFreightCents / 100 : 0,
    freightAmount: freightCents / 100,
    taxes,
  })
  return {
    goodsCents: total.cents.goods,
    freightCents: total.cents.freight,
    taxCents: marketplace ? total.cents.taxes : null,
    totalCents: total.cents.total,
  }
}

/**
 * Creates an order in the caller's transaction: copies of the consignee and the goods, the amounts by the total
 * rule, stock taken and the cart lines it came from removed.
 */
export function insertOrder(db: Database, order: NewOrder, now: number): OrderRow {
  const marketplace = order.lines.some((line) => line.product.marketplace)
  if (marketplace && order.lines.some((line) => !line.product.marketplace))
    throw new Refusal(codes.badInput, 'mixedGoods')
  for (const line of order.lines) {
    if (line.product.stock < line.num) throw new Refusal(codes.refused, 'outOfStock')
  }
  const amounts = orderAmounts(order)
  const result = statement(
    db,
    `INSERT INTO orders (member_id, order_no, status, place_dispatch_type, pay_channel, goods_cents, freight_cents,
         tax_cents, total_cents, express_type, remark, price_review, consignee_name, consignee_phone, consignee_address,
         language, created_at, updated_at)
       VALUES (?, ?, 'AS', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.memberId,
    `pending-${randomBytes(6).toString('hex')}`,
    marketplace ? '2' : '0',
    order.channel,
    amounts.goodsCents,
    amounts.freightCents,
    amounts.taxCents,
    amounts.totalCents,
    marketplace ? order.expressType : 0,
    order.remark,
    order.priceReview ? 1 : 0,
    order.consignee.name,
    order.consignee.phone,
    order.consignee.address,
    order.language,
    now,
    now,
  )
  const id = Number(result.lastInsertRowid)
  statement(db, 'UPDATE orders SET order_no = ? WHERE id = ?').run(orderNo(id, now), id)
  const item = statement(
    db,
    `INSERT INTO order_items (order_id, product_id, sku_ids, title, pic_url, product_sku, price_cents, total_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const line of order.lines) {
    const p = line.product
    item.run(id, p.productId, p.skuIds, p.title, p.picUrl, p.productSku, p.priceCents, line.num)
    moveStock(db, p.productId, p.skuIds, -line.num)
    if (line.cartLineId !== undefined) {
      statement(db, 'DELETE FROM cart_lines WHERE id = ? AND member_id = ?').run(line.cartLineId, order.memberId)
    }
  }
  return orderById(db, id) as OrderRow
}

export function orderById(db: Database, id: number): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

/** The member's own order; another member's order is answered exactly as one that does not exist. */
export function ownOrder(db: Database, memberId: number, id: number): OrderRow {
  const order = orderById(db, id)
  if (!order || order.member_id !== memberId) throw new Refusal(codes.notFound, 'orderMissing')
  return order
}

export function orderItems(db: Database, orderId: number): OrderItemRow[] {
  return statement(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as OrderItemRow[]
}

/** What the order list shows of an order and of its items. */
export type ListedOrder = Pick<
  OrderRow,
  'id' | 'order_no' | 'created_at' | 'status' | 'place_dispatch_type' | 'total_cents'
>
export type ListedItem = Pick<OrderItemRow, 'order_id' | 'pic_url' | 'title' | 'price_cents' | 'total_count'>

/** The items of several orders in one query, by order. */
export function itemsOfOrders(db: Database, orders: readonly ListedOrder[]): Map<number, ListedItem[]> {
  const byOrder = new Map<number, ListedItem[]>(orders.map((order) => [order.id, []]))
  if (orders.length === 0) return byOrder
  const marks = orders.map(() => '?').join(', ')
  const items = statement(
    db,
    `SELECT order_id, pic_url, title, price_cents, total_count FROM order_items WHERE order_id IN (${marks})
     ORDER BY order_id, id`,
  ).all(...orders.map((order) => order.id)) as ListedItem[]
  for (const item of items) byOrder.get(item.order_id)?.push(item)
  return byOrder
}

function returnStock(db: Database, order: OrderRow): void {
  for (const item of orderItems(db, order.id)) moveStock(db, item.product_id, item.sku_ids, item.total_count)
}

export type RefundRow = { order_id: number; channel: string; amount_cents: number; created_at: number }

/**
 * A paid order's money goes back the way it came: to the withdrawable balance only when the balance paid it; a card,
 * ABA or WeChat payment is refunded to that channel (its provider's stand-in records it), so that money paid by a
 * card can never be withdrawn to a bank account.
 */
function giveMoneyBack(db: Database, order: OrderRow, now: number): void {
  statement(db, 'INSERT INTO order_refunds (order_id, channel, amount_cents, created_at) VALUES (?, ?, ?, ?)').run(
    order.id,
    order.pay_channel,
    order.total_cents,
    now,
  )
  if (order.pay_channel !== 'BALANCE') return
  bookFunds(
    db,
    { memberId: order.member_id, orderId: order.id, kind: 'order_refund', amountCents: order.total_cents },
    now,
  )
}

export function refundOf(db: Database, orderId: number): RefundRow | undefined {
  return statement(db, 'SELECT * FROM order_refunds WHERE order_id = ?').get(orderId) as RefundRow | undefined
}

/**
 * Moves an order (in the caller's transaction) and does what the move brings: money back the way it was paid for a
 * paid order that is cancelled or refunded, stock back for an order that closes before it was bought.
 */
export function moveOrder(db: Database, order: OrderRow, move: OrderMove, now: number): OrderRow {
  const rule = orderMoves[move]
  if (!(rule.from as readonly OrderStatus[]).includes(order.status))
    throw new Refusal(codes.refused, 'orderStateRefused')
  if (move === 'pay' && order.price_review) throw new Refusal(codes.refused, 'priceUnderReview')
  let to: OrderStatus = rule.to
  if (move === 'refund' && order.status === 'WB') to = 'RF'
  const changed = statement(
    db,
    'UPDATE orders SET status = ?, updated_at = ?, paid_at = COALESCE(paid_at, ?) WHERE id = ? AND status = ?',
  ).run(to, now, move === 'pay' ? now : null, order.id, order.status)
  if (Number(changed.changes) !== 1) throw new Refusal(codes.refused, 'orderStateRefused')
  if (move === 'cancel' || move === 'expire' || (to === 'RF' && order.status === 'WB')) returnStock(db, order)
  if ((move === 'cancel' && order.status === 'IG') || to === 'RF') giveMoneyBack(db, order, now)
  if (move === 'pay' || move === 'cancel' || move === 'expire') {
    statement(db, `UPDATE payments SET status = 'cancelled' WHERE order_id = ? AND status = 'open'`).run(order.id)
  }
  return orderById(db, order.id) as OrderRow
}

/** Pays an order from the member's balance: the debit, its fund record and the move to "to ship" together. */
export function payFromBalance(db: Database, order: OrderRow, now: number): OrderRow {
  if (!orderMoves.pay.from.includes(order.status as 'AS')) throw new Refusal(codes.refused, 'orderStateRefused')
  if (order.price_review) throw new Refusal(codes.refused, 'priceUnderReview')
  bookFunds(
    db,
    { memberId: order.member_id, orderId: order.id, kind: 'order_payment', amountCents: -order.total_cents },
    now,
  )
  statement(db, 'UPDATE orders SET pay_channel = ? WHERE id = ?').run('BALANCE', order.id)
  return moveOrder(db, order, 'pay', now)
}

/** Closes the unpaid orders whose day to pay has passed, returning their stock. */
export function expireUnpaid(db: Database, now: number): void {
  const stale = statement(db, `SELECT * FROM orders WHERE status = 'AS' AND created_at <= ?`).all(
    now - payWithinMs,
  ) as OrderRow[]
  for (const order of stale) moveOrder(db, order, 'expire', now)
}

/**
 * Whether any unpaid order is past its time: a read, so that the usual answer, none, needs no write lock. When the
 * first unpaid order falls due is kept until an order is written (`asker` as for `readCache`).
 */
export function unpaidDue(db: Database, now: number, asker?: object): boolean {
  // Of every member's orders: an answer of no owner, dropped on a write of anyone's.
  const firstDue = readCache(db, ['orders.member_id'], 'members').read(
    'first unpaid due',
    () => {
      const row = statement(db, `SELECT MIN(created_at) AS first FROM orders WHERE status = 'AS'`).get() as {
        first: number | null
      }
      return row.first === null ? Infinity : row.first + payWithinMs
    },
    asker,
  )
  return now >= firstDue
}

export function listOrders(
  db: Database,
  memberId: number,
  states: readonly OrderStatus[],
  pageNum: number,
  pageSize: number,
): ListedOrder[] {
  const marks = states.map(() => '?').join(', ')
  return statement(
    db,
    `SELECT id, order_no, created_at, status, place_dispatch_type, total_cents FROM orders
     WHERE member_id = ? AND status IN (${marks}) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, ...states, pageSize, (pageNum - 1) * pageSize) as ListedOrder[]
}

/**
 * A page of the member's orders in `states`, each as `entry` makes it of the order and its items (the order list's
 * one shape), kept until an order is written (`asker` as for `readCache`). An unpaid order's closing is a write
 * too: `unpaidDue` looks for it first.
 */
export function orderPage<Entry>(
  db: Database,
  memberId: number,
  page: { states: readonly OrderStatus[]; pageNum: number; pageSize: number },
  entry: (order: ListedOrder, items: readonly ListedItem[]) => Entry,
  asker?: object,
): Entry[] {
  const { states, pageNum, pageSize } = page
  return readCache(db, ['orders.member_id', 'order_items'], 'members').read(
    `order list ${memberId} ${states.join(',')} ${pageNum} ${pageSize}`,
    () => {
      const orders = listOrders(db, memberId, states, pageNum, pageSize)
      const items = itemsOfOrders(db, orders)
      return orders.map((order) => entry(order, items.get(order.id) ?? []))
    },
    asker,
    memberId,
  )
}

export type PaymentRow = {
  id: number
  order_id: number
  channel: string
  token: string
  status: string
  created_at: number
}

/** A payment handed to a provider stand-in; its token is what the checkout page or WeChat Pay confirms. */
export function openPayment(db: Database, order: OrderRow, channel: string, now: number): PaymentRow {
  const token = randomBytes(18).toString('base64url')
  statement(db, 'UPDATE orders SET pay_channel = ?, updated_at = ? WHERE id = ?').run(channel, now, order.id)
  statement(db, 'INSERT INTO payments (order_id, channel, token, created_at) VALUES (?, ?, ?, ?)').run(
    order.id,
    channel,
    token,
    now,
  )
  return statement(db, 'SELECT * FROM payments WHERE token = ?').get(token) as PaymentRow
}

export function paymentByToken(db: Database, token: string): PaymentRow | undefined {
  return statement(db, 'SELECT * FROM payments WHERE token = ?').get(token) as PaymentRow | undefined
}

/** The provider says the payment went through (or was given up): the order is paid, or stays unpaid. */
export function settlePayment(db: Database, token: string, paid: boolean, now: number): OrderRow {
  // An order past its day to pay is closed first, whichever route a provider comes back by.
  expireUnpaid(db, now)
  const payment = paymentByToken(db, token)
  if (!payment || payment.status !== 'open') throw new Refusal(codes.notFound, 'paymentMissing')
  const order = orderById(db, payment.order_id) as OrderRow
  if (!paid) {
    statement(db, `UPDATE payments SET status = 'cancelled' WHERE id = ?`).run(payment.id)
    return order
  }
  const moved = moveOrder(db, order, 'pay', now)
  statement(db, `UPDATE payments SET status = 'paid' WHERE id = ?`).run(payment.id)
  return moved
}

/** The answer the first of two identical submits gave, when it came within `windowMs`. */
export function recentSubmit(
  db: Database,
  memberId: number,
  fingerprint: string,
  since: number,
): { code: string; msg: unknown } | undefined {
  const row = statement(
    db,
    'SELECT code, answer FROM order_submits WHERE member_id = ? AND fingerprint = ? AND created_at >= ?',
  ).get(memberId, fingerprint, since) as { code: string; answer: string } | undefined
  return row ? { code: row.code, msg: JSON.parse(row.answer) as unknown } : undefined
}

export function rememberSubmit(
  db: Database,
  memberId: number,
  fingerprint: string,
  answer: { code: string; msg: unknown },
  now: number,
): void {
  statement(
    db,
    `INSERT INTO order_submits (member_id, fingerprint, code, answer, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, fingerprint) DO UPDATE SET code = excluded.code, answer = excluded.answer, created_at = excluded.created_at`,
  ).run(memberId, fingerprint, answer.code, JSON.stringify(answer.msg), now)
}

/** The consignee of a member's own address, copied into an order; another member's address reads as none. */
export function consigneeOf(
  db: Database,
  memberId: number,
  addressId: number,
): { name: string; phone: string; address: string } | undefined {
  const row = statement(
    db,
    'SELECT name, phone, region, consignee_addres FROM addresses WHERE id = ? AND member_id = ?',
  ).get(addressId, memberId) as { name: string; phone: string; region: string; consignee_addres: string } | undefined
  if (!row) return undefined
  return { name: row.name, phone: row.phone, address: [row.region, row.consignee_addres].filter(Boolean).join(' ') }
}
