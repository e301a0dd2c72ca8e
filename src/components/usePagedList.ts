import { reactive } from 'vue'
import { platform } from '@/platform'

export type ListStatus = 'more' | 'loading' | 'nomore'

/**
 * When a list has ended: `never` for an endless list (every arrival at the bottom asks for the next page),
 * `empty` when an empty page ends it, a page size, when a page shorter than it ends it, or a test of the page
 * just come and the whole list after it.
 */
export type EndRule<Item = unknown> =
  'never' | 'empty' | number | ((page: readonly Item[], items: readonly Item[]) => boolean)

export interface PagedListOptions<Item> {
  /** One page of the list; null when the call failed. */
  load(pageNum: number): Promise<readonly Item[] | null>
  end?: EndRule<Item>
  /** A failed page changes nothing (`keep`, and it is asked for again next time), or reads as an empty page. */
  failed?: 'keep' | 'empty'
  /** Each page is shown in place of the last one, instead of extending the list. */
  replace?: boolean
  /**
   * The line keeps "loading" this long after a page that did not end the list, so it does not flicker back; an
   * arrival at the bottom meanwhile still asks for the next page.
   */
  statusHoldMs?: number
  /** The page is asked for this long after the load began; the line says "loading" meanwhile. */
  askAfterMs?: number
  /**
   * What the line says between pages while the list has not ended: "more" unless the list's line never promises
   * more (it then says "nomore", and an arrival at the bottom still asks for the next page).
   */
  restStatus?: ListStatus
  /**
   * The line goes back to its rest status as soon as the page is asked for, without waiting for the answer, and
   * the next page may be asked for meanwhile; pages asked for together are added in the order they answer.
   * `next`: only for pages asked for by `next()` (a refresh or reload still says "loading" until it is in).
   */
  restWhenAsked?: boolean | 'next'
  /**
   * What an arrival at the bottom does once the list has ended: nothing (`stop`, the default), or ask for the next
   * page all the same (`ask`), the line saying "nomore" until the list starts again.
   */
  afterEnd?: 'stop' | 'ask'
  /**
   * The shell's loading indicator is lifted this long after each page that came, so its tiles are drawn first;
   * read at each page where a list's hold depends on what it is showing (undefined: the list leaves it alone).
   */
  indicatorHoldMs?: number | (() => number | undefined)
}

export interface PagedList<Item> {
  readonly items: Item[]
  /** The page last asked for; 0 before the first. */
  readonly pageNum: number
  readonly status: ListStatus
  /** Whether a page has come since the list was last emptied, so that an empty list can say so. */
  readonly loaded: boolean
  /** Starts again from page 1; its answer replaces the list, which stays as it was until then. */
  refresh(): Promise<void>
  /** Appends the next page; does nothing while a page is loading or after the end. */
  next(): Promise<void>
  /** Asks again for the page last asked for (page 1 before any); its answer replaces the list. */
  reload(): Promise<void>
  /** Empties the list; the next `next()` asks for page 1. */
  reset(): void
  /** Empties the list but keeps its place: the next `next()` asks for the page after the last one asked for. */
  clear(): void
  /**
   * Draws items kept from before (a stored copy) into the list while it is empty and no page has come since it
   * was emptied; the next page that comes replaces them.
   */
  show(kept: readonly Item[]): void
}

function ended<Item>(rule: EndRule<Item>, page: readonly Item[], items: readonly Item[]): boolean {
  if (rule === 'never') return false
  if (rule === 'empty') return page.length === 0
  if (typeof rule === 'number') return page.length < rule
  return rule(page, items)
}

type Writable<Item> = PagedList<Item> & { items: Item[]; pageNum: number; status: ListStatus; loaded: boolean }

/**
 * A list read page by page. A page that answers after a refresh, reload or reset began belongs to an older list
 * and is dropped, so a slow page 3 can never land after a fresh page 1.
 */
export function usePagedList<Item>(options: PagedListOptions<Item>): PagedList<Item> {
  const rule = options.end ?? 'never'
  const rest = options.restStatus ?? 'more'
  /** Bumped whenever the list starts afresh (a refresh, reload or reset): pages asked for before are dropped. */
  let generation = 0
  /** Bumped at every page asked for: the line belongs to the page asked for last. */
  let latest = 0
  let loading = false
  let done = false
  /** The items shown are a stored copy, which the next page replaces. */
  let standIn = false

  async function fetchPage(pageNum: number, replace: boolean, fresh = false): Promise<void> {
    if (replace) generation++
    const mine = generation
    const ask = ++latest
    loading = true
    list.status = 'loading'
    const previous = list.pageNum
    list.pageNum = pageNum
    if (options.askAfterMs) {
      await new Promise((resolve) => setTimeout(resolve, options.askAfterMs))
      if (mine !== generation) return
    }
    if (options.restWhenAsked === true || (options.restWhenAsked === 'next' && !fresh)) {
      loading = false
      list.status = done ? 'nomore' : rest
    }
    const answer = await options.load(pageNum)
    if (mine !== generation) return
    const last = ask === latest
    if (last) loading = false
    if (answer === null && options.failed !== 'empty') {
      if (last) {
        list.pageNum = previous
        list.status = rest
      }
      return
    }
    const page = answer ?? []
    if (replace || standIn || options.replace) list.items.splice(0, list.items.length, ...page)
    else list.items.push(...page)
    list.loaded = true
    standIn = false
    const hold = typeof options.indicatorHoldMs === 'function' ? options.indicatorHoldMs() : options.indicatorHoldMs
    if (answer !== null && hold !== undefined) setTimeout(() => platform.feedback.hideLoading(), hold)
    done = (done && options.afterEnd === 'ask') || ended(rule, page, list.items)
    if (done) list.status = 'nomore'
    else if (!last)
      return // a page asked for since owns the line
    else if (options.statusHoldMs) {
      // Only the line holds: an arrival at the bottom meanwhile asks for the next page at once.
      setTimeout(() => {
        if (ask === latest) list.status = rest
      }, options.statusHoldMs)
    } else list.status = rest
  }

  const list: Writable<Item> = reactive({
    items: [],
    pageNum: 0,
    status: 'more',
    loaded: false,
    refresh() {
      done = false
      return fetchPage(1, true, true)
    },
    reload() {
      done = false
      return fetchPage(Math.max(1, list.pageNum), true, true)
    },
    next() {
      if (loading || (done && options.afterEnd !== 'ask')) return Promise.resolve()
      return fetchPage(list.pageNum + 1, list.pageNum === 0)
    },
    reset() {
      generation++
      latest++
      loading = false
      done = false
      standIn = false
      list.items.splice(0, list.items.length)
      list.pageNum = 0
      list.status = 'more'
      list.loaded = false
    },
    clear() {
      const place = list.pageNum
      list.reset()
      list.pageNum = place
    },
    show(kept) {
      if (list.loaded || list.items.length > 0) return
      list.items.splice(0, list.items.length, ...kept)
      standIn = true
    },
  }) as Writable<Item>
  return list
}
