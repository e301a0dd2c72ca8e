/*
 * Checks how a paged list asks for pages, decides that it has ended, and treats failures, late
 * answers and waiting times. Most tests feed it from a numbered source that logs the pages asked
 * for, so the order of requests can be compared with the items shown. The timing tests fake the
 * timers and, where the loading indicator matters, install a fake platform whose record shows
 * whether it is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { usePagedList, type EndRule } from './usePagedList.ts'

/** Pages of a list of `total` numbers, `size` a page; `fail` lists the page numbers whose call fails. */
function pages(total: number, size: number, fail: number[] = []) {
  const asked: number[] = []
  return {
    asked,
    load(pageNum: number) {
      asked.push(pageNum)
      // `null` is how a load reports failure, as distinct from an empty page.
      if (fail.includes(pageNum)) return Promise.resolve(null)
      const from = (pageNum - 1) * size
      // Items are their own positions, so page 2 of size 10 holds 10 to 19 and a misplaced page
      // shows at once. With 25 items page 3 has 5, and page 4 would have -5, which is raised to 0.
      return Promise.resolve(Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i))
    },
  }
}

describe('paged list', () => {
  it.each<[string, EndRule, number, number, string, number]>([
    // rule, items in all, pages asked for, status after them, items shown
    ['an endless list keeps asking', 'never', 25, 4, 'more', 25],
    ['an empty page ends the list', 'empty', 25, 4, 'nomore', 25],
    ['a short page ends the list', 10, 25, 3, 'nomore', 25],
    ['a full last page needs one more to end', 10, 20, 3, 'nomore', 20],
    ['an empty first page ends at once', 'empty', 0, 1, 'nomore', 0],
  ])('%s', async (_, end, total, asks, status, shown) => {
    const source = pages(total, 10)
    const list = usePagedList({ load: source.load, end })
    // Capped at six calls, so a list that stops asking too early fails the checks below instead of
    // looping for ever.
    for (let i = 0; i < 6 && source.asked.length < asks; i++) await list.next()
    await list.next() // after the end this asks for nothing
    expect(list.status).toBe(status)
    expect(list.items).toHaveLength(shown)
    // Left out for the endless list, where the extra `next` above really does ask for a fifth
    // page.
    if (status === 'nomore') expect(source.asked).toHaveLength(asks)
  })

  it('refresh starts again from page 1 and replaces what was shown only when the answer is in', async () => {
    const source = pages(30, 10)
    const list = usePagedList({ load: source.load })
    await list.next()
    await list.next()
    // Not awaited yet, so the 20 old items can be seen still in place while page 1 is on its way.
    const refreshing = list.refresh()
    expect(list.items).toHaveLength(20)
    await refreshing
    expect(list.items).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(list.pageNum).toBe(1)
    expect(source.asked).toEqual([1, 2, 1])
  })

  it('a failed page changes nothing and is asked for again next time', async () => {
    const source = pages(30, 10, [2])
    const list = usePagedList({ load: source.load, end: 10 })
    await list.next()
    await list.next()
    expect(list.items).toHaveLength(10)
    // The number stays at the last page that arrived, so the failed page 2 is not counted.
    expect(list.pageNum).toBe(1)
    expect(list.status).toBe('more')
  })

  it('ignores arrivals at the bottom while a page is loading', async () => {
    const source = pages(30, 10)
    const list = usePagedList({ load: source.load })
    const first = list.next()
    // Page 1 is still loading, so this call must not ask for page 2.
    void list.next()
    await first
    expect(source.asked).toEqual([1])
  })

  it('drops a page that answers after a refresh began', async () => {
    // The promise's executor runs at once and replaces this placeholder, so `release` later
    // answers page 2 by hand.
    let release: (page: number[]) => void = () => undefined
    const slow = new Promise<number[]>((resolve) => (release = resolve))
    const list = usePagedList<number>({ load: (n) => (n === 2 ? slow : Promise.resolve([n * 100])) })
    await list.next()
    const second = list.next()
    // Page 1 answers again with [100] while page 2 hangs; the 999 released afterwards belongs to
    // the list before the refresh and must not be added.
    await list.refresh()
    release([999])
    await second
    expect(list.items).toEqual([100])
  })

  it('reset empties the list and the next page asked for is the first', async () => {
    const source = pages(30, 10)
    const list = usePagedList({ load: source.load })
    await list.next()
    await list.next()
    // Unlike `refresh`, this empties the list straight away and asks for nothing; the request for
    // page 1 comes from the next call.
    list.reset()
    expect(list.items).toEqual([])
    await list.next()
    expect(source.asked).toEqual([1, 2, 1])
    expect(list.items).toHaveLength(10)
  })

  it.each<[string, 'keep' | 'empty', [number, number], string, number]>([
    // what a failed page does, items after pages 1 and 2 (2 fails), status, page asked for last
    ['a kept failure asks for the page again', 'keep', [0, 10], 'more', 1],
    ['a failure read as an empty page ends an empty-ended list', 'empty', [0, 10], 'nomore', 2],
  ])('%s', async (_, failed, [from, to], status, pageNum) => {
    const source = pages(30, 10, [2])
    const list = usePagedList({ load: source.load, end: 'empty', failed })
    await list.next()
    await list.next()
    // Both cases show the same ten items; the difference lies in whether the failed page 2 is
    // counted and whether it ends the list.
    expect(list.items).toEqual(Array.from({ length: to - from }, (_, i) => from + i))
    expect(list.status).toBe(status)
    expect(list.pageNum).toBe(pageNum)
    expect(list.loaded).toBe(true)
  })

  it('an end test sees the page and the whole list after it', async () => {
    const seen: [number, number][] = []
    const source = pages(13, 10)
    const list = usePagedList({
      load: source.load,
      end: (page, items) => (seen.push([page.length, items.length]), page.length === 0 || items.length < 10),
    })
    // The fourth call comes after the end and must not reach the end test, so `seen` holds three
    // entries.
    for (let i = 0; i < 4; i++) await list.next()
    // 10 then 3 (13 shown, not under 10) then 0 ends it
    expect(seen).toEqual([
      [10, 10],
      [3, 13],
      [0, 13],
    ])
    expect(list.status).toBe('nomore')
  })

  it('a list that asks after its end keeps asking at the bottom, the line at "nomore" until it starts again', async () => {
    const source = pages(15, 10)
    const list = usePagedList({ load: source.load, end: 'empty', afterEnd: 'ask' })
    // Pages of 10, 5 and 0 items bring the list to its end at page 3, yet page 4 is still asked
    // for.
    for (let i = 0; i < 4; i++) await list.next()
    expect(source.asked).toEqual([1, 2, 3, 4])
    expect(list.status).toBe('nomore')
    await list.refresh()
    expect(list.status).toBe('more')
  })

  it('a list shown a page at a time replaces each page with the next', async () => {
    const list = usePagedList({ load: pages(30, 10).load, replace: true })
    await list.next()
    await list.next()
    expect(list.items).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
  })

  describe('a line at rest once the page is asked for', () => {
    afterEach(() => void vi.useRealTimers())

    it('says "loading" only for the wait, lets the next page be asked for meanwhile, and keeps every answer', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Keeps the resolver of each page asked for: the keys show which requests went out, and the
      // test chooses the order of the answers.
      const answers = new Map<number, (page: number[] | null) => void>()
      const list = usePagedList<number>({
        load: (pageNum) => new Promise((resolve) => answers.set(pageNum, resolve)),
        askAfterMs: 600,
        restStatus: 'nomore',
        restWhenAsked: true,
        failed: 'empty',
      })
      // Does not await `next`, since the answer comes later from the test; 600 ms is just enough
      // for the request to go out.
      const ask = async () => {
        void list.next()
        await vi.advanceTimersByTimeAsync(600)
      }
      void list.next()
      void list.next() // within the wait: ignored
      expect(list.status).toBe('loading')
      await vi.advanceTimersByTimeAsync(600)
      expect([...answers.keys()]).toEqual([1])
      expect(list.status).toBe('nomore') // page 1 still on its way
      answers.get(1)?.([10, 11])
      await ask()
      await ask()
      expect([...answers.keys()]).toEqual([1, 2, 3])
      void list.next()
      // Half of page 4's wait, so its request has not gone out when pages 3 and 2 answer.
      await vi.advanceTimersByTimeAsync(300)
      // pages land in the order they answer; page 4, still waiting to be asked for, keeps the line
      answers.get(3)?.([30])
      answers.get(2)?.([20])
      // Advancing by 0 leaves the clock alone but lets the promises just resolved run.
      await vi.advanceTimersByTimeAsync(0)
      expect(list.items).toEqual([10, 11, 30, 20])
      expect(list.status).toBe('loading')
      // Completes the 600 ms, and only then is there a resolver for page 4 to call.
      await vi.advanceTimersByTimeAsync(300)
      answers.get(4)?.(null) // a failed page adds nothing and stays counted
      await vi.advanceTimersByTimeAsync(0)
      expect(list.items).toEqual([10, 11, 30, 20])
      expect(list.pageNum).toBe(4)
      expect(list.status).toBe('nomore')
    })
  })

  describe('hold times', () => {
    afterEach(() => void vi.useRealTimers())

    it('keeps "loading" on the line and the indicator up for their hold times after a page, not after a failure', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { services, record } = fakePlatform()
      installPlatform(services)
      const list = usePagedList({ load: pages(30, 10, [3]).load, statusHoldMs: 600, indicatorHoldMs: 1000 })
      // Raised by hand in place of the page that shows the indicator, so the test can watch the
      // list take it down.
      record.loadingShown = true
      await list.next()
      expect(list.status).toBe('loading')
      // An arrival at the bottom while the line holds still asks, and the older hold does not end the newer one.
      await vi.advanceTimersByTimeAsync(300)
      await list.next()
      expect(list.pageNum).toBe(2)
      // 600 ms after page 1 its own hold would be over, but page 2 arrived at 300 ms and holds the
      // line until 900 ms.
      await vi.advanceTimersByTimeAsync(300)
      expect(list.status).toBe('loading')
      await vi.advanceTimersByTimeAsync(300)
      expect(list.status).toBe('more')
      // the indicator lifts 1000 ms after a page: after page 1 at 1000 ms, not before
      expect(record.loadingShown).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      expect(record.loadingShown).toBe(false)
      // Now at 1300 ms: page 2 came at 300 ms, so its 1000 ms hold is used up and cannot lower the
      // flag raised next.
      await vi.advanceTimersByTimeAsync(300) // page 2's own hold ends
      record.loadingShown = true
      await list.next() // page 3 fails: the line goes back at once, the indicator stays up
      expect(list.pageNum).toBe(2)
      expect(list.status).toBe('more')
      // A whole hold time passes, so an indicator still up shows that the failure started no hold.
      await vi.advanceTimersByTimeAsync(1000)
      expect(record.loadingShown).toBe(true)
    })

    it('reads a hold given as a function at each page: undefined leaves the indicator to the page', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { services, record } = fakePlatform()
      installPlatform(services)
      let hold: number | undefined = 500
      const list = usePagedList({ load: pages(30, 10).load, indicatorHoldMs: () => hold })
      record.loadingShown = true
      await list.next()
      // Page 1 has already read 500, so this change must not cut its hold short; it applies from
      // page 2.
      hold = undefined
      await vi.advanceTimersByTimeAsync(499)
      expect(record.loadingShown).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(record.loadingShown).toBe(false)
      record.loadingShown = true
      await list.next()
      // Ten times the earlier hold, to show that no hiding was scheduled at all.
      await vi.advanceTimersByTimeAsync(5000)
      expect(record.loadingShown).toBe(true)
    })
  })
})
