import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { SearchProduct } from '@/api/models/search.ts'
import { pageOf } from '@/api/read.ts'
import { platform } from '@/platform'

export type LoadingType = 'more' | 'loading' | 'nomore'

export interface SearchListState {
  options: Record<string, string>
  goodsList: SearchProduct[]
  pageNum: number
  loadingType: LoadingType
  /** Whether an answer has come, so that an empty list can say so. */
  loaded: boolean
}

export function initialSearchListState(): SearchListState {
  return { options: {}, goodsList: [], pageNum: 1, loadingType: 'more', loaded: false }
}

export const fullPage = 10
/** The line keeps "loading" a moment after a full page, so it does not flicker back at once. */
export const moreDelayMs = 600

/** After a page: the list has ended when the page added nothing or fewer than a page's worth are shown. */
export function endsAfter(added: number, shown: number): boolean {
  return added === 0 || shown < fullPage
}

/** The result list's loader over its state; `stopRefresh` ends the pull-down animation. */
export function searchList(state: SearchListState, stopRefresh: () => void) {
  return async function loadData(form: 'add' | 'refresh'): Promise<void> {
    if (form === 'add') {
      if (state.loadingType === 'nomore') return
      state.loadingType = 'loading'
    } else {
      state.loadingType = 'more'
    }
    const outcome = await call(
      endpoints.queryProductListByName,
      { pageNum: state.pageNum, name: state.options.name ?? '' },
      { onFailure: 'silent', onRefusal: 'silent' },
    )
    // A failed page is read as an empty one: nothing is added and the list ends.
    const page = outcome.kind === 'success' ? pageOf<SearchProduct>(outcome.msg) : []
    if (form === 'refresh') state.goodsList = []
    state.goodsList.push(...page)
    state.loaded = true
    if (endsAfter(page.length, state.goodsList.length)) state.loadingType = 'nomore'
    else setTimeout(() => (state.loadingType = 'more'), moreDelayMs)
    if (state.pageNum === 1) {
      platform.feedback.hideLoading()
      stopRefresh()
    }
    if (form === 'refresh') stopRefresh()
  }
}
