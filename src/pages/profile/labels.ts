import { currentLocale, type Locale } from '@/catalogs'

/** Texts of the profile page that no catalog text fits. */
const labels = {
  'zh-CN': {
    inviteCodeEmpty: '请输入推荐码',
    pictureUnusable: '这张图片无法使用，请换一张',
  },
  en: {
    inviteCodeEmpty: 'Please enter the recommend code',
    pictureUnusable: 'This picture cannot be used, please choose another',
  },
  cb: {
    inviteCodeEmpty: 'សូមបញ្ចូលលេខកូដណែនាំ',
    pictureUnusable: 'រូបភាពនេះមិនអាចប្រើបានទេ សូមជ្រើសរើសរូបផ្សេង',
  },
} as const satisfies Record<Locale, Record<string, string>>

export function profileLabel(key: keyof (typeof labels)['en']): string {
  return labels[currentLocale()][key]
}
