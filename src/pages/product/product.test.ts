/*
 * Mounts the product page against a trial mall server and checks what a shopper sees and which
 * requests leave the page. One server and one signed-in member serve the whole run, so a favourite
 * set in one test is still set in the next. Tests open the page through openProduct, which starts
 * recording requests before the page exists and hands the page to the teardown. tap and choose
 * then drive it, both in the wrapper and in the popup. The page's delays run on fake time, while
 * the requests themselves are real and are waited for with settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoMember } from '../../../mall/seed/demo.ts'
import { twoRowProductId, unmappedProductId } from '../../../mall/seed/storefront/details.ts'
import { currentLocale, setLocale } from '@/catalogs'
import type { MemberRecord } from '@/api/endpoints.ts'
import type { ProductRecord } from '@/api/models/product.ts'
import { parsePageUrl } from '@/shell/navigation.ts'
import { mountPage, type MountedPage } from '@/test/mountPage.ts'
import {
  historyMoved,
  recordCalls,
  sent,
  settle,
  startTrialMall,
  type SentCall,
  type TrialMall,
} from '@/test/trialMall.ts'
import product from './product.vue'

/**
 * Handed to mountPage beside the product page. Tests that leave the page read currentPath to see
 * that they arrived at sign-in or order creation.
 */
const others = ['pages/login/login', 'pages/order/createOrder', 'pages/shopcart/shopcart', 'pages/shops/shopsGoodLsit']
let trial: TrialMall
let member: MemberRecord
/**
 * Pages opened by the current test, each with its recorded requests, waiting for afterEach to
 * close them.
 */
const mounted: { page: MountedPage; calls: SentCall[] }[] = []

beforeAll(async () => {
  // The page's parts that load on first use: fetched once here, so a test's taps meet them as a second use would.
  await Promise.all([
    import('./ProductGallery.vue'),
    import('./SpecPopup.vue'),
    import('@/components/RichText.vue'),
    import('@/components/share/Share.vue'),
    import('@/components/PictureViewer.vue'),
  ])
  // The server has to be up before the sign-in below, which needs its base address.
  trial = await startTrialMall()
  // Signs in over HTTP, so the member record and its token come from the server itself. The
  // favourite tests also send this token in requests of their own.
  const answer = await fetch(`${trial.base}login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: demoMember.account, pwd: demoMember.password }),
  })
  member = ((await answer.json()) as { msg: MemberRecord }).msg
})
afterAll(() => trial.stop())
beforeEach(() => {
  setLocale('en')
  // Only these three are faked. The request to the trial mall needs the remaining timers and
  // callbacks to run for real, while the popup's 250 ms and the indicator's 1500 ms wait for a
  // test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(async () => {
  // splice(0) hands over the pages and empties the list in one step, so the next test starts with
  // none.
  for (const { page, calls } of mounted.splice(0)) {
    // Requests still under way end before the unmount, so no late answer reaches a page that is
    // already gone.
    await settle(calls)
    page.wrapper.unmount()
  }
  vi.useRealTimers()
  setLocale('zh-CN')
  // tap and popupShown search the whole document, so a popup left in the body would be found by
  // the next test.
  document.body.innerHTML = ''
})

/**
 * Reads a product straight from the server to get the expected values. The language header matches
 * the 'EN' in the member's storage, so titles agree with the page's. Tests call it before opening
 * the page, which keeps this request out of the page's recorded ones.
 */
async function record(id: number): Promise<ProductRecord> {
  const answer = await fetch(`${trial.base}spiderProduct/queryProductById?id=${id}`, { headers: { language: 'EN' } })
  return ((await answer.json()) as { msg: ProductRecord }).msg
}

/**
 * Opens the page and returns once its first requests are answered and rendered. The storage is
 * chosen in order: options.storage if given, otherwise empty for a guest, otherwise the signed-in
 * member's.
 */
async function openProduct(
  query: Record<string, string>,
  options: { guest?: boolean; storage?: Record<string, unknown>; from?: string; fail?: boolean } = {},
) {
  let calls: SentCall[] = []
  const storage = options.storage ?? (options.guest ? {} : { userInfo: member, token: member.token, language: 'EN' })
  const page = await mountPage('pages/product/product', product, {
    storage,
    query,
    others,
    ...(options.from ? { from: options.from } : {}),
    // Recording has to begin before the page sends its first request, or the product load would be
    // missing from calls.
    beforeInstall() {
      calls = recordCalls(trial.base, { fail: options.fail ?? false })
    },
  })
  // Registered before the waiting starts, so a page whose requests never settle is still handed to
  // the teardown.
  mounted.push({ page, calls })
  await settle(calls)
  await flushPromises()
  // calls is the live list: it grows as the page sends more, which lets a test compare its length
  // before and after a tap.
  return { ...page, calls }
}

type Opened = Awaited<ReturnType<typeof openProduct>>

/**
 * Taps the match at index in the page, or the match at the same index in the whole document when
 * the page has none. The popup's elements are reached the second way when they lie outside the
 * wrapper.
 */
async function tap(page: Opened, selector: string, index = 0): Promise<void> {
  const target = page.wrapper.findAll(selector)[index] ?? document.querySelectorAll(selector)[index]
  if (!target) throw new Error(`nothing to tap at ${selector}`)
  // A match from the document is a bare element and gets a native click, while one from the page
  // goes through the wrapper's trigger.
  if (target instanceof Element) (target as HTMLElement).click()
  else await target.trigger('click')
  await settle(page.calls)
  await flushPromises()
}

/** Taps the popup's value by name. */
async function choose(page: Opened, name: string): Promise<void> {
  // The whole trimmed text has to match, so asking for '36' cannot pick a value such as '36.5'.
  const value = [...document.querySelectorAll<HTMLElement>('.popup .value')].find((b) => b.textContent.trim() === name)
  if (!value) throw new Error(`no value ${name}`)
  value.click()
  await flushPromises()
}

// The popup's mask: a tap on it closes the popup.
const dimmedBackground = '.ov-mask'
/**
 * Stays true while the popup slides out, because the element leaves the document only when the 250
 * ms are over.
 */
const popupShown = () => document.querySelector('.popup') !== null
/**
 * Null while the popup is closed. Then done()?.disabled is undefined and fails both toBe(true) and
 * toBe(false), so a missing popup cannot pass as an enabled button.
 */
const done = () => document.querySelector<HTMLButtonElement>('.popup .done')

describe('loading the product', { timeout: 20_000 }, () => {
  it('shows the record by id: title, price, struck-out price, shop, and the description sanitised', async () => {
    const shoe = await record(twoRowProductId)
    const page = await openProduct({ id: String(twoRowProductId) })
    expect(sent(page.calls, 'spiderProduct/queryProductById')[0]?.fields).toEqual({ id: String(twoRowProductId) })
    expect(page.wrapper.find('.title').text()).toBe(shoe.title)
    expect(page.wrapper.find('.price').text()).toBe(`$ ${shoe.startPrice}`)
    const struck = page.wrapper.find('.oriprice')
    // fill keeps the source price only when it differs from the start price as text, so 12 and
    // '12' count as equal and show no second price.
    expect(struck.exists()).toBe(String(shoe.sourcePrice) !== String(shoe.startPrice))
    expect(page.wrapper.find('.shop-name').text()).toBe(shoe.shopName)
    const desc = page.wrapper.find('.desc')
    expect(desc.find('table').exists()).toBe(true)
    // Searches the rendered markup without regard to case, so attributes and inline styles are
    // covered as well as tags.
    expect(desc.html()).not.toMatch(/onerror|onload|onclick|<script|<iframe|<svg|<form|javascript:|url\(/i)
    expect(desc.find('img').attributes('style')).toContain('max-width:100%')
    expect(page.record.loading).toEqual(['Loading...'])
    // loaddata holds the indicator for loadingHideMs, 1500, after a product arrives, so exactly
    // this much fake time lifts it.
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.record.loadingShown).toBe(false)
  })

  it('opens a description link outside the app, never in its own window', async () => {
    const page = await openProduct({ id: String(twoRowProductId) })
    const links = page.wrapper.findAll('.desc a')
    const web = links.find((link) => link.attributes('href')?.startsWith('https://'))
    // If no such link were rendered, nothing would be tapped and the list of opened addresses
    // below would be empty, failing the test.
    await web?.trigger('click')
    expect(page.record.opened).toEqual(['https://www.example.com/care'])
    // A link that lost its href has to do nothing: the count of opened addresses stays at 1.
    const defused = links.find((link) => link.attributes('href') === undefined)
    await defused?.trigger('click')
    expect(page.record.opened).toHaveLength(1)
    expect(page.currentPath()).toMatch(/^\/pages\/product\/product/)
  })

  it('loads by a marketplace link decoded once on its way', async () => {
    const shoe = await record(twoRowProductId)
    // detailUrl is not part of the ProductRecord type, hence the cast through unknown.
    const link = String((shoe as unknown as { detailUrl: string }).detailUrl)
    const page = await openProduct({ detailUrl: link })
    // The sent field must equal the link character for character. Decoded a second time, a %26
    // inside it would turn into & and split the address differently.
    expect(sent(page.calls, 'spiderProduct/getSpiderProductDetails')[0]?.fields).toEqual({ url: link })
    expect(page.wrapper.find('.title').text()).toBe(shoe.title)
  })

  it.each([
    ['an unknown id', { id: '99999' }],
    ['an unknown link', { detailUrl: 'https://item.example.com/?id=1&x=2' }],
  ])('says a product is no longer available for %s, with a way back', async (_case, query) => {
    // The home page is given as the origin, so the way back has somewhere to lead.
    const page = await openProduct(query, { from: 'pages/home/home' })
    // The server answers here but refuses, so loaddata sets gone and stays silent. The notice on
    // the page takes the place of a toast.
    expect(page.record.toasts).toEqual([])
    expect(page.wrapper.find('.title').exists()).toBe(false)
    expect(page.wrapper.find('.gone').text()).toContain('This product is no longer available')
    // No time is advanced: the indicator is held 1500 ms only for a product that arrived, and 0 ms
    // otherwise.
    expect(page.record.loadingShown).toBe(false)
    await page.wrapper.find('.gone-back').trigger('click')
    // Going back through the history finishes later than the click, so the path is read only after
    // the move.
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/home/home')
  })

  it('keeps the network text for a product that could not be asked for', async () => {
    // Here the call itself fails, which says nothing about the product. loaddata therefore shows
    // the network toast and leaves gone false.
    const page = await openProduct({ id: '5' }, { fail: true })
    expect(page.record.toasts.map((toast) => toast.title)).toEqual([
      'The current network environment is not good, please try again later',
    ])
    expect(page.wrapper.find('.gone').exists()).toBe(false)
  })
})

describe('a guest', { timeout: 20_000 }, () => {
  it.each([['.bar-buy'], ['.bar-cart'], ['.bar-icon.favorite'], ['.shop-enter']])(
    'is sent to sign in by %s, and nothing is sent',
    async (button) => {
      const page = await openProduct({ id: '5' }, { guest: true })
      // Loading the page has already sent requests, so only the growth after the tap counts.
      const before = page.calls.length
      await tap(page, button)
      await historyMoved()
      // Only the path is compared, as the sign-in address may carry a query.
      expect(parsePageUrl(page.currentPath()).path).toBe('pages/login/login')
      expect(page.calls.length).toBe(before)
    },
  )
})

describe('choosing and buying', { timeout: 20_000 }, () => {
  it('asks for both rows before adding to the cart, then adds the chosen combination by the trade id', async () => {
    const shoe = await record(twoRowProductId)
    const page = await openProduct({ id: String(twoRowProductId) })
    await tap(page, '.bar-cart')
    expect(popupShown()).toBe(true)
    // The tap only opened the popup; nothing goes to the cart until the choice is made and
    // confirmed.
    expect(sent(page.calls, 'cart/saveInCart')).toEqual([])
    expect(document.querySelectorAll('.popup .row-name')).toHaveLength(2)

    const [size, sole] = [shoe.skus?.find((v) => v.name === '40'), shoe.skus?.find((v) => v.name === 'classic')]
    await choose(page, '40')
    // One value chosen out of two rows is not yet a combination, so Done has to stay disabled.
    expect(done()?.disabled).toBe(true)
    await choose(page, 'classic')
    expect(done()?.disabled).toBe(false)
    // The map's key is the chosen ids in row order, with a semicolon before, between and after:
    // ids 11 and 25 give ';11;25;'. The same text is sent as skuIds.
    const key = `;${size?.id};${sole?.id};`
    const entry = (JSON.parse(String(shoe.priceAndStockJsonStr)) as Record<string, { price: number; stock: number }>)[
      key
    ]
    expect(document.querySelector('.popup-price')?.textContent.trim()).toBe(`$ ${entry?.price}`)
    expect(document.querySelector('.popup .stock')?.textContent.trim()).toBe(`Inventory: ${entry?.stock}`)

    // Done runs subbtm, which closes the popup and calls cart again because sumtype is still
    // 'cart'. The choice is now complete, so this time the request goes out.
    await tap(page, '.popup .done')
    expect(sent(page.calls, 'cart/saveInCart').map((c) => c.fields)).toEqual([
      { productId: String(shoe.productId), num: '1', skuIds: key },
    ])
    expect(page.record.toasts.at(-1)).toEqual({ title: 'Successful', icon: 'success', duration: 4000 })

    // Still "cart": reopening the popup from its row on the page and pressing Done adds it again.
    await vi.advanceTimersByTimeAsync(250)
    // The wait before this tap matters: while specClass is 'hide', toggleSpec ignores taps and the
    // popup would not reopen.
    await tap(page, '.spec-row')
    await tap(page, '.popup .done')
    expect(sent(page.calls, 'cart/saveInCart')).toHaveLength(2)
  })

  it('buys a full choice at once: order creation with the one line and the freight amounts', async () => {
    const shoe = await record(twoRowProductId)
    const page = await openProduct({ id: String(twoRowProductId) })
    await tap(page, '.bar-buy')
    expect(popupShown()).toBe(true)
    await choose(page, '39')
    await choose(page, 'cushioned')
    // Index 1 is the plus button, index 0 the minus. One tap takes the quantity from 1 to 2, which
    // the order line repeats as num.
    await tap(page, '.stepper button', 1)
    await tap(page, '.popup .done')
    await historyMoved()
    // The router writes blanks in its address as "+", as a form would; read it the way the router does.
    const [address, search] = page.currentPath().split('?')
    const query = Object.fromEntries(new URLSearchParams(search))
    expect(address).toBe('/pages/order/createOrder')
    expect(query.fullFreightAmount).toBe(String(shoe.fullFreightAmount))
    expect(query.freightAmount).toBe(String(shoe.freightAmount))
    // The order travels as JSON in the goodlist field, an object whose carts holds the lines.
    const line = (JSON.parse(query.goodlist ?? '') as { carts: Record<string, unknown>[] }).carts
    expect(line).toHaveLength(1)
    expect(line[0]).toMatchObject({
      picUrl: shoe.picUrl,
      num: 2,
      productId: shoe.productId,
      title: shoe.title,
      productPutawayType: '0',
    })
    expect((line[0]?.specSelected as { name: string }[]).map((v) => v.name)).toEqual(['39', 'cushioned'])
  })

  it('keeps Done disabled on a sold-out choice and keeps Buy Now asking, while Add to cart adds it', async () => {
    const page = await openProduct({ id: String(twoRowProductId) })
    await tap(page, '.bar-buy')
    await choose(page, '36')
    await choose(page, 'cushioned')
    // This combination is in the map with a stock of 0, so the choice is complete and still cannot
    // be bought.
    expect(document.querySelector('.popup .stock')?.textContent.trim()).toBe('Inventory: 0')
    expect(done()?.disabled).toBe(true)
    await tap(page, dimmedBackground)
    await vi.advanceTimersByTimeAsync(250)
    expect(popupShown()).toBe(false)
    // buy asks buyNext afresh on each tap, and a choice without stock leads back to the popup
    // rather than to order creation.
    await tap(page, '.bar-buy')
    expect(popupShown()).toBe(true)
    await tap(page, dimmedBackground)
    await vi.advanceTimersByTimeAsync(250)
    // a double tap adds the pieces once
    const add = page.wrapper.find('.bar-cart')
    // These clicks avoid tap, which would wait for the first request to be answered. Here the
    // second click comes while that request is under way, and the guard around cart drops it.
    await add.trigger('click')
    await add.trigger('click')
    await settle(page.calls)
    await flushPromises()
    expect(sent(page.calls, 'cart/saveInCart')).toHaveLength(1)
  })

  it('without a price-and-stock map: Done enabled at once, Buy Now goes straight on, Add to cart asks', async () => {
    const page = await openProduct({ id: String(unmappedProductId) })
    await tap(page, '.bar-buy')
    await historyMoved()
    expect(parsePageUrl(page.currentPath()).path).toBe('pages/order/createOrder')
  })

  it('without a map, Add to cart asks for the one row and the popup has no stock line', async () => {
    const page = await openProduct({ id: String(unmappedProductId) })
    await tap(page, '.bar-cart')
    expect(popupShown()).toBe(true)
    // With an empty stock list toggleSpec clears butdisabled as it opens the popup, so no choice
    // is needed first.
    expect(done()?.disabled).toBe(false)
    expect(document.querySelector('.popup .stock')).toBeNull()
    expect(document.querySelectorAll('.popup .row-name')).toHaveLength(0)
  })

  it('keeps the quantity between 1 and 99', async () => {
    const page = await openProduct({ id: '5' })
    await tap(page, '.spec-row')
    const input = document.querySelector<HTMLInputElement>('.stepper input')
    const minus = document.querySelector<HTMLButtonElement>('.stepper button')
    // The quantity starts at 1, its lowest value, so minus has nothing to take away.
    expect(minus?.disabled).toBe(true)
    // setNumber first raises the value to at least 1, then cuts it to the top: 150 becomes 99, 0
    // and -4 become 1, and 12 stays.
    for (const [typed, kept] of [
      ['150', '99'],
      ['0', '1'],
      ['-4', '1'],
      ['12', '12'],
    ]) {
      if (!input) throw new Error('no quantity field')
      input.value = String(typed)
      // Setting value from a script fires no event, so the change has to be announced for the page
      // to read it.
      input.dispatchEvent(new Event('change'))
      await flushPromises()
      expect(input.value).toBe(kept)
    }
  })

  it('stops the quantity at the stock, and Buy Now passes the stock on to order creation', async () => {
    // The stock is remembered before it is changed, because the database is shared with the other
    // tests.
    const { stock } = trial.mall.db.prepare('SELECT stock FROM products WHERE id = ?').get(unmappedProductId) as {
      stock: number
    }
    // Written before the page opens, as the page takes the stock from the record it loads.
    trial.mall.db.prepare('UPDATE products SET stock = 3 WHERE id = ?').run(unmappedProductId)
    try {
      const page = await openProduct({ id: String(unmappedProductId) })
      await tap(page, '.bar-cart')
      const input = document.querySelector<HTMLInputElement>('.popup .stepper input')
      if (!input) throw new Error('no quantity field')
      input.value = '99'
      input.dispatchEvent(new Event('change'))
      await flushPromises()
      // Without a map, stock() reads the product's own stock. maxNumber is then max(1, min(99, 3))
      // = 3, and the typed 99 is cut to 3.
      expect(input.value).toBe('3')
      expect(document.querySelectorAll<HTMLButtonElement>('.popup .stepper button')[1]?.disabled).toBe(true)
      await tap(page, dimmedBackground)
      await vi.advanceTimersByTimeAsync(250)
      await tap(page, '.bar-buy')
      await historyMoved()
      const goodlist = JSON.parse(parsePageUrl(page.currentPath()).query.goodlist ?? '{}') as {
        carts: { num: number; stock: number }[]
      }
      // orderLine adds stock only when it is known, so order creation receives the limit of 3
      // along with the quantity.
      expect(goodlist.carts[0]).toMatchObject({ num: 3, stock: 3 })
    } finally {
      // Put back even when an expectation fails, so later tests meet the seeded stock.
      trial.mall.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(stock, unmappedProductId)
    }
  })

  it('slides the popup out for 250 ms, during which a toggle does nothing', async () => {
    const page = await openProduct({ id: '5' })
    await tap(page, '.spec-row')
    expect(document.querySelector('.popup')?.classList.contains('show')).toBe(true)
    await tap(page, dimmedBackground)
    expect(document.querySelector('.popup')?.classList.contains('hide')).toBe(true)
    // Neither reopens the popup nor restarts its timer. The 250 ms still count from the tap on the
    // mask: at 249 the popup is there, one more takes it away.
    await tap(page, '.spec-row')
    await vi.advanceTimersByTimeAsync(249)
    expect(popupShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(popupShown()).toBe(false)
  })
})

describe('the favourite mark', { timeout: 20_000 }, () => {
  // toFavorite flips the mark at once, then overwrites it from the answer: code '200000' marks it,
  // another success code unmarks it. The flip is only a guess until then.
  it('follows the answer codes: added marks it, removed unmarks it, even when the page guessed wrong', async () => {
    const page = await openProduct({ id: '17' })
    const mark = () => page.wrapper.find('.bar-icon.favorite').attributes('aria-pressed')
    // The request is a toggle, so this test depends on product 17 starting unmarked. Its last tap
    // leaves it unmarked again.
    expect(mark()).toBe('false')
    await tap(page, '.bar-icon.favorite')
    expect([mark(), page.record.toasts.at(-1)?.title]).toEqual(['true', 'Successful product addition'])
    await tap(page, '.bar-icon.favorite')
    expect([mark(), page.record.toasts.at(-1)?.title]).toEqual(['false', 'Collection cancelled！！！'])

    // Marked elsewhere while this page was shown: the page flips to "marked", the server removes it.
    await fetch(`${trial.base}memberEnshrineProduct/enshrineProduct`, {
      method: 'POST',
      headers: { token: member.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=17',
    })
    await tap(page, '.bar-icon.favorite')
    expect([mark(), page.record.toasts.at(-1)?.title]).toEqual(['false', 'Collection cancelled！！！'])
  })

  it('starts marked for a member whose favourite it is', async () => {
    // Sent before the page opens, because the page learns of the mark from enshrineStatus in the
    // loaded record. Product 26 is used here so that the toggling of 17 above does not interfere.
    await fetch(`${trial.base}memberEnshrineProduct/enshrineProduct`, {
      method: 'POST',
      headers: { token: member.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=26',
    })
    const page = await openProduct({ id: '26' })
    expect(page.wrapper.find('.bar-icon.favorite').attributes('aria-pressed')).toBe('true')
  })
})

describe('the service phone', { timeout: 20_000 }, () => {
  it('warns when the seller has none', async () => {
    const page = await openProduct({ id: String(twoRowProductId) })
    await tap(page, '.bar-icon', 2)
    // callPhone returns right after this toast, so no action sheet with an empty entry appears.
    expect(page.record.toasts.at(-1)).toEqual({
      title: 'Sorry, the merchant has not set up a customer service phone',
      icon: 'none',
      duration: 4000,
    })
    expect(page.record.actionSheets).toEqual([])
  })

  it('offers the number in an action sheet and dials it when chosen', async () => {
    const shop = await record(5)
    // Mounted by hand because openProduct has no way to pass answers. The 0 picks the first entry
    // of the action sheet, the one value for which callPhone dials.
    const page = await mountPage('pages/product/product', product, {
      storage: { language: 'EN' },
      query: { id: '5' },
      others,
      answers: { actionSheet: 0 },
      beforeInstall: () => void recordCalls(trial.base),
    })
    // The recorded requests are not kept here, so the teardown gets an empty list, and the wait
    // for the title below stands in for settle.
    mounted.push({ page, calls: [] })
    await vi.waitFor(() => expect(page.wrapper.find('.title').exists()).toBe(true))
    await page.wrapper.findAll('.bar-icon')[2]?.trigger('click')
    await flushPromises()
    expect(page.record.actionSheets).toEqual([[shop.afterSalePhone]])
    expect(page.record.opened).toEqual([`tel:${shop.afterSalePhone}`])
  })
})

describe('a shared link opened in a browser', { timeout: 20_000 }, () => {
  // Each row gives the name, the storage before opening, the link's langType, the expected
  // language, lan and index, and the expected locale. For the unknown 'XX' the locale is still the
  // 'en' set in beforeEach.
  it.each([
    ['sets all three language keys when none is stored', {}, 'KH', ['KH', 'cb', 2], 'cb'],
    ['leaves a stored choice alone', { language: 'EN', lan: 'en', index: 1 }, 'KH', ['EN', 'en', 1], 'en'],
    ['ignores an unknown language', {}, 'XX', ['', '', ''], 'en'],
  ])('%s', async (_case, storage, langType, keys, locale) => {
    // Passing storage replaces the member's, so these pages open without a token, as for a visitor
    // coming from a link.
    const page = await openProduct({ id: '5', recommendCode: 'R7Q2', langType }, { storage })
    const { storage: kept } = page.services
    expect([kept.get('language'), kept.get('lan'), kept.get('index')]).toEqual(keys)
    expect(currentLocale()).toBe(locale)
    expect(kept.get('shareRecommendCode')).toBe('R7Q2')
    expect(page.wrapper.find('.title').exists()).toBe(true)
  })

  it('keeps no code from a link without one', async () => {
    const page = await openProduct({ id: '5', recommendCode: '', langType: '' }, { storage: {} })
    expect(page.services.storage.get('shareRecommendCode')).toBe('')
  })
})
