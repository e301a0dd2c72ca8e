/*
 * Checks that kept answers disappear when they must and stay when they may, first through the
 * mall's HTTP routes and then on `readCache` directly. The route tests read an answer, write to
 * the database, and read again, comparing one part of the reply. The direct tests pass loaders
 * that count their own runs, so the value returned shows whether it was kept or loaded anew. Each
 * test builds its own mall, because a cache belongs to one database and a shared one would carry
 * answers and watched tables between tests.
 */
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { openDatabase, transaction } from '../db/database.ts'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import { keptAnswers, otherWritersWindowMs, readCache } from './readCache.ts'
import { shopper } from '../test/orders.ts'

type Feed = { url: string; read: (body: unknown) => unknown }

/**
 * Only the first item is compared, so a write under test must touch that one. An empty list gives
 * `undefined`, which also counts as a change.
 */
const firstOf = (body: unknown) => (body as { msg: unknown[] }).msg[0]
/**
 * `satisfies` types the `body` parameters while keeping the exact keys, so a misspelt `feed.…`
 * fails to compile.
 */
const feed = {
  categories: { url: '/api/catalog/queryParentCategory', read: (body) => (body as unknown[])[0] },
  carousel: { url: '/api/banner/queryForBannerList', read: firstOf },
  floor: { url: '/api/banner/getPageBanner', read: (body) => (body as { msg: string }).msg },
  discounted: { url: '/api/preferentialGoods/queryList', read: firstOf },
  choice: { url: '/api/spiderProduct/queryChoiceness', read: firstOf },
  recommended: {
    url: '/api/spiderProduct/queryLikeProduct?pageNum=1',
    read: (body) => (body as { msg: { result: unknown[] } }).msg.result[0],
  },
} satisfies Record<string, Feed>

async function answer(mall: TestMall, { url, read }: Feed, language = 'EN'): Promise<unknown> {
  const response = await mall.app.inject({ url, headers: { language } })
  // Without this check, two equal error replies would pass for a kept answer.
  expect(response.statusCode).toBe(200)
  return read(response.json())
}

/**
 * The lowest `sort`, then the lowest `id`: the write has to hit one particular row, not just any
 * floor banner.
 */
const floorBanner = "SELECT id FROM banners WHERE placement = 'floor' AND active = 1 ORDER BY sort, id LIMIT 1"
const firstTop = 'SELECT id FROM categories WHERE parent_id IS NULL ORDER BY sort, id LIMIT 1'

describe("the home feed's kept answers", () => {
  // Each write changes what one route answers; the route must answer the change on its next read.
  it.each([
    ['a category renamed', feed.categories, `UPDATE categories SET name_en = 'Renamed' WHERE id = (${firstTop})`],
    ['a banner renamed', feed.carousel, "UPDATE banners SET name_en = 'Renamed' WHERE placement = 'carousel'"],
    ['the floor banner withdrawn', feed.floor, `UPDATE banners SET active = 0 WHERE id = (${floorBanner})`],
    ['a discount removed', feed.discounted, 'DELETE FROM preferential_goods'],
    ['a product renamed', feed.choice, "UPDATE products SET title_en = 'Renamed'"],
    ['a product delisted', feed.recommended, 'UPDATE products SET listed = 0'],
  ])('answer %s at once', async (_case, route, write) => {
    const mall = await testMall()
    const before = await answer(mall, route)
    expect(await answer(mall, route)).toEqual(before)
    // Runs on the app's own connection, where the temporary triggers are, so the next read needs
    // no wait.
    mall.app.db.exec(write)
    const after = await answer(mall, route)
    // Also guards the test itself: a write that left the compared part alone would prove nothing.
    expect(after).not.toEqual(before)
    // The new answer is what a fresh read of the database gives.
    const fresh = await testMall({ dataDir: mall.dataDir })
    expect(await answer(fresh, route)).toEqual(after)
  })

  it('are kept per language', async () => {
    const mall = await testMall()
    const english = await answer(mall, feed.categories, 'EN')
    const chinese = await answer(mall, feed.categories, 'CN')
    expect(chinese).not.toEqual(english)
    // English is read again after Chinese, to show that the second language did not replace the
    // first.
    expect(await answer(mall, feed.categories, 'EN')).toEqual(english)
  })

  it("follow another connection's writes to the same file within their window", async () => {
    const mall = await testMall()
    // Only the `performance` clock is faked, as the window is measured with it; real timers still
    // serve the requests.
    vi.useFakeTimers({ toFake: ['performance'] })
    onTestFinished(() => void vi.useRealTimers())
    const before = await answer(mall, feed.choice)
    // The temporary triggers belong to the first connection, so this one's write calls nothing
    // back and shows only in `data_version`.
    const other = openDatabase(join(mall.dataDir, 'mall.db'))
    try {
      other.exec("UPDATE products SET title_en = 'Written elsewhere'")
    } finally {
      other.close()
    }
    // Exactly the window is enough: the cache skips the check while the elapsed time is less than
    // 100 ms, and 100 is not less than 100.
    vi.advanceTimersByTime(otherWritersWindowMs)
    expect(await answer(mall, feed.choice)).toMatchObject({ title: 'Written elsewhere' })
    expect(before).not.toMatchObject({ title: 'Written elsewhere' })
  })

  it('keep nothing a transaction read: its writes may still be rolled back', async () => {
    const mall = await testMall()
    const { db } = mall.app
    const before = await answer(mall, feed.choice)
    expect(() =>
      transaction(db, () => {
        db.exec("UPDATE products SET title_en = 'Rolled back'")
        // Inside the transaction the read sees its own write...
        expect(readCache(db, []).read('probe', () => 'loaded')).toBe('loaded')
        // Same key, other loader: getting the second value shows that the first was not kept.
        expect(readCache(db, []).read('probe', () => 'loaded again')).toBe('loaded again')
        throw new Error('undo')
      }),
    ).toThrow('undo')
    // ...and after the rollback nothing of it is served.
    expect(await answer(mall, feed.choice)).toEqual(before)
  })
})

describe('readCache', () => {
  it('keeps a bounded number of answers', async () => {
    const mall = await testMall()
    const cache = readCache(mall.app.db, [])
    let loads = 0
    // The answer is the number of the load that made it, so a kept answer repeats its old number.
    const read = (key: string) => cache.read(key, () => ++loads)
    for (let i = 0; i < keptAnswers.catalogue; i++) read(`page ${i}`)
    expect(read('page 0')).toBe(1)
    // One more than the bound starts over rather than growing.
    read('one too many')
    // Loads 1 to 512 fill the cache, load 513 finds it full and clears it before being stored, so
    // page 0 is loaded again as number 514.
    expect(read('page 0')).toBe(keptAnswers.catalogue + 2)
  })
})

describe("readCache's answers of one member", () => {
  async function setUp() {
    const mall = await testMall()
    const { db } = mall.app
    const [ann, bob] = [shopper(mall, 'Ann'), shopper(mall, 'Bob')]
    const product = Number((db.prepare('SELECT MIN(id) AS id FROM products').get() as { id: number }).id)
    const line = (member: number) =>
      Number(
        db
          .prepare('INSERT INTO cart_lines (member_id, product_id, num, created_at, updated_at) VALUES (?, ?, 1, 0, 0)')
          .run(member, product).lastInsertRowid,
      )
    const lines = { ann: line(ann.id), bob: line(bob.id) }
    // Cart lines are watched by member and products as a whole, so the cases below cover both
    // kinds of drop.
    const cache = readCache(db, ['cart_lines.member_id', 'products'], 'members')
    const loads = { ann: 0, bob: 0, all: 0 }
    // The three answers cover each way to state an owner: a number, a function of the answer, and
    // none at all.
    const read = () => [
      cache.read('ann', () => ++loads.ann, undefined, ann.id),
      cache.read(
        'bob',
        () => ++loads.bob,
        undefined,
        () => bob.id,
      ),
      cache.read('all', () => ++loads.all),
    ]
    // Fills the cache, bringing each count to 1. Afterwards 1 means still kept and 2 means loaded
    // again.
    read()
    return { db, ann, bob, product, lines, read }
  }

  // [write, which answers are read again] — answers of no owner may hold anyone's rows, so every write drops them.
  it.each([
    ["a line of Bob's changed", ({ lines }) => `UPDATE cart_lines SET num = 2 WHERE id = ${lines.bob}`, [1, 2, 2]],
    ["a line of Ann's removed", ({ lines }) => `DELETE FROM cart_lines WHERE id = ${lines.ann}`, [2, 1, 2]],
    [
      'a line moved from Ann to Bob',
      ({ lines, bob }) => `UPDATE cart_lines SET member_id = ${bob.id}, sku_ids = ';moved;' WHERE id = ${lines.ann}`,
      [2, 2, 2],
    ],
    [
      'a product, read by all',
      ({ product }) => `UPDATE products SET stock = stock + 1 WHERE id = ${product}`,
      [2, 2, 2],
    ],
  ] satisfies [string, (world: Awaited<ReturnType<typeof setUp>>) => string, number[]][])(
    'drop what %s changes',
    async (_name, write, loaded) => {
      const world = await setUp()
      world.db.exec(write(world))
      // For the moved line, the update trigger reports both the old and the new member, so Ann's
      // and Bob's answers both go, giving 2, 2, 2.
      expect(world.read()).toEqual(loaded)
    },
  )

  it('refuse a table watched both by its member column and as a whole', async () => {
    const mall = await testMall()
    readCache(mall.app.db, ['cart_lines.member_id'], 'members')
    // The table is already recorded with column `member_id`, and the plain name asks for none; the
    // mismatch throws before a trigger is created.
    expect(() => readCache(mall.app.db, ['cart_lines'], 'members')).toThrow(/cart_lines/)
  })
})
