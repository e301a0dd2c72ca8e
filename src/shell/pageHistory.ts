import { pageUrl, parsePageUrl } from './navigation.ts'
import { entryPage, memberPages, pageRecord } from './registry.ts'
import { storedMember } from './storedKeys.ts'
import {
  depth,
  isBuilt,
  onStackChange,
  popTop,
  pushPage,
  showTab,
  stackState,
  topEntry,
  type PageEntry,
  type StackChange,
} from './stack.ts'

/**
 * The browser's history follows the page stack: one history entry per page above the tabs, each marked with its
 * depth, so that the browser's back button (and the phone's back key in the web build) closes exactly the top page,
 * and an address typed or followed opens its page on top. Each mark also holds the whole stack as it stood (the tab
 * and every page's address, bottom first): a reload rebuilds that stack, so the entries below still match the pages
 * below. Marks carry the browser tab's run, kept across reloads; a mark of another run is treated like a typed
 * address.
 */
interface Mark {
  run: string
  depth: number
  tab?: string
  pages?: string[]
}

const runKey = 'orvella-history-run'

function tabRun(): string {
  const fresh = Math.random().toString(36).slice(2)
  try {
    const kept = sessionStorage.getItem(runKey)
    if (kept) return kept
    sessionStorage.setItem(runKey, fresh)
  } catch {
    // no session storage (a locked-down web view): a reload starts the stack again
  }
  return fresh
}

const run = tabRun()
let following = false
/** While a move of the browser's own history answers, the stack already stands where it should. */
let awaitingPop = false
const queued: (() => void)[] = []
/** Set while the stack follows the browser, so that the move is not written back into the history. */
let fromBrowser = false

function address(entry: PageEntry): string {
  return `#${pageUrl(`/${entry.path}`, entry.query)}`
}

/** The mark of the stack as it stands now. */
function mark(depthNow: number): Mark {
  const { layers, tab } = stackState()
  return { run, depth: depthNow, tab: tab.current, pages: layers.map((entry) => address(entry).slice(1)) }
}

function readMark(state: unknown): Mark | null {
  if (state === null || typeof state !== 'object') return null
  const { run: markRun, depth: markDepth, tab, pages } = state as Partial<Mark>
  if (typeof markRun !== 'string' || typeof markDepth !== 'number') return null
  const found: Mark = { run: markRun, depth: markDepth }
  if (typeof tab === 'string') found.tab = tab
  if (Array.isArray(pages) && pages.every((p) => typeof p === 'string')) found.pages = pages
  return found
}

/** Runs history writes one after another: a `history.go` answers later, and nothing may be written before it has. */
function write(step: () => void): void {
  if (awaitingPop) queued.push(step)
  else step()
}

function goBy(delta: number, then?: () => void): void {
  write(() => {
    awaitingPop = true
    if (then) queued.unshift(then)
    history.go(delta)
  })
}

function follow(change: StackChange): void {
  if (fromBrowser) return
  const depthNow = depth()
  const url = change.entering ? address(change.entering) : `#/${stackState().tab.current}`
  // The mark is taken now: a write may wait for the history, and the stack may have moved on by then.
  const now = mark(depthNow)
  if (change.kind === 'back') goBy(-1)
  else if (change.kind === 'tab') {
    const settle = () => history.replaceState(now, '', url)
    if (change.depthBefore > 0) goBy(-change.depthBefore, settle)
    else write(settle)
  } else if (depthNow > change.depthBefore) write(() => history.pushState(now, '', url))
  else write(() => history.replaceState(now, '', url))
}

const signIn = 'pages/login/login'

/** A member's page reached by address while no member is signed in: the guest goes to sign-in, as a tap's gate sends them. */
function needsSignIn(path: string): boolean {
  return memberPages.has(path) && !storedMember() && isBuilt(signIn)
}

/**
 * The page an address names, as the stack would open it; a page not in this build falls back to the home tab, and a
 * member's page opened by a guest gives its place to the sign-in page.
 */
function shownAt(hash: string): { path: string; query: Record<string, string> } {
  const { path, query } = parsePageUrl(hash.replace(/^#/, ''))
  if (!pageRecord(path) || !isBuilt(path)) return { path: entryPage, query: {} }
  return needsSignIn(path) ? { path: signIn, query: {} } : { path, query }
}

/** A typed or followed address (or a left-over entry of an earlier run): its page opens on top of the stack. */
function showAddress(hash: string): void {
  const { path, query } = shownAt(hash)
  if (pageRecord(path)?.meta.tab) showTab(path)
  else pushPage(path, query)
  const top = topEntry()
  history.replaceState(mark(depth()), '', top ? address(top) : `#/${stackState().tab.current}`)
}

function popped(event: PopStateEvent): void {
  if (awaitingPop) {
    awaitingPop = false
    while (!awaitingPop && queued.length) queued.shift()?.()
    return
  }
  const found = readMark(event.state)
  fromBrowser = true
  try {
    if (found?.run !== run) showAddress(location.hash)
    else if (found.depth < depth()) while (depth() > found.depth && popTop());
    else if (found.depth > depth()) showAddress(location.hash)
  } finally {
    fromBrowser = false
  }
}

function samePage(a: { path: string; query: Record<string, string> }, b: typeof a): boolean {
  const keys = Object.keys(a.query)
  return (
    a.path === b.path &&
    keys.length === Object.keys(b.query).length &&
    keys.every((key) => a.query[key] === b.query[key])
  )
}

/**
 * A reload (or a return to the app from another site) at an entry this tab wrote: the stack it marks is built
 * again, its tab below and every page above in order, each loading as it did when it was opened. False when the
 * mark does not describe the address shown, or names a page this build does not have.
 */
function rebuild(saved: Mark | null): boolean {
  if (!saved || saved.run !== run || !saved.pages || saved.pages.length !== saved.depth) return false
  const tab = saved.tab ?? entryPage
  const pages = saved.pages.map((p) => parsePageUrl(p))
  const top = pages.at(-1) ?? { path: tab, query: {} }
  const here = parsePageUrl(location.hash.replace(/^#/, ''))
  if (!samePage(top, here)) return false
  if (!pageRecord(tab)?.meta.tab || !isBuilt(tab)) return false
  if (pages.some(({ path }) => !isBuilt(path) || pageRecord(path)?.meta.tab !== false || needsSignIn(path))) {
    return false
  }
  if (tab !== entryPage) showTab(tab)
  for (const { path, query } of pages) pushPage(path, query)
  history.replaceState(mark(depth()), '', location.hash)
  return true
}

/**
 * Start-up in the web build: the address the app was opened at shows its page over the home tab (a tab address
 * shows its tab), and from then on the history and the stack move together. A reload keeps the stack it had.
 */
export function followStack(): void {
  if (following) return
  following = true
  if (rebuild(readMark(history.state))) {
    onStackChange(follow)
    window.addEventListener('popstate', popped)
    return
  }
  const opened = shownAt(location.hash)
  history.replaceState(mark(0), '', `#/${entryPage}`)
  if (pageRecord(opened.path)?.meta.tab) {
    if (opened.path !== entryPage) showTab(opened.path)
    history.replaceState(mark(0), '', `#/${opened.path}`)
  } else {
    pushPage(opened.path, opened.query)
    const top = topEntry()
    if (top) history.pushState(mark(1), '', address(top))
  }
  onStackChange(follow)
  window.addEventListener('popstate', popped)
}
