/*
 * Reads the storefront's rows from the database and turns them into typed objects with prices in
 * dollars. The product lists share one select list and one row mapper, so a column added to
 * tileColumns needs its counterpart in tile, and each query must alias products as p. The language
 * only picks a column suffix, while ids, limits and offsets are bound as parameters. Short home
 * rows stop at rowLimit, and paged lists combine pageSize with offsetOf.
 */
import type { Database } from '../db/database.ts'
import type { Language } from '../http/texts.ts'

/** Column suffix of each language; SQL is only ever built from this table, never from a header. */
const suffix: Record<Language, 'cn' | 'en' | 'kh'> = { CN: 'cn', EN: 'en', KH: 'kh' }

export const pageSize = 10
/** The short rows of the home page (carousel, discounted goods, chosen goods) never grow past this. */
export const rowLimit = 20

export type ProductTile = {
  id: number
  productId: number
  picUrl: string
  title: string
  startPrice: number
  sales: number
}
export type Category = { id: number; name: string; picUrl: string }
export type Banner = { id: number; imgUrl: string; imgColor: string; name: string; target: string | null }
export type DiscountedGood = {
  id: number
  productId: number
  picUrl: string
  title: string
  startPrice: number
  discount: number
}
export type AppVersion = { versionName: string; versionCode: number; updateImg: string }

/**
 * Prices are stored as whole cents and leave here as dollars: 1250 becomes 12.5.
 */
export function dollars(cents: number): number {
  return cents / 100
}

function tileColumns(language: Language): string {
  return `p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents, p.sales`
}

/**
 * id and productId both carry the product's own id here; in DiscountedGood the two differ.
 */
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

/**
 * Pages count from 1: page 1 skips no rows and page 3 skips 20. A page number of 0 would give -10,
 * so callers must pass at least 1.
 */
function offsetOf(pageNum: number): number {
  return (pageNum - 1) * pageSize
}

/**
 * Takes only categories without a parent, at most 100 of them (rowLimit times 5).
 */
export function topCategories(db: Database, language: Language): Category[] {
  return db
    .prepare(
      `SELECT id, name_${suffix[language]} AS name, pic_url FROM categories WHERE parent_id IS NULL
       ORDER BY sort, id LIMIT ?`,
    )
    .all(rowLimit * 5)
    .map((row) => ({ id: Number(row.id), name: String(row.name), picUrl: String(row.pic_url) }))
}

/**
 * A null target stays null, because String(null) would turn it into the text "null".
 */
export function banners(db: Database, language: Language, placement: 'carousel' | 'floor', limit: number): Banner[] {
  return db
    .prepare(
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
}

export function discountedGoods(db: Database, language: Language): DiscountedGood[] {
  return db
    .prepare(
      `SELECT g.id AS good_id, g.discount, ${tileColumns(language)} FROM preferential_goods g
       JOIN products p ON p.id = g.product_id WHERE p.listed = 1 ORDER BY g.sort, g.id LIMIT ?`,
    )
    .all(rowLimit)
    .map((row) => {
      // tile reads the product's id, as the offer's own id is selected under the name good_id.
      // Offer 4 on product 17 becomes id 4 with productId 17.
      const { id, picUrl, title, startPrice } = tile(row)
      return { id: Number(row.good_id), productId: id, picUrl, title, startPrice, discount: Number(row.discount) }
    })
}

export function choiceProducts(db: Database, language: Language): ProductTile[] {
  return db
    .prepare(
      `SELECT ${tileColumns(language)} FROM products p WHERE p.choiceness = 1 AND p.listed = 1 ORDER BY p.id LIMIT ?`,
    )
    .all(rowLimit)
    .map(tile)
}

/**
 * The product id breaks ties in recommend_rank. Without it, goods of equal rank could change
 * places between two queries and show up on two pages or on none.
 */
export function recommendedPage(db: Database, language: Language, pageNum: number): ProductTile[] {
  return db
    .prepare(
      `SELECT ${tileColumns(language)} FROM products p WHERE p.listed = 1 ORDER BY p.recommend_rank, p.id
       LIMIT ? OFFSET ?`,
    )
    .all(pageSize, offsetOf(pageNum))
    .map(tile)
}

/** Goods of a category and of its sub-categories, newest first. */
export function categoryPage(db: Database, language: Language, catalogId: number, pageNum: number): ProductTile[] {
  // catalogId is bound twice: once for goods directly in the category and once for those in its
  // direct children. Deeper levels are not searched.
  return db
    .prepare(
      `SELECT ${tileColumns(language)} FROM products p
       WHERE p.listed = 1 AND (p.category_id = ? OR p.category_id IN (SELECT id FROM categories WHERE parent_id = ?))
       ORDER BY p.created_at DESC, p.id LIMIT ? OFFSET ?`,
    )
    .all(catalogId, catalogId, pageSize, offsetOf(pageNum))
    .map(tile)
}

/**
 * Returns undefined when no release is stored; otherwise the highest version_code wins, whatever
 * the order of insertion.
 */
export function latestVersion(db: Database): AppVersion | undefined {
  const row = db
    .prepare('SELECT version_name, version_code, update_img FROM app_versions ORDER BY version_code DESC LIMIT 1')
    .get()
  if (!row) return undefined
  return {
    versionName: String(row.version_name),
    versionCode: Number(row.version_code),
    updateImg: String(row.update_img),
  }
}
