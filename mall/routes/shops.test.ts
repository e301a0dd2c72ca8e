/*
 * Drives the shop routes over HTTP against a test mall and checks lists, follows, goods by creator
 * and the web store page. Every test builds its own mall through mallOf, so follows, tokens and
 * clock changes in one cannot reach another. The site root is fixed there, which lets store
 * addresses be compared literally. Tests that need the whole catalogue walk it with allShops, and
 * those that need a member open a session with memberWithSession and pass its headers along.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import { memberWithSession } from '../test/members.ts'
import type { FollowedShop, ShopGood, ShopRecord } from '../repos/shops.ts'
import { shopPageSize, stripLimit, tempTokenTtlMs } from '../repos/shops.ts'

/**
 * Ends in a slash, so the expected addresses are joined as `${site}shop/1` without another one.
 */
const site = 'https://mall.example/'
const mallOf = () => testMall({ settings: { siteRoot: site } })

/**
 * Collects the shops of every page by asking for page 1, 2, 3 and so on until a page comes back
 * empty. There is no page cap, so it relies on the route answering an empty list past the last
 * shop.
 */
async function allShops(mall: TestMall, shopName = ''): Promise<ShopRecord[]> {
  const all: ShopRecord[] = []
  for (let pageNum = 1; ; pageNum++) {
    const query = new URLSearchParams({ pageNum: String(pageNum), shopName })
    const answer = await mall.get<ShopRecord[]>(`/api/spiderShop/queryShopAndGoods?${query}`)
    // Checked before msg is used as an array: a refusal carries text in msg, which also has a
    // length and would be spread into single characters.
    expect(answer.body.code).toBe('000000')
    if (answer.body.msg.length === 0) return all
    all.push(...answer.body.msg)
  }
}

describe('a shop’s web store address', () => {
  it('is the same in a product’s record as in the shops list, and null where the shop has none', async () => {
    const mall = await mallOf()
    // Shops without goods are dropped, because the product record is looked up by the first
    // product in the shop's strip.
    const shops = (await allShops(mall)).filter((shop) => shop.spiderProductList.length > 0)
    // Both kinds of shop have to be present, or the loop below would pass having compared only one
    // of them.
    expect(shops.some((shop) => shop.shopUrl)).toBe(true)
    expect(shops.some((shop) => !shop.shopUrl)).toBe(true)
    for (const shop of shops) {
      const id = shop.spiderProductList[0]?.id
      const product = await mall.get<{ shopUrl: string | null }>(`/api/spiderProduct/queryProductById?id=${id}`)
      // The shops list leaves shopUrl out where there is no store, while the product record says
      // null; the fallback brings the two to one form.
      expect(product.body.msg.shopUrl, `product ${id} of shop ${shop.id}`).toBe(shop.shopUrl ?? null)
    }
  })
})

describe('spiderShop/queryShopAndGoods', () => {
  it('pages every shop, with cards of every shape and store addresses built from the site root', async () => {
    const mall = await mallOf()
    const first = await mall.get<ShopRecord[]>('/api/spiderShop/queryShopAndGoods?pageNum=1&shopName=')
    // A full first page here and more shops than one page holds below together prove that paging
    // really happened.
    expect(first.body.msg).toHaveLength(shopPageSize)
    const shops = await allShops(mall)
    expect(shops.length).toBeGreaterThan(shopPageSize)
    // Equal sizes mean that no shop was repeated on two pages.
    expect(new Set(shops.map((shop) => shop.id)).size).toBe(shops.length)
    const sizes = shops.map((shop) => shop.spiderProductList.length)
    // The seed data must contain an empty strip, a single card and a full strip, as these are the
    // card shapes the test is about.
    expect(sizes).toContain(0)
    expect(sizes).toContain(1)
    expect(Math.max(...sizes)).toBe(stripLimit)
    // Tests whether the key is present, not whether it has a value: a shop sent with shopUrl null
    // would be counted here and fail the address check below.
    const withStore = shops.filter((shop) => 'shopUrl' in shop)
    expect(withStore.length).toBeGreaterThan(0)
    expect(withStore.length).toBeLessThan(shops.length)
    for (const shop of withStore) expect(shop.shopUrl).toBe(`${site}shop/${shop.id}?token=`)
    for (const shop of shops) {
      expect(shop.showUrl).toMatch(/^\/media\//)
      expect(shop.shareShowUrl).toMatch(/^\/media\//)
      expect(shop.creatorId).toBeGreaterThan(0)
      expect(shop.description).not.toBe('')
    }
  })

  // The first column only labels the test. The request always asks for English, so a Chinese or
  // Khmer search word must find the shop and still be answered with its English name. The
  // lower-case "kampot" shows that case is ignored, and "fishers" that a word at the end of a name
  // matches.
  it.each([
    ['CN', '胡椒', 'Kampot Pepper House'],
    ['EN', 'kampot', 'Kampot Pepper House'],
    ['KH', 'ម្រេច', 'Kampot Pepper House'],
    ['EN', 'fishers', 'Tonle Sap Fishers'],
  ])('finds shops by name in %s (%s)', async (_language, name, english) => {
    const mall = await mallOf()
    const found = await mall.get<ShopRecord[]>(
      `/api/spiderShop/queryShopAndGoods?pageNum=1&shopName=${encodeURIComponent(name)}`,
      { language: 'EN' },
    )
    expect(found.body.msg.map((shop) => shop.name)).toEqual([english])
  })

  // "%" and "_" are wildcards in SQL LIKE, so a search that passed them on unescaped would list
  // shops instead of none. The 300 letters exceed the route's name limit of 100 and take its early
  // exit.
  it.each(['%', '_', 'x'.repeat(300), '🙂'])('answers an empty page for a name like %j', async (name) => {
    const mall = await mallOf()
    const answer = await mall.get(`/api/spiderShop/queryShopAndGoods?pageNum=1&shopName=${encodeURIComponent(name)}`)
    expect(answer.body).toEqual({ code: '000000', msg: [] })
  })

  // Covers numbers below the first page, a fraction and a word. The message is matched in English,
  // which is why the request names its language.
  it.each(['0', '-1', '1.5', 'abc'])('refuses page number %s with the refusal envelope', async (pageNum) => {
    const mall = await mallOf()
    const answer = await mall.get(`/api/spiderShop/queryShopAndGoods?pageNum=${pageNum}`, { language: 'EN' })
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
    expect(answer.body.msg).toMatch(/not valid/)
  })
})

describe('following shops', () => {
  it('toggles per member, says which in the language asked, and lists only the member’s own', async () => {
    const mall = await mallOf()
    const ann = memberWithSession(mall, 'Ann')
    const bob = memberWithSession(mall, 'Bob')
    // The language comes after the spread, so it wins over one that the member's headers might
    // hold.
    const follow = (who: typeof ann, shopId: string, language = 'EN') =>
      mall.post<string>('/api/memberCollectionShop/followOrCancel', { shopId }, { ...who.headers, language })
    const list = async (who: typeof ann) =>
      (await mall.get<FollowedShop[]>('/api/memberCollectionShop/queryShopListByMemberId', who.headers)).body.msg

    // Following and unfollowing share the code 2000001, so only the message tells which of the two
    // happened.
    expect((await follow(ann, '1')).body).toEqual({ code: '2000001', msg: 'You now follow this shop' })
    expect((await follow(ann, '2', 'KH')).body.msg).toBe('អ្នកបានតាមដានហាងនេះ')
    const followed = await list(ann)
    // Sorted before comparing, as the order of the followed shops is not what this test settles.
    expect(followed.map((shop) => shop.shopId).sort()).toEqual([1, 2])
    const one = followed.find((shop) => shop.shopId === 1)
    expect(one).toMatchObject({ shopName: '贡布胡椒之家', shopUrl: `${site}shop/1?token=` })
    expect(one?.creatorId).toBeGreaterThan(0)
    // Shop 2 has no web store, so the field must be absent rather than null.
    expect(followed.find((shop) => shop.shopId === 2)).not.toHaveProperty('shopUrl')
    expect(await list(bob)).toEqual([])

    // The same call a second time takes the follow back. Ann followed 1 and 2, so only 2 is left.
    expect((await follow(ann, '1', 'CN')).body).toEqual({ code: '2000001', msg: '已取消关注' })
    expect((await list(ann)).map((shop) => shop.shopId)).toEqual([2])
  })

  it('refuses a guest, an unknown shop and a missing shop id, changing nothing', async () => {
    const mall = await mallOf()
    const ann = memberWithSession(mall, 'Ann')
    const guest = await mall.post('/api/memberCollectionShop/followOrCancel', { shopId: '1' }, { language: 'EN' })
    expect(guest.body).toEqual({ code: '100001', msg: 'Please sign in first' })
    expect((await mall.get('/api/memberCollectionShop/queryShopListByMemberId')).body.code).toBe('100001')
    // An id that is well formed but belongs to no shop gets the not-found code, while a body
    // without shopId is stopped by validation with 100002.
    const unknown = await mall.post('/api/memberCollectionShop/followOrCancel', { shopId: '9999' }, ann.headers)
    expect(unknown.body.code).toBe('100404')
    const missing = await mall.post('/api/memberCollectionShop/followOrCancel', {}, ann.headers)
    expect(missing.body.code).toBe('100002')
    // The closing list shows that neither of Ann's refused calls left a follow behind.
    const list = await mall.get('/api/memberCollectionShop/queryShopListByMemberId', ann.headers)
    expect(list.body.msg).toEqual([])
  })
})

describe('spiderProduct/queryProductByBusinessMemberId', () => {
  it('pages a shop’s goods by its creator and answers an empty page for a shop with none', async () => {
    const mall = await mallOf()
    const shops = await allShops(mall)
    // Reads a creator's goods page by page until an empty one, giving up after page 19 so that a
    // route ignoring pageNum cannot loop for ever. The shopId parameter carries the creator's id
    // here, not the id of the shop.
    const goodsOf = async (creatorId: number): Promise<ShopGood[]> => {
      const goods: ShopGood[] = []
      for (let pageNum = 1; pageNum < 20; pageNum++) {
        const answer = await mall.get<{ result: ShopGood[] }>(
          `/api/spiderProduct/queryProductByBusinessMemberId?pageNum=${pageNum}&shopId=${creatorId}`,
        )
        if (answer.body.msg.result.length === 0) break
        goods.push(...answer.body.msg.result)
      }
      return goods
    }
    // Only shops with a full strip can own more goods than the strip shows, so these are the ones
    // worth paging through.
    const full = shops.filter((shop) => shop.spiderProductList.length === stripLimit)
    const lists = await Promise.all(full.map((shop) => goodsOf(shop.creatorId)))
    const longest = Math.max(...lists.map((list) => list.length))
    expect(longest).toBeGreaterThan(10)
    lists.forEach((goods, index) => {
      expect(new Set(goods.map((good) => good.id)).size).toBe(goods.length)
      // The strip must be the start of the full list in the same order, so both queries have to
      // sort alike. Promise.all keeps the order of its input, which is why index finds the
      // matching shop.
      expect(goods.slice(0, stripLimit).map((good) => good.id)).toEqual(full[index]?.spiderProductList.map((p) => p.id))
    })
    // The cast holds as long as the seed has a shop without goods, which the paging test above
    // also demands.
    const empty = shops.find((shop) => shop.spiderProductList.length === 0) as ShopRecord
    const none = await mall.get<{ result: ShopGood[] }>(
      `/api/spiderProduct/queryProductByBusinessMemberId?pageNum=1&shopId=${empty.creatorId}`,
    )
    expect(none.body).toMatchObject({ code: '000000', msg: { result: [] } })
    expect((await mall.get('/api/spiderProduct/queryProductByBusinessMemberId?pageNum=1')).status).toBe(400)
  })
})

describe('the shop web store', () => {
  // Fetches a token over the API as the app would, and checks the code first so that a refusal's
  // text is never used as a token.
  async function tokenOf(mall: TestMall, headers: Record<string, string>): Promise<string> {
    const answer = await mall.get<string>('/api/member/getTempAccessTokenV2', headers)
    expect(answer.body.code).toBe('000000')
    return answer.body.msg
  }
  // Goes straight to the server because the store answers an HTML page, not an envelope, and lives
  // outside the /api prefix.
  const page = (mall: TestMall, url: string) => mall.app.inject({ method: 'GET', url })

  it('is public; a valid token adds that member’s name only, until it expires', async () => {
    const mall = await mallOf()
    // The markup in the name is there to show that the greeting escapes it: "<b>" has to arrive as
    // "&#60;b&#62;".
    const ann = memberWithSession(mall, 'Ann <b>')
    const bob = memberWithSession(mall, 'Bob')
    const annToken = await tokenOf(mall, ann.headers)
    expect(annToken).not.toBe(await tokenOf(mall, bob.headers))

    const greeted = await page(mall, `/shop/1?token=${encodeURIComponent(annToken)}&langType=EN`)
    expect(greeted.statusCode).toBe(200)
    // The token is part of the page's address, and without this policy the browser could pass that
    // address on when a link is followed.
    expect(greeted.headers['referrer-policy']).toBe('no-referrer')
    expect(greeted.body).toContain('Hello, Ann &#60;b&#62;')
    expect(greeted.body).toContain('Kampot Pepper House')
    expect(greeted.body).toMatch(/href="https:\/\/mall\.example\/#\/pages\/product\/product\?id=\d+"/)
    expect(greeted.body).not.toContain('Bob')

    // An empty, an invented and an altered token all get the ordinary page without a greeting, not
    // an error. The real token with one letter added shows that matching its beginning is not
    // enough.
    for (const token of ['', 'made-up', `${annToken}x`]) {
      const plain = await page(mall, `/shop/1?token=${encodeURIComponent(token)}&langType=EN`)
      expect(plain.statusCode).toBe(200)
      expect(plain.body).toContain('Kampot Pepper House')
      expect(plain.body).not.toContain('Hello')
    }
    // Moves the mall's clock one millisecond past the token's lifetime, then repeats the address
    // that greeted Ann before.
    mall.advance(tempTokenTtlMs + 1)
    const expired = await page(mall, `/shop/1?token=${encodeURIComponent(annToken)}&langType=EN`)
    expect(expired.body).not.toContain('Ann')
  })

  // The page takes its language from the langType parameter, as no language header is sent; an
  // empty one gives Chinese.
  it.each([
    ['', '贡布胡椒之家', 'zh-CN'],
    ['KH', 'ផ្ទះម្រេចកំពត', 'km'],
    ['EN', 'Kampot Pepper House', 'en'],
  ])('speaks the language of langType %j', async (langType, name, lang) => {
    const mall = await mallOf()
    const answer = await page(mall, `/shop/1?token=&langType=${langType}`)
    expect(answer.body).toContain(name)
    expect(answer.body).toContain(`<html lang="${lang}">`)
  })

  it('is not found for a shop without a web store or an odd id, and the token needs a member', async () => {
    const mall = await mallOf()
    // Shop 2 exists, as the follow test shows, so this 404 is about the missing store. The next
    // address decodes to "../1" and must not be read as shop 1.
    expect((await page(mall, '/shop/2?token=')).statusCode).toBe(404)
    expect((await page(mall, '/shop/..%2F1')).statusCode).toBe(404)
    expect((await mall.get('/api/member/getTempAccessTokenV2')).body.code).toBe('100001')
  })
})
