/*
 * Checks that `cartGroups`, which reads a whole cart in one SQL query, agrees with
 * `pricedProduct`, which judges one line at a time. Ten cart lines are stored for one member, some
 * of them breaking a product rule. The expected list is built by asking `pricedProduct` about each
 * stored line and grouping the answers by shop, and is then compared with the query's result in
 * each language. Fixed quantities at the end keep the test from passing when both sides are wrong
 * in the same way.
 */
import { describe, expect, it } from 'vitest'
import type { Language } from '../http/texts.ts'
import { testMall } from '../test/harness.ts'
import { memberWithSession } from '../test/members.ts'
import { cartGroups, pricedProduct } from './cart.ts'

type Line = { product: number; skuIds: string; why: string }

describe('the cart list', () => {
  // Lines of every kind the table can hold; a line the product rules refuse is left out of the list.
  it.each<Language>(['CN', 'EN', 'KH'])(
    'holds, in %s, exactly the lines the product rules price, with their prices and choices',
    async (language) => {
      const mall = await testMall()
      const { db } = mall.app
      const { id: memberId } = memberWithSession(mall, 'Cart')
      // Products 64 and 78 are kept out because one of the ids picked here gets unlisted, which
      // would also drop the lines those two are meant to have priced.
      const [marketplaceId, unlistedId] = (['marketplace', 'local'] as const).map((source) =>
        Number(
          (
            db.prepare('SELECT id FROM products WHERE source = ? AND id NOT IN (64, 78) LIMIT 1').get(source) as {
              id: number
            }
          ).id,
        ),
      ) as [number, number]
      db.prepare('UPDATE products SET listed = 0 WHERE id = ?').run(unlistedId)
      const skuKeys = db.prepare('SELECT sku_key FROM product_skus WHERE product_id = 64 ORDER BY sku_key').all()
      const lines: Line[] = [
        { product: 64, skuIds: String(skuKeys[0]?.sku_key), why: 'a full combination' },
        { product: 64, skuIds: String(skuKeys.at(-1)?.sku_key), why: 'another combination' },
        { product: 64, skuIds: '', why: 'no combination for a product with rows' },
        { product: 64, skuIds: ';1;', why: 'a combination not of its own' },
        { product: 78, skuIds: '', why: 'rows but no price map' },
        { product: 5, skuIds: '', why: 'a product without rows' },
        { product: 17, skuIds: ';1;', why: 'a combination for a product without rows' },
        { product: unlistedId, skuIds: '', why: 'an unlisted product' },
        { product: marketplaceId, skuIds: '', why: 'marketplace goods' },
        { product: 999_999, skuIds: '', why: 'a product that is gone' },
      ]
      // Enforcement is off for the inserts so that a line can point at product 999_999, which does
      // not exist.
      db.exec('PRAGMA foreign_keys = OFF')
      const insert = db.prepare(
        'INSERT INTO cart_lines (member_id, product_id, sku_ids, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      // `num` doubles as the line's label: the first line has 1, the last 10. Creation times rise
      // with the index, so newest first is the same order as `id DESC` below.
      lines.forEach((line, index) => insert.run(memberId, line.product, line.skuIds, index + 1, index, index))
      db.exec('PRAGMA foreign_keys = ON')

      const listed = [false, true].flatMap((marketplace) =>
        cartGroups(db, memberId, marketplace, language).flatMap((group) =>
          group.carts.map((cart) => ({ marketplace, shopId: group.shopId, shopName: group.shopName, ...cart })),
        ),
      )
      const rows = db
        .prepare('SELECT id, product_id, sku_ids, num FROM cart_lines WHERE member_id = ? ORDER BY id DESC')
        .all(memberId)
      const expected = [false, true].flatMap((marketplace) =>
        rows.flatMap((row) => {
          const product = pricedProduct(db, Number(row.product_id), String(row.sku_ids), language)
          if (!product || product.marketplace !== marketplace) return []
          return [
            {
              marketplace,
              shopId: product.shopId,
              shopName: marketplace ? undefined : product.shopName,
              id: Number(row.id),
              productId: product.productId,
              skuIds: product.skuIds,
              picUrl: product.picUrl,
              title: product.title,
              productSku: product.productSku,
              productPrice: product.priceCents / 100,
              num: Number(row.num),
            },
          ]
        }),
      )
      // Grouped by shop in the order of each shop's newest line, as the per-line rule groups them.
      const grouped = (items: typeof expected) =>
        [false, true].flatMap((marketplace) => {
          const half = items.filter((item) => item.marketplace === marketplace)
          // A Set keeps the order of first insertion and `half` runs newest first: lines of shops
          // 3, 7, 3 give shops 3, 7, so both lines of 3 come before the one of 7.
          const shops = [...new Set(half.map((item) => item.shopId))]
          return shops.flatMap((shop) => half.filter((item) => item.shopId === shop))
        })
      expect(listed).toEqual(
        grouped(expected).map((item) =>
          item.shopName === undefined ? (({ shopName: _s, ...rest }) => rest)(item) : item,
        ),
      )
      expect(listed.map((item) => item.num).sort((a, b) => a - b)).toEqual([1, 2, 5, 6, 9])
      // Two empty texts would also compare as equal, so the first line must really name its
      // choice.
      expect(listed.find((item) => item.num === 1)?.productSku).not.toBe('')
    },
  )
})
