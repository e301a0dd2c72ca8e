import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { SearchProduct } from '@/api/models/search.ts'
import { pageOf } from '@/api/read.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { platform } from '@/platform'

export const fullPage = 10
/** The line keeps "loading" a moment after a full page, so it does not flicker back at once. */
export const moreDelayMs = 600

/** After a page: the list has ended when the page added nothing or fewer than a page's worth are shown. */
export function endsAfter(added: number, shown: number): boolean {
  return added === 0 || shown < fullPage
}

/**
 * The results for one name, page by page. A failed page reads as an empty one: nothing is added and the list
 * ends. `stopRefresh` ends the pull-down animation once the first page is in.
 */
export function searchList(name: () => string, stopRefresh: () => void) {
  return usePagedList<SearchProduct>({
    async load(pageNum) {
      const outcome = await call(
        endpoints.queryProductListByName,
        { pageNum, name: name() },
        { onFailure: 'silent', onRefusal: 'silent' },
      )
      if (pageNum === 1) {
        platform.feedback.hideLoading()
        stopRefresh()
      }
      return outcome.kind === 'success' ? pageOf<SearchProduct>(outcome.msg) : null
    },
    end: (page, items) => endsAfter(page.length, items.length),
    failed: 'empty',
    statusHoldMs: moreDelayMs,
  })
}
