import { setLocale } from '@/catalogs'
import { languages, store, storedText } from '@/shell/storedKeys.ts'
import type { Query } from '@/shell/usePage.ts'

/**
 * A shared product link opened in a browser (`…#/pages/product/product?id=…&recommendCode=…&langType=…`): the
 * link's language becomes the visitor's when they have not chosen one, and the sharer's code is kept under a key
 * of its own, for the profile page to offer as the referrer. A visitor's own choice of language is never replaced.
 */
export function adoptShareLink(query: Query): void {
  const row = languages.findIndex((entry) => entry.language === query.langType?.trim().toUpperCase())
  const entry = languages[row]
  if (entry && !storedText('language') && !storedText('lan')) {
    store('language', entry.language)
    store('lan', entry.lan)
    store('index', row)
    setLocale(entry.lan)
  }
  const code = query.recommendCode?.trim() ?? ''
  if (code && code !== 'undefined') store('shareRecommendCode', code)
}
