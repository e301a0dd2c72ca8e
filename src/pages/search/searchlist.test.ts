/*
 * Checks how the search results page through a keyword: the rule for the end of the list as a
 * plain function, then the mounted page against a trial mall. The tests fire the page's own bottom
 * and pull-down handlers instead of scrolling, and read the recorded calls, the tiles and the
 * status line. A status change needs both the answer and moreDelayMs on the clock, so the paging
 * test waits for both.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { livePage } from '@/shell/usePage.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle } from '@/test/trialMall.ts'
import searchlist from './searchlist.vue'
import { endsAfter, moreDelayMs } from './searchlist.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

describe('when the result list ends', () => {
  // The total shown is compared with a full page of 10, not the size of the last page. So 3 added
  // to make 13 does not end the list; the next page, adding nothing, does. With 9 shown after the
  // first page the end comes at once.
  it.each([
    [0, 0, true],
    [0, 20, true],
    [9, 9, true],
    [10, 10, false],
    [3, 13, false],
  ])('a page adding %i with %i shown ends it: %s', (added, shown, ends) => expect(endsAfter(added, shown)).toBe(ends))
})

async function openResults(name: string, fail = false) {
  const calls = recordCalls(trial.base, { fail })
  const page = await mountPage('pages/search/searchlist', searchlist, {
    storage: { language: 'EN', lan: 'en' },
    query: { name },
    others: ['pages/search/c_search', 'pages/product/product'],
  })
  // Calls still open are awaited before the page is unmounted, so no answer arrives for a page
  // that is gone.
  onTestFinished(async () => {
    await settle(calls)
    page.wrapper.unmount()
  })
  await settle(calls)
  await flushPromises()
  // The handlers are looked up at the moment of use, so a test gets those of the page that is live
  // then.
  return { ...page, calls, handlers: () => livePage('pages/search/searchlist')?.handlers }
}

const status = (page: Awaited<ReturnType<typeof openResults>>) => page.wrapper.find('.load-more').text()

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('search results', { timeout: 20_000 }, () => {
  it('pages on while full pages come, ends on a short one, and asks nothing more until a pull-down', async () => {
    const page = await openResults('a')
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(10)
    expect(page.wrapper.find('.title-bar').text()).toContain('Search product')
    await vi.advanceTimersByTimeAsync(moreDelayMs)
    expect(status(page)).toBe('Pull up to show more')
    // The limit of 30 rounds keeps a list that never ends from looping forever. As 10 tiles are
    // shown after the first page, the end can come only from a page that adds nothing.
    for (let i = 0; i < 30 && status(page) !== 'No more'; i++) {
      page.handlers()?.onReachBottom?.()
      await settle(page.calls)
      await vi.advanceTimersByTimeAsync(moreDelayMs)
    }
    const asked = sent(page.calls, 'spiderProduct/queryProductListByName').length
    expect(asked).toBeGreaterThan(2)
    page.handlers()?.onReachBottom?.()
    await settle(page.calls)
    // Once the list has ended, reaching the bottom must leave the number of calls as it was.
    expect(sent(page.calls, 'spiderProduct/queryProductListByName')).toHaveLength(asked)
    page.handlers()?.onPullDownRefresh?.()
    await settle(page.calls)
    await flushPromises()
    // A pull-down begins again at page 1, and the 10 tiles below show that the old results were
    // replaced, not added to.
    expect(sent(page.calls, 'spiderProduct/queryProductListByName').at(-1)?.fields).toEqual({ pageNum: '1', name: 'a' })
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(10)
  })

  it('asks for the next page at an arrival at the bottom while the line still says loading', async () => {
    const page = await openResults('a')
    expect(status(page)).toBe('Loading...')
    // The clock is not moved here, so the line is still held at loading. The hold concerns the
    // text alone and must not block the next page.
    page.handlers()?.onReachBottom?.()
    await settle(page.calls)
    expect(sent(page.calls, 'spiderProduct/queryProductListByName').map((c) => c.fields.pageNum)).toEqual(['1', '2'])
  })

  // A failed call reads like an empty page: it shows the same "No goods found" as a keyword
  // without matches, and no toast gives it away.
  it.each([
    ['a keyword with few matches', 'pepper', false, 'No more'],
    ['no match', 'zzzqqq', false, ''],
    ['a failed call', 'pepper', true, ''],
  ])('ends at once for %s', async (_case, name, fail, line) => {
    const page = await openResults(name, fail)
    expect(page.record.loadingShown).toBe(false)
    if (line) {
      expect(page.wrapper.findAll('.goods-tile').length).toBeLessThan(10)
      expect(status(page)).toBe(line)
    } else {
      expect(page.wrapper.find('.goods-empty').text()).toBe('No goods found')
    }
    expect(page.record.toasts).toEqual([])
  })
})
