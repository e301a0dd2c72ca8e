/**
 * Text as search compares it: case and accents folded for Latin letters only (Khmer writes vowels as combining
 * marks, which carry meaning, so Khmer and Chinese are matched by plain substring), runs of white space as one
 * space, none at either end.
 */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/(\p{Script=Latin})\p{M}+/gu, '$1')
    .normalize('NFC')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
}

/** Between the folded titles of one product: folded text never holds it, so no match spans two titles. */
export const titleSeparator = '\n'

/**
 * Makes `fold_titles(...)` known to a connection: the folded titles joined by the separator, as the search table's
 * triggers keep them. Every connection that writes products needs it.
 */
export function addFoldFunction(db: import('node:sqlite').DatabaseSync): void {
  db.function('fold_titles', { deterministic: true, varargs: true }, (...titles) =>
    titles.map((title) => fold(String(title ?? ''))).join(titleSeparator),
  )
}
