import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import type { Language } from '../http/texts.ts'
import { fold, titleSeparator } from '../db/fold.ts'
import { suffix } from './language.ts'
import { readCache } from './readCache.ts'

export const searchPageSize = 10
export const marketplacePageSize = 10
/** Longer keywords match nothing: no title is that long. */
export const keywordLimit = 100

export { fold } from '../db/fold.ts'

/** Answer shapes of the search routes; the types are read from them, so answers and types cannot drift. */
export const hotWordSchema = Type.Object({ id: Type.Integer(), name: Type.String() })
export const searchTileSchema = Type.Object({
  id: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
})
export const marketplaceItemSchema = Type.Object({
  id: Type.Integer(),
  detailUrl: Type.String(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
  sales: Type.Integer(),
})
export type HotWord = Static<typeof hotWordSchema>
export type SearchTile = Static<typeof searchTileSchema>
export type MarketplaceItem = Static<typeof marketplaceItemSchema>

export function hotWords(db: Database, language: Language): HotWord[] {
  return statement(db, `SELECT id, name_${suffix[language]} AS name FROM hot_words ORDER BY sort, id`)
    .all()
    .map((row) => ({ id: Number(row.id), name: String(row.name) }))
}

type Titled = { id: number; categoryId: number; titles: string[]; row: Record<string, unknown> }

function titled(db: Database, language: Language, where: string): Titled[] {
  return statement(
    db,
    `SELECT p.id, p.category_id, s.titles, p.title_${suffix[language]} AS title, p.pic_url, p.start_price_cents,
       p.sales, p.detail_url
     FROM product_search s CROSS JOIN products p ON p.id = s.product_id
     WHERE p.listed = 1 AND ${where} ORDER BY s.product_id`,
  )
    .all()
    .map((row) => ({
      id: Number(row.id),
      categoryId: Number(row.category_id),
      titles: String(row.titles).split(titleSeparator),
      row,
    }))
}

/** The mall's own goods whose title in any language holds the keyword. */
export function productsByName(db: Database, language: Language, name: string, pageNum: number): SearchTile[] {
  const keyword = fold(name)
  if (!keyword || keyword.length > keywordLimit) return []
  // A catalogue read like the home feed's, and the hot words make the same searches come again and again.
  return readCache(db, searchTables).read(`search ${language} ${pageNum} ${keyword}`, () =>
    searchPage(db, language, keyword, pageNum),
  )
}

/** Every table a search reads: a write to any of them drops the kept pages. */
const searchTables = ['products', 'product_search']

function searchPage(db: Database, language: Language, keyword: string, pageNum: number): SearchTile[] {
  return statement(
    db,
    `SELECT p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents
     FROM product_search s CROSS JOIN products p ON p.id = s.product_id
     WHERE p.listed = 1 AND instr(s.titles, ?) > 0 ORDER BY s.product_id LIMIT ? OFFSET ?`,
  )
    .all(keyword, searchPageSize, (pageNum - 1) * searchPageSize)
    .map((row) => ({
      id: Number(row.id),
      picUrl: String(row.pic_url),
      title: String(row.title),
      startPrice: Number(row.start_price_cents) / 100,
    }))
}

function marketplaceItem({ id, row }: Titled): MarketplaceItem {
  return {
    id,
    detailUrl: String(row.detail_url),
    picUrl: String(row.pic_url),
    title: String(row.title),
    startPrice: Number(row.start_price_cents) / 100,
    sales: Number(row.sales),
  }
}

/** The marketplace goods with what their seed pictures are drawn from, for the photo search's signatures. */
export function marketplaceArt(db: Database): { id: number; art: string; label: string }[] {
  return statement(
    db,
    "SELECT id, short_name, art FROM products WHERE source = 'marketplace' AND detail_url IS NOT NULL",
  )
    .all()
    .map((row) => ({ id: Number(row.id), art: String(row.art), label: String(row.short_name) }))
}

/** Every marketplace product, the stand-in's whole data set. */
export function marketplaceItems(db: Database, language: Language): MarketplaceItem[] {
  return titled(db, language, "source = 'marketplace' AND detail_url IS NOT NULL").map(marketplaceItem)
}

/**
 * The marketplace stand-in's keyword search: goods holding the most words of the keyword first, as a marketplace
 * ranks, then by id, a word being found in any language; after them, as a marketplace goes on with related goods,
 * the other goods of the categories the matches belong to. A keyword that matches nothing answers nothing.
 */
export function marketplaceByText(db: Database, language: Language, text: string, pageNum: number): MarketplaceItem[] {
  const keyword = fold(text)
  if (!keyword || keyword.length > keywordLimit) return []
  const words = [...new Set([keyword, ...keyword.split(' ').filter((word) => word.length > 1)])]
  const goods = titled(db, language, "source = 'marketplace' AND detail_url IS NOT NULL")
  const matches = goods
    .map((product) => ({
      product,
      score: words.filter((word) => product.titles.some((title) => title.includes(word))).length,
    }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || a.product.id - b.product.id)
    .map(({ product }) => product)
  const matched = new Set(matches.map((product) => product.id))
  const categories = new Set(matches.map((product) => product.categoryId))
  const related = goods.filter((product) => !matched.has(product.id) && categories.has(product.categoryId))
  return [...matches, ...related]
    .slice((pageNum - 1) * marketplacePageSize, pageNum * marketplacePageSize)
    .map(marketplaceItem)
}
