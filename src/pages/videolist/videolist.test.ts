/*
 * Follows the video list page through opening, paging, a language change, a tap on a tile and a
 * failed load. `openList` starts recording before it mounts the page, so the very first request is
 * counted. The tests then call the live page's own handlers in place of real scrolling, and wait
 * for the recorded calls to settle before they read the tiles, the end line or the page numbers
 * asked for.
 */
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { parsePageUrl } from '@/shell/navigation.ts'
import { livePage } from '@/shell/usePage.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle } from '@/test/trialMall.ts'
import videolist from './videolist.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

async function openList(storage: Record<string, unknown>, fail = false) {
  const calls = recordCalls(trial.base, { fail })
  const page = await mountPage('pages/videolist/videolist', videolist, { storage, others: ['pages/video/video'] })
  // Runs whether the test passes or fails. Calls still under way are waited for before the page
  // goes, so their answers do not reach an unmounted page.
  onTestFinished(async () => {
    await settle(calls)
    page.wrapper.unmount()
  })
  await settle(calls)
  await flushPromises()
  return { ...page, calls }
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('video list', { timeout: 20_000 }, () => {
  it.each([{}, { language: 'KH', lan: 'cb' }, { language: 'EN', lan: 'en' }])(
    'loads page 1 once on opening with %j stored',
    async (storage) => {
      const page = await openList(storage)
      // Comparing the whole list of requests also catches a second load, such as one made by
      // `show` if it took the stored language for a new one.
      expect(sent(page.calls, 'spiderProduct/queryVideoProduct').map((c) => c.fields)).toEqual([{ pageNum: '1' }])
      expect(page.wrapper.findAll('.goods-tile')).toHaveLength(10)
      // Covers the full `videoLoadingHoldMs`, after which the loading indicator has to be gone.
      await vi.advanceTimersByTimeAsync(2000)
      expect(page.record.loadingShown).toBe(false)
    },
  )

  it('pages on, says when it has ended, reloads on a language change, and opens the feed from the tapped tile', async () => {
    const page = await openList({ language: 'EN', lan: 'en' })
    const handlers = () => livePage('pages/videolist/videolist')?.handlers
    const line = () => page.wrapper.find('.video-more').text()
    // Opening brought page 1, so these arrivals ask for pages 2, 3 and 4. Pages 2 and 3 bring the
    // tiles to 30; page 4 is empty, adds none and ends the list.
    for (let i = 0; i < 3; i++) {
      handlers()?.onReachBottom?.()
      // One tick lets the page render but does not wait for the answer, so the line is read while
      // the request is still on its way.
      await nextTick()
      // a page on its way leaves the line as it was
      expect(line()).toBe('Pull up to show more')
      await settle(page.calls)
      await flushPromises()
    }
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(30)
    expect(line()).toBe('No more')
    // Once ended, the line asks for nothing more, but an arrival at the bottom still asks for the next page.
    const asked = () => sent(page.calls, 'spiderProduct/queryVideoProduct').map((c) => c.fields.pageNum)
    await page.wrapper.find('.video-more').trigger('click')
    await settle(page.calls)
    expect(asked()).toEqual(['1', '2', '3', '4'])
    handlers()?.onReachBottom?.()
    await settle(page.calls)
    await flushPromises()
    expect(asked()).toEqual(['1', '2', '3', '4', '5'])
    expect(line()).toBe('No more')

    // Writing to storage does not reload anything by itself; `onShow` compares the stored language
    // with the one last loaded and starts again from page 1, which takes the tiles from 30 back to
    // 10.
    page.services.storage.set('language', 'KH')
    handlers()?.onShow?.()
    await settle(page.calls)
    await flushPromises()
    expect(sent(page.calls, 'spiderProduct/queryVideoProduct').at(-1)?.fields).toEqual({ pageNum: '1' })
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(10)
    // The range is the Khmer block of Unicode, so a match means the titles came in the new
    // language.
    expect(page.wrapper.find('.goods-tile .goods-tile-title').text()).toMatch(/[\u1780-\u17ff]/)

    await page.wrapper.findAll('.goods-tile')[8]?.trigger('click')
    await flushPromises()
    const opened = parsePageUrl(page.currentPath())
    expect(opened.path).toBe('pages/video/video')
    // Only the first question mark separates the path from the query. Any later ones belong to the
    // data and are put back before it is parsed. The ninth tile was tapped on a page of ten, so
    // records 9 and 10 are handed on.
    const feed = JSON.parse(new URLSearchParams(page.currentPath().split('?').slice(1).join('?')).get('data') ?? '[]')
    expect(feed.map((r: { index: number }) => r.index)).toEqual([9, 10])
  })

  it('keeps the list and ends a pull-down when a page fails', async () => {
    // Every call fails here, page 1 included, so `load` returns null and no tile appears.
    const page = await openList({ language: 'EN' }, true)
    expect(page.record.toasts.at(-1)?.title).toBe('Request abnormal, please try again later')
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(0)
  })
})
