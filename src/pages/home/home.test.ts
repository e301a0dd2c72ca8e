/*
 * Mounts the real home page with its routes over a mall on a loopback port and checks what a user
 * would see and where a tap leads. `mountHome` readies the mall, the request service and the
 * device version, and each test then waits for goods or the update dialog to appear before it
 * acts. Single endpoints can be answered from the test itself while the rest still go to the mall.
 * The update dialog is looked up in the whole document, not in the mounted wrapper.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { buildMall } from '../../../mall/app.ts'
import { setLocale } from '@/catalogs'
import { createRequestService } from '@/api/client.ts'
import { tabTexts } from '@/shell/tabs.ts'
import { mountPage } from '@/test/mountPage.ts'
import home from './home.vue'
import type { Product } from './types.ts'

const tabs = ['pages/shops/shops', 'pages/videolist/videolist', 'pages/user/user_v1']
const others = [
  ...tabs,
  'pages/guide/guide',
  'pages/lang/lang',
  'pages/shopcart/shopcart',
  'pages/product/product',
  'pages/search/c_search',
]

async function startMall(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-home-page-'))
  const mall = await buildMall({ dataDir, echo: () => undefined })
  const address = await mall.listen({ port: 0, host: '127.0.0.1' })
  onTestFinished(async () => {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return address
}

/** The mall's answer to one endpoint, given in place of the trial mall's. */
type Answered = Record<string, unknown>

/**
 * The default version code, 161, is the newest release the mall knows, so no update dialog gets in
 * the way; tests that need the dialog pass 160.
 */
async function mountHome(storage: Record<string, unknown>, appVersionCode = 161, answered: Answered = {}) {
  const address = await startMall()
  const mounted = await mountPage('pages/home/home', home, {
    storage,
    others,
    async beforeInstall(services) {
      createRequestService(`${address}/api/`, (input, init) => {
        // A key matches when the address contains it right after `/api/`, so it is written without
        // a leading slash and a query string does not matter. If several keys match, the first one
        // wins.
        const endpoint = Object.keys(answered).find((path) => String(input).includes(`/api/${path}`))
        // A new `Response` for each call, because a response body can be read only once.
        return endpoint ? Promise.resolve(new Response(JSON.stringify(answered[endpoint]))) : fetch(input, init)
      })
      const installed = await services.device.version()
      services.device.version = () => Promise.resolve({ ...installed, appVersionCode })
    },
  })
  // Takes the page down with its test, so that a dialog left open cannot be found in the document
  // by the next one.
  onTestFinished(() => mounted.wrapper.unmount())
  return { ...mounted, address }
}

/**
 * The pause gives calls over the network time to answer; the flush then lets the promises that are
 * already resolved run through to the page.
 */
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 250))
  await flushPromises()
}

describe('home page', () => {
  it('on a first start stores the flag and gives its place to the guide without loading anything', async () => {
    const { services, record, currentPath } = await mountHome({})
    await settle()
    expect(services.storage.get('launchFlag')).toBe(true)
    expect(currentPath()).toBe('/pages/guide/guide')
    expect(record.loading).toEqual([])
  })

  it('on a later start shows the tab texts, the strip and the priced goods of the first page, and opens a tile', async () => {
    setLocale('en')
    const { wrapper, record, address, currentPath } = await mountHome({ launchFlag: true, lan: 'en', language: 'EN' })
    // Up to ten seconds, since the tiles come only after the sections and the discounted goods
    // have been answered in turn.
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile').length).toBeGreaterThan(0), 10000)

    expect([...tabTexts]).toEqual(['Home', 'Store', 'video', 'My'])
    const strip = wrapper.findAll('[role="tab"]')
    expect(strip[0]?.text()).toBe('Home')
    expect(strip[0]?.attributes('aria-selected')).toBe('true')
    expect(strip.length).toBeGreaterThan(1)

    const answer = await fetch(`${address}/api/spiderProduct/queryLikeProduct?pageNum=1`, {
      headers: { language: 'EN' },
    })
    const firstPage = ((await answer.json()) as { msg: { result: Product[] } }).msg.result
    // Goods with a zero price get no tile: prices of 5, 0 and 8 would leave two tiles. `Number`
    // makes the test hold for a price sent as text too.
    const priced = firstPage.filter((p) => Number(p.startPrice) !== 0)
    const tiles = wrapper.findAll('.goods-tile')
    expect(tiles.map((t) => t.find('.goods-tile-title').text())).toEqual(priced.map((p) => p.title))
    expect(tiles[0]?.find('.goods-tile-price').text()).toBe(`$ ${priced[0]?.startPrice}`)
    expect(record.toasts).toEqual([])

    await tiles[0]?.trigger('click')
    await settle()
    expect(currentPath()).toBe(`/pages/product/product?id=${priced[0]?.id}`)
  })

  // The controls are given as functions because the table is built before any page is mounted.
  it.each([
    ['title button 0', (w: VueWrapper) => w.findAll('.title-bar .glyph-button')[0], '/pages/lang/lang'],
    ['title button 1', (w: VueWrapper) => w.findAll('.title-bar .glyph-button')[1], '/pages/shopcart/shopcart'],
    ['the search box', (w: VueWrapper) => w.find('.title-bar .search-box'), '/pages/search/c_search'],
  ])('%s closes the update dialog of an older release and opens its page', async (_, control, path) => {
    const { wrapper, currentPath } = await mountHome({ launchFlag: true }, 160)
    await vi.waitFor(() => expect(document.querySelector('.update-mask') !== null).toBe(true), 10000)
    expect(document.querySelector('.update-mask') !== null).toBe(true)
    await control(wrapper)?.trigger('click')
    await settle()
    expect(document.querySelector('.update-mask') !== null).toBe(false)
    expect(currentPath()).toBe(path)
  })

  // Index 0 is the home tab itself, so the dialog must close even when the tap leads to no other
  // page.
  it.each([0, 1, 2, 3])('a tap on tab %i closes the update dialog, heard by the home page on screen', async (index) => {
    const { wrapper } = await mountHome({ launchFlag: true }, 160)
    await vi.waitFor(() => expect(document.querySelector('.update-mask') !== null).toBe(true), 10000)
    await wrapper.findAll('ion-tab-button')[index]?.trigger('click')
    // No timed pause is needed, as closing the dialog waits for no answer from the mall.
    await flushPromises()
    expect(document.querySelector('.update-mask') !== null).toBe(false)
  })

  it('draws the "Limited Sales" heading with an empty-list line when there are no discounted goods', async () => {
    setLocale('en')
    const { wrapper } = await mountHome({ launchFlag: true, lan: 'en', language: 'EN' }, 161, {
      'preferentialGoods/queryList': { code: '000000', msg: [] },
    })
    // The recommended goods are asked for only after the discounted ones have answered, so once a
    // tile is drawn the empty list is the final answer and not one still loading.
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile').length).toBeGreaterThan(0), 10000)
    const deals = wrapper.find('.seckill')
    expect(deals.find('.heading').text()).toBe('Limited Sales')
    expect(deals.find('.empty-line').text()).toBe('No discounted goods right now')
    expect(deals.find('.deal').exists()).toBe(false)
  })
})
