/*
 * Prepares the rows that order and cart tests start from: a member with a session, address and
 * balance, products with and without SKUs, and cart lines. The rows are written through repository
 * functions or plain SQL rather than by requests to the mall. The `PricedProduct` values that
 * `products` answers feed `cartLine` and `stockOf`, which use their product and SKU ids to reach
 * the same item again.
 */
import type { Database } from '../db/database.ts'
import { openSession } from '../http/session.ts'
import { setBalance } from '../repos/accounts.ts'
import { addCartLine, pricedProduct, type PricedProduct } from '../repos/cart.ts'
import { insertMember } from '../repos/members.ts'
import { insertAddress } from '../repos/addresses.ts'
import type { TestMall } from './harness.ts'

/** A fresh member with a token, a default address and a balance, for the order and cart tests. */
export function shopper(mall: TestMall, name: string, balanceCents = 100_00) {
  const db = mall.app.db
  const now = mall.app.clock()
  const id = insertMember(db, { account: null, password: null, name, now })
  const token = openSession(db, id, now)
  const address = insertAddress(
    db,
    id,
    {
      name,
      phone: '012000111',
      region: 'Phnom Penh-Daun Penh-Phsar Kandal',
      consigneeAddres: 'Street 13',
      addressStatus: 'PO',
      addressUrl: '',
      lat: null,
      lng: null,
    },
    now,
  )
  // The amount is in cents: the default of 100_00 is 10,000 cents, or 100.00.
  setBalance(db, id, balanceCents, now)
  return { id, token, addressId: String(address.id), headers: { token, language: 'EN' } }
}

/** A listed product of one kind without a specification map, and one with, with room in their stock. */
export function products(
  db: Database,
  source: 'local' | 'marketplace',
): { plain?: PricedProduct; withSku?: PricedProduct } {
  // Ordering by id makes the choice repeatable: the same data gives the same product.
  const plainRow = db
    .prepare(
      `SELECT id FROM products p WHERE source = ? AND listed = 1 AND stock > 20 AND start_price_cents > 0
         AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id) ORDER BY id LIMIT 1`,
    )
    .get(source) as { id: number } | undefined
  let skuRow = db
    .prepare(
      `SELECT s.product_id AS id, s.sku_key FROM product_skus s JOIN products p ON p.id = s.product_id
       WHERE p.source = ? AND p.listed = 1 AND s.stock > 20 ORDER BY s.product_id, s.sku_key LIMIT 1`,
    )
    .get(source) as { id: number; sku_key: string } | undefined
  // With no SKU product of this source in stock, the product with the next id gets a
  // specification. The plain product itself must not be used, because SKU rows would stop it from
  // being plain.
  if (!skuRow && plainRow) skuRow = { id: plainRow.id + 1, sku_key: withSpecification(db, plainRow.id + 1) }
  return {
    ...(plainRow ? { plain: pricedProduct(db, plainRow.id, '', 'EN') } : {}),
    ...(skuRow ? { withSku: pricedProduct(db, skuRow.id, skuRow.sku_key, 'EN') } : {}),
  }
}

export function cartLine(mall: TestMall, memberId: number, product: PricedProduct, num = 1): string {
  return String(
    addCartLine(mall.app.db, { memberId, productId: product.productId, skuIds: product.skuIds, num }, mall.app.clock()),
  )
}

export function stockOf(db: Database, product: PricedProduct): number {
  // Looks the product up again, because `product.stock` still holds the figure from when the test
  // fetched it.
  return (pricedProduct(db, product.productId, product.skuIds, 'EN') as PricedProduct).stock
}

/** Gives a product one specification row of two values with their own price and stock; answers the first key. */
function withSpecification(db: Database, productId: number): string {
  db.prepare(
    `INSERT INTO product_spec_rows (product_id, level, name_cn, name_en, name_kh) VALUES (?, 0, '颜色', 'Colour', 'ពណ៌')`,
  ).run(productId)
  const keys: string[] = []
  for (const [index, name] of ['Red', 'Blue'].entries()) {
    const value = db
      .prepare(
        `INSERT INTO product_spec_values (product_id, level, name_cn, name_en, name_kh, sort) VALUES (?, 0, ?, ?, ?, ?)`,
      )
      .run(productId, name, name, name, index)
    // The key wraps the new value's row id in semicolons, so id 57 gives `;57;`.
    const key = `;${Number(value.lastInsertRowid)};`
    // Red costs 1234 cents and Blue 1235, so the price tells which one was picked; a stock of 50
    // passes the more-than-20 bar in `products`.
    db.prepare('INSERT INTO product_skus (product_id, sku_key, price_cents, stock) VALUES (?, ?, ?, 50)').run(
      productId,
      key,
      1234 + index,
    )
    keys.push(key)
  }
  return keys[0] as string
}
