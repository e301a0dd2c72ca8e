import { text } from '@/catalogs'
import { platform } from '@/platform'
import { call, type CallOptions, type Outcome } from '@/api/call.ts'
import { endpoints, type ListPage } from '@/api/endpoints.ts'
import { showLoading, showRequestFailure } from '@/api/toasts.ts'
import { settings } from '@/settings.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { storedText } from '@/shell/storedKeys.ts'
import { afterNextPaint, drawStoredFeed, readStoredFeed, saveFeed } from './storedFeed.ts'
import type { Banner, Category, DiscountGood, Product, SectionEntry, UpdateOffer } from './types.ts'

export interface HomeState {
  home: boolean
  sectionCurrent: number
  fitemSection: SectionEntry[]
  carouselList: Banner[]
  titleNViewBackground: string
  swiperCurrent: number
  swiperLength: number
  seckillgoodslist: DiscountGood[]
  catagoodslist: Product[]
  hotFloorImg: string
  nowCataID: string
  /** The stored `language` as it was at the last load. */
  locale: string
  updateimg: string
  showUpdateModal: boolean
  backTop: { src: string; scrollTop: number }
  loadingimg: string
  errorImg: string
}

export function initialHomeState(): HomeState {
  return {
    home: true,
    sectionCurrent: 0,
    fitemSection: [],
    carouselList: [],
    titleNViewBackground: '',
    swiperCurrent: 0,
    swiperLength: 0,
    seckillgoodslist: [],
    catagoodslist: [],
    hotFloorImg: '',
    nowCataID: '',
    locale: '',
    updateimg: '',
    showUpdateModal: false,
    backTop: { src: 'static/back-top/top.png', scrollTop: 0 },
    loadingimg: 'static/lazyzhanwei.png',
    errorImg: 'static/lazyerror.png',
  }
}

/** The grid's loading indicator stays a moment after the answer, so the new tiles are drawn before it lifts. */
export const guessLoadingHoldMs = 1000

function listOf<Item>(value: unknown): Item[] {
  return Array.isArray(value) ? (value as Item[]) : []
}

/** A page of a list (`msg.result`); an answer without one adds nothing. */
function resultOf(msg: unknown): Product[] {
  return msg !== null && typeof msg === 'object' ? listOf<Product>((msg as Partial<ListPage<unknown>>).result) : []
}

/** The feed's calls show no toast of their own: a failure is reported once per move, a refusal not at all. */
const quiet: CallOptions = { onRefusal: 'silent', onFailure: 'silent' }

/** Failed calls so far: a load during which one failed is not kept for the next start. */
let failures = 0

/**
 * The common failure toast, once for each load, refresh or move of the feed: with the mall out of reach every
 * call of it fails, and one toast says so where six would stack up.
 */
function failureOnce(): () => void {
  let shown = false
  return () => {
    if (shown) platform.feedback.hideLoading()
    else showRequestFailure()
    shown = true
  }
}

/**
 * The home feed's loaders and the moves between sections, over the page's state record. Calls that the
 * feed starts together answer in any order; each writes only its own fields. The grid below the sections is
 * one of two endless paged lists: the recommended goods in the home section (their place kept while a category
 * is shown) and the chosen category's goods.
 */
export function homeFeed(state: HomeState) {
  let failed = failureOnce()

  /** Each move of the feed starts afresh: its first failed call shows the toast. */
  function begin(): void {
    failed = failureOnce()
  }

  /**
   * The feed reads `msg` whatever the code. A failed call shows the common toast and lets the sequence go on; what
   * was shown stays.
   */
  async function settle<Msg>(answer: Promise<Outcome<Msg>>, use: (msg: unknown) => void): Promise<void> {
    const report = failed
    const outcome = await answer
    if (outcome.kind === 'failed') {
      failures += 1
      report()
    } else use(outcome.msg)
  }

  /** One page of grid goods; null when the call failed (the list then stays as it was). */
  async function gridPage<Msg>(answer: Promise<Outcome<Msg>>, afterAnswer?: () => void): Promise<Product[] | null> {
    let page: Product[] | null = null
    await settle(answer, (msg) => {
      afterAnswer?.()
      page = resultOf(msg)
    })
    return page
  }

  const recommended = usePagedList<Product>({
    load: (pageNum) => gridPage(call(endpoints.queryLikeProduct, { pageNum }, quiet)),
    indicatorHoldMs: guessLoadingHoldMs,
  })
  const category = usePagedList<Product>({
    load: (pageNum) =>
      gridPage(call(endpoints.queryProductByCatalog, { pageNum, catalogId: state.nowCataID }, quiet), () =>
        platform.feedback.hideLoading(),
      ),
  })
  /** The list the grid shows now. */
  const grid = () => (state.home ? recommended : category)

  async function loadsection(): Promise<void> {
    await settle(call(endpoints.queryParentCategory, {}, quiet), (answer) => {
      state.fitemSection = [{ id: '', name: text('tabBar', 'home') }, ...listOf<Category>(answer)]
    })
  }

  /** Both calls start at once; the promise is for callers that wait for the pair. */
  function loadbanner(): Promise<void> {
    const banners = settle(call(endpoints.queryForBannerList, {}, quiet), (msg) => {
      const list = listOf<Banner>(msg)
      state.carouselList = list
      if (list[0]) state.titleNViewBackground = list[0].imgColor
      state.swiperLength = list.length
    })
    const floor = settle(call(endpoints.getPageBanner, {}, quiet), (msg) => {
      state.hotFloorImg = typeof msg === 'string' ? msg : ''
    })
    return Promise.all([banners, floor]).then(() => undefined)
  }

  /** The chosen goods' call last started, which the feed does not wait for. */
  let choiceness: Promise<void> = Promise.resolve()

  /** Resolves once the discounted goods are in; the chosen goods are asked for then and come in later. */
  async function loadData(): Promise<void> {
    await settle(call(endpoints.preferentialGoodsList, {}, quiet), (msg) => {
      state.seckillgoodslist = listOf<DiscountGood>(msg)
    })
    choiceness = settle(call(endpoints.queryChoiceness, {}, quiet), (msg) => {
      state.catagoodslist = listOf<Product>(msg)
    })
  }

  /** The recommended goods' page last asked for (page 1 at first), in place of what the grid shows. */
  function loadguess(): Promise<void> {
    return recommended.reload()
  }

  /** Keeps the feed a whole load has just drawn, for the next start. */
  function keepFeed(failuresBefore: number): void {
    if (failures === failuresBefore && state.home) saveFeed(state, state.locale, recommended.items)
  }

  /**
   * The whole load after the first-run check: waits where a later call needs an earlier answer. The feed kept
   * from the last start, in this language, is drawn at once instead of the loading indicator, and each live
   * answer replaces its part of it.
   */
  async function loadAll(): Promise<void> {
    begin()
    const failuresBefore = failures
    const kept = readStoredFeed(storedText('language'))
    // The stored grid is drawn only into the recommended goods still waiting for their first page.
    if (kept) {
      drawStoredFeed(state, kept, (goods) => {
        if (state.home) recommended.show(goods)
      })
    } else showLoading()
    state.locale = storedText('language')
    // With the stored feed on screen the live load can wait for its first paint: starting the calls would
    // otherwise lengthen the task that draws the first screen. Without one, the calls start at once.
    if (kept) await new Promise<void>((resume) => afterNextPaint(resume))
    await loadsection()
    const banners = loadbanner()
    await loadData()
    await loadguess()
    // Kept once every part is in, without holding up the update check.
    void Promise.all([banners, choiceness]).then(() => keepFeed(failuresBefore))
    await loadUpdate()
  }

  /**
   * A language chosen elsewhere since the last load: everything reloads in it, the page numbers stay; the grid
   * shown (recommended or the category's) is replaced by its last page in the new language.
   */
  async function iflocale(): Promise<void> {
    if (storedText('language') === state.locale) return
    begin()
    showLoading()
    const failuresBefore = failures
    await loadbanner()
    await loadsection()
    await loadData()
    await (state.home ? loadguess() : category.reload())
    state.locale = storedText('language')
    await choiceness
    keepFeed(failuresBefore)
  }

  /** Pull-down: the home section reloads all but the banners; a category starts again from its first page. */
  async function refresh(stop: () => void): Promise<void> {
    begin()
    showLoading()
    if (state.home) {
      await loadsection()
      await loadData()
      await loadguess()
      stop()
    } else {
      void category.refresh()
      stop()
    }
  }

  /** There is no end of the list: every arrival at the bottom asks for the next page. */
  function nextPage(): void {
    begin()
    void grid().next()
  }

  /** The home entry shows its sections again over an empty grid, which fills at the next pull or arrival. */
  function clickTabItem(entry: SectionEntry, index: number): void {
    state.sectionCurrent = index
    category.reset()
    recommended.clear()
    state.home = false
    if (index === 0) {
      state.home = true
      return
    }
    begin()
    showLoading()
    state.nowCataID = String(entry.id)
    void category.next()
  }

  /** The banner now shown paints the band behind the title bar. */
  function showBanner(index: number): void {
    state.swiperCurrent = index
    const banner = state.carouselList[index]
    if (banner) state.titleNViewBackground = banner.imgColor
  }

  function closeUpdate(): void {
    state.showUpdateModal = false
  }

  function rotate(): void {
    begin()
    showLoading()
    void loadguess()
  }

  /** A failed check only lifts the indicator: no toast, no dialog. */
  async function loadUpdate(): Promise<void> {
    try {
      const { appVersionCode } = await platform.device.version()
      const outcome = await call(endpoints.pushUserAppNewVersion, { appVersion: appVersionCode }, quiet)
      if (outcome.kind === 'failed') platform.feedback.hideLoading()
      if (outcome.kind !== 'success') return
      state.updateimg = (outcome.msg as Partial<UpdateOffer> | null)?.updateImg ?? ''
      state.showUpdateModal = true
    } catch {
      platform.feedback.hideLoading()
    }
  }

  async function updateApp(): Promise<void> {
    const { platform: system } = await platform.device.info()
    const listing = system === 'ios' ? settings.iosStore : system === 'android' ? settings.androidStore : ''
    if (listing) await platform.links.openOutside(listing)
  }

  return {
    recommended,
    category,
    grid,
    loadsection,
    loadbanner,
    loadData,
    loadguess,
    loadAll,
    iflocale,
    refresh,
    nextPage,
    clickTabItem,
    showBanner,
    closeUpdate,
    rotate,
    loadUpdate,
    updateApp,
  }
}

export type HomeFeed = ReturnType<typeof homeFeed>
