import { currentLocale, type Locale } from '@/catalogs'

/** Accessible names of the home page's icon-only controls, which no catalog text names. */
const labels = {
  'zh-CN': { rotate: '换一批' },
  en: { rotate: 'Show other goods' },
  cb: { rotate: 'បង្ហាញទំនិញផ្សេងទៀត' },
} as const satisfies Record<Locale, Record<string, string>>

export function homeLabel(key: keyof (typeof labels)['en']): string {
  return labels[currentLocale()][key]
}
