/*
 * Pins how the home feed treats a copy of itself held in storage between starts. Each test fills a
 * fake platform's storage, points the request service at a mall on a loopback port or at an
 * address where none was started, and runs `loadAll`. The checks fall at two moments: right after
 * the call, while only its synchronous part has run, and after the live answers. Storage must be
 * filled before `loadAll`, which reads the language and the kept feed at its very start.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { reactive } from 'vue'
import { buildMall } from '../../../mall/app.ts'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { createRequestService } from '@/api/client.ts'
import { homeFeed, initialHomeState } from './feed.ts'
import { afterNextPaint, storedFeedKey, type StoredFeed } from './storedFeed.ts'
import type { Product } from './types.ts'

async function startMall(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-home-'))
  const mall = await buildMall({ dataDir, echo: () => undefined })
  const address = await mall.listen({ port: 0, host: '127.0.0.1' })
  // The hook belongs to the running test, so this must be called from inside one; the mall closes
  // before its data directory is removed.
  onTestFinished(async () => {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return address
}

/** A feed the mall never sends, so what the page shows tells the stored feed from the live one. */
function keptFeed(language: string): StoredFeed {
  const good = (id: number): Product => ({
    id: 9000 + id,
    picUrl: `/media/kept-${id}.png`,
    title: `Kept ${id}`,
    startPrice: 1,
  })
  return {
    version: 1,
    language,
    fitemSection: [
      { id: '', name: 'Home' },
      { id: 99, name: 'Kept category' },
    ],
    carouselList: [{ imgUrl: '/media/kept-banner.png', imgColor: '#123456' }],
    titleNViewBackground: '#123456',
    seckillgoodslist: [
      { productId: 9100, picUrl: '/media/kept-deal.png', title: 'Kept deal', startPrice: 5, discount: 8 },
    ],
    catagoodslist: [good(50)],
    hotFloorImg: '/media/kept-floor.png',
    guessgoodsList: [good(1), good(2)],
  }
}

async function setup(storage: Record<string, unknown>, base?: string) {
  const { services, record } = fakePlatform()
  installPlatform(services)
  // Entries passed in come after `launchFlag`, so a test could override it.
  for (const [key, value] of Object.entries({ launchFlag: true, ...storage })) services.storage.set(key, value)
  const address = base ?? (await startMall())
  createRequestService(`${address}/api/`)
  const state = reactive(initialHomeState())
  return { state, feed: homeFeed(state), record, services, address }
}

const titles = (goods: readonly { title: string }[]) => goods.map((g) => g.title)

describe('the home feed kept for the next start', () => {
  it('is drawn at once, without the loading indicator, then replaced part by part by the live answers', async () => {
    const { state, feed, record, services, address } = await setup({
      language: 'EN',
      [storedFeedKey]: keptFeed('EN'),
    })
    // Not awaited on purpose: `loadAll` draws the kept feed before its first `await`, so the next
    // three checks see it with no live answer in.
    const load = feed.loadAll()
    expect(state.carouselList[0]?.imgColor).toBe('#123456')
    expect(state.fitemSection[1]?.name).toBe('Kept category')
    expect(record.loading).toEqual([])
    await load

    const live = await fetch(`${address}/api/spiderProduct/queryLikeProduct?pageNum=1`, { headers: { language: 'EN' } })
    const page = ((await live.json()) as { msg: { result: Product[] } }).msg.result
    expect(feed.recommended.items.map((g) => g.id)).toEqual(page.map((g) => g.id))
    expect(state.fitemSection.map((c) => c.name)).not.toContain('Kept category')
    expect(titles(state.seckillgoodslist)).not.toContain('Kept deal')
    expect(state.carouselList.map((b) => b.imgUrl)).not.toContain('/media/kept-banner.png')
    // and the live feed is what the next start will draw
    await vi.waitFor(() =>
      expect((services.storage.get(storedFeedKey) as StoredFeed).guessgoodsList.map((g) => g.id)).toEqual(
        page.map((g) => g.id),
      ),
    )
    expect(titles((services.storage.get(storedFeedKey) as StoredFeed).catagoodslist)).toEqual(
      titles(state.catagoodslist),
    )
  })

  it.each([
    ['it is of another language', keptFeed('CN')],
    ['it is damaged', { ...keptFeed('EN'), guessgoodsList: [{ id: 1 }] }],
  ])('is not shown when %s: the page loads as with none', async (_, kept) => {
    const { state, feed, record } = await setup({ language: 'EN', [storedFeedKey]: kept })
    const load = feed.loadAll()
    expect(feed.recommended.items).toEqual([])
    expect(state.fitemSection).toEqual([])
    // One indicator, shown by the branch of `loadAll` that runs when no kept feed was read.
    expect(record.loading).toHaveLength(1)
    await load
    expect(feed.recommended.items.length).toBeGreaterThan(0)
    expect(titles(feed.recommended.items)).not.toContain('Kept 1')
  })

  it.each([
    ['with the stored feed on screen, the live calls wait for its first paint', true],
    ['without one, they start at once', false],
  ])('%s', async (_, stored) => {
    const { feed, address } = await setup(stored ? { language: 'EN', [storedFeedKey]: keptFeed('EN') } : {})
    const asked: string[] = []
    // Installed over the service from `setup`, this one notes each address before passing the call
    // on to the real `fetch`.
    createRequestService(`${address}/api/`, (input, init) => (asked.push(String(input)), fetch(input, init)))
    const load = feed.loadAll()
    // With a stored feed this holds at the first look, before the paint; without one it retries
    // until the first call is noted.
    await vi.waitFor(() => expect(asked.length > 0).toBe(!stored))
    await new Promise<void>((painted) => afterNextPaint(painted))
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
    await load
  })

  it('stays as it was after a load that failed, so the next start offline still has it', async () => {
    // Every call fails here, so the failure count moves on during the load and `keepFeed` skips
    // the save.
    const { feed, services } = await setup({ language: 'EN', [storedFeedKey]: keptFeed('EN') }, 'http://127.0.0.1:9')
    await feed.loadAll()
    await new Promise<void>((painted) => afterNextPaint(painted))
    // A failed page comes back as null, which leaves the list as it was: the two kept goods.
    expect(titles(feed.recommended.items)).toEqual(['Kept 1', 'Kept 2'])
    expect(services.storage.get(storedFeedKey)).toEqual(keptFeed('EN'))
  })
})
