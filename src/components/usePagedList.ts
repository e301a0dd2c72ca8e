import { reactive } from 'vue'

export type ListStatus = 'more' | 'loading' | 'nomore'

/**
 * When a list has ended: `never` for an endless list (every arrival at the bottom asks for the next page),
 * `empty` when an empty page ends it, or a page size, when a page shorter than it ends it.
 */
export type EndRule = 'never' | 'empty' | number

export interface PagedListOptions<Item> {
  /** One page of the list; null when the call failed, which changes nothing. */
  load(pageNum: number): Promise<readonly Item[] | null>
  end?: EndRule
}

export interface PagedList<Item> {
  readonly items: Item[]
  /** The page last asked for; 0 before the first. */
  readonly pageNum: number
  readonly status: ListStatus
  /** Starts again from page 1; its answer replaces the list, which stays as it was until then. */
  refresh(): Promise<void>
  /** Appends the next page; does nothing while a page is loading or after the end. */
  next(): Promise<void>
  /** Empties the list; the next `next()` asks for page 1. */
  reset(): void
}

function ended(rule: EndRule, page: readonly unknown[]): boolean {
  if (rule === 'never') return false
  if (rule === 'empty') return page.length === 0
  return page.length < rule
}

/**
 * A list read page by page. A page that answers after a refresh or reset began belongs to an older list and is
 * dropped, so a slow page 3 can never land after a fresh page 1.
 */
export function usePagedList<Item>(options: PagedListOptions<Item>): PagedList<Item> {
  const rule = options.end ?? 'never'
  let generation = 0

  async function fetchPage(pageNum: number, replace: boolean): Promise<void> {
    const mine = ++generation
    list.status = 'loading'
    const previous = list.pageNum
    list.pageNum = pageNum
    const page = await options.load(pageNum)
    if (mine !== generation) return
    if (page === null) {
      list.pageNum = previous
      list.status = 'more'
      return
    }
    if (replace) list.items.splice(0, list.items.length, ...page)
    else list.items.push(...page)
    list.status = ended(rule, page) ? 'nomore' : 'more'
  }

  const list: PagedList<Item> & { items: Item[]; pageNum: number; status: ListStatus } = reactive({
    items: [],
    pageNum: 0,
    status: 'more',
    refresh: () => fetchPage(1, true),
    next() {
      if (list.status !== 'more') return Promise.resolve()
      return fetchPage(list.pageNum + 1, list.pageNum === 0)
    },
    reset() {
      generation++
      list.items.splice(0, list.items.length)
      list.pageNum = 0
      list.status = 'more'
    },
  }) as PagedList<Item> & { items: Item[]; pageNum: number; status: ListStatus }
  return list
}
