import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'
import { readCache } from './readCache.ts'

export const pageSize = 10
/** The short rows of the home page (carousel, discounted goods, chosen goods) never grow past this. */
export const rowLimit = 20

/** Answer shapes of the storefront; the types below are read from them, so answers and types cannot drift. */
export const productTileSchema = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
  sales: Type.Integer(),
})
export const categorySchema = Type.Object({ id: Type.Integer(), name: Type.String(), picUrl: Type.String() })
export const bannerSchema = Type.Object({
  id: Type.Integer(),
  imgUrl: Type.String(),
  imgColor: Type.String(),
  name: Type.String(),
  target: Type.Union([Type.String(), Type.Null()]),
})
export const discountedGoodSchema = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
  discount: Type.Integer(),
})
export const appVersionSchema = Type.Object({
  versionName: Type.String(),
  versionCode: Type.Integer(),
  updateImg: Type.String(),
})

export type ProductTile = Static<typeof productTileSchema>
export type Category = Static<typeof categorySchema>
export type Banner = Static<typeof bannerSchema>
export type DiscountedGood = Static<typeof discountedGoodSchema>
export type AppVersion = Static<typeof appVersionSchema>

export function dollars(cents: number): number {
  return cents / 100
}

function tileColumns(language: Language): string {
  return `p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents, p.sales`
}

function tile(row: Record<string, unknown>): ProductTile {
  return {
    id: Number(row.id),
    productId: Number(row.id),
    picUrl: String(row.pic_url),
    title: String(row.title),
    startPrice: dollars(Number(row.start_price_cents)),
    sales: Number(row.sales),
  }
}

/** Every table a home feed read reads: a write to any of them drops the kept answers. */
const feedTables = ['categories', 'banners', 'preferential_goods', 'products']

/**
 * A home feed answer, kept until the catalogue changes: `load` runs on the first read of `key` after a change.
 * Callers never change an answer; keys name the read and everything it depends on (the language, the page).
 */
export function kept<T>(db: Database, key: string, load: () => T): T {
  return readCache(db, feedTables).read(key, load)
}

function offsetOf(pageNum: number): number {
  return (pageNum - 1) * pageSize
}

export function topCategories(db: Database, language: Language): Category[] {
  return kept(db, `categories:${language}`, () => {
    return statement(
      db,
      `SELECT id, name_${suffix[language]} AS name, pic_url FROM categories WHERE parent_id IS NULL
       ORDER BY sort, id LIMIT ?`,
    )
      .all(rowLimit * 5)
      .map((row) => ({ id: Number(row.id), name: String(row.name), picUrl: String(row.pic_url) }))
  })
}

export function banners(db: Database, language: Language, placement: 'carousel' | 'floor', limit: number): Banner[] {
  return kept(db, `banners:${language}:${placement}:${limit}`, () => {
    return statement(
      db,
      `SELECT id, img_url, img_color, name_${suffix[language]} AS name, target FROM banners
       WHERE placement = ? AND active = 1 ORDER BY sort, id LIMIT ?`,
    )
      .all(placement, limit)
      .map((row) => ({
        id: Number(row.id),
        imgUrl: String(row.img_url),
        imgColor: String(row.img_color),
        name: String(row.name),
        target: row.target === null ? null : String(row.target),
      }))
  })
}

export function discountedGoods(db: Database, language: Language): DiscountedGood[] {
  return kept(db, `discounted:${language}`, () => {
    // CROSS JOIN keeps the few discounted goods as the outer loop; a plain join walks every listed product instead.
    return statement(
      db,
      `SELECT g.id AS good_id, g.discount, ${tileColumns(language)} FROM preferential_goods g
       CROSS JOIN products p ON p.id = g.product_id WHERE p.listed = 1 ORDER BY g.sort, g.id LIMIT ?`,
    )
      .all(rowLimit)
      .map((row) => {
        const { id, picUrl, title, startPrice } = tile(row)
        return { id: Number(row.good_id), productId: id, picUrl, title, startPrice, discount: Number(row.discount) }
      })
  })
}

export function choiceProducts(db: Database, language: Language): ProductTile[] {
  return kept(db, `choice:${language}`, () => {
    return statement(
      db,
      `SELECT ${tileColumns(language)} FROM products p WHERE p.choiceness = 1 AND p.listed = 1 ORDER BY p.id LIMIT ?`,
    )
      .all(rowLimit)
      .map(tile)
  })
}

function listedCount(db: Database): number {
  return Number((statement(db, 'SELECT COUNT(*) AS n FROM products WHERE listed = 1').get() as { n: number }).n)
}

/**
 * A page of the recommended goods. The list has no end, as the home feed expects: past the last product the
 * pages go on through the catalogue again from the first, so page `n` always holds ten goods (or every product,
 * when there are fewer).
 */
export function recommendedPage(db: Database, language: Language, pageNum: number): ProductTile[] {
  return kept(db, `recommended:${language}:${pageNum}`, () => {
    const total = listedCount(db)
    if (total === 0) return []
    const wanted = Math.min(pageSize, total)
    const query = statement(
      db,
      `SELECT ${tileColumns(language)} FROM products p WHERE p.listed = 1 ORDER BY p.recommend_rank, p.id
       LIMIT ? OFFSET ?`,
    )
    const rows = query.all(wanted, offsetOf(pageNum) % total)
    if (rows.length < wanted) rows.push(...query.all(wanted - rows.length, 0))
    return rows.map(tile)
  })
}

/** Goods of a category and of its sub-categories, newest first. */
export function categoryPage(db: Database, language: Language, catalogId: number, pageNum: number): ProductTile[] {
  return statement(
    db,
    `SELECT ${tileColumns(language)} FROM products p
     WHERE p.category_id IN (SELECT ? UNION ALL SELECT id FROM categories WHERE parent_id = ?) AND p.listed = 1
     ORDER BY p.created_at DESC, p.id LIMIT ? OFFSET ?`,
  )
    .all(catalogId, catalogId, pageSize, offsetOf(pageNum))
    .map(tile)
}

export function latestVersion(db: Database): AppVersion | undefined {
  const row = statement(
    db,
    'SELECT version_name, version_code, update_img FROM app_versions ORDER BY version_code DESC LIMIT 1',
  ).get()
  if (!row) return undefined
  return {
    versionName: String(row.version_name),
    versionCode: Number(row.version_code),
    updateImg: String(row.update_img),
  }
}

/** What the seed picture of a product draws: its label and its drawing (the category's unless its own). */
export function productArt(db: Database, id: number): { label: string; art: string } | undefined {
  const row = statement(
    db,
    `SELECT p.short_name, CASE p.art WHEN '' THEN c.art ELSE p.art END AS art
     FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ?`,
  ).get(id)
  return row ? { label: String(row.short_name), art: String(row.art) } : undefined
}

export function categoryArt(db: Database, id: number): string | undefined {
  const row = statement(db, 'SELECT art FROM categories WHERE id = ?').get(id)
  return row ? String(row.art) : undefined
}
