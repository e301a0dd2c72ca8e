import { currentLocale, type Locale } from '@/catalogs'

/** The empty team's line, which no catalog text fits. */
const labels = {
  'zh-CN': { empty: '还没有人通过您的邀请码加入' },
  en: { empty: 'No one has joined with your invitation code yet' },
  cb: { empty: 'មិនទាន់មាននរណាម្នាក់ចូលរួមដោយលេខកូដអញ្ជើញរបស់អ្នកនៅឡើយទេ' },
} as const satisfies Record<Locale, Record<string, string>>

export function teamLabel(key: keyof (typeof labels)['en']): string {
  return labels[currentLocale()][key]
}
