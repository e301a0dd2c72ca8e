import { pageUrl, parsePageUrl } from './navigation.ts'
import { entryPage, pageRecord } from './registry.ts'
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
 * and an address typed or followed opens its page on top. Marks carry the run they were written in: entries left
 * from before a reload are treated like typed addresses.
 */
interface Mark {
  run: string
  depth: number
}

const run = Math.random().toString(36).slice(2)
let following = false
/** While a move of the browser's own history answers, the stack already stands where it should. */
let awaitingPop = false
const queued: (() => void)[] = []
/** Set while the stack follows the browser, so that the move is not written back into the history. */
let fromBrowser = false

function address(entry: PageEntry): string {
  return `#${pageUrl(`/${entry.path}`, entry.query)}`
}

function mark(depthNow: number): Mark {
  return { run, depth: depthNow }
}

function readMark(state: unknown): Mark | null {
  if (state === null || typeof state !== 'object') return null
  const { run: markRun, depth: markDepth } = state as Partial<Mark>
  return typeof markRun === 'string' && typeof markDepth === 'number' ? { run: markRun, depth: markDepth } : null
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
  if (change.kind === 'back') goBy(-1)
  else if (change.kind === 'tab') {
    const settle = () => history.replaceState(mark(0), '', url)
    if (change.depthBefore > 0) goBy(-change.depthBefore, settle)
    else write(settle)
  } else if (depthNow > change.depthBefore) write(() => history.pushState(mark(depthNow), '', url))
  else write(() => history.replaceState(mark(depthNow), '', url))
}

/** The page an address names, as the stack would open it; a page not in this build falls back to the home tab. */
function shownAt(hash: string): { path: string; query: Record<string, string> } {
  const { path, query } = parsePageUrl(hash.replace(/^#/, ''))
  return pageRecord(path) && isBuilt(path) ? { path, query } : { path: entryPage, query: {} }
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

/**
 * Start-up in the web build: the address the app was opened at shows its page over the home tab (a tab address
 * shows its tab), and from then on the history and the stack move together.
 */
export function followStack(): void {
  if (following) return
  following = true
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
