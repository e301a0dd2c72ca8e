import { currentLocale, type Locale } from '@/catalogs'

/** The empty team's line, which no catalog text fits. */
const labels = {
  'zh-CN': { empty: '还没有人通过您的推荐码加入' },
  en: { empty: 'No one has joined with your recommend code yet' },
  cb: { empty: 'មិនទាន់មាននរណាម្នាក់ចូលរួមដោយលេខកូដណែនាំរបស់អ្នកនៅឡើយទេ' },
} as const satisfies Record<Locale, Record<string, string>>

export function teamLabel(key: keyof (typeof labels)['en']): string {
  return labels[currentLocale()][key]
}
