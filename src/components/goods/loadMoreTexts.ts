import { labelTable } from '@/catalogs/labels.ts'
import type { ListStatus } from '@/components/usePagedList.ts'

/** The load-more line under a list; no catalog holds these three texts. */
export const loadMoreText = labelTable<ListStatus>({
  'zh-CN': { more: '上拉显示更多', loading: '正在加载...', nomore: '没有更多数据了' },
  en: { more: 'Pull up to show more', loading: 'Loading...', nomore: 'No more' },
  cb: { more: 'អូសឡើងដើម្បីបង្ហាញបន្ថែម', loading: 'កំពុងផ្ទុក...', nomore: 'គ្មានទៀតទេ' },
})
