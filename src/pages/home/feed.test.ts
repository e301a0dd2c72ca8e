/*
 * Drives the home feed's loaders and moves without mounting a page, over a fake platform and a
 * mall served on a loopback port. What the feed shows is compared with what the same mall answers
 * to a plain request made beside it, so no goods are written into the tests. Several moves start a
 * load and return nothing to wait for, so tests call `settled` after them before they look at the
 * result. Tests about failure or about calls that need no mall pass a base address where none was
 * started.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { reactive } from 'vue'
import { buildMall, type Mall } from '../../../mall/app.ts'
import { setLocale } from '@/catalogs'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { createRequestService } from '@/api/client.ts'
import { requestAbnormal } from '@/api/toasts.ts'
import { settings } from '@/settings.ts'
import { homeFeed, initialHomeState } from './feed.ts'
import type { Category, Product } from './types.ts'

/** A trial mall of its own on a free port, closed and removed when the test ends. */
async function startMall(prepare?: (mall: Mall) => void): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-home-'))
  const mall = await buildMall({ dataDir, echo: () => undefined })
  // Runs before the mall listens, so no request can meet the data as it was before the change.
  prepare?.(mall)
  const address = await mall.listen({ port: 0, host: '127.0.0.1' })
  onTestFinished(async () => {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return address
}

/**
 * A storage argument replaces the default whole: `setup({})` stores no `launchFlag` at all. With a
 * `base` no mall is started here, and the caller answers for what is behind that address.
 */
async function setup(storage: Record<string, unknown> = { launchFlag: true }, base?: string) {
  const { services, record } = fakePlatform()
  installPlatform(services)
  for (const [key, value] of Object.entries(storage)) services.storage.set(key, value)
  const address = base ?? (await startMall())
  createRequestService(`${address}/api/`)
  const state = reactive(initialHomeState())
  const feed = homeFeed(state)

  /** What the mall itself answers, asked for beside the page. */
  async function page(path: string, query: Record<string, string | number>, language = ''): Promise<Product[]> {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    const answer = await fetch(`${address}/api/${path}?${search}`, { headers: { language } })
    const body = (await answer.json()) as { msg: { result: Product[] } }
    return body.msg.result
  }
  const likePage = (pageNum: number, language = '') => page('spiderProduct/queryLikeProduct', { pageNum }, language)
  const catalogPage = (catalogId: string, pageNum: number) =>
    page('spiderProduct/queryProductByCatalog', { catalogId, pageNum })

  /** Lets every call in flight answer. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 150))
  return { state, feed, record, services, likePage, catalogPage, settled }
}

/**
 * Order is kept, so comparing two id lists also catches goods that are repeated or out of place.
 */
const ids = (goods: readonly Product[]) => goods.map((g) => g.id)

describe('home feed load', () => {
  it('fills every section from the mall and remembers the language it loaded in', async () => {
    // `language` is what the feed stores as its `locale`, while the label of the home entry comes
    // from the catalog chosen with `setLocale`; the test sets both so the two agree.
    const { state, feed, record, likePage, settled } = await setup({ launchFlag: true, language: 'EN', lan: 'en' })
    setLocale('en')
    await feed.loadAll()
    // `loadAll` returns without waiting for the banners or the chosen goods, so they may still be
    // on their way here.
    await settled()

    expect(state.fitemSection[0]).toEqual({ id: '', name: 'Home' })
    expect(state.fitemSection.length).toBeGreaterThan(1)
    expect(state.carouselList.length).toBeGreaterThan(0)
    expect(state.swiperLength).toBe(state.carouselList.length)
    expect(state.titleNViewBackground).toBe(state.carouselList[0]?.imgColor)
    expect(state.hotFloorImg).not.toBe('')
    expect(state.seckillgoodslist.length).toBeGreaterThan(0)
    expect(state.catagoodslist.length).toBeGreaterThan(0)
    expect(ids(feed.recommended.items)).toEqual(ids(await likePage(1, 'EN')))
    expect(state.locale).toBe('EN')
    expect(record.toasts).toEqual([])
    expect(state.showUpdateModal).toBe(false) // this release is the newest the mall knows
  })

  it('goes on past failed calls with the mall down: one common toast for the six, none for the update check', async () => {
    const { state, feed, record } = await setup({ launchFlag: true }, 'http://127.0.0.1:9')
    await feed.loadAll()

    // Sections, two banner calls, discounted goods, chosen goods and recommended goods make the
    // six. They share one reporter: the first failure shows the toast and the other five only hide
    // the indicator. The update check handles its own failure and never reaches that reporter.
    expect(record.toasts.map((t) => t.title)).toEqual([requestAbnormal])
    expect(record.loadingShown).toBe(false)
    expect(state.showUpdateModal).toBe(false)
    expect(feed.recommended.items).toEqual([])

    // A later move of the feed that fails tells so again, once.
    feed.rotate()
    // `rotate` starts a new reporter and `loadguess` does not, so whatever fails in this pair
    // reports through the same one and the count goes from one toast to two.
    await feed.loadguess()
    expect(record.toasts.map((t) => t.title)).toEqual([requestAbnormal, requestAbnormal])
  })
})

describe('the grid after a refresh', () => {
  it('rotate replaces the grid with a fresh answer for the same page', async () => {
    const { feed, likePage, settled } = await setup()
    await feed.loadguess()
    feed.rotate()
    await settled()

    expect(ids(feed.recommended.items)).toEqual(ids(await likePage(1)))
  })

  it('an arrival at the bottom while the grid is being replaced asks for nothing; the fresh page stands alone', async () => {
    const { feed, likePage, settled } = await setup()
    await feed.loadguess()
    feed.rotate() // page 1 again, refreshing
    feed.nextPage() // while it loads
    await settled()

    expect(ids(feed.recommended.items)).toEqual(ids(await likePage(1)))
    // A 2 here would mean the arrival had moved the list on while page 1 was still being replaced.
    expect(feed.recommended.pageNum).toBe(1)
  })

  it('a pull-down in a category starts it again from its first page and ends the animation at once', async () => {
    const { state, feed, catalogPage, settled } = await setup()
    await feed.loadsection()
    // Entry 0 is the home entry that `loadsection` puts in front, so the mall's first category is
    // entry 1.
    const category = state.fitemSection[1] as Category
    feed.clickTabItem(category, 1)
    await settled()
    feed.nextPage()
    await settled()
    let stopped = false
    const pull = feed.refresh(() => (stopped = true))
    // Checked before `pull` is awaited: in a category, `refresh` reaches `stop` without any
    // `await` on the way.
    expect(stopped).toBe(true)
    await pull
    // Awaiting `pull` is not enough, since `refresh` lets go of the category's load instead of
    // waiting for it.
    await settled()

    expect(feed.category.pageNum).toBe(1)
    expect(ids(feed.category.items)).toEqual(ids(await catalogPage(String(category.id), 1)))
  })
})

describe('moving between sections', () => {
  it('a category, then the home tab: empty grid, and the next arrival loads the page after the last one asked for', async () => {
    const { state, feed, record, likePage, catalogPage, settled } = await setup()
    await feed.loadsection()
    await feed.loadguess()
    // Moves the recommended list to page 2, the number that must outlast the visit to the category
    // below.
    feed.nextPage() // recommended page 2
    await settled()

    const category = state.fitemSection[2] as Category
    feed.clickTabItem(category, 2)
    // The indicator goes up within the click itself; the category's answer takes it down again, as
    // checked after `settled`.
    expect(record.loadingShown).toBe(true)
    await settled()
    expect(state).toMatchObject({ home: false, sectionCurrent: 2, nowCataID: String(category.id) })
    expect(feed.grid()).toBe(feed.category)
    // Leaving the section empties these goods but keeps their page number.
    expect(feed.recommended.items).toEqual([])
    expect(ids(feed.category.items)).toEqual(ids(await catalogPage(String(category.id), 1)))
    expect(record.loadingShown).toBe(false)

    // The grid is now the category's, so this takes the category from page 1 to 2 while the
    // recommended list stays at its own 2.
    feed.nextPage()
    await settled()
    expect(feed.category.pageNum).toBe(2)
    expect(feed.recommended.pageNum).toBe(2)

    feed.clickTabItem(state.fitemSection[0] as Category, 0)
    expect(state).toMatchObject({ home: true, sectionCurrent: 0 })
    // The category is reset rather than cleared, so its count falls from 2 to 0 and a later visit
    // begins at page 1.
    expect(feed.category.pageNum).toBe(0)
    expect(feed.grid().items).toEqual([])
    await settled()
    expect(feed.recommended.items).toEqual([]) // nothing is loaded for the home entry itself

    feed.nextPage()
    await settled()
    // The recommended list was left at page 2, so this arrival asks for page 3, which fills the
    // grid alone because pages 1 and 2 were cleared.
    expect(feed.recommended.pageNum).toBe(3)
    expect(ids(feed.recommended.items)).toEqual(ids(await likePage(3)))
  })

  it('an empty page adds nothing, and the following arrival still asks for the next one', async () => {
    // The recommended goods go on for ever; only a mall with nothing listed answers an empty page.
    const base = await startMall((mall) => mall.db.exec('UPDATE products SET listed = 0'))
    const { feed, settled } = await setup({ launchFlag: true }, base)
    await feed.loadguess()
    expect(feed.recommended.items).toEqual([])
    feed.nextPage()
    await settled()
    // The number counts pages asked for, not goods received: page 1 came back empty and the
    // arrival still went on to 2.
    expect(feed.recommended.pageNum).toBe(2)
    expect(feed.recommended.status).toBe('more')
  })
})

describe('a language chosen elsewhere', () => {
  it('reloads banners, sections and grid in it and keeps the page numbers counting', async () => {
    const { state, feed, services, likePage, settled } = await setup({ launchFlag: true, language: 'CN' })
    setLocale('zh-CN')
    await feed.loadAll()
    // Two arrivals after the first load bring the list to page 3 before the language changes.
    feed.nextPage()
    await settled()
    feed.nextPage()
    await settled()
    const chineseSections = state.fitemSection.map((s) => s.name)

    services.storage.set('language', 'EN')
    // Must come before `iflocale`, because `loadsection` reads the home entry's label from the
    // catalog at the moment its answer arrives.
    setLocale('en')
    await feed.iflocale()
    await settled()

    // The reload repeats the last page asked for, so the grid holds page 3 alone in the new
    // language, not pages 1 to 3.
    expect(feed.recommended.pageNum).toBe(3)
    expect(state.locale).toBe('EN')
    // Titles are compared instead of ids because the language has to show in the text.
    expect(feed.recommended.items.map((g) => g.title)).toEqual((await likePage(3, 'EN')).map((g) => g.title))
    expect(state.fitemSection[0]?.name).toBe('Home')
    expect(state.fitemSection.map((s) => s.name)).not.toEqual(chineseSections)
  })

  it('in a category, reloads the category page in place instead of showing recommended goods under it', async () => {
    const { state, feed, services, catalogPage, settled } = await setup({ launchFlag: true, language: 'CN' })
    await feed.loadAll()
    const category = state.fitemSection[1] as Category
    feed.clickTabItem(category, 1)
    await settled()
    feed.nextPage()
    await settled()

    services.storage.set('language', 'EN')
    await feed.iflocale()
    await settled()

    expect(feed.grid()).toBe(feed.category)
    // With `home` false, `iflocale` reloads the category's list at page 2 and leaves the
    // recommended one alone.
    expect(feed.category.pageNum).toBe(2)
    expect(ids(feed.category.items)).toEqual(ids(await catalogPage(String(category.id), 2)))
    expect(feed.recommended.items).toEqual([])
  })

  it('changes nothing when the stored language is the one last loaded', async () => {
    const { feed, record } = await setup({ launchFlag: true, language: 'KH' })
    await feed.loadAll()
    // A copy, so that a list changed in place could not change the expected value along with it.
    const shown = [...feed.recommended.items]
    const indicators = record.loading.length
    // The stored language equals `state.locale`, so the call returns before it shows an indicator
    // or asks for anything.
    await feed.iflocale()
    expect(record.loading).toHaveLength(indicators)
    expect(feed.recommended.items).toEqual(shown)
  })
})

describe('the update check', () => {
  it.each([
    ['an older release is offered the newest', 160, true],
    ['the newest release is offered nothing', 161, false],
  ])('%s', async (_, appVersionCode, offered) => {
    const { state, feed, services, record } = await setup()
    const installed = await services.device.version()
    // Only the version code differs from what the fake device reports; it is the value
    // `loadUpdate` sends to the mall.
    services.device.version = () => Promise.resolve({ ...installed, appVersionCode })
    await feed.loadUpdate()
    expect(state.showUpdateModal).toBe(offered)
    // Without an offer, `loadUpdate` returns before it touches the picture or the dialog, so both
    // keep their initial state.
    expect(state.updateimg !== '').toBe(offered)
    expect(record.toasts).toEqual([])
  })

  it.each([
    ['ios', [settings.iosStore]],
    ['android', [settings.androidStore]],
    ['web', []],
  ])('on %s the picture opens %j', async (system, opened) => {
    // `updateApp` asks the mall for nothing, so no mall is started.
    const { feed, services, record } = await setup({}, 'http://127.0.0.1:9')
    const device = await services.device.info()
    services.device.info = () => Promise.resolve({ ...device, platform: system })
    await feed.updateApp()
    // A system that is neither ios nor android has no store listing, and nothing is opened.
    expect(record.opened).toEqual(opened)
  })
})
