import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'

/** The most one adding to the cart takes a line to; a line set to more by a stepper keeps its quantity. */
export const maxAddedNum = 99

/**
 * Puts a product in one combination into the member's cart; a line already there for the same product and
 * combination grows by `num`, never past 99 (a line already above it stays as it is). Answers the line's quantity now.
 */
export function addCartLine(
  db: Database,
  line: { memberId: number; productId: number; skuIds: string; num: number },
  now: number,
): number {
  const row = statement(
    db,
    `INSERT INTO cart_lines (member_id, product_id, sku_ids, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id, product_id, sku_ids)
       DO UPDATE SET num = MAX(cart_lines.num, MIN(${maxAddedNum}, cart_lines.num + excluded.num)), updated_at = excluded.updated_at
       RETURNING num`,
  ).get(line.memberId, line.productId, line.skuIds, line.num, now, now)
  return Number(row?.num)
}
