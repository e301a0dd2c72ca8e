/*
 * Checks the paged goods list of one shop: the first page and its loading indicator, the next page
 * at the bottom, and the repeat of a page that failed. `openShop` mounts the page with one chosen
 * goods call made to fail, and the tests read the order of page numbers from the recorded
 * requests.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { livePage } from '@/shell/usePage.ts'
import { mountPage } from '@/test/mountPage.ts'
import { pageSuite } from '@/test/pageSuite.ts'
import { recordCalls, sent, settle } from '@/test/trialMall.ts'
import shopsGoodLsit from './shopsGoodLsit.vue'

const trial = pageSuite()
const goodsCall = 'spiderProduct/queryProductByBusinessMemberId'

/** The shop's goods page, whose `failing`-th goods call fails. */
async function openShop(failing = 0) {
  let asked = 0
  // The && lets only goods calls raise the count. With `failing` 2 the first goods call passes and
  // the second fails; with 0 none fails, as the count is at least 1 when compared.
  const calls = recordCalls(trial.base, { fail: (path) => path.endsWith(goodsCall) && ++asked === failing })
  const page = await mountPage('pages/shops/shopsGoodLsit', shopsGoodLsit, {
    storage: { language: 'EN', lan: 'en' },
    query: { shopId: '90002' },
    others: ['pages/product/product'],
  })
  onTestFinished(async () => {
    await settle(calls)
    page.wrapper.unmount()
  })
  await settle(calls)
  await flushPromises()
  const handlers = () => livePage('pages/shops/shopsGoodLsit')?.handlers
  return { ...page, calls, handlers }
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('shop goods', { timeout: 20_000 }, () => {
  it('shows page 1 and lifts the indicator a moment after it, then pages on at the bottom', async () => {
    const page = await openShop()
    const tiles = page.wrapper.findAll('.goods-tile').length
    expect(tiles).toBeGreaterThan(0)
    // The tiles are already drawn while the indicator is still up; it goes within the next 1000
    // ms.
    expect(page.record.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.record.loadingShown).toBe(false)
    page.handlers()?.onReachBottom?.()
    await settle(page.calls)
    expect(sent(page.calls, goodsCall).map((c) => c.fields.pageNum)).toEqual(['1', '2'])
  })

  it('asks for a failed page again at the next arrival at the bottom, keeping what was shown', async () => {
    const page = await openShop(2)
    const tiles = page.wrapper.findAll('.goods-tile').length
    page.handlers()?.onReachBottom?.()
    await settle(page.calls)
    await flushPromises()
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(tiles)
    page.handlers()?.onReachBottom?.()
    await settle(page.calls)
    // The failed page does not move the list on, so the second arrival asks for page 2 again and
    // not for page 3.
    expect(sent(page.calls, goodsCall).map((c) => c.fields.pageNum)).toEqual(['1', '2', '2'])
  })
})
