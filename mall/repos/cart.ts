import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'
import { readCache } from './readCache.ts'

export const maxCartNum = 99
/** A line's quantity as the steppers set it: the cart's goes to 99, order creation's to 100. */
export const maxLineNum = 100

/** What an order or the cart needs to know of one product in one combination of specification values. */
export type PricedProduct = {
  productId: number
  skuIds: string
  title: string
  picUrl: string
  /** The chosen values' names in the language asked for; '' without specification rows. */
  productSku: string
  priceCents: number
  freightCents: number
  fullFreightCents: number
  stock: number
  marketplace: boolean
  shopId: number
  shopName: string
}

type ProductRow = {
  id: number
  title: string
  pic_url: string
  start_price_cents: number
  freight_cents: number
  full_freight_cents: number
  stock: number
  source: string
  listed: number
  shop_id: number
  shop_name: string
}

/**
 * A listed product in the combination `skuIds` names, with its price and stock from the database; undefined when
 * the product is gone or unlisted, or when the combination is not one of its own (a product with specification rows
 * needs a full combination, one without needs '').
 */
export function pricedProduct(
  db: Database,
  productId: number,
  skuIds: string,
  language: Language,
): PricedProduct | undefined {
  const s = suffix[language]
  const row = statement(
    db,
    `SELECT p.id, p.title_${s} AS title, p.pic_url, p.start_price_cents, p.freight_cents, p.full_freight_cents,
              p.stock, p.source, p.listed, p.shop_id, sh.name_${s} AS shop_name
       FROM products p JOIN shops sh ON sh.id = p.shop_id WHERE p.id = ?`,
  ).get(productId) as ProductRow | undefined
  if (!row || !row.listed) return undefined
  const hasSkus = statement(db, 'SELECT 1 FROM product_skus WHERE product_id = ? LIMIT 1').get(productId) !== undefined
  let priceCents = row.start_price_cents
  let stock = row.stock
  let productSku = ''
  if (hasSkus) {
    const sku = statement(db, 'SELECT price_cents, stock FROM product_skus WHERE product_id = ? AND sku_key = ?').get(
      productId,
      skuIds,
    ) as { price_cents: number; stock: number } | undefined
    if (!sku) return undefined
    priceCents = sku.price_cents
    stock = sku.stock
    const ids = skuIds.split(';').filter(Boolean).map(Number)
    const names = ids.map(
      (id) =>
        (
          statement(db, `SELECT name_${s} AS name FROM product_spec_values WHERE id = ? AND product_id = ?`).get(
            id,
            productId,
          ) as { name: string } | undefined
        )?.name ?? '',
    )
    productSku = names.filter(Boolean).join(', ')
  } else if (skuIds !== '') {
    return undefined
  }
  return {
    productId: row.id,
    skuIds,
    title: row.title,
    picUrl: row.pic_url,
    productSku,
    priceCents,
    freightCents: row.freight_cents,
    fullFreightCents: row.full_freight_cents,
    stock,
    marketplace: row.source === 'marketplace',
    shopId: row.shop_id,
    shopName: row.shop_name,
  }
}

/** Takes (negative) or returns (positive) pieces of a product's stock, from its combination's row when it has one. */
export function moveStock(db: Database, productId: number, skuIds: string, change: number): void {
  if (skuIds !== '') {
    statement(db, 'UPDATE product_skus SET stock = stock + ? WHERE product_id = ? AND sku_key = ?').run(
      change,
      productId,
      skuIds,
    )
  } else {
    statement(db, 'UPDATE products SET stock = stock + ? WHERE id = ?').run(change, productId)
  }
}

export type CartLineRow = { id: number; member_id: number; product_id: number; sku_ids: string; num: number }

/** Answer shapes of the cart; the types are read from them, so answers and types cannot drift. */
export const cartLineSchema = Type.Object({
  id: Type.Integer(),
  productId: Type.Integer(),
  skuIds: Type.String(),
  picUrl: Type.String(),
  title: Type.String(),
  productSku: Type.String(),
  productPrice: Type.Number(),
  num: Type.Integer(),
})
export const cartGroupSchema = Type.Object({
  shopId: Type.Integer(),
  shopName: Type.Optional(Type.String()),
  carts: Type.Array(cartLineSchema),
})
export type CartLine = Static<typeof cartLineSchema>
export type CartGroup = Static<typeof cartGroupSchema>

/**
 * Adds pieces of a product to a member's cart, or to its line when it has one; adding takes a line to 99 at most,
 * and never lowers one that order creation's stepper took to 100.
 */
export function addCartLine(
  db: Database,
  line: { memberId: number; productId: number; skuIds?: string; num: number },
  now: number,
): number {
  const skuIds = line.skuIds ?? ''
  statement(
    db,
    `INSERT INTO cart_lines (member_id, product_id, sku_ids, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, product_id, sku_ids) DO UPDATE SET num = MIN(MAX(?, num), num + excluded.num), updated_at = excluded.updated_at`,
  ).run(line.memberId, line.productId, skuIds, Math.min(line.num, maxCartNum), now, now, maxCartNum)
  const row = statement(db, 'SELECT id FROM cart_lines WHERE member_id = ? AND product_id = ? AND sku_ids = ?').get(
    line.memberId,
    line.productId,
    skuIds,
  ) as { id: number }
  return row.id
}

/** The member's own lines among `ids`; a line of another member or one that is gone is a refusal. */
export function ownCartLines(db: Database, memberId: number, ids: readonly number[]): CartLineRow[] {
  const lines: CartLineRow[] = []
  for (const id of ids) {
    const line = statement(db, 'SELECT * FROM cart_lines WHERE id = ? AND member_id = ?').get(id, memberId) as
      CartLineRow | undefined
    if (!line) throw new Refusal(codes.notFound, 'cartLineMissing')
    lines.push(line)
  }
  return lines
}

function lineOf(db: Database, row: CartLineRow, language: Language): (CartLine & { product: PricedProduct }) | null {
  const product = pricedProduct(db, row.product_id, row.sku_ids, language)
  if (!product) return null
  return {
    id: row.id,
    productId: row.product_id,
    skuIds: row.sku_ids,
    picUrl: product.picUrl,
    title: product.title,
    productSku: product.productSku,
    productPrice: product.priceCents / 100,
    num: row.num,
    product,
  }
}

type CartRow = {
  id: number
  product_id: number
  sku_ids: string
  num: number
  title: string
  pic_url: string
  price_cents: number
  /** Whether the line's combination is one of the product's price-and-stock rows. */
  priced_choice: number
  shop_id: number
  shop_name: string
}

/**
 * The cart's lines with their products in one query, by the rules of `pricedProduct`: a line whose product is
 * gone or unlisted, or whose combination is not one of the product's own, is left out.
 */
const cartSql = (s: string) => `
  SELECT cl.id, cl.product_id, cl.sku_ids, cl.num, p.title_${s} AS title, p.pic_url, p.shop_id,
         sh.name_${s} AS shop_name, COALESCE(sk.price_cents, p.start_price_cents) AS price_cents,
         sk.sku_key IS NOT NULL AS priced_choice
  FROM cart_lines cl
  JOIN products p ON p.id = cl.product_id AND p.listed = 1
  JOIN shops sh ON sh.id = p.shop_id
  LEFT JOIN product_skus sk ON sk.product_id = cl.product_id AND sk.sku_key = cl.sku_ids
  WHERE cl.member_id = ? AND (p.source = 'marketplace') = ?
    AND CASE WHEN EXISTS (SELECT 1 FROM product_skus WHERE product_id = cl.product_id)
             THEN sk.sku_key IS NOT NULL ELSE cl.sku_ids = '' END
  ORDER BY cl.created_at DESC, cl.id DESC`
const cartSqls = Object.fromEntries(Object.entries(suffix).map(([language, s]) => [language, cartSql(s)]))

/**
 * A product's specification values' names in one language. Read afresh for each cart answer, which is kept as a
 * whole: a name kept apart, on another clock, could outlive the answer it went into.
 */
function valueNames(db: Database, productId: number, language: Language): Map<number, string> {
  const rows = statement(
    db,
    `SELECT id, name_${suffix[language]} AS name FROM product_spec_values WHERE product_id = ?`,
  ).all(productId) as { id: number; name: string }[]
  return new Map(rows.map((row) => [row.id, row.name]))
}

/** The chosen values' names, in the order of the key, as `pricedProduct` names them. */
function choiceText(db: Database, row: CartRow, language: Language): string {
  if (!row.priced_choice) return ''
  const names = valueNames(db, row.product_id, language)
  return row.sku_ids
    .split(';')
    .filter(Boolean)
    .map((id) => names.get(Number(id)) ?? '')
    .filter(Boolean)
    .join(', ')
}

/** Everything a cart answer is read from. */
const cartTables = ['cart_lines.member_id', 'products', 'shops', 'product_skus', 'product_spec_values']

/**
 * The member's cart lines of one half (local or marketplace goods), newest first, grouped by shop; kept until the
 * cart or the goods in it change (see `readCache`, `asker` the request).
 */
export function cartGroups(
  db: Database,
  memberId: number,
  marketplace: boolean,
  language: Language,
  asker?: object,
): CartGroup[] {
  return readCache(db, cartTables, 'members').read(
    `cart ${memberId} ${marketplace ? 1 : 0} ${language}`,
    () => readCartGroups(db, memberId, marketplace, language),
    asker,
    memberId,
  )
}

function readCartGroups(db: Database, memberId: number, marketplace: boolean, language: Language): CartGroup[] {
  const rows = statement(db, cartSqls[language] ?? '').all(memberId, marketplace ? 1 : 0) as CartRow[]
  const groups = new Map<number, CartGroup>()
  for (const row of rows) {
    let group = groups.get(row.shop_id)
    if (!group) {
      // Marketplace goods come from the marketplace's sellers, not a shop of the mall: the app names them itself.
      group = marketplace
        ? { shopId: row.shop_id, carts: [] }
        : { shopId: row.shop_id, shopName: row.shop_name, carts: [] }
      groups.set(row.shop_id, group)
    }
    group.carts.push({
      id: row.id,
      productId: row.product_id,
      skuIds: row.sku_ids,
      picUrl: row.pic_url,
      title: row.title,
      productSku: choiceText(db, row, language),
      productPrice: row.price_cents / 100,
      num: row.num,
    })
  }
  return [...groups.values()]
}

/** The lines named, in the order named, as order creation shows them; all must be the member's and still on sale. */
export function cartLinesFor(
  db: Database,
  memberId: number,
  ids: readonly number[],
  language: Language,
): (CartLine & { product: PricedProduct })[] {
  return ownCartLines(db, memberId, ids).map((row) => {
    const line = lineOf(db, row, language)
    if (!line) throw new Refusal(codes.refused, 'productUnavailable')
    return line
  })
}

export function setCartNum(db: Database, memberId: number, id: number, num: number, now: number): void {
  ownCartLines(db, memberId, [id])
  statement(db, 'UPDATE cart_lines SET num = ?, updated_at = ? WHERE id = ? AND member_id = ?').run(
    Math.min(Math.max(num, 1), maxLineNum),
    now,
    id,
    memberId,
  )
}

export function removeCartLines(db: Database, memberId: number, ids: readonly number[]): void {
  ownCartLines(db, memberId, ids)
  for (const id of ids) statement(db, 'DELETE FROM cart_lines WHERE id = ? AND member_id = ?').run(id, memberId)
}
