import { Type } from '../http/schema.ts'
import type { Static, TSchema } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'
import { readCache } from './readCache.ts'
import { webStoreUrl } from './shops.ts'

/**
 * Takes unknown because row values are untyped: 1999 becomes 19.99, and a null column would become
 * 0.
 */
const dollars = (cents: unknown): number => Number(cents) / 100

/**
 * Generic so that the static type stays exact: a string schema gives string | null instead of
 * losing its type.
 */
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** The whole product record the product page reads; the type is read from it, so answer and type cannot drift. */
export const productRecordSchema = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  title: Type.String(),
  picUrl: Type.String(),
  imgUrls: Type.Array(Type.Object({ photoUrl: Type.String() })),
  description: Type.String(),
  startPrice: Type.Number(),
  sourcePrice: Type.Number(),
  predictIncomePrice: Type.Number(),
  shopName: Type.String(),
  showUrl: Type.String(),
  shopUrl: nullable(Type.String()),
  creatorId: Type.Integer(),
  skuTitles: Type.Array(Type.Object({ name: Type.String(), level: Type.Integer() })),
  skus: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), level: Type.Integer() })),
  /** JSON text of the map from specification key to `{ price, stock }`; "{}" when the product has none. */
  priceAndStockJsonStr: Type.String(),
  enshrineStatus: Type.Boolean(),
  /** "0": bought from the marketplace; "1": sold by a local shop. */
  productPutawayType: Type.String(),
  fullFreightAmount: Type.Number(),
  freightAmount: Type.Number(),
  afterSalePhone: Type.String(),
  detailUrl: nullable(Type.String()),
  stock: Type.Integer(),
})
export type ProductRecord = Static<typeof productRecordSchema>

/** A listed product's mall id, by the identifier cart and order lines carry. */
export function productIdByTradeId(db: Database, tradeId: number): number | undefined {
  const row = statement(
    db,
    `SELECT id FROM products WHERE listed = 1 AND (trade_id = ? OR (trade_id IS NULL AND id = ?)) LIMIT 1`,
  ).get(tradeId, tradeId)
  return row ? Number(row.id) : undefined
}

/** A listed marketplace product, by its link on the marketplace. */
export function productIdByDetailUrl(db: Database, url: string): number | undefined {
  const row = statement(db, 'SELECT id FROM products WHERE listed = 1 AND detail_url = ? LIMIT 1').get(url)
  return row ? Number(row.id) : undefined
}

export function isListed(db: Database, id: number): boolean {
  return statement(db, 'SELECT 1 FROM products WHERE id = ? AND listed = 1').get(id) !== undefined
}

/** The specification rows' levels and each value's level, to check a specification key against. */
export function specShape(db: Database, productId: number): { levels: number[]; valueLevel: Map<number, number> } {
  const levels = statement(db, 'SELECT level FROM product_spec_rows WHERE product_id = ? ORDER BY level')
    .all(productId)
    .map((row) => Number(row.level))
  const valueLevel = new Map(
    statement(db, 'SELECT id, level FROM product_spec_values WHERE product_id = ?')
      .all(productId)
      .map((row) => [Number(row.id), Number(row.level)] as const),
  )
  return { levels, valueLevel }
}

/** Every table a product record reads but the favourites: a write to any of them drops the kept records. */
const recordTables = [
  'products',
  'shops',
  'product_pictures',
  'product_spec_rows',
  'product_spec_values',
  'product_skus',
]

/**
 * The product page's record. The member's favourite mark is read each time; the rest is kept until the catalogue
 * or a stock changes, as the product page is the mall's most read page (every share link opens it). `siteRoot` is
 * the mall web site's root, where the shop's web store is, when it has one.
 */
export function productRecord(
  db: Database,
  id: number,
  language: Language,
  memberId: number | null,
  siteRoot: string,
): ProductRecord | undefined {
  const record = readCache(db, recordTables).read(`product ${id} ${language} ${siteRoot}`, () =>
    sharedRecord(db, id, language, siteRoot),
  )
  if (!record) return undefined
  const favourite =
    memberId !== null &&
    statement(db, 'SELECT 1 FROM member_favorites WHERE member_id = ? AND product_id = ?').get(memberId, id) !==
      undefined
  return { ...record, enshrineStatus: favourite }
}

function sharedRecord(db: Database, id: number, language: Language, siteRoot: string): ProductRecord | undefined {
  const s = suffix[language]
  const row = statement(
    db,
    `SELECT p.id, COALESCE(p.trade_id, p.id) AS trade_id, p.source, p.title_${s} AS title, p.pic_url,
         p.description_${s} AS description, p.start_price_cents, p.source_price_cents, p.predict_income_cents,
         p.full_freight_cents, p.freight_cents, p.detail_url, p.stock,
         sh.name_${s} AS shop_name, sh.show_url, p.shop_id, sh.web_store, sh.creator_id, sh.after_sale_phone
       FROM products p JOIN shops sh ON sh.id = p.shop_id WHERE p.id = ? AND p.listed = 1`,
  ).get(id)
  if (!row) return undefined
  const imgUrls = statement(db, 'SELECT photo_url FROM product_pictures WHERE product_id = ? ORDER BY position')
    .all(id)
    .map((picture) => ({ photoUrl: String(picture.photo_url) }))
  const skuTitles = statement(
    db,
    `SELECT level, name_${s} AS name FROM product_spec_rows WHERE product_id = ? ORDER BY level`,
  )
    .all(id)
    .map((spec) => ({ name: String(spec.name), level: Number(spec.level) }))
  const skus = statement(
    db,
    `SELECT id, level, name_${s} AS name FROM product_spec_values WHERE product_id = ? ORDER BY level, sort, id`,
  )
    .all(id)
    .map((value) => ({ id: Number(value.id), name: String(value.name), level: Number(value.level) }))
  const stockMap = Object.fromEntries(
    statement(db, 'SELECT sku_key, price_cents, stock FROM product_skus WHERE product_id = ? ORDER BY sku_key')
      .all(id)
      .map((sku) => [String(sku.sku_key), { price: dollars(sku.price_cents), stock: Number(sku.stock) }]),
  )
  return {
    id,
    productId: Number(row.trade_id),
    title: String(row.title),
    picUrl: String(row.pic_url),
    imgUrls,
    description: String(row.description),
    startPrice: dollars(row.start_price_cents),
    sourcePrice: dollars(row.source_price_cents),
    predictIncomePrice: dollars(row.predict_income_cents),
    shopName: String(row.shop_name),
    showUrl: String(row.show_url),
    shopUrl: row.web_store ? webStoreUrl(siteRoot, Number(row.shop_id)) : null,
    creatorId: Number(row.creator_id),
    skuTitles,
    skus,
    priceAndStockJsonStr: JSON.stringify(stockMap),
    enshrineStatus: false,
    productPutawayType: row.source === 'marketplace' ? '0' : '1',
    fullFreightAmount: dollars(row.full_freight_cents),
    freightAmount: dollars(row.freight_cents),
    afterSalePhone: String(row.after_sale_phone),
    detailUrl: row.detail_url === null ? null : String(row.detail_url),
    stock: Number(row.stock),
  }
}
