import { isPageBuilt, parsePageUrl } from '@/shell/navigation.ts'

/**
 * For development builds: an address that names a page this build does not hold (typed, followed, or left from
 * an earlier run) shows the home tab without a word; this makes the console say which page was asked for, as a
 * tap on such a page already does. Checks the address now and at every change of it.
 */
export function warnOfPagesNotBuilt(win: Window = window): () => void {
  const check = (): void => {
    const { path } = parsePageUrl(win.location.hash.replace(/^#/, ''))
    if (path && !isPageBuilt(path)) console.warn(`page not built: ${path}`)
  }
  check()
  win.addEventListener('hashchange', check)
  return () => win.removeEventListener('hashchange', check)
}
