// Addresses inside built HTML and CSS: moving a style sheet into the page changes what its relative addresses are
// read against, and a file that names a missing one fails only at run time (a face that never loads, a 404).
import { posix } from 'node:path'

/** Addresses that name no file of the build: other sites, inline data, a fragment of the same document. */
const notAFile = /^(?:[a-z][a-z0-9+.-]*:|\/\/|#|%23)/i

/** The `url(…)` addresses of a style sheet, quotes and surrounding spaces taken off. */
export function cssUrls(css: string): string[] {
  return [...css.matchAll(/url\(\s*(?:'([^']*)'|"([^"]*)"|([^'")\s][^)]*?))\s*\)/g)].map((m) =>
    (m[1] ?? m[2] ?? m[3] ?? '').trim(),
  )
}

/** The addresses an HTML page names: `src` and `href` attributes, and `url(…)` in its style sheets and attributes. */
export function htmlUrls(html: string): string[] {
  const attributes = [...html.matchAll(/\s(?:src|href)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map((m) => m[1] ?? m[2] ?? '')
  return [...attributes, ...cssUrls(html)]
}

/** The built file an address names, read against the file it is written in; null when it names none. */
export function builtPath(address: string, fromFile: string): string | null {
  if (!address || notAFile.test(address)) return null
  const path = decodeURI(address.replace(/[?#].*$/, ''))
  if (!path) return null
  return path.startsWith('/') ? path.slice(1) : posix.normalize(posix.join(posix.dirname(fromFile), path))
}

/**
 * Rewrites the relative `url(…)` addresses of a style sheet at `sheetFile` so they name the same files when the
 * sheet is written into the page at `pageFile`.
 */
export function rebaseCssUrls(css: string, sheetFile: string, pageFile: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g, (whole, quote: string, address: string) => {
    const target = address.startsWith('/') ? null : builtPath(address.trim(), sheetFile)
    if (target === null) return whole
    let relative = posix.relative(posix.dirname(pageFile), target)
    if (!relative.startsWith('.')) relative = `./${relative}`
    return `url(${quote}${relative}${quote})`
  })
}

/** Each address in the built HTML and CSS files that names no built file, as "file: address". */
export function missingAddresses(files: ReadonlyMap<string, string>, exists: (path: string) => boolean): string[] {
  const missing: string[] = []
  for (const [file, text] of files) {
    const urls = file.endsWith('.html') ? htmlUrls(text) : file.endsWith('.css') ? cssUrls(text) : []
    for (const address of urls) {
      const path = builtPath(address, file)
      if (path !== null && !exists(path)) missing.push(`${file}: ${address}`)
    }
  }
  return missing
}
