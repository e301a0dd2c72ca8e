/*
 * Checks over HTTP what the product page relies on: the product record, the favourites and adding
 * to the cart. Each test calls testMall() for itself, signs in members it creates when it needs
 * them, and judges the answer by the code in its envelope as well as by the HTTP status. The cart
 * tests also read cart_lines directly, to prove what was or was not written. Two kinds of id run
 * through the file: the mall's own id and the trade id, which for marketplace goods is the mall id
 * plus marketplaceTradeBase. Time moves through mall.advance, which the ordering of the favourites
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import { openSession } from '../http/session.ts'
import { insertMember } from '../repos/members.ts'
import type { ProductRecord } from '../repos/product.ts'
import type { Favorite } from '../repos/favorites.ts'
import {
  hostileProductIds,
  marketplaceTradeBase,
  twoRowProductId,
  unmappedProductId,
} from '../seed/storefront/details.ts'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'

type Page<T> = { result: T[] }

/** A member of its own with a live session, so that two members can be told apart. */
function member(mall: TestMall, account: string): { token: string } {
  // Writes the member and the session straight to the database, with no sign-in request. The
  // returned object is passed as request headers as it stands, so its key has to remain token.
  const db = mall.app.db
  const id = insertMember(db, { account, password: null, name: account, now: 0 })
  return { token: openSession(db, id, 0) }
}

/**
 * Asserts success before handing back the record, so it suits only products that exist; tests of
 * refusals call mall.get themselves. Without headers it reads as a guest.
 */
async function record(mall: TestMall, id: number, headers: Record<string, string> = {}): Promise<ProductRecord> {
  const answer = await mall.get<ProductRecord>(`/api/spiderProduct/queryProductById?id=${id}`, headers)
  expect(answer.body.code).toBe('000000')
  return answer.body.msg
}

describe('product record', () => {
  it('holds every field the product page reads, in the language asked for, the map as text', async () => {
    const mall = await testMall()
    const shoe = await record(mall, twoRowProductId, { language: 'EN' })
    // toMatchObject compares just the listed fields. productId has to be the trade id, while id
    // remains the mall's own.
    expect(shoe).toMatchObject({
      id: twoRowProductId,
      productId: marketplaceTradeBase + twoRowProductId,
      productPutawayType: '0',
      enshrineStatus: false,
      afterSalePhone: '',
      shopUrl: null,
    })
    expect(shoe.title).toMatch(/Sandals/)
    expect(shoe.imgUrls.length).toBeGreaterThan(1)
    expect(shoe.skuTitles.map((row) => row.name)).toEqual(['Shoe size', 'Sole'])
    // The prices and the creator id must arrive as JSON numbers; a numeric string would fail here.
    for (const key of ['startPrice', 'sourcePrice', 'fullFreightAmount', 'freightAmount', 'creatorId'] as const) {
      expect(typeof shoe[key]).toBe('number')
    }
    // The map is JSON text inside the JSON answer, so it takes a second parse before its entries
    // can be read.
    expect(typeof shoe.priceAndStockJsonStr).toBe('string')
    const map = JSON.parse(shoe.priceAndStockJsonStr) as Record<string, { price: number; stock: number }>
    // level tells which choice row a value belongs to: 0 for the first, the shoe size, and 1 for
    // the second, the sole.
    const sizes = shoe.skus.filter((v) => v.level === 0)
    const soles = shoe.skus.filter((v) => v.level === 1)
    // Every full choice has an entry under the key of its values in row order; one of them is sold out.
    expect(Object.keys(map).sort()).toEqual(sizes.flatMap((s) => soles.map((o) => `;${s.id};${o.id};`)).sort())
    // Pins the sold-out entry to the first size with the second sole; the next check proves that
    // it is the only one.
    expect(map[`;${sizes[0]?.id};${soles[1]?.id};`]?.stock).toBe(0)
    expect(Object.values(map).filter((entry) => entry.stock === 0)).toHaveLength(1)

    // A product of the mall itself, in contrast to the shoe: its trade id equals its id, it has no
    // choice rows, its map is an empty object rather than a missing field, and it carries an
    // after-sale phone.
    const local = await record(mall, 5, { language: 'KH' })
    expect(local).toMatchObject({ id: 5, productId: 5, productPutawayType: '1', skuTitles: [], skus: [] })
    expect(local.priceAndStockJsonStr).toBe('{}')
    expect(local.afterSalePhone).not.toBe('')
    // This product has a choice row but no price map, so an empty map does not mean that there is
    // nothing to choose.
    expect((await record(mall, unmappedProductId)).priceAndStockJsonStr).toBe('{}')
    expect((await record(mall, unmappedProductId)).skuTitles).toHaveLength(1)
  })

  it('carries the hostile markup of the seed for the app to make harmless', async () => {
    const mall = await testMall()
    // The description has to reach the app with its markup still in it: a server that stripped the
    // script, the handler or the table would fail here.
    for (const id of hostileProductIds) {
      const { description } = await record(mall, id)
      expect(description).toMatch(/onerror=/)
      expect(description).toMatch(/<script>/)
      expect(description).toMatch(/<table/)
    }
  })

  it('finds a marketplace product by its link and refuses an unknown link', async () => {
    const mall = await testMall()
    const shoe = await record(mall, twoRowProductId)
    // The link comes from the record itself, so the test follows the seed. It is encoded because
    // characters such as & or ? in it would otherwise break up the query.
    const link = String(shoe.detailUrl)
    const found = await mall.get<ProductRecord>(
      `/api/spiderProduct/getSpiderProductDetails?url=${encodeURIComponent(link)}`,
    )
    expect(found.body).toMatchObject({ code: '000000', msg: { id: twoRowProductId } })
    const unknown = await mall.get('/api/spiderProduct/getSpiderProductDetails?url=https%3A%2F%2Fexample.com%2Fx', {
      language: 'EN',
    })
    // An unknown link is a refusal in the envelope with HTTP status 200, not a 404.
    expect(unknown).toEqual({
      status: 200,
      body: { code: '100404', msg: 'This product link is not recognised' },
    })
  })

  // An id that is well formed but unknown gets status 200 with a code, while a missing or
  // malformed one fails validation with status 400.
  it.each([
    ['an unknown id', '?id=99999', 200, '100404'],
    ['no id', '', 400, '100002'],
    ['an id that is no number', '?id=abc', 400, '100002'],
    ['an id of 0', '?id=0', 400, '100002'],
  ])('refuses %s with an envelope, never a 500', async (_case, query, status, code) => {
    const mall = await testMall()
    const answer = await mall.get(`/api/spiderProduct/queryProductById${query}`)
    expect(answer.status).toBe(status)
    expect(answer.body.code).toBe(code)
  })
})

describe('favourites', () => {
  it('toggles per member, shows in the record and lists newest first, another member seeing none of it', async () => {
    const mall = await testMall()
    const ann = member(mall, '855011111111')
    const bob = member(mall, '855022222222')
    // One call both adds and removes, depending on whether the member already has the product. The
    // id goes out as a string, and spreading who adds the token header.
    const toggle = (who: { token: string }, id: number) =>
      mall.post('/api/memberEnshrineProduct/enshrineProduct', { id: String(id) }, { ...who, language: 'EN' })

    expect((await toggle(ann, 5)).body).toEqual({ code: '200000', msg: 'Added to your favourites' })
    // The clock is moved between additions so that their times differ; with equal times, newest
    // first would not settle the order checked below.
    mall.advance(1000)
    expect((await toggle(ann, 17)).body.code).toBe('200000')
    mall.advance(1000)
    expect((await toggle(ann, twoRowProductId)).body.code).toBe('200000')
    // The same product is read as Ann, as Bob and as a guest, and only Ann may see it marked.
    expect((await record(mall, 5, ann)).enshrineStatus).toBe(true)
    expect((await record(mall, 5, bob)).enshrineStatus).toBe(false)
    expect((await record(mall, 5)).enshrineStatus).toBe(false)

    const list = async (who: { token: string }, page = 1) =>
      (await mall.get<Page<Favorite>>(`/api/memberEnshrineProduct/queryEnshrineProduct?pageNum=${page}`, who)).body
    // The reverse of the order in which they were added: 5, then 17, then the shoe.
    expect((await list(ann)).msg.result.map((f) => f.productId)).toEqual([twoRowProductId, 17, 5])
    // toEqual allows no further fields, so a favourite holds exactly these four.
    expect((await list(ann)).msg.result[0]).toEqual({
      productId: twoRowProductId,
      picUrl: expect.stringMatching(/^\/media\//) as unknown,
      title: expect.any(String) as unknown,
      startPrice: expect.any(Number) as unknown,
    })
    expect((await list(bob)).msg.result).toEqual([])

    // A second toggle removes the product and is still a success, with a code of its own that lets
    // the app tell the two outcomes apart.
    expect((await toggle(ann, 17)).body).toEqual({ code: '400000', msg: 'Removed from your favourites' })
    expect((await list(ann)).msg.result.map((f) => f.productId)).toEqual([twoRowProductId, 5])
    // A page past the end is an empty list, not a refusal.
    expect((await list(ann, 2)).msg.result).toEqual([])
  })

  it('pages ten at a time', async () => {
    const mall = await testMall()
    const ann = member(mall, '855011111111')
    // Twelve favourites, 10 ms apart, fill one page and start a second: 12 down to 3, then 2 and
    // 1.
    for (let id = 1; id <= 12; id++) {
      mall.advance(10)
      await mall.post('/api/memberEnshrineProduct/enshrineProduct', { id: String(id) }, ann)
    }
    const page = async (n: number) =>
      (await mall.get<Page<Favorite>>(`/api/memberEnshrineProduct/queryEnshrineProduct?pageNum=${n}`, ann)).body.msg
        .result
    expect((await page(1)).map((f) => f.productId)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3])
    expect((await page(2)).map((f) => f.productId)).toEqual([2, 1])
  })

  // A malformed product id is answered like an unknown product, with status 200, whereas a
  // malformed page number fails validation with status 400.
  it.each([
    ['a guest toggling', 'post', '', { id: '5' }, 200, '100001'],
    ['a guest listing', 'get', '?pageNum=1', {}, 200, '100001'],
    ['an unknown product', 'post', '', { id: '99999' }, 200, '100404'],
    ['a product id that is no number', 'post', '', { id: '5; DROP' }, 200, '100404'],
    ['page 0', 'get', '?pageNum=0', {}, 400, '100002'],
    ['page 1.5', 'get', '?pageNum=1.5', {}, 400, '100002'],
  ])('refuses %s', async (name, method, query, form, status, code) => {
    const mall = await testMall()
    // The case's name decides whether it is signed in, so renaming a guest case changes what it
    // tests.
    const headers = name.startsWith('a guest') ? {} : member(mall, '855011111111')
    const answer =
      method === 'post'
        ? await mall.post('/api/memberEnshrineProduct/enshrineProduct', form, headers)
        : await mall.get(`/api/memberEnshrineProduct/queryEnshrineProduct${query}`, headers)
    expect(answer.status).toBe(status)
    expect(answer.body.code).toBe(code)
  })
})

describe('adding to the cart', () => {
  // The demo member's seeded cart is not what these tests write.
  const lines = (mall: TestMall) =>
    mall.app.db
      .prepare(
        `SELECT member_id, product_id, sku_ids, num FROM cart_lines
         WHERE member_id NOT IN (SELECT id FROM members WHERE account = '855012345678') ORDER BY id`,
      )
      .all()
      .map((row) => ({ ...row }))

  // Takes one sold-out and one available key from the record's own map, so the cart tests need no
  // fixed value ids.
  async function shoeKeys(mall: TestMall) {
    const shoe = await record(mall, twoRowProductId)
    const map = JSON.parse(shoe.priceAndStockJsonStr) as Record<string, { stock: number }>
    const soldOut = Object.keys(map).find((key) => map[key]?.stock === 0) ?? ''
    const inStock = Object.keys(map).find((key) => (map[key]?.stock ?? 0) > 0) ?? ''
    return { shoe, soldOut, inStock }
  }

  it('takes a full choice by the trade id, a sold-out choice, a product without rows and one without a map', async () => {
    const mall = await testMall()
    const ann = member(mall, '855011111111')
    const { shoe, soldOut, inStock } = await shoeKeys(mall)
    const unmapped = await record(mall, unmappedProductId)
    const save = (form: Record<string, string>) => mall.post('/api/cart/saveInCart', form, { ...ann, language: 'EN' })

    expect((await save({ productId: String(shoe.productId), num: '2', skuIds: inStock })).body).toEqual({
      code: '200000',
      msg: 'Added to the cart',
    })
    // A sold-out choice may still go into the cart; stock does not stop it at this step.
    expect((await save({ productId: String(shoe.productId), num: '1', skuIds: soldOut })).body.code).toBe('200000')
    expect((await save({ productId: '5', num: '3', skuIds: '' })).body.code).toBe('200000')
    // Leaving skuIds out means the same as sending it empty, so this adds to the line made just
    // before: 3 + 1 gives the 4 expected below.
    expect((await save({ productId: '5', num: '1' })).body.code).toBe('200000')
    // With no map to take a key from, it is built from the single value: one id between two
    // semicolons.
    const caseKey = `;${unmapped.skus[0]?.id};`
    expect((await save({ productId: String(unmapped.productId), num: '1', skuIds: caseKey })).body.code).toBe('200000')

    const annId = mall.app.db.prepare("SELECT id FROM members WHERE account = '855011111111'").get()?.id
    // Five saves leave four lines, in the order they were first made. The shoe was sent by its
    // trade id, but the row holds the mall's id.
    expect(lines(mall)).toEqual([
      { member_id: annId, product_id: twoRowProductId, sku_ids: inStock, num: 2 },
      { member_id: annId, product_id: twoRowProductId, sku_ids: soldOut, num: 1 },
      { member_id: annId, product_id: 5, sku_ids: '', num: 4 },
      { member_id: annId, product_id: unmappedProductId, sku_ids: caseKey, num: 1 },
    ])
  })

  it('adds a repeated line up, never past 99', async () => {
    const mall = await testMall()
    const ann = member(mall, '855011111111')
    // The additions run one after the other: 60, then 90, then 110, which is held at 99.
    for (const num of ['60', '30', '20']) await mall.post('/api/cart/saveInCart', { productId: '5', num }, ann)
    expect(lines(mall).map((line) => line.num)).toEqual([99])
    // order creation's stepper may set a line to 100: adding one more never takes it back down
    mall.app.db.prepare('UPDATE cart_lines SET num = 100').run()
    await mall.post('/api/cart/saveInCart', { productId: '5', num: '1' }, ann)
    // Cutting every sum down to 99 would turn 101 into 99 here; a line already above the limit has
    // to keep its 100.
    expect(lines(mall).map((line) => line.num)).toEqual([100])
  })

  // The columns are the case, the form, the expected code and the expected sentence. An empty
  // sentence means that only the code is checked. Quantities and choices that are wrong still
  // answer with status 200, unlike the malformed ids and pages above.
  it.each([
    ['a guest', { productId: '5', num: '1' }, '100001', ''],
    [
      'an unknown product',
      { productId: '99999', num: '1' },
      '100404',
      'This product does not exist or is no longer sold',
    ],
    ['the mall id of a product whose trade id differs', { productId: String(twoRowProductId), num: '1' }, '100404', ''],
    ['a quantity of 0', { productId: '5', num: '0' }, '100002', 'The quantity must be from 1 to 99'],
    ['a quantity of 100', { productId: '5', num: '100' }, '100002', 'The quantity must be from 1 to 99'],
    ['a quantity of 1.5', { productId: '5', num: '1.5' }, '100002', 'The quantity must be from 1 to 99'],
    ['a key for a product without rows', { productId: '5', num: '1', skuIds: ';1;' }, '100002', ''],
    [
      'no key for a product with rows',
      { productId: String(marketplaceTradeBase + twoRowProductId), num: '1' },
      '100002',
      '',
    ],
    [
      'half a choice',
      { productId: String(marketplaceTradeBase + twoRowProductId), num: '1', skuIds: 'half' },
      '100002',
      '',
    ],
    [
      'another product’s values',
      { productId: String(marketplaceTradeBase + twoRowProductId), num: '1', skuIds: ';1;2;' },
      '100002',
      'Please choose a valid specification of the product',
    ],
  ])('refuses %s and writes nothing', async (name, form, code, text) => {
    const mall = await testMall()
    const headers = name === 'a guest' ? {} : member(mall, '855011111111')
    const answer = await mall.post('/api/cart/saveInCart', form, { ...headers, language: 'EN' })
    expect(answer.status).toBe(200)
    expect(answer.body.code).toBe(code)
    if (text) expect(answer.body.msg).toBe(text)
    // The refusal must leave no row behind; lines() ignores the demo member's seeded cart, so an
    // empty list is the right result.
    expect(lines(mall)).toEqual([])
  })

  it('refuses a value of the right product in the wrong row order', async () => {
    const mall = await testMall()
    const ann = member(mall, '855011111111')
    const { shoe, inStock } = await shoeKeys(mall)
    // Slicing off the outer semicolons leaves the two ids: ";11;21;" gives 11 and 21. The request
    // then sends ";21;11;", where both values belong to the product but stand in each other's row.
    const [size, sole] = inStock.slice(1, -1).split(';')
    const answer = await mall.post(
      '/api/cart/saveInCart',
      { productId: String(shoe.productId), num: '1', skuIds: `;${sole};${size};` },
      ann,
    )
    expect(answer.body.code).toBe('100002')
    expect(lines(mall)).toEqual([])
  })
})
