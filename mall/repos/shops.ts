/*
 * Reads shops and their goods for browsing, records which shops a member follows, and issues
 * short-lived tokens that stand for a member. The reads pick the name, description or title column
 * by language and turn rows into the typed answers declared at the top. Goods reach a shop through
 * its creator: shopGoods looks the creator up and then pages through goodsOfCreator. The token
 * functions share one table, where issueTempToken stores a hash and an expiry and tempTokenMember
 * hashes the offered token the same way to find it.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { dollars } from './storefront.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'

export const shopPageSize = 6
/** A card's strip shows the first product large and a few small ones beside it. */
export const stripLimit = 5
export const goodsPageSize = 10
/**
 * Ten minutes, in milliseconds, so the `now` passed to the token functions must be in milliseconds
 * too.
 */
export const tempTokenTtlMs = 10 * 60_000

/** Answer shapes of the shop routes; the types are read from them, so answers and types cannot drift. */
export const stripProductSchema = Type.Object({ id: Type.Integer(), picUrl: Type.String() })
export const shopRecordSchema = Type.Object({
  id: Type.Integer(),
  creatorId: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  showUrl: Type.String(),
  shareShowUrl: Type.String(),
  /** Present only for a shop with a web store of its own. */
  shopUrl: Type.Optional(Type.String()),
  spiderProductList: Type.Array(stripProductSchema),
})
export const followedShopSchema = Type.Object({
  id: Type.Integer(),
  shopId: Type.Integer(),
  shopName: Type.String(),
  showUrl: Type.String(),
  creatorId: Type.Integer(),
  shopUrl: Type.Optional(Type.String()),
})
export const shopGoodSchema = Type.Object({
  id: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
})
export type StripProduct = Static<typeof stripProductSchema>
export type ShopRecord = Static<typeof shopRecordSchema>
export type FollowedShop = Static<typeof followedShopSchema>
export type ShopGood = Static<typeof shopGoodSchema>

/** The web store's address, ready for a token to be appended: it ends in "token=". */
export function webStoreUrl(siteRoot: string, shopId: number): string {
  return `${siteRoot}shop/${shopId}?token=`
}

/** LIKE treats "%" and "_" as wildcards; a shopper's text must match only itself. */
export function likePattern(text: string): string {
  // The backslash is in the class as well, or a typed one would act as the escape character. For
  // example `50%` becomes `%50\%%`, and an empty text becomes `%%`, which matches any name. The
  // pattern works only in a LIKE that declares ESCAPE with a backslash.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export function shopPage(
  db: Database,
  language: Language,
  options: { pageNum: number; name: string; siteRoot: string },
): ShopRecord[] {
  const l = suffix[language]
  const pattern = likePattern(options.name)
  // The keyword is tried against all three name columns, so a shop is found by a name in a
  // language other than the one shown. `?1` lets one bound value serve the three tests, and `id`
  // settles equal `sort` values so pages neither overlap nor skip. Pages count from 1: page 2
  // skips 6 shops.
  const rows = statement(
    db,
    `SELECT id, creator_id, name_${l} AS name, description_${l} AS description, show_url, share_show_url, web_store
       FROM shops WHERE name_cn LIKE ?1 ESCAPE '\\' OR name_en LIKE ?1 ESCAPE '\\' OR name_kh LIKE ?1 ESCAPE '\\'
       ORDER BY sort, id LIMIT ?2 OFFSET ?3`,
  ).all(pattern, shopPageSize, (options.pageNum - 1) * shopPageSize)
  // Prepared once and run for each shop on the page, so a page costs at most six of these small
  // reads.
  const strip = statement(
    db,
    'SELECT id, pic_url FROM products WHERE shop_id = ? AND listed = 1 ORDER BY sales DESC, id LIMIT ?',
  )
  return rows.map((row) => {
    const id = Number(row.id)
    return {
      id,
      creatorId: Number(row.creator_id),
      name: String(row.name),
      description: String(row.description),
      showUrl: String(row.show_url),
      shareShowUrl: String(row.share_show_url),
      ...(row.web_store ? { shopUrl: webStoreUrl(options.siteRoot, id) } : {}),
      spiderProductList: strip
        .all(id, stripLimit)
        .map((product) => ({ id: Number(product.id), picUrl: String(product.pic_url) })),
    }
  })
}

export type ShopRow = { id: number; name: string; description: string; showUrl: string; webStore: boolean }

export function shopById(db: Database, language: Language, id: number): ShopRow | undefined {
  const l = suffix[language]
  const row = statement(
    db,
    `SELECT id, name_${l} AS name, description_${l} AS description, show_url, web_store FROM shops WHERE id = ?`,
  ).get(id)
  if (!row) return undefined
  return {
    id: Number(row.id),
    name: String(row.name),
    description: String(row.description),
    showUrl: String(row.show_url),
    webStore: Boolean(row.web_store),
  }
}

/** Follows the shop, or stops following it when already followed; answers whether it is followed now. */
export function toggleFollow(db: Database, memberId: number, shopId: number, now: number): boolean {
  // Deleting first shows from the change count whether a follow existed, with no separate read.
  // Following again inserts a fresh time, which moves the shop to the top of followedShops.
  const removed = statement(db, 'DELETE FROM shop_follows WHERE member_id = ? AND shop_id = ?').run(memberId, shopId)
  if (Number(removed.changes) > 0) return false
  statement(db, 'INSERT INTO shop_follows (member_id, shop_id, created_at) VALUES (?, ?, ?)').run(memberId, shopId, now)
  return true
}

export function followedShops(db: Database, language: Language, memberId: number, siteRoot: string): FollowedShop[] {
  const l = suffix[language]
  return statement(
    db,
    `SELECT s.id, s.creator_id, s.name_${l} AS name, s.show_url, s.web_store FROM shop_follows f
       JOIN shops s ON s.id = f.shop_id WHERE f.member_id = ? ORDER BY f.created_at DESC, s.id`,
  )
    .all(memberId)
    .map((row) => {
      const id = Number(row.id)
      // `id` and `shopId` both carry the shop's id; the follow row has no id in the answer.
      return {
        id,
        shopId: id,
        shopName: String(row.name),
        showUrl: String(row.show_url),
        creatorId: Number(row.creator_id),
        ...(row.web_store ? { shopUrl: webStoreUrl(siteRoot, id) } : {}),
      }
    })
}

/**
 * Listed goods from every shop of the creator, best sellers first, not just those of a single
 * shop. `pageNum` starts at 1, and a page past the end is empty.
 */
export function goodsOfCreator(db: Database, language: Language, creatorId: number, pageNum: number): ShopGood[] {
  return statement(
    db,
    `SELECT p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents FROM products p
       JOIN shops s ON s.id = p.shop_id WHERE s.creator_id = ? AND p.listed = 1 ORDER BY p.sales DESC, p.id
       LIMIT ? OFFSET ?`,
  )
    .all(creatorId, goodsPageSize, (pageNum - 1) * goodsPageSize)
    .map((row) => ({
      id: Number(row.id),
      picUrl: String(row.pic_url),
      title: String(row.title),
      startPrice: dollars(Number(row.start_price_cents)),
    }))
}

/**
 * Up to `limit` goods of the shop's creator, so shops with the same creator give the same list. An
 * unknown shop gives an empty list.
 */
export function shopGoods(db: Database, language: Language, shopId: number, limit: number): ShopGood[] {
  const row = statement(db, 'SELECT creator_id FROM shops WHERE id = ?').get(shopId)
  if (!row) return []
  const all: ShopGood[] = []
  // A short page is the last one and ends the loop. With a limit of 25 and 13 goods, page 2 brings
  // 3 and the loop stops; with 40 goods, three pages bring 30 and the slice cuts them to 25.
  for (let page = 1; all.length < limit; page++) {
    const next = goodsOfCreator(db, language, Number(row.creator_id), page)
    all.push(...next)
    if (next.length < goodsPageSize) break
  }
  return all.slice(0, limit)
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A token that names one member for a short while; only its hash is kept, and spent ones are swept out. */
export function issueTempToken(db: Database, memberId: number, now: number): string {
  // Expired rows are removed only here, so they can linger until the next token is issued;
  // tempTokenMember therefore tests the expiry itself.
  statement(db, 'DELETE FROM temp_access_tokens WHERE expires_at <= ?').run(now)
  // base64url gives 32 characters that need no escaping when appended to a query string.
  const token = randomBytes(24).toString('base64url')
  statement(db, 'INSERT INTO temp_access_tokens (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    hash(token),
    memberId,
    now + tempTokenTtlMs,
  )
  return token
}

/** The member a temporary token names, while it is valid. */
export function tempTokenMember(db: Database, token: string, now: number): { id: number; name: string } | undefined {
  if (!token) return undefined
  // Reading does not use the token up: it keeps working until `expires_at`, and at that exact
  // millisecond it is already over, matching the `<=` of the sweep.
  const row = statement(
    db,
    `SELECT m.id, m.name FROM temp_access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(hash(token), now)
  return row ? { id: Number(row.id), name: String(row.name ?? '') } : undefined
}
