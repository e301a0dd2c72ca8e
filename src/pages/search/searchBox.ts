import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { HotWord } from '@/api/models/search.ts'
import { listOf } from '@/api/read.ts'
import { text } from '@/catalogs'
import { platform } from '@/platform'

/** Hot words for a search page; a failure only ends the indicator and the block shows its heading alone. */
export async function loadHotWords(): Promise<HotWord[]> {
  const outcome = await call(endpoints.queryHotSerach, {}, { loading: true, onFailure: 'silent', onRefusal: 'silent' })
  return outcome.kind === 'success' ? listOf<HotWord>(outcome.msg) : []
}

/** An empty search says so; anything else hides the keyboard and is the page's to follow. */
export function searchable(words: string): boolean {
  if (!words) {
    platform.feedback.toast({ title: text('search', 'emptyTip'), icon: 'error', duration: 4000 })
    return false
  }
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
  return true
}
