/*
 * Runs the favourites page against a trial mall with a real database, so paging, order and removal
 * are checked on both the screen and the stored rows. One mall serves the whole file, and each
 * opened page gets a member of its own, which keeps favourites from mixing between tests.
 * `openFavorites` mounts the page, records its requests and waits for the first load; the tests
 * then drive it by clicks, touches and the page's lifecycle handlers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '../../../mall/http/session.ts'
import { insertMember } from '../../../mall/repos/members.ts'
import { setLocale } from '@/catalogs'
import { livePage } from '@/shell/usePage.ts'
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
import favorite from './favorite.vue'

let trial: TrialMall
let accounts = 0
/**
 * Pages opened by a test, with their request records, kept so that the clean-up can wait for each
 * page's calls before unmounting it.
 */
const mounted: { page: MountedPage; calls: SentCall[] }[] = []

beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())
beforeEach(() => {
  setLocale('en')
  // Only these three are faked; other timers stay real, so requests to the trial mall can still
  // finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// Calls still under way are settled before the unmount, and the real timers come back only after
// every page is gone. `splice(0)` empties the list, so the next test starts with none.
afterEach(async () => {
  for (const { page, calls } of mounted.splice(0)) {
    await settle(calls)
    page.wrapper.unmount()
  }
  vi.useRealTimers()
  setLocale('zh-CN')
  document.body.innerHTML = ''
})

/** A member of their own whose favourites are the given products, marked in this order. */
async function memberWith(ids: number[]): Promise<{ id: number; token: string }> {
  // The counter makes each account distinct: the first is 85501 followed by 0000001. The index in
  // `ids` is stored as `created_at`, so the last id given is the newest favourite.
  const db = trial.mall.db
  const id = insertMember(db, {
    account: `85501${String(++accounts).padStart(7, '0')}`,
    password: null,
    name: 'F',
    now: 0,
  })
  const token = openSession(db, id, 0)
  ids.forEach((productId, order) =>
    db
      .prepare('INSERT INTO member_favorites (member_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(id, productId, order),
  )
  return { id, token }
}

async function openFavorites(ids: number[], options: { fail?: boolean } = {}) {
  const who = await memberWith(ids)
  // Filled in by `beforeInstall` while the page is being mounted, so that the first load is
  // already recorded. The closures below read the variable later and therefore see the real
  // record.
  let calls: SentCall[] = []
  const page = await mountPage('pages/favorite/favorite', favorite, {
    storage: { userInfo: { id: who.id, token: who.token }, token: who.token, language: 'EN' },
    others: ['pages/product/product'],
    beforeInstall() {
      calls = recordCalls(trial.base, options)
    },
  })
  mounted.push({ page, calls })
  const shown = async () => {
    await settle(calls)
    await flushPromises()
  }
  await shown()
  // Looks up the live page at each call and throws if there is none, so a test cannot pass by
  // calling handlers that do not exist.
  const handlers = () => {
    const context = livePage('pages/favorite/favorite')
    if (!context) throw new Error('the page is not alive')
    return context.handlers
  }
  const ids$ = () => page.wrapper.findAll('.row .title').map((title) => title.text())
  return { ...page, calls, who, shown, handlers, titles: ids$ }
}

/**
 * Reads the English title from the mall's own table, matching the `en` locale set before each
 * test, so no product name is written into the tests.
 */
const titleOf = (id: number) =>
  String(trial.mall.db.prepare('SELECT title_en FROM products WHERE id = ?').get(id)?.title_en)

describe('the favourites page', { timeout: 20_000 }, () => {
  it('lists the newest first, pages at the bottom and starts again from page 1 on every show', async () => {
    const ids = Array.from({ length: 13 }, (_, i) => i + 1)
    const page = await openFavorites(ids)
    // With ids 1 to 13 marked in order, `slice(3)` leaves 4 to 13, and reversed that is 13 down to
    // 4: a first page of ten.
    expect(page.titles()).toEqual(ids.slice(3).reverse().map(titleOf))
    expect(page.wrapper.find('.row .price').text()).toMatch(/^\$ {2}\d/)
    page.handlers().onReachBottom?.()
    await page.shown()
    // The first reach of the bottom brought the last three rows from page 2. This one asks for
    // page 3 and the next for page 4; both add nothing, and the page number still rises.
    page.handlers().onReachBottom?.()
    await page.shown()
    expect(page.titles()).toHaveLength(13)
    page.handlers().onReachBottom?.()
    await page.shown()
    expect(page.titles()).toHaveLength(13)
    expect(sent(page.calls, 'memberEnshrineProduct/queryEnshrineProduct').map((c) => c.fields.pageNum)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ])

    // Unmarked on its product page meanwhile: the next show starts from page 1 without it.
    trial.mall.db.prepare('DELETE FROM member_favorites WHERE member_id = ? AND product_id = 13').run(page.who.id)
    page.handlers().onShow?.()
    await page.shown()
    // Without product 13 the ten newest are 12 down to 3, which is `slice(2, 12)` reversed. The
    // list is replaced, not added to the 13 rows shown before.
    expect(page.titles()).toEqual(ids.slice(2, 12).reverse().map(titleOf))
    expect(sent(page.calls, 'memberEnshrineProduct/queryEnshrineProduct').at(-1)?.fields.pageNum).toBe('1')
  })

  it('says so when there are no favourites', async () => {
    const page = await openFavorites([])
    expect(page.wrapper.find('.empty').text()).toBe('You have no favourites yet')
  })

  it('opens a favourite’s product by its id', async () => {
    const page = await openFavorites([17])
    await page.wrapper.find('.row .item').trigger('click')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/product/product?id=17')
  })

  it('removes a row at once, before the answer, and the server forgets it', async () => {
    const page = await openFavorites([5, 17])
    // Product 17 was marked last, so it is the first row.
    const removing = page.wrapper.findAll('.row .delete')[0]
    await removing?.trigger('click')
    // Checked before the calls are settled, so the row must have gone without waiting for the
    // server.
    expect(page.titles()).toEqual([titleOf(5)])
    await page.shown()
    expect(sent(page.calls, 'memberEnshrineProduct/enshrineProduct').map((c) => c.fields)).toEqual([{ id: '17' }])
    const left = trial.mall.db.prepare('SELECT product_id FROM member_favorites WHERE member_id = ?').all(page.who.id)
    expect(left.map((row) => row.product_id)).toEqual([5])
  })

  it('opens a row by a left swipe and by keyboard focus on its delete button, and a new touch closes it', async () => {
    const page = await openFavorites([5, 17])
    const rows = page.wrapper.findAll('.row')
    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
    await rows[0]?.trigger('touchstart', touch(200, 40))
    // 30 px to the left and 2 px down counts as a left swipe.
    await rows[0]?.trigger('touchmove', touch(170, 42))
    await rows[0]?.trigger('touchend', { touches: [] })
    expect(rows[0]?.find('.item').classes()).toContain('open')
    await rows[1]?.trigger('touchstart', touch(100, 100))
    expect(rows[0]?.find('.item').classes()).toContain('close')
    // 2 px sideways and 40 px down is a scroll, so the row stays shut until its delete button
    // takes the focus.
    await rows[1]?.trigger('touchmove', touch(98, 140))
    expect(rows[1]?.find('.item').classes()).not.toContain('open')
    await rows[1]?.find('.delete').trigger('focus')
    expect(rows[1]?.find('.item').classes()).toContain('open')
    expect(rows[1]?.find('.delete').attributes('aria-label')).toBe(`Delete: ${titleOf(5)}`)
  })

  it('keeps what it shows after a failed load, with the common failure text', async () => {
    const page = await openFavorites([5], { fail: true })
    expect(page.record.toasts.at(-1)).toEqual({
      title: 'Request abnormal, please try again later',
      icon: 'error',
      duration: 4000,
    })
    // A failed load says nothing about how many favourites there are, so the text for an empty
    // list must not appear.
    expect(page.wrapper.find('.empty').exists()).toBe(false)
  })
})
