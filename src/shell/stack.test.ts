/*
 * Mounts the page stack with probe pages and drives it through the navigation calls, checking the
 * text on show, the pages above the tabs and the events heard. Before each test `start` installs a
 * fake platform, mounts the stack and empties `heard`; the test then walks its steps and compares
 * the result. `heard` is an imported array shared by the tests, so it is emptied in place. Tests
 * that need another home page unmount the first stack and put their own into `wrapper`, which
 * `afterEach` takes down.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import webView from '@/pages/web-view/web-view.vue'
import { settings } from '@/settings.ts'
import { mountStack } from '@/test/mountPage.ts'
import { heard, openedPages, probePage, shownText } from '@/test/stack.ts'
import { back, isPageBuilt, open, pageUrl, replace, switchTab } from './navigation.ts'
import type { PageComponents } from './registry.ts'
import { topEntry } from './stack.ts'
import { prePage } from './usePage.ts'

/**
 * The paths double as keys of the page table and must match the registry exactly, without a
 * leading slash. `pages/shopcart/shopcart` has to stay out: the refusal tests use it as the
 * registered page that is not built.
 */
const probes = [
  'pages/home/home',
  'pages/shops/shops',
  'pages/product/product',
  'pages/shops/shopsGoodLsit',
  'pages/search/searchlist',
  'pages/search/c_search',
  'pages/video/video',
  'pages/login/login',
  'pages/pwd/fpwd',
]
const pages: PageComponents = {
  ...Object.fromEntries(probes.map((path) => [path, probePage(path)])),
  'pages/web-view/web-view': webView,
}

let wrapper: VueWrapper | null = null
/** Instance numbers of the stack count on across tests; lines are written with the home page of the test as #1. */
let firstId = 0

/**
 * The platform goes in before the mount, and `heard` is emptied after it, so the load and show of
 * the home page never appear in a test's expected events.
 */
async function start(app: PageComponents = pages): Promise<void> {
  installPlatform(fakePlatform().services)
  wrapper = await mountStack(app)
  firstId = topEntry()?.id ?? 0
  heard.length = 0
}

function lines(): string[] {
  // With `firstId` 14, `product#15 show` becomes `product#2 show`: 15 - 14 + 1 = 2.
  return heard.map((line) => line.replace(/#(\d+)/, (_, id: string) => `#${Number(id) - firstId + 1}`))
}

type Step =
  | readonly ['open' | 'replace' | 'tab', string]
  | readonly ['tap']
  /** Back, and the page that then shows, as its text reads. */
  | readonly ['back', string]

/**
 * Runs the steps in order on the mounted stack. Open, replace and tab must be accepted, so a
 * refused address fails at its own step; a back is judged by the text of the page it uncovers.
 */
async function walk(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'open') expect(open(step[1])).toBe(true)
    else if (step[0] === 'replace') expect(replace(step[1])).toBe(true)
    else if (step[0] === 'tab') expect(switchTab(step[1])).toBe(true)
    else if (step[0] === 'tap') await wrapper?.find('.stack-layer:not(.stack-layer--covered) .tap').trigger('click')
    else back()
    // A new page loads and shows only once the view has rendered it. Without this wait the next
    // tap would still look for its button in the old page.
    await flushPromises()
    if (step[0] === 'back') expect(shownText()).toBe(step[1])
  }
}

beforeEach(() => start())
// Unmounting makes the pages still alive hear unload; those lines are dropped when the next
// `start` empties `heard`.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('every open and replace is a new page', () => {
  // Each journey ends with backs; each back names the page that must show again, with its own query and taps.
  it.each<[string, Step[], string[]]>([
    [
      "product A, its shop's goods, product B, back, back: A as it was",
      [
        ['open', '/pages/product/product?id=A'],
        ['tap'],
        ['open', '/pages/shops/shopsGoodLsit?shopId=7'],
        ['open', '/pages/product/product?id=B'],
        ['back', 'shopsGoodLsit {"shopId":"7"} taps=0'],
        ['back', 'product {"id":"A"} taps=1'],
      ],
      ['/pages/product/product?id=A'],
    ],
    [
      'results for "rice", the search box replacing itself by results for "pepper", back: "rice" as it was',
      [
        ['open', pageUrl('/pages/search/searchlist', { name: 'rice' })],
        ['tap'],
        ['tap'],
        ['open', '/pages/search/c_search'],
        ['replace', pageUrl('/pages/search/searchlist', { name: 'pepper' })],
      ],
      ['/pages/search/searchlist?name=rice', '/pages/search/searchlist?name=pepper'],
    ],
    [
      'the video feed replacing itself by a product that is lower on the stack',
      [
        ['open', '/pages/product/product?id=1'],
        ['tap'],
        ['open', '/pages/video/video?data=%5B%5D'],
        ['replace', '/pages/product/product?id=1'],
      ],
      ['/pages/product/product?id=1', '/pages/product/product?id=1'],
    ],
    [
      'the same page opened twice with the same query',
      [['open', '/pages/product/product?id=5'], ['tap'], ['open', '/pages/product/product?id=5']],
      ['/pages/product/product?id=5', '/pages/product/product?id=5'],
    ],
  ])('%s', async (_, steps, trail) => {
    await walk(steps)
    // The trail holds only pages above the tabs, bottom first, so the home page is never in it.
    // Two equal addresses in a trail prove that the stack did not reuse the entry lower down.
    expect(openedPages().map(({ path, query }) => pageUrl(path, query))).toEqual(trail)
  })

  it('a page opened over itself starts from its own state, and back shows the first one as it was', async () => {
    await walk([['open', pageUrl('/pages/search/searchlist', { name: 'rice' })], ['tap'], ['tap']])
    await walk([
      ['open', '/pages/search/c_search'],
      ['replace', pageUrl('/pages/search/searchlist', { name: 'pepper' })],
    ])
    expect(shownText()).toBe('searchlist {"name":"pepper"} taps=0')
    await walk([
      ['back', 'searchlist {"name":"rice"} taps=2'],
      ['back', 'home {} taps=0'],
    ])
    expect(openedPages()).toEqual([])
  })

  it('the generic web page opened twice keeps each address; back shows the first one again', async () => {
    await walk([
      ['open', pageUrl('/pages/web-view/web-view', { url: `${settings.siteRoot}shop/1?x=1&y=2` })],
      ['open', pageUrl('/pages/web-view/web-view', { url: `${settings.siteRoot}shop/2` })],
    ])
    // A function rather than a value, because the uncovered layer is another element after the
    // back.
    const shown = () => document.querySelector('.stack-layer:not(.stack-layer--covered) iframe')?.getAttribute('src')
    // The address travels as one query value, so its own `?x=1&y=2` must survive the encoding by
    // `pageUrl` and not be split into parameters of the web page.
    expect(shown()).toBe(`${settings.siteRoot}shop/2`)
    back()
    await flushPromises()
    expect(shown()).toBe(`${settings.siteRoot}shop/1?x=1&y=2`)
  })

  it('a page that hands a value back writes into the state of the page directly below it', async () => {
    await walk([
      ['open', '/pages/product/product?id=1'],
      ['open', '/pages/search/searchlist?name=x'],
    ])
    // With two pages above the tabs, `belowTop` picks the second from the end, here the product.
    // The write goes straight into that page's live state, which is why its text reads 41 after
    // the back.
    const below = prePage<{ taps: number }>()
    expect(below).not.toBeNull()
    if (below) below.taps = 41
    await walk([['back', 'product {"id":"1"} taps=41']])
    // Below the first page above the tabs is the tab page; on the tabs there is nothing below.
    expect(prePage()).toEqual({ taps: 0, query: {} })
    await walk([['back', 'home {} taps=0']])
    expect(prePage()).toBeNull()
  })

  // Home is already the current tab here, but `showTab` returns early only at depth 0, so the
  // three pages still close. The one layer left is that of the tabs.
  it('switching tab from a deep stack closes every page above the tabs', async () => {
    await walk([
      ['open', '/pages/product/product?id=1'],
      ['open', '/pages/shops/shopsGoodLsit?shopId=2'],
      ['open', '/pages/product/product?id=3'],
      ['tab', '/pages/home/home'],
    ])
    expect(openedPages()).toEqual([])
    expect(shownText()).toBe('home {} taps=0')
    expect(document.querySelectorAll('.page-stack > .stack-layer')).toHaveLength(1)
  })

  it('keyboard focus follows the page on top, out of the page it covers and back into the page below', async () => {
    const homeTap = wrapper?.find('.tap').element as HTMLElement
    // Focus has to start inside the page about to be covered, otherwise the test could not tell
    // that opening moves it out.
    homeTap.focus()
    await walk([['open', '/pages/product/product?id=1']])
    const layerOf = (element: Element | null) => element?.closest('.stack-layer')?.getAttribute('data-page')
    expect(layerOf(document.activeElement)).toBe('pages/product/product')
    await walk([['back', 'home {} taps=0']])
    expect(document.activeElement?.closest('.stack-layer')?.querySelector('.tab-page')).not.toBeNull()
  })

  it('back on the tabs closes nothing', async () => {
    back()
    await flushPromises()
    expect(shownText()).toBe('home {} taps=0')
    expect(heard).toEqual([])
  })
})

// Each case walks a set-up first and compares only the events of the second walk. In the deep tab
// switch `product#2` hears unload without hide, since it was already hidden when `product#3`
// covered it. In the last case the replaced home page has left `tabPages`, so the back creates a
// new entry, #3, which loads again.
describe('page events', () => {
  it.each<[string, Step[], Step[], string[]]>([
    [
      'open covers the page on top: hide before the new page loads and shows',
      [],
      [['open', '/pages/product/product?id=1']],
      ['home#1 hide', 'product#2 load {"id":"1"}', 'product#2 show'],
    ],
    [
      'back closes the top page: hide and unload before the page below shows',
      [['open', '/pages/product/product?id=1']],
      [['back', 'home {} taps=0']],
      ['product#2 hide', 'product#2 unload', 'home#1 show'],
    ],
    [
      'replace closes the top page before the new one loads',
      [['open', '/pages/product/product?id=1']],
      [['replace', '/pages/search/searchlist?name=a']],
      ['product#2 hide', 'product#2 unload', 'searchlist#3 load {"name":"a"}', 'searchlist#3 show'],
    ],
    [
      'switch tab from a deep stack: the top page hides, all close top first, then the tab shows',
      [
        ['open', '/pages/product/product?id=1'],
        ['open', '/pages/product/product?id=2'],
      ],
      [['tab', '/pages/home/home']],
      ['product#3 hide', 'product#3 unload', 'product#2 unload', 'home#1 show'],
    ],
    [
      'switch to another tab: the first tab hides, the second loads and shows',
      [],
      [['tab', '/pages/shops/shops']],
      ['home#1 hide', 'shops#2 load {}', 'shops#2 show'],
    ],
    [
      'back over a tab page that gave its place: the tab page is opened anew',
      [['replace', '/pages/login/login']],
      [['back', 'home {} taps=0']],
      ['login#2 hide', 'login#2 unload', 'home#3 load {}', 'home#3 show'],
    ],
  ])('%s', async (_, before, steps, events) => {
    await walk(before)
    // Drops the set-up's events but not its numbering: pages opened there still count, so a page
    // replacing `product#2` is #3.
    heard.length = 0
    await walk(steps)
    expect(lines()).toEqual(events)
  })

  // The home entry is not yet mounted while its load runs, so `show` never reaches it, and closing
  // it gives an unload with no hide before it.
  it('a page that replaces itself while it loads never shows', async () => {
    wrapper?.unmount()
    const firstRun = probePage('pages/home/home', { onLoad: () => void replace('/pages/login/login') })
    installPlatform(fakePlatform().services)
    // Emptied between unmount and mount, unlike in `start`: the unloads of the old stack must go,
    // while the events of this start are what is checked.
    heard.length = 0
    wrapper = await mountStack({ ...pages, 'pages/home/home': firstRun })
    // The login page is on top by now and was created right after home, so home's number is one
    // less.
    firstId = (topEntry()?.id ?? 2) - 1
    expect(lines()).toEqual(['home#1 load {}', 'home#1 unload', 'login#2 load {}', 'login#2 show'])
    expect(openedPages()).toEqual([{ path: '/pages/login/login', query: {} }])
  })
})

describe('a first start opened at a shared link', () => {
  it('shows the linked page without loading the home page under it; back opens the home page, which may replace itself', async () => {
    wrapper?.unmount()
    const firstRun = probePage('pages/home/home', { onLoad: () => void replace('/pages/login/login') })
    installPlatform(fakePlatform().services)
    heard.length = 0
    wrapper = await mountStack({ ...pages, 'pages/home/home': firstRun }, [
      { path: 'pages/product/product', query: { id: '3' } },
    ])
    expect(shownText()).toBe('product {"id":"3"} taps=0')
    expect(heard.some((line) => line.startsWith('home'))).toBe(false)

    back()
    await flushPromises()
    expect(shownText()).toBe('login {} taps=0')
    expect(openedPages()).toEqual([{ path: '/pages/login/login', query: {} }])
    // Home's number comes from its own event line, as another page was on top after the mount. Its
    // entry was created at start-up, before the linked page, so it is #1 although it loads after
    // `product#2` has closed.
    firstId = Number(/#(\d+)/.exec(heard.find((line) => line.startsWith('home')) ?? '')?.[1] ?? 0)
    expect(lines().slice(-6)).toEqual([
      'product#2 hide',
      'product#2 unload',
      'home#1 load {}',
      'home#1 unload',
      'login#3 load {}',
      'login#3 show',
    ])
  })
})

describe('refused addresses', () => {
  // `void` keeps the spy from being returned: Vitest would take a returned function for a cleanup
  // and call it after the test.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))

  it.each<['open' | 'replace' | 'switchTab', string, string]>([
    ['open', '/pages/shopcart/shopcart', 'a registered page not built yet'],
    ['open', '/pages/nowhere/nowhere', 'an unregistered path'],
    ['replace', '/pages/shopcart/shopcart', 'a registered page not built yet'],
    ['open', '/pages/home/home', 'a tab page'],
    ['replace', '/pages/home/home?x=1', 'a tab page'],
    ['switchTab', '/pages/user/user_v1', 'a tab page left out of the build'],
    ['switchTab', '/pages/product/product', 'a page that is no tab'],
  ])('%s %s (%s) changes nothing', async (kind, url) => {
    // An open page gives a wrongly accepted replace or tab switch something to close, which would
    // show in the trail and in `heard`.
    await walk([['open', '/pages/product/product?id=1']])
    heard.length = 0
    expect({ open, replace, switchTab }[kind](url)).toBe(false)
    await flushPromises()
    expect(openedPages()).toEqual([{ path: '/pages/product/product', query: { id: '1' } }])
    expect(heard).toEqual([])
  })

  it('warns the developer of a page that is not built', () => {
    open('/pages/shopcart/shopcart')
    expect(console.warn).toHaveBeenCalledWith('page not built: pages/shopcart/shopcart')
  })

  it('knows which pages this build holds', () => {
    expect(probes.every((path) => isPageBuilt(`/${path}`))).toBe(true)
    expect(isPageBuilt('/pages/shopcart/shopcart')).toBe(false)
  })
})
