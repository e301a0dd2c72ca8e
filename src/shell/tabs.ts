import { reactive } from 'vue'
import { currentLocale, text, type Locale } from '@/catalogs'
import { tabBar } from './registry.ts'

/**
 * The texts under the four tabs: the registered ones (Chinese) until a tab page sets them from the catalog, and
 * the locale they are written in, which may lag behind the current one until then.
 */
export const tabTexts = reactive<string[]>(tabBar.items.map((item) => item.text))
export const tabTextsLocale = reactive<{ locale: Locale }>({ locale: 'zh-CN' })

/** The catalog key of each tab's text, in the tab bar's order. */
const tabTextKeys = ['home', 'classification', 'video', 'my'] as const

export function setTabTexts(texts: readonly string[]): void {
  texts.forEach((text, index) => {
    if (index < tabTexts.length) tabTexts[index] = text
  })
  tabTextsLocale.locale = currentLocale()
}

/** The tab texts in the current language, as a tab page sets them on every show. */
export function refreshTabTexts(): void {
  setTabTexts(tabTextKeys.map((key) => text('tabBar', key)))
}
