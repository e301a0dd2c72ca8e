import { currentLocale, type Locale } from './index.ts'

/** A fixed table of short texts that no catalog holds, one row per language, every row with the same keys. */
export type LabelTable<Key extends string> = { readonly [L in Locale]: { readonly [K in Key]: string } }

/**
 * The reader of a label table: a text in the given locale, or the current one, so that a render that calls it
 * follows a change of language.
 */
export function labelTable<Key extends string>(table: LabelTable<Key>): (key: Key, locale?: Locale) => string {
  return (key, locale = currentLocale()) => table[locale][key]
}
