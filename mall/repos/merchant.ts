import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import type { OrderRow } from './orders.ts'

/** The orders waiting for the merchant (price reviews, to buy, to ship, refunds), newest first. */
export function merchantQueue(db: Database): OrderRow[] {
  return statement(
    db,
    `SELECT * FROM orders WHERE status IN ('IG', 'WB', 'WN') OR (status = 'AS' AND price_review = 1)
     ORDER BY created_at DESC LIMIT 200`,
  ).all() as OrderRow[]
}

/** The merchant accepts the price of an order held for review. */
export function approvePrice(db: Database, orderId: number, now: number): void {
  statement(db, 'UPDATE orders SET price_review = 0, updated_at = ? WHERE id = ?').run(now, orderId)
}

/** The marketplace's waybill of one bought item. */
export function setDomesticWaybill(db: Database, itemId: number, waybill: string): void {
  statement(db, 'UPDATE order_items SET domestic_logistics_no = ? WHERE id = ?').run(waybill, itemId)
}

/** The international waybill of a dispatched order. */
export function setInternationalWaybill(db: Database, orderId: number, waybill: string): void {
  statement(db, 'UPDATE orders SET international_logistics_no = ? WHERE id = ?').run(waybill, orderId)
}
