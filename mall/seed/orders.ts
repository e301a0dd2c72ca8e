import type { Database } from '../db/database.ts'
import { setBalance } from '../repos/accounts.ts'
import { addCartLine, pricedProduct, type PricedProduct } from '../repos/cart.ts'
import { memberByAccount } from '../repos/members.ts'
import {
  consigneeOf,
  insertOrder,
  moveOrder,
  orderById,
  payFromBalance,
  type OrderMove,
  type OrderRow,
} from '../repos/orders.ts'
import { merchantMove } from '../site/merchant.ts'
import { demoMember } from './demo.ts'

const hour = 60 * 60 * 1000

/** Products of one kind that can be bought, each in its first combination of specification values. */
function buyable(db: Database, source: 'local' | 'marketplace', count: number): PricedProduct[] {
  const rows = db
    .prepare(
      `SELECT p.id, (SELECT sku_key FROM product_skus s WHERE s.product_id = p.id ORDER BY sku_key LIMIT 1) AS sku
       FROM products p WHERE p.source = ? AND p.listed = 1 AND p.start_price_cents > 0 ORDER BY p.id LIMIT 40`,
    )
    .all(source) as { id: number; sku: string | null }[]
  const found: PricedProduct[] = []
  const shops = new Set<number>()
  for (const row of rows) {
    const product = pricedProduct(db, row.id, row.sku ?? '', 'EN')
    // goods of different shops, so the cart shows more than one group
    if (!product || product.stock < 5 || shops.has(product.shopId)) continue
    shops.add(product.shopId)
    found.push(product)
    if (found.length === count) break
  }
  return found
}

/**
 * The demo member's cart, balance and an order in every state, so that every tab, button and copy row of the order pages can be tried at once.
 */
export function seedOrders(db: Database, now: number): void {
  const member = memberByAccount(db, demoMember.account)
  if (!member) return
  setBalance(db, member.id, 50000, now)
  const local = buyable(db, 'local', 3)
  const marketplace = buyable(db, 'marketplace', 2)
  for (const [index, product] of [...local.slice(0, 2), ...marketplace].entries()) {
    addCartLine(
      db,
      { memberId: member.id, productId: product.productId, skuIds: product.skuIds, num: 1 + (index % 2) },
      now - index * 1000,
    )
  }

  // The orders went to the member's default address, copied as every order copies it.
  const home = db.prepare(`SELECT id FROM addresses WHERE member_id = ? AND address_status = 'PO'`).get(member.id) as
    { id: number } | undefined
  const consignee = (home && consigneeOf(db, member.id, home.id)) ?? {
    name: demoMember.name,
    phone: '012345678',
    address: 'Phnom Penh No. 12, Street 310',
  }
  const orders: {
    goods: PricedProduct[]
    moves: (OrderMove | 'approvePrice')[]
    review?: boolean
    /** ABA unless said: a refund goes back the way the order was paid. */
    channel?: 'BALANCE'
    ageHours: number
  }[] = [
    { goods: local.slice(0, 1), moves: [], ageHours: 1 },
    { goods: marketplace.slice(0, 1), moves: [], ageHours: 2 },
    { goods: marketplace.slice(1, 2), moves: [], review: true, ageHours: 3 },
    { goods: local.slice(1, 3), moves: ['pay'], ageHours: 30 },
    { goods: marketplace.slice(0, 2), moves: ['pay', 'purchase'], ageHours: 50 },
    { goods: marketplace.slice(1, 2), moves: ['pay', 'purchase', 'dispatch'], ageHours: 80 },
    { goods: local.slice(2, 3), moves: ['pay', 'purchase', 'dispatch'], ageHours: 90 },
    { goods: local.slice(0, 1), moves: ['pay', 'purchase', 'dispatch', 'accomplish'], ageHours: 200 },
    { goods: marketplace.slice(0, 1), moves: ['pay', 'purchase', 'dispatch', 'refund'], ageHours: 220 },
    { goods: local.slice(1, 2), moves: ['pay', 'purchase', 'refund'], channel: 'BALANCE', ageHours: 240 },
    { goods: marketplace.slice(1, 2), moves: ['pay', 'purchase', 'dispatch', 'refund', 'refuseRefund'], ageHours: 260 },
    { goods: local.slice(0, 1), moves: ['cancel'], ageHours: 300 },
  ]
  for (const seed of orders) {
    if (seed.goods.length === 0) continue
    const at = now - seed.ageHours * hour
    const order = insertOrder(
      db,
      {
        memberId: member.id,
        flow: seed.goods.length > 1 ? 'cart' : 'product',
        lines: seed.goods.map((product, index) => ({ product, num: 1 + index })),
        consignee,
        expressType: 0,
        channel: seed.channel ?? 'ABA_V2',
        remark: '',
        priceReview: seed.review ?? false,
        language: 'EN',
      },
      at,
    )
    for (const [step, move] of seed.moves.entries()) {
      const when = at + (step + 1) * hour
      if (move === 'purchase' || move === 'dispatch' || move === 'refuseRefund') merchantMove(db, order.id, move, when)
      else if (move === 'pay' && seed.channel === 'BALANCE')
        payFromBalance(db, orderById(db, order.id) as OrderRow, when)
      else if (move !== 'approvePrice') moveOrder(db, orderById(db, order.id) as OrderRow, move, when)
    }
  }
  // Refunds went back the way each order was paid; the demo member starts with a round sum all the same.
  setBalance(db, member.id, 50000, now)
}
