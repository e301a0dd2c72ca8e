/*
 * Checks the search routes: the hot words, the paged search by name and the marketplace search by
 * text. The name search is compared with a plain scan that folds the titles of all listed
 * products, so its stored, already folded titles must give the same ids in the same order. One
 * product with accents, double spaces and an emoji is added where the seeded goods lack such
 * titles. Blank or unmatched keywords must give an empty success, while bad page numbers must be
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import type { HotWord, MarketplaceItem, SearchTile } from '../repos/search.ts'
import { fold, marketplacePageSize, searchPageSize } from '../repos/search.ts'

/**
 * URLSearchParams encodes the name, so Khmer, "%" and quotes arrive as typed. The success code is
 * checked here for all callers, which means an empty list from this helper is a real empty page
 * and never a refusal.
 */
async function byName(mall: TestMall, name: string, pageNum = 1, language = 'EN'): Promise<SearchTile[]> {
  const query = new URLSearchParams({ pageNum: String(pageNum), name })
  const answer = await mall.get<{ result: SearchTile[] }>(`/api/spiderProduct/queryProductListByName?${query}`, {
    language,
  })
  expect(answer.body.code).toBe('000000')
  return answer.body.msg.result
}

describe('fold', () => {
  // Case and Latin accents go, runs of spaces become one and the ends are trimmed. The Khmer word
  // must come out unchanged: its vowel signs and subscripts are combining marks too, so stripping
  // all marks would ruin it.
  it.each([
    ['Crème BRÛLÉE', 'creme brulee'],
    ['  two   words ', 'two words'],
    ['ម្រេចកំពត', 'ម្រេចកំពត'],
    ['手机壳', '手机壳'],
  ])('%j reads as %j', (text, folded) => expect(fold(text)).toBe(folded))
})

describe('hotSerchController/queryHotSerach', () => {
  it('answers the hot words in the language asked, in their order', async () => {
    const mall = await testMall()
    const en = await mall.get<HotWord[]>('/api/hotSerchController/queryHotSerach', { language: 'EN' })
    const kh = await mall.get<HotWord[]>('/api/hotSerchController/queryHotSerach', { language: 'KH' })
    expect(en.body.msg[0]).toMatchObject({ name: 'pepper' })
    expect(kh.body.msg[0]).toMatchObject({ name: 'ម្រេច' })
    // Equal lengths show that no hot word drops out for lack of a Khmer form.
    expect(kh.body.msg).toHaveLength(en.body.msg.length)
  })
})

describe('spiderProduct/queryProductListByName', () => {
  it('matches titles in every language and answers them in the language asked, ten to a page', async () => {
    const mall = await testMall()
    const english = await byName(mall, 'PEPPER')
    expect(english.length).toBeGreaterThan(0)
    for (const tile of english) expect(tile.title.toLowerCase()).toContain('pepper')
    // The language asked decides which title is shown, not which titles are searched, so the
    // Chinese and Khmer words for pepper give the same ids in the same order.
    expect((await byName(mall, '胡椒')).map((t) => t.id)).toEqual(english.map((t) => t.id))
    expect((await byName(mall, 'ម្រេច')).map((t) => t.id)).toEqual(english.map((t) => t.id))
    const khmer = await byName(mall, 'pepper', 1, 'KH')
    // The range is the Khmer block of Unicode, so one Khmer letter in the title is enough.
    expect(khmer[0]?.title).toMatch(/[\u1780-\u17ff]/)

    // A single letter matches more goods than fit on one page, which is what a second page needs.
    const pages = [await byName(mall, 'a', 1), await byName(mall, 'a', 2)]
    expect(pages[0]).toHaveLength(searchPageSize)
    expect(pages[1]?.length).toBeGreaterThan(0)
    expect(pages[1]?.[0]?.id).not.toBe(pages[0]?.[0]?.id)
  })

  describe('finds exactly the goods whose titles, folded, hold the folded keyword', () => {
    /** Every page of an answer, as the search page scrolls through it. */
    async function allPages(mall: TestMall, name: string): Promise<number[]> {
      const ids: number[] = []
      // The loop has no last page number: it ends at the first empty page, so it relies on pages
      // past the end being answered as empty successes.
      for (let page = 1; ; page++) {
        const tiles = await byName(mall, name, page)
        if (tiles.length === 0) return ids
        ids.push(...tiles.map((tile) => tile.id))
      }
    }
    /** The rule spelt out over every product, as the search read them before titles were folded on writing. */
    function expected(mall: TestMall, name: string): number[] {
      const keyword = fold(name)
      // Every string includes the empty string, so without this return a blank keyword would match
      // the whole table.
      if (!keyword) return []
      return mall.app.db
        .prepare('SELECT id, title_cn, title_en, title_kh, short_name FROM products WHERE listed = 1 ORDER BY id')
        .all()
        .filter((row) =>
          [row.title_cn, row.title_en, row.title_kh, row.short_name].some((title) =>
            fold(String(title)).includes(keyword),
          ),
        )
        .map((row) => Number(row.id))
    }
    // In the order insertDessert takes them: Chinese, English, Khmer, short name. The English
    // title has two spaces where the short name has one, and the short name has no emoji.
    const dessert = ['焦糖布丁 🍮', 'Crème  Brûlée 🍮', 'នំក្រែម ប៊្រុយឡេ 🍮', 'Crème Brûlée']

    it.each([
      ['English, any case', 'kampot PEPPER'],
      ['Chinese', '胡椒'],
      ['Chinese, a colour of many goods', '白色'],
      ['Khmer', 'ម្រេច'],
      ['Khmer, a colour word', 'ពណ៌ស'],
      ['a weight', '250 g'],
      ['spaces folded', '  Flat   SANDALS '],
      ['marketplace words', 'LED'],
      ['marketplace words, the short name', 'kettle'],
      ['accents folded', 'creme brulee'],
      ['accents typed', 'BRÛLÉE'],
      ['an emoji', '🍮'],
      ['no match', 'durian'],
      ['no match across two titles', 'sandals 平底'],
    ])('%s: %j', async (_case, name) => {
      const mall = await testMall()
      insertDessert(mall, dessert)
      const found = await allPages(mall, name)
      expect(found).toEqual(expected(mall, name))
      // Two empty lists are equal too, so a keyword that found nothing would pass the line above.
      // Only the two cases meant to find nothing are let off; "sandals 平底" joins words from two
      // titles, and a match must lie within one.
      if (!['durian', 'sandals 平底'].includes(name)) expect(found.length).toBeGreaterThan(0)
    })

    it('keeps up with products written later: a new title, a changed one, an unlisted or removed product', async () => {
      const mall = await testMall()
      const { db } = mall.app
      const id = insertDessert(mall, dessert)
      expect(await allPages(mall, 'brulee')).toEqual([id])
      // The row is changed with plain SQL and not through a repo function, so the folded titles
      // have to follow the products table itself.
      db.prepare("UPDATE products SET title_en = 'Durian Custard' WHERE id = ?").run(id)
      expect(await allPages(mall, 'brulee')).toEqual([id]) // the short name still says it
      db.prepare("UPDATE products SET short_name = 'Custard' WHERE id = ?").run(id)
      expect(await allPages(mall, 'brulee')).toEqual([])
      expect(await allPages(mall, 'durian')).toEqual([id])
      db.prepare('UPDATE products SET listed = 0 WHERE id = ?').run(id)
      expect(await allPages(mall, 'durian')).toEqual([])
      db.prepare('DELETE FROM products WHERE id = ?').run(id)
      // The search could no longer show the removed product anyway, so its folded titles are
      // looked for directly.
      expect(db.prepare('SELECT COUNT(*) AS n FROM product_search WHERE product_id = ?').get(id)).toEqual({ n: 0 })
    })
  })

  // None of these is an error. Blanks fold to nothing, "%" must be taken literally and not as a
  // wildcard that matches everything, and the quote must reach the database as data.
  it.each(['', '   ', 'x'.repeat(500), '🙂🙂', '%', "'; DROP TABLE products; --"])(
    'answers an empty page with the success code for %j',
    async (name) => {
      const mall = await testMall()
      expect(await byName(mall, name)).toEqual([])
    },
  )

  it.each(['0', '-1', '1.5'])('refuses page %s', async (pageNum) => {
    const mall = await testMall()
    const answer = await mall.get(`/api/spiderProduct/queryProductListByName?pageNum=${pageNum}&name=tea`)
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
  })
})

describe('spiderProduct/getTaobaoProductListByText', () => {
  const text = (mall: TestMall, form: Record<string, string>) =>
    mall.post<MarketplaceItem[]>('/api/spiderProduct/getTaobaoProductListByText', form, { language: 'EN' })

  it('answers bare lists of marketplace goods with their links, page by page', async () => {
    const mall = await testMall()
    // The word "white" must match enough goods for three pages: the first is full, the others hold
    // at least one, and no id comes twice across them.
    const pages = await Promise.all([1, 2, 3].map((n) => text(mall, { text: 'white', pageNum: String(n) })))
    for (const page of pages) {
      expect(page.body.code).toBe('000000')
      expect(page.body.msg.length).toBeGreaterThan(0)
    }
    expect(pages[0]?.body.msg).toHaveLength(marketplacePageSize)
    const ids = pages.flatMap((page) => page.body.msg.map((item) => item.id))
    expect(new Set(ids).size).toBe(ids.length)
    for (const item of pages[0]?.body.msg ?? []) {
      expect(item.detailUrl).toMatch(/^https:\/\/item\.taobao\.com\/item\.htm\?id=\d+$/)
      expect(typeof item.startPrice).toBe('number')
      expect(item.sales).toBeGreaterThanOrEqual(0)
    }
  })

  it('puts goods holding every word first', async () => {
    const mall = await testMall()
    const [first] = (await text(mall, { text: 'chiffon dress', pageNum: '1' })).body.msg
    // Just the first result is checked: goods with one of the two words may follow, but not lead.
    expect(first?.title).toMatch(/Chiffon Dress/)
  })

  // The last form has no text field at all and is still answered like an empty text. The page
  // number is added below, so the text alone differs between the cases.
  it.each<Record<string, string>>([{ text: '' }, { text: '🙂' }, { text: 'y'.repeat(400) }, {}])(
    'answers [] for %j',
    async (form) => {
      const mall = await testMall()
      expect((await text(mall, { ...form, pageNum: '1' })).body).toEqual({ code: '000000', msg: [] })
    },
  )

  it('refuses page 0', async () => {
    const mall = await testMall()
    expect((await text(mall, { text: 'white', pageNum: '0' })).body.code).toBe('100002')
  })
})

/** A listed product with these titles (Chinese, English, Khmer, short name), otherwise like product 1; its id. */
function insertDessert(mall: TestMall, [cn, en, kh, short]: string[]): number {
  // The remaining columns are copied from product 1, which must exist, or the SELECT yields no row
  // and nothing is inserted. The listed column is not named, so the new product is listed through
  // the column's default.
  const { lastInsertRowid } = mall.app.db
    .prepare(
      `INSERT INTO products (category_id, shop_id, source, title_cn, title_en, title_kh, short_name, start_price_cents,
         source_price_cents, pic_url, created_at)
       SELECT category_id, shop_id, source, ?, ?, ?, ?, start_price_cents, source_price_cents, pic_url, created_at
       FROM products WHERE id = 1`,
    )
    .run(cn ?? '', en ?? '', kh ?? '', short ?? '')
  // SQLite drivers may give the row id as a number or a bigint; as a number it compares equal to
  // the ids in the answers.
  return Number(lastInsertRowid)
}
