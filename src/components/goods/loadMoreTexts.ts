import { currentLocale, type Locale } from '@/catalogs'
import type { ListStatus } from '@/components/usePagedList.ts'

/** The load-more line under a list; no catalog holds these three texts. */
const texts = {
  'zh-CN': { more: '上拉显示更多', loading: '正在加载...', nomore: '没有更多数据了' },
  en: { more: 'Pull up to show more', loading: 'Loading...', nomore: 'No more' },
  cb: { more: 'អូសឡើងដើម្បីបង្ហាញបន្ថែម', loading: 'កំពុងផ្ទុក...', nomore: 'គ្មានទៀតទេ' },
} as const satisfies Record<Locale, Record<ListStatus, string>>

/** Reads the current locale, so a render that calls it follows a change of language. */
export function loadMoreText(status: ListStatus): string {
  return texts[currentLocale()][status]
}
