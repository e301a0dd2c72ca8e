/*
 * Tests the storefront through its HTTP answers: the home page rows, the paged product lists, the
 * languages, the app update offer, refused queries and the seed pictures. Each case builds its own
 * mall with `testMall`, so a test may change rows in `mall.app.db` without disturbing another.
 * Expected totals are mostly read from that database or from the seeds, which keeps the checks
 * valid when the number of seeded goods changes. The helpers `likePage` and `recommended` fetch
 * product tiles, and `categories` reads the one list that comes without an envelope.
 */
import { describe, expect, it } from 'vitest'
import { categorySeeds } from '../seed/storefront/categories.ts'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import type { Banner, Category, DiscountedGood, ProductTile } from '../repos/storefront.ts'

/**
 * Only the field these tests read with types; the category answer also repeats its `pageNum`.
 */
type Page = { result: ProductTile[] }

/**
 * Neither script pattern is anchored, so one matching character anywhere in a title is enough, and
 * digits or Latin letters may stand beside it.
 */
const khmer = /[\u1780-\u17ff]/
const chinese = /[\u4e00-\u9fff]/

/**
 * Checks the status and code before unwrapping, so a refused page fails here and not later as a
 * missing `result`. The default language is an empty header, which the server reads as Chinese.
 */
async function likePage(mall: TestMall, pageNum: number | string, language = ''): Promise<ProductTile[]> {
  const answer = await mall.get<Page>(`/api/spiderProduct/queryLikeProduct?pageNum=${pageNum}`, { language })
  expect(answer.status).toBe(200)
  expect(answer.body.code).toBe('000000')
  return answer.body.msg.result
}

/** The recommended tiles of pages 1 to `pages`, in order. */
async function recommended(mall: TestMall, pages: number): Promise<ProductTile[]> {
  const all: ProductTile[] = []
  // Pages are asked for one after another, which keeps the tiles in catalogue order for the tests
  // that compare positions.
  for (let pageNum = 1; pageNum <= pages; pageNum++) all.push(...(await likePage(mall, pageNum)))
  return all
}

/**
 * Counts what the recommended list should walk through, straight from the table, so that the
 * paging tests do not depend on a fixed number of products.
 */
const listedCount = (mall: TestMall) =>
  Number((mall.app.db.prepare('SELECT COUNT(*) AS n FROM products WHERE listed = 1').get() as { n: number }).n)

/**
 * Uses `inject` directly because this route answers a bare array, without the `code` and `msg`
 * that wrap the other lists.
 */
async function categories(mall: TestMall, language = ''): Promise<Category[]> {
  const response = await mall.app.inject({ url: '/api/catalog/queryParentCategory', headers: { language } })
  expect(response.statusCode).toBe(200)
  return response.json() as Category[]
}

describe('the home page rows', () => {
  it('lists the top categories as a bare array, in strip order, in the asked language', async () => {
    const mall = await testMall()
    const [cn, en, kh] = [await categories(mall, 'CN'), await categories(mall, 'EN'), await categories(mall, 'KH')]
    expect(cn.length).toBeGreaterThanOrEqual(8)
    // Comparing whole arrays checks the order as well as the names: the answer must follow the
    // order of `categorySeeds`.
    expect(en.map((category) => category.name)).toEqual(categorySeeds.map((seed) => seed.name.en))
    // The language may change the names only, never which categories come or in what order.
    expect(cn.map((category) => category.id)).toEqual(en.map((category) => category.id))
    for (const category of kh) expect(category.name).toMatch(khmer)
    for (const category of cn) expect(category.picUrl).toMatch(/^\/media\/seed\/categories\/\d+\.svg$/)
  })

  it('answers at least five carousel banners with distinct colours, and the picture above the chosen goods', async () => {
    const mall = await testMall()
    const carousel = await mall.get<Banner[]>('/api/banner/queryForBannerList')
    expect(carousel.body.code).toBe('000000')
    const list = carousel.body.msg
    expect(list.length).toBeGreaterThanOrEqual(5)
    // A set drops duplicates, so equal sizes mean that no two banners share a colour.
    expect(new Set(list.map((banner) => banner.imgColor)).size).toBe(list.length)
    for (const banner of list) {
      expect(banner.imgColor).toMatch(/^#[0-9a-f]{6}$/i)
      expect(banner.imgUrl).toMatch(/^\/media\//)
    }

    const floor = await mall.get<string>('/api/banner/getPageBanner')
    expect(floor.body.code).toBe('000000')
    expect(floor.body.msg).toMatch(/^\/media\/seed\/banners\/\d+\.svg$/)
    // The floor picture is not one of the carousel's.
    expect(list.map((banner) => banner.imgUrl)).not.toContain(floor.body.msg)
  })

  it('answers an odd number, at least seven, of discounted goods whose two price formulas give sane prices', async () => {
    const mall = await testMall()
    const answer = await mall.get<DiscountedGood[]>('/api/preferentialGoods/queryList')
    expect(answer.body.code).toBe('000000')
    const goods = answer.body.msg
    expect(goods.length).toBeGreaterThanOrEqual(7)
    expect(goods.length % 2).toBe(1)
    expect(new Set(goods.map((good) => good.productId)).size).toBe(goods.length)
    for (const good of goods) {
      // The discount is the number of tenths still to pay: with 8, a good of 10 dollars comes to
      // 10 * 0.8 = 8. Whole numbers from 1 to 9 keep the reduced price above zero and below the
      // start price.
      expect(Number.isInteger(good.discount)).toBe(true)
      expect(good.discount).toBeGreaterThanOrEqual(1)
      expect(good.discount).toBeLessThanOrEqual(9)
      expect(good.startPrice).toBeGreaterThan(0)
      expect(good.startPrice * (good.discount / 10)).toBeLessThan(good.startPrice)
      // No language was asked for, so the titles must be Chinese.
      expect(good.title).toMatch(chinese)
      expect(good.picUrl).toBe(`/media/seed/products/${good.productId}.svg`)
    }
  })

  it('answers the chosen goods as product tiles', async () => {
    const mall = await testMall()
    const answer = await mall.get<ProductTile[]>('/api/spiderProduct/queryChoiceness', { language: 'EN' })
    expect(answer.body.code).toBe('000000')
    expect(answer.body.msg.length).toBeGreaterThan(0)
    for (const product of answer.body.msg) {
      expect(product).toMatchObject({ id: expect.any(Number), picUrl: expect.stringMatching(/^\/media\//) })
      // Chosen goods must have a price, unlike the recommended goods, where a give-away at zero is
      // expected.
      expect(product.startPrice).toBeGreaterThan(0)
      expect(product.title).not.toMatch(chinese)
    }
  })
})

describe('paged product lists', () => {
  // Each address ends in '?' or '&' so that the test can append `pageNum` directly.
  const lists = [
    ['recommended goods', '/api/spiderProduct/queryLikeProduct?'],
    ['goods of a category', '/api/spiderProduct/queryProductByCatalog?catalogId=1&'],
  ] as const

  it.each(lists)('pages %s by ten, each page new and the same when asked again', async (_name, base) => {
    const mall = await testMall()
    const page = async (pageNum: number) => {
      const answer = await mall.get<Page>(`${base}pageNum=${pageNum}`)
      expect(answer.status).toBe(200)
      expect(answer.body.code).toBe('000000')
      return answer.body.msg.result.map((product) => product.id)
    }
    // The awaits inside the array run in turn, so page 1 is answered before page 2 is asked for.
    const [first, second] = [await page(1), await page(2)]
    expect(first).toHaveLength(10)
    // Without this, an empty second page would pass the overlap check below without proving
    // anything.
    expect(second.length).toBeGreaterThan(0)
    expect(second.filter((id) => first.includes(id))).toEqual([])
    // Asked again after page 2, to show that the order does not depend on earlier requests.
    expect(await page(1)).toEqual(first)
  })

  it('answers an empty page past the end of a category', async () => {
    const mall = await testMall()
    const answer = await mall.get<Page>('/api/spiderProduct/queryProductByCatalog?catalogId=1&pageNum=500')
    // A category does end, unlike the recommended goods: a page far past its last product is a
    // success with an empty list, and the page number asked for is repeated.
    expect(answer.body).toMatchObject({ code: '000000', msg: { result: [], pageNum: 500 } })
  })

  it('walks the recommended goods through every product once, a zero-priced give-away among them', async () => {
    const mall = await testMall()
    const total = listedCount(mall)
    // The last page runs on into the start of the catalogue, so the surplus is cut off. With 125
    // products, 13 pages give 130 tiles, and the last 5 are repeats.
    const cycle = (await recommended(mall, Math.ceil(total / 10))).slice(0, total)
    expect(total).toBeGreaterThanOrEqual(120)
    // As many distinct ids as listed products, in a list of that same length, means that each
    // product came exactly once.
    expect(new Set(cycle.map((product) => product.id)).size).toBe(total)
    expect(cycle.filter((product) => product.startPrice === 0).length).toBeGreaterThanOrEqual(1)
    for (const product of cycle) {
      // Prices in dollars with at most two decimals, never cents.
      expect(Math.round(product.startPrice * 100) / 100).toBe(product.startPrice)
      expect(product.startPrice).toBeLessThan(200)
    }
  })

  it('never ends the recommended goods: past the last product the pages go on through the catalogue again', async () => {
    const mall = await testMall()
    const total = listedCount(mall)
    // Two pages more than one full pass, so the list surely crosses the end. With 125 products
    // that is 15 pages and 150 ids.
    const ids = (await recommended(mall, Math.ceil(total / 10) + 2)).map((product) => product.id)
    // Every page is full, the one that crosses the end included, and the catalogue starts over in its own order.
    expect(ids).toHaveLength((Math.ceil(total / 10) + 2) * 10)
    // Everything after the first pass must equal the beginning: with 125 products, ids 125 to 149
    // repeat ids 0 to 24.
    expect(ids.slice(total)).toEqual(ids.slice(0, ids.length - total))
    const far = await likePage(mall, 100_000)
    // The zero-based position of the far page's first product, 999,990. The expected ids wrap it
    // by the total: with 125 products, 999,990 % 125 is 115, so the page holds positions 115 to
    // 124 of the catalogue.
    const offset = (100_000 - 1) * 10
    expect(far.map((product) => product.id)).toEqual(Array.from({ length: 10 }, (_, i) => ids[(offset + i) % total]))
  })

  it('repeats a catalogue shorter than a page within each page', async () => {
    const mall = await testMall()
    // Leaves three listed products, fewer than a page holds.
    mall.app.db.prepare('UPDATE products SET listed = 0 WHERE id > 3').run()
    const pages = [await likePage(mall, 1), await likePage(mall, 2)]
    // Each page has the three products once and is not filled up to ten, as that would show a
    // product twice. Sorting leaves open which of them a page starts with.
    for (const page of pages) expect(page.map((product) => product.id).sort()).toEqual([1, 2, 3])
    // With nothing listed there is no total to wrap around, so the answer has to be an empty page
    // and not an error.
    mall.app.db.prepare('UPDATE products SET listed = 0').run()
    expect(await likePage(mall, 1)).toEqual([])
  })

  it('gives a category only its own goods, and an unknown category an empty page', async () => {
    const mall = await testMall()
    // Skips the first category and takes the second in strip order.
    const [, drinks] = await categories(mall)
    // Fails with a clear message if the seeds ever hold fewer than two categories, and tells
    // TypeScript that `drinks` is defined from here on.
    if (!drinks) throw new Error('no second category')
    const answer = await mall.get<Page>(`/api/spiderProduct/queryProductByCatalog?pageNum=1&catalogId=${drinks.id}`)
    const ids = answer.body.msg.result.map((product) => product.id)
    expect(ids.length).toBeGreaterThan(0)
    // The owner of each product is looked up in the table, so the check does not rely on what the
    // answer says about itself.
    const owners = ids.map(
      (id) => mall.app.db.prepare('SELECT category_id FROM products WHERE id = ?').get(id)?.category_id,
    )
    expect(new Set(owners)).toEqual(new Set([drinks.id]))

    // An id that is well formed but unknown is a success with no goods; only malformed ids are
    // refused, as the bad queries below show.
    const unknown = await mall.get<Page>('/api/spiderProduct/queryProductByCatalog?pageNum=1&catalogId=9999')
    expect(unknown.body).toMatchObject({ code: '000000', msg: { result: [] } })
  })

  it('spreads the goods over every category', async () => {
    const mall = await testMall()
    for (const category of await categories(mall)) {
      const answer = await mall.get<Page>(`/api/spiderProduct/queryProductByCatalog?pageNum=1&catalogId=${category.id}`)
      // The category's name is passed as the message, so a failure says which category is too
      // thin.
      expect(answer.body.msg.result.length, category.name).toBeGreaterThanOrEqual(5)
    }
  })

  it('seeds the same goods in the same order in every new mall', async () => {
    // Two separate malls, each seeded on its own: any randomness in the seeding that is not
    // repeatable would make them differ.
    const [one, two] = [await testMall(), await testMall()]
    expect(await likePage(two, 3, 'EN')).toEqual(await likePage(one, 3, 'EN'))
    // Compares the stored rows of all products, which reaches far beyond the ten tiles of the page
    // checked above.
    const prices = (mall: TestMall) =>
      mall.app.db.prepare('SELECT id, start_price_cents, stock, choiceness FROM products ORDER BY id').all()
    expect(prices(two)).toEqual(prices(one))
  })
})

describe('languages', () => {
  // The English pattern is anchored and covers the whole title: printable ASCII and the '×' sign,
  // nothing else. The Chinese and Khmer patterns ask for one character of the script.
  it.each([
    ['', chinese],
    ['CN', chinese],
    ['EN', /^[\x20-\x7e×]+$/],
    ['KH', khmer],
  ])('titles the same products in the language of the header %j', async (language, script) => {
    const mall = await testMall()
    const chosen = await likePage(mall, 1, language)
    const ids = (await likePage(mall, 1, 'CN')).map((product) => product.id)
    // The Chinese page serves as the reference, so the language must change the titles but not the
    // products or their order.
    expect(chosen.map((product) => product.id)).toEqual(ids)
    for (const product of chosen) expect(product.title).toMatch(script)
  })

  it('gives one product three different titles and reads an empty header as Chinese', async () => {
    const mall = await testMall()
    // An empty page would give undefined here in every language; the check for three different
    // titles then fails, so the comparison of `empty` and `cn` cannot pass on nothing.
    const titleIn = async (language: string) => (await likePage(mall, 2, language))[0]?.title
    const [empty, cn, en, kh] = await Promise.all(['', 'CN', 'EN', 'KH'].map(titleIn))
    expect(empty).toBe(cn)
    expect(new Set([cn, en, kh]).size).toBe(3)
  })
})

describe('userAppVersion/pushUserAppNewVersion', () => {
  // The codes lie on both sides of the boundary: 160 is behind and gets an offer, 161 is already
  // current, and 162, newer than the one offered, must not be told to go back.
  it.each([
    [160, true],
    [161, false],
    [162, false],
  ])('for the installed version code %i offers an update: %s', async (appVersion, offered) => {
    const mall = await testMall()
    const answer = await mall.get<{ updateImg: string }>(
      `/api/userAppVersion/pushUserAppNewVersion?appVersion=${appVersion}`,
      { language: 'EN' },
    )
    expect(answer.status).toBe(200)
    // Having no update is still an HTTP 200; the app tells it by the code, and `msg` is then a
    // plain text instead of an object.
    if (!offered) {
      expect(answer.body.code).not.toBe('000000')
      expect(answer.body.msg).toBe('You have the latest version')
      return
    }
    expect(answer.body.code).toBe('000000')
    // The offered picture is an address on this same server, so it is fetched to prove that the
    // link leads somewhere.
    const picture = await mall.app.inject(answer.body.msg.updateImg)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})

describe('bad queries', () => {
  // Covers text, negative, zero, fractional and far too large page numbers, missing parameters,
  // and a dotted version name where the numeric version code is needed.
  it.each([
    '/api/spiderProduct/queryLikeProduct?pageNum=abc',
    '/api/spiderProduct/queryLikeProduct?pageNum=-1',
    '/api/spiderProduct/queryLikeProduct?pageNum=0',
    '/api/spiderProduct/queryLikeProduct?pageNum=1.5',
    '/api/spiderProduct/queryLikeProduct?pageNum=99999999999',
    '/api/spiderProduct/queryProductByCatalog?pageNum=1',
    '/api/spiderProduct/queryProductByCatalog?pageNum=1&catalogId=abc',
    '/api/spiderProduct/queryProductByCatalog?pageNum=-2&catalogId=1',
    '/api/userAppVersion/pushUserAppNewVersion',
    '/api/userAppVersion/pushUserAppNewVersion?appVersion=2.2.7',
  ])('refuses %s clearly in the asked language', async (url) => {
    const mall = await testMall()
    const answer = await mall.get(url, { language: 'KH' })
    // Malformed input gets a real HTTP 400 besides the envelope's code, while an empty result
    // stays a 200.
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
    expect(answer.body.msg).toMatch(khmer)
  })
})

describe('seed pictures', () => {
  it('serves every picture the home feed names as SVG that phones may keep for good', async () => {
    const mall = await testMall()
    const banners = (await mall.get<Banner[]>('/api/banner/queryForBannerList')).body.msg
    const goods = (await mall.get<DiscountedGood[]>('/api/preferentialGoods/queryList')).body.msg
    // Gathers the addresses the feed really hands out, then adds second and third product pictures
    // and a shop picture, which the lists above do not supply. The same product may occur in
    // several lists.
    const addresses = [
      ...(await categories(mall)).map((category) => category.picUrl),
      ...banners.map((banner) => banner.imgUrl),
      (await mall.get<string>('/api/banner/getPageBanner')).body.msg,
      ...goods.map((good) => good.picUrl),
      ...(await likePage(mall, 1)).map((product) => product.picUrl),
      '/media/seed/products/1-2.svg',
      '/media/seed/products/1-3.svg',
      '/media/seed/shops/1.svg',
    ]
    const bodies = new Set<string>()
    for (const address of addresses) {
      const response = await mall.app.inject(address)
      expect(response.statusCode, address).toBe(200)
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
      // The lifetime is 365 days in seconds, and `immutable` tells clients not to ask again within
      // it. A changed drawing therefore needs a new address to reach phones that hold the old one.
      expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/)
      // Collects the distinct drawings. Two addresses that answered the same SVG would leave this
      // set smaller than the set of addresses, whereas an address listed twice counts once in
      // both.
      bodies.add(response.body)
    }
    // Every record has a picture of its own.
    expect(bodies.size).toBe(new Set(addresses).size)
  })

  // Product pictures after the first are numbered 2 and 3, so '1-1' and '1-4' do not exist. A name
  // valid under one folder must not work under another, as with 'update-1' under products.
  // 'constructor' is a property that plain JavaScript objects inherit, so looking up the folder
  // name must not find it.
  it.each([
    '/media/seed/products/9999.svg',
    '/media/seed/products/1-1.svg',
    '/media/seed/products/1-4.svg',
    '/media/seed/products/abc.svg',
    '/media/seed/products/1.png',
    '/media/seed/categories/99.svg',
    '/media/seed/banners/0.svg',
    '/media/seed/app/161.svg',
    '/media/seed/app/update-999.svg',
    '/media/seed/products/update-1.svg',
    '/media/seed/secrets/1.svg',
    '/media/seed/constructor/1.svg',
  ])('answers 404 for %s', async (address) => {
    const mall = await testMall()
    const response = await mall.app.inject(address)
    expect(response.statusCode).toBe(404)
    // A missing picture answers the JSON envelope with its own code, not an image or an empty
    // body.
    expect(response.json()).toMatchObject({ code: '100404' })
  })

  it('writes product names into a picture as text, never as markup', async () => {
    const mall = await testMall()
    // Changes the stored name first, so the picture has to be drawn from the current row when it
    // is asked for.
    mall.app.db.prepare('UPDATE products SET short_name = ? WHERE id = 1').run('<script>alert(1)</script> & Co')
    const response = await mall.app.inject('/media/seed/products/1.svg')
    expect(response.body).not.toContain('<script')
    // The name is drawn in capitals and its '&' written as a character reference, so '& Co'
    // becomes '&#38; CO'.
    expect(response.body).toContain('&#38; CO')
  })
})
