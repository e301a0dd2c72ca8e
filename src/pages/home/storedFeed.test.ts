/*
 * Exercises the home feed's way through storage: what is saved, what is accepted back, and how it
 * is drawn in two steps. Before each test a fake platform is installed, and `storage` points at
 * its store so a test can plant a damaged value or make it throw. The drawing tests pass their own
 * `later` callback, which collects the postponed draws in an array; running that array by hand
 * stands for the first screen having been painted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { initialHomeState } from './feed.ts'
import { drawStoredFeed, readStoredFeed, saveFeed, storedFeedKey } from './storedFeed.ts'
import type { Product } from './types.ts'

let storage: ReturnType<typeof fakePlatform>['services']['storage']
beforeEach(() => {
  const { services } = fakePlatform()
  installPlatform(services)
  storage = services.storage
})

/**
 * More goods than are saved: the saveFeed calls pass only the first ten, so ids 1 to 10 are what
 * must come back.
 */
const shownGoods = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  picUrl: `/media/${i}.png`,
  title: `Good ${i}`,
  startPrice: i,
}))

function shownFeed() {
  const state = initialHomeState()
  state.fitemSection = [
    { id: '', name: 'Home' },
    { id: 3, name: 'Fruit' },
  ]
  state.carouselList = [{ imgUrl: '/media/b1.png', imgColor: '#c94520' }]
  state.titleNViewBackground = '#c94520'
  state.seckillgoodslist = [{ productId: 7, picUrl: '/media/7.png', title: 'Mango', startPrice: '3', discount: 8 }]
  state.catagoodslist = [{ id: 8, picUrl: '/media/8.png', title: 'Rice', startPrice: 12 }]
  state.hotFloorImg = '/media/floor.png'
  return state
}

describe('stored home feed', () => {
  it('draws what was saved, the chosen goods and the grid goods it was given once the first screen is painted', () => {
    saveFeed(shownFeed(), 'EN', shownGoods.slice(0, 10))
    const feed = readStoredFeed('EN')
    expect(feed).not.toBeNull()
    const state = initialHomeState()
    const grid = usePagedList<Product>({ load: () => Promise.resolve(null) })
    const painted: (() => void)[] = []
    drawStoredFeed(state, feed!, grid.show, (draw) => painted.push(draw))
    const shown = shownFeed()
    expect(state.fitemSection).toEqual(shown.fitemSection)
    expect(state.carouselList).toEqual(shown.carouselList)
    // Not a stored field: drawing derives it from the number of banners in the feed, here one.
    expect(state.swiperLength).toBe(1)
    expect(state.seckillgoodslist).toEqual(shown.seckillgoodslist)
    expect(state.hotFloorImg).toBe('/media/floor.png')
    expect(state.titleNViewBackground).toBe('#c94520')
    // the parts below the first screen come once it has been painted
    expect(state.catagoodslist).toEqual([])
    expect(grid.items).toEqual([])
    for (const draw of painted) draw()
    expect(state.catagoodslist).toEqual(shown.catagoodslist)
    expect(grid.items.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('leaves a part whose live answer came before the first screen was painted', async () => {
    saveFeed(shownFeed(), 'EN', shownGoods.slice(0, 10))
    const state = initialHomeState()
    const live = { id: 99, picUrl: '/media/99.png', title: 'Live', startPrice: 1 }
    const grid = usePagedList<Product>({ load: () => Promise.resolve([live]) })
    const painted: (() => void)[] = []
    drawStoredFeed(state, readStoredFeed('EN')!, grid.show, (draw) => painted.push(draw))
    // A new array replaces the one drawStoredFeed remembered, so its identity check fails and the
    // stored row is dropped.
    state.catagoodslist = [live]
    // The first live page has to be in before the postponed draw calls `grid.show`, which must
    // then leave it alone.
    await grid.next()
    for (const draw of painted) draw()
    expect(state.catagoodslist).toEqual([live])
    expect(grid.items).toEqual([live])
  })

  it('does not show a feed stored in another language', () => {
    saveFeed(shownFeed(), 'CN', shownGoods.slice(0, 10))
    expect(readStoredFeed('KH')).toBeNull()
    expect(readStoredFeed('CN')).not.toBeNull()
  })

  // Builds a valid feed as a fresh plain copy on each call, so a case that spreads it is refused
  // for its one damaged part and nothing else. Keys of the page state that a stored feed does not
  // have stay in; the reader ignores them.
  const good = () =>
    JSON.parse(JSON.stringify({ ...shownFeed(), guessgoodsList: shownGoods, version: 1, language: 'EN' })) as Record<
      string,
      unknown
    >
  // The first two values fail the record check and the third the version check. The rest each
  // spoil a single field, which is enough to discard the whole feed rather than draw it in part.
  it.each([
    ['text that is not JSON', '{"version":1,"langu'],
    ['a list instead of a record', [1, 2]],
    ['a feed of an older form', { ...good(), version: 0 }],
    ['a grid that is not a list', { ...good(), guessgoodsList: 'goods' }],
    ['a product without a price', { ...good(), guessgoodsList: [{ id: 1, picUrl: '/a.png', title: 'A' }] }],
    ['a banner without its colour', { ...good(), carouselList: [{ imgUrl: '/b.png' }] }],
    ['a missing floor picture', { ...good(), hotFloorImg: null }],
    ['a null item among the discounts', { ...good(), seckillgoodslist: [null] }],
  ])('ignores a damaged stored value: %s', (_, value) => {
    storage.set(storedFeedKey, value)
    expect(readStoredFeed('EN')).toBeNull()
  })

  it('reads nothing when storage fails, and saving into a full storage is no fault', () => {
    // readStoredFeed and saveFeed look up `platform.storage` when they are called, so the throwing
    // methods put in here are the ones they meet.
    storage.get = () => {
      throw new Error('storage gone')
    }
    storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(readStoredFeed('EN')).toBeNull()
    expect(() => saveFeed(shownFeed(), 'EN', shownGoods.slice(0, 10))).not.toThrow()
  })
})
