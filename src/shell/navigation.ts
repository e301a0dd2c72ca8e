import { pageRecord, type PageComponents } from './registry.ts'
import { installPages, isBuilt, popTop, pushPage, replaceTop, showTab } from './stack.ts'

/**
 * The four ways pages open one another. Paths are written as page paths with a leading slash and an
 * optional query ("/pages/product/product?id=12"); every query value is percent-encoded exactly once,
 * by `pageUrl` or by the caller, and arrives decoded exactly once in the opened page's load event.
 */
export type QueryValues = Readonly<Record<string, string | number | boolean>>

/**
 * Start-up (and every test that navigates) hands over the pages this build holds; the stack starts again from the
 * entry tab. The browser's history follows the stack once `followStack` of `pageHistory.ts` has started.
 */
export function connectNavigation(pages: PageComponents): void {
  installPages(pages)
}

export function pageUrl(path: string, query: QueryValues = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part // a lone "%" that was never encoded stays as written
  }
}

/** Splits a page address into its path and its decoded query. */
export function parsePageUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      query[decode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Whether a page exists in this build; callers leave a tap doing nothing for a page still to come. */
export function isPageBuilt(path: string): boolean {
  return isBuilt(path.replace(/^\/+/, ''))
}

function target(url: string, kind: 'open' | 'replace' | 'tab'): { path: string; query: Record<string, string> } | null {
  const { path, query } = parsePageUrl(url)
  const record = pageRecord(path)
  if (!record || !isBuilt(path)) {
    // A tap on a page still to come does nothing in the app; the developer hears of it.
    if (import.meta.env.DEV) console.warn(`page not built: ${path}`)
    return null
  }
  if (record.meta.tab !== (kind === 'tab')) {
    console.warn(record.meta.tab ? `tab page ${path} is only shown by the tab bar or switchTab` : `${path} is no tab`)
    return null
  }
  return { path, query }
}

/** Kind 1: push the page on top of the stack, a new page even when the same page is open already. */
export function open(url: string): boolean {
  const to = target(url, 'open')
  if (!to) return false
  pushPage(to.path, to.query)
  return true
}

/** Kind 2: the current page is finished with (it closes); the given page takes its place. */
export function replace(url: string): boolean {
  const to = target(url, 'replace')
  if (!to) return false
  replaceTop(to.path, to.query)
  return true
}

/** Kind 3: show a tab page, closing every page stacked above the tabs. */
export function switchTab(url: string): boolean {
  const to = target(url, 'tab')
  if (!to) return false
  showTab(to.path)
  return true
}

/** Kind 4: close the top page. On the tabs there is nothing to close. */
export function back(options: { animation?: 'zoom-fade-in' } = {}): void {
  popTop(options.animation)
}
