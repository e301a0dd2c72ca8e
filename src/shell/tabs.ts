import { reactive } from 'vue'
import { tabBar } from './registry.ts'

/** The texts under the four tabs: the registered ones until a tab page sets them from the catalog. */
export const tabTexts = reactive<string[]>(tabBar.items.map((item) => item.text))

export function setTabTexts(texts: readonly string[]): void {
  texts.forEach((text, index) => {
    if (index < tabTexts.length) tabTexts[index] = text
  })
}
