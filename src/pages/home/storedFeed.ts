import { platform } from '@/platform'
import type { HomeState } from './feed.ts'
import type { Banner, Category, DiscountGood, Product } from './types.ts'

/**
 * The last home feed, kept so the next start draws it at once while the live load runs and replaces it.
 * It is the app's own cache, not one of the documented stored keys; it is written whole after each complete
 * load and read only for the language it was loaded in.
 */
export const storedFeedKey = 'homeFeed'
const version = 1

export interface StoredFeed {
  version: typeof version
  /** The server language (`language`) the feed was loaded in. */
  language: string
  fitemSection: Category[]
  carouselList: Banner[]
  titleNViewBackground: string
  seckillgoodslist: DiscountGood[]
  catagoodslist: Product[]
  hotFloorImg: string
  /** The first page of recommended goods. */
  guessgoodsList: Product[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown) => typeof v === 'string' || typeof v === 'number'
const isPrice = isId

function listOf<T>(value: unknown, valid: (item: Record<string, unknown>) => boolean): T[] | null {
  return Array.isArray(value) && value.every((item) => isRecord(item) && valid(item)) ? (value as T[]) : null
}

const validCategory = (c: Record<string, unknown>) => isId(c.id) && typeof c.name === 'string'
const validBanner = (b: Record<string, unknown>) => typeof b.imgUrl === 'string' && typeof b.imgColor === 'string'
const validProduct = (p: Record<string, unknown>) =>
  isId(p.id) && typeof p.picUrl === 'string' && typeof p.title === 'string' && isPrice(p.startPrice)
const validDiscount = (d: Record<string, unknown>) =>
  isId(d.productId) &&
  typeof d.picUrl === 'string' &&
  typeof d.title === 'string' &&
  isPrice(d.startPrice) &&
  isPrice(d.discount)

/** The stored feed of this language, or null when there is none, it is of another language, or it is damaged. */
export function readStoredFeed(language: string): StoredFeed | null {
  let value: unknown
  try {
    value = platform.storage.get(storedFeedKey)
  } catch {
    return null
  }
  if (!isRecord(value) || value.version !== version || value.language !== language) return null
  const fitemSection = listOf<Category>(value.fitemSection, validCategory)
  const carouselList = listOf<Banner>(value.carouselList, validBanner)
  const seckillgoodslist = listOf<DiscountGood>(value.seckillgoodslist, validDiscount)
  const catagoodslist = listOf<Product>(value.catagoodslist, validProduct)
  const guessgoodsList = listOf<Product>(value.guessgoodsList, validProduct)
  const { titleNViewBackground, hotFloorImg } = value
  if (
    !fitemSection ||
    !carouselList ||
    !seckillgoodslist ||
    !catagoodslist ||
    !guessgoodsList ||
    typeof titleNViewBackground !== 'string' ||
    typeof hotFloorImg !== 'string'
  ) {
    return null
  }
  return {
    version,
    language,
    fitemSection,
    carouselList,
    titleNViewBackground,
    seckillgoodslist,
    catagoodslist,
    hotFloorImg,
    guessgoodsList,
  }
}

/** Keeps the feed now on screen, with the grid's `goods`. Storage that is full is no fault. */
export function saveFeed(state: HomeState, language: string, goods: readonly Product[]): void {
  const feed: StoredFeed = {
    version,
    language,
    fitemSection: state.fitemSection,
    carouselList: state.carouselList,
    titleNViewBackground: state.titleNViewBackground,
    seckillgoodslist: state.seckillgoodslist,
    catagoodslist: state.catagoodslist,
    hotFloorImg: state.hotFloorImg,
    guessgoodsList: [...goods],
  }
  try {
    platform.storage.set(storedFeedKey, feed)
  } catch {
    // a full or unavailable storage only means the next start loads as if it were the first
  }
}

/** Runs `draw` in a task after the next frame has been painted. */
export function afterNextPaint(draw: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(draw, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(draw, 0))
}

/**
 * Draws a stored feed into the page's state; every part is replaced by its own live answer. The first screen
 * (sections, banners, deals, the floor picture) is drawn at once; the chosen goods row and the grid below it
 * (handed to `showGrid`, whose paged list shows them until its first live page replaces them) are drawn after
 * that screen has been painted, so the two are not one long task. A part whose live answer came in the meantime
 * keeps it.
 */
export function drawStoredFeed(
  state: HomeState,
  feed: StoredFeed,
  showGrid: (goods: Product[]) => void,
  later: (draw: () => void) => void = afterNextPaint,
): void {
  state.fitemSection = feed.fitemSection
  state.carouselList = feed.carouselList
  state.swiperLength = feed.carouselList.length
  state.titleNViewBackground = feed.titleNViewBackground
  state.seckillgoodslist = feed.seckillgoodslist
  state.hotFloorImg = feed.hotFloorImg
  const chosen = state.catagoodslist
  later(() => {
    if (state.catagoodslist === chosen && chosen.length === 0) state.catagoodslist = feed.catagoodslist
    showGrid(feed.guessgoodsList)
  })
}
