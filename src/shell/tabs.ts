import { reactive } from 'vue'
import { text } from '@/catalogs'
import { tabBar } from './registry.ts'

/** The texts under the four tabs: the registered ones until a tab page refreshes them from the catalog. */
export const tabTexts = reactive<string[]>(tabBar.items.map((item) => item.text))

/** The catalog key of each tab's text, in the tab bar's order. */
const tabTextKeys = ['home', 'classification', 'video', 'my'] as const

export function setTabTexts(texts: readonly string[]): void {
  texts.forEach((text, index) => {
    if (index < tabTexts.length) tabTexts[index] = text
  })
}

/** The tab texts in the current language, as a tab page sets them on every show. */
export function refreshTabTexts(): void {
  setTabTexts(tabTextKeys.map((key) => text('tabBar', key)))
}
