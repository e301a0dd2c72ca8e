import { currentLocale, type Locale } from '@/catalogs'

/** Accessible names of the home page's icon-only controls and the empty-list line, which no catalog text holds. */
const labels = {
  'zh-CN': { rotate: '换一批', noDeals: '暂无限时特价商品' },
  en: { rotate: 'Show other goods', noDeals: 'No discounted goods right now' },
  cb: { rotate: 'បង្ហាញទំនិញផ្សេងទៀត', noDeals: 'មិនទាន់មានទំនិញបញ្ចុះតម្លៃនៅពេលនេះទេ' },
} as const satisfies Record<Locale, Record<string, string>>

export function homeLabel(key: keyof (typeof labels)['en']): string {
  return labels[currentLocale()][key]
}
