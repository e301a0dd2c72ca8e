import { labelTable } from '@/catalogs/labels.ts'

/**
 * Accessible names of icon-only controls that no catalog text fits. Each language has exactly the same keys.
 */
export const label = labelTable({
  'zh-CN': {
    back: '返回',
    callingCode: '国际区号',
    close: '关闭',
    delete: '删除',
    midButton: '拍照或关键词搜索商品',
    search: '搜索',
  },
  en: {
    back: 'Back',
    callingCode: 'Calling code',
    close: 'Close',
    delete: 'Delete',
    midButton: 'Find goods by photo or keyword',
    search: 'Search',
  },
  cb: {
    back: 'ត្រឡប់ក្រោយ',
    callingCode: 'លេខកូដហៅប្រទេស',
    close: 'បិទ',
    delete: 'លុប',
    midButton: 'ស្វែងរកទំនិញតាមរូបថត ឬពាក្យគន្លឹះ',
    search: 'ស្វែងរក',
  },
})

export type LabelKey = Parameters<typeof label>[0]
