import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { dollars } from './storefront.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'

export const favoritePageSize = 10

/** One row of the favourites list; the type is read from it, so the answer and its type cannot drift. */
export const favoriteSchema = Type.Object({
  productId: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
})
export type Favorite = Static<typeof favoriteSchema>

/** Adds the product to the member's favourites, or removes it when it is one; answers whether it now is. */
export function toggleFavorite(db: Database, memberId: number, productId: number, now: number): boolean {
  const removed = statement(db, 'DELETE FROM member_favorites WHERE member_id = ? AND product_id = ?').run(
    memberId,
    productId,
  )
  if (Number(removed.changes) > 0) return false
  statement(db, 'INSERT INTO member_favorites (member_id, product_id, created_at) VALUES (?, ?, ?)').run(
    memberId,
    productId,
    now,
  )
  return true
}

/** One page of the member's favourites, newest first; products no longer listed are left out. */
export function favoritePage(db: Database, memberId: number, language: Language, pageNum: number): Favorite[] {
  return statement(
    db,
    `SELECT p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents
       FROM member_favorites f JOIN products p ON p.id = f.product_id
       WHERE f.member_id = ? AND p.listed = 1
       ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
  )
    .all(memberId, favoritePageSize, (pageNum - 1) * favoritePageSize)
    .map((row) => ({
      productId: Number(row.id),
      picUrl: String(row.pic_url),
      title: String(row.title),
      startPrice: dollars(Number(row.start_price_cents)),
    }))
}
