/* eslint-disable vue/one-component-per-file -- the host and the stand-in pages are throwaway components of one test mount */
import { IonApp, IonicVue, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from 'vue-router'
import { connectNavigation, isPageBuilt, open, pageUrl, parsePageUrl, replace, switchTab } from './navigation.ts'
import type { PageComponents } from './registry.ts'
import { createAppRouter } from './router.ts'
import { usePage, type Query } from './usePage.ts'

// Values a caller hands to another page: keywords in any script, JSON text, marketplace addresses.
const values: readonly (readonly [string, string])[] = [
  ['ampersand', 'salt & pepper'],
  ['equals', 'a=b=c'],
  ['hash', 'colour #FE7428'],
  ['question mark', 'why? because?'],
  ['percent', '100% cotton %41 %'],
  ['plus', '1+1 = 2'],
  ['spaces', '  leading and trailing  '],
  ['Khmer', 'ស្វែងរកទំនិញ'],
  ['Chinese', '连衣裙 夏季'],
  ['JSON with nested quotes', JSON.stringify([{ title: 'He said "hi" & left', note: "it's \\ok\\" }])],
  ['JSON array of picture paths', JSON.stringify(['blob:http://localhost/1f2e?x=1', 'file:///data/a b.jpg'])],
  ['marketplace address with a query', 'https://item.taobao.com/item.htm?id=6543&spm=a1z10.1-c#detail'],
  ['already percent-encoded text', 'https%3A%2F%2Fexample.com%2F%3Fq%3D1'],
]

describe('page addresses', () => {
  it.each(values)('a value with %s comes back unchanged', (_, value) => {
    const url = pageUrl('/pages/product/reptile', { goodsdata: value, title: value })
    expect(parsePageUrl(url)).toEqual({ path: 'pages/product/reptile', query: { goodsdata: value, title: value } })
  })

  it('carries numbers and flags as text, and keys that need encoding', () => {
    const url = pageUrl('/pages/order/order', { state: 2, source: true, 'a&b=c': 'x' })
    expect(parsePageUrl(url).query).toEqual({ state: '2', source: 'true', 'a&b=c': 'x' })
  })

  it('leaves an address without a query as its path', () => {
    expect(pageUrl('/pages/search/search')).toBe('/pages/search/search')
    expect(parsePageUrl('/pages/search/search')).toEqual({ path: 'pages/search/search', query: {} })
  })

  it.each([
    ['a key without a value', '/p?flag', { flag: '' }],
    ['an empty pair', '/p?a=1&&b=2', { a: '1', b: '2' }],
    ['a lone percent sign written by hand', '/p?q=50%', { q: '50%' }],
    ['an empty value', '/p?url=', { url: '' }],
  ])('reads %s', (_, url, query) => {
    expect(parsePageUrl(url).query).toEqual(query)
  })
})

interface Loaded {
  path: string
  query: Query
}

const loads: Loaded[] = []

function standIn(path: string) {
  return defineComponent({
    name: path.replace(/\W/g, '-'),
    setup() {
      usePage({ onLoad: (query) => void loads.push({ path, query }) })
      return () => h(IonPage, () => path)
    },
  })
}

const built = ['pages/home/home', 'pages/product/reptile', 'pages/search/search', 'pages/search/searchlist']
// The member centre is a tab page that this build leaves out; the cart is a page still to come.
const pages: PageComponents = Object.fromEntries(built.map((path) => [path, standIn(path)]))

describe('navigation through the app router', () => {
  let router: Router
  let wrapper: VueWrapper

  beforeAll(async () => {
    router = createAppRouter(pages)
    const Host = defineComponent({
      setup() {
        connectNavigation(useIonRouter(), Object.keys(pages))
        return () => h(IonApp, () => h(IonRouterOutlet))
      },
    })
    await router.push('/')
    await router.isReady()
    wrapper = mount(Host, { global: { plugins: [IonicVue, router] }, attachTo: document.body })
    await flushPromises()
  })
  afterAll(() => {
    wrapper.unmount()
    document.body.innerHTML = ''
  })

  async function settle(): Promise<void> {
    await flushPromises()
    await router.isReady()
    await flushPromises()
  }

  // The outlet finishes a transition a few timers after the route changed; a navigation started during one
  // is lost, so each step waits until exactly the expected view shows (the tabs layout shows as its tab).
  const shownViews = () =>
    Array.from(document.querySelectorAll('ion-app > ion-router-outlet > .ion-page'))
      .filter((view) => !view.matches('.ion-page-hidden, .ion-page-invisible'))
      .map((view) => /^pages\/[\w/]+/.exec(view.textContent ?? '')?.[0])

  // Every case starts from the home tab with nothing stacked above it.
  beforeEach(async () => {
    if (router.currentRoute.value.name !== 'pages/home/home') {
      switchTab('/pages/home/home')
      await settle()
    }
    await vi.waitFor(() => expect(shownViews()).toEqual(['pages/home/home']))
    loads.length = 0
  })

  it('starts on the home tab', () => {
    expect(router.currentRoute.value.name).toBe('pages/home/home')
  })

  it.each(values)("a value with %s reaches the opened page's load event unchanged", async (_, value) => {
    expect(open(pageUrl('/pages/product/reptile', { goodsdata: value }))).toBe(true)
    await vi.waitFor(() => expect(shownViews()).toEqual(['pages/product/reptile']))
    expect(loads).toEqual([{ path: 'pages/product/reptile', query: { goodsdata: value } }])
    // The address the router shows decodes back to the same text once, not twice.
    expect(router.currentRoute.value.query).toEqual({ goodsdata: value })
  })

  it('an address encoded by the caller arrives the same as one built with pageUrl', async () => {
    const keyword = 'ខោ & 裤子 100%'
    expect(replace(`/pages/search/searchlist?name=${encodeURIComponent(keyword)}`)).toBe(true)
    await vi.waitFor(() => expect(shownViews()).toEqual(['pages/search/searchlist']))
    expect(loads).toEqual([{ path: 'pages/search/searchlist', query: { name: keyword } }])
  })

  describe('refused addresses navigate nowhere', () => {
    // A refused tab page is reported on the console; keep the run's output to the failures.
    beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))
    afterEach(() => vi.restoreAllMocks())

    const refused: readonly (readonly ['open' | 'replace' | 'switchTab', string, string])[] = [
      ['open', '/pages/shopcart/shopcart', 'a registered page not built yet'],
      ['open', '/pages/nowhere/nowhere', 'an unregistered path'],
      ['replace', '/pages/shopcart/shopcart', 'a registered page not built yet'],
      ['open', '/pages/home/home', 'a tab page'],
      ['replace', '/pages/home/home?x=1', 'a tab page'],
      ['open', '/pages/user/user_v1', 'a tab page left out of the build'],
      ['switchTab', '/pages/user/user_v1', 'a tab page left out of the build'],
    ]
    it.each(refused)('%s %s (%s)', async (kind, url) => {
      const go = { open, replace, switchTab }[kind]
      const before = router.currentRoute.value.fullPath
      expect(go(url)).toBe(false)
      await settle()
      expect(router.currentRoute.value.fullPath).toBe(before)
      expect(loads).toEqual([])
    })
  })

  it('switchTab shows the home tab again', async () => {
    expect(open('/pages/search/search')).toBe(true)
    await vi.waitFor(() => expect(shownViews()).toEqual(['pages/search/search']))
    expect(switchTab('/pages/home/home')).toBe(true)
    await vi.waitFor(() => expect(shownViews()).toEqual(['pages/home/home']))
    expect(router.currentRoute.value.name).toBe('pages/home/home')
  })

  it('knows which pages this build holds', () => {
    expect(built.every((path) => isPageBuilt(`/${path}`))).toBe(true)
    expect(isPageBuilt('/pages/shopcart/shopcart')).toBe(false)
  })
})
