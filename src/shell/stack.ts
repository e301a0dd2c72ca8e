import { defineAsyncComponent, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { entryPage, pageRecord, type PageComponents, type PageRecord } from './registry.ts'

export type Query = Readonly<Record<string, string>>

/** What a page hands the stack when its setup calls `usePage`: the handlers of its events and its state record. */
export interface PageHooks {
  readonly state: object
  onShow?(): void
  onHide?(): void
  onUnload?(): void
}

/**
 * One page on the stack: a page opened twice is two entries, each with its own component instance and state.
 * `shown` says whether its show was the last of show and hide it heard; `closed` that it has heard unload.
 */
export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly record: PageRecord
  readonly component: Component
  hooks: PageHooks | null
  mounted: boolean
  shown: boolean
  closed: boolean
}

/** A move of the stack as the view animates it and the browser history follows it. */
export interface StackChange {
  kind: 'open' | 'replace' | 'back' | 'tab'
  /** The page on top now; null only in a build without the tab page to go back to. */
  entering: PageEntry | null
  /** The page that was on top before. */
  leaving: PageEntry | null
  /** The pages this move closed, top first. */
  closed: readonly PageEntry[]
  /** How many pages stood above the tabs before the move. */
  depthBefore: number
  /** How a back looks: the zoom-fade of a saved change, or already drawn by the finger that swiped it. */
  animation?: 'zoom-fade-in' | 'swiped'
}

const components = new Map<string, Component>()
let nextId = 1
let foreground = true
/**
 * One stack, from one start of the app (or one mount of a test). A view draws the stack it was set up with, so a
 * view of an earlier start that is still mounted never draws (or sets up) the pages of a later one.
 */
export interface StackState {
  /** The pages above the tabs, bottom first. */
  readonly layers: PageEntry[]
  /** The tab pages alive under the tab bar, by path; a tab page closed by a replace is missing until shown again. */
  readonly tabPages: Map<string, PageEntry>
  readonly tab: { current: string }
  readonly listeners: Set<(change: StackChange) => void>
}

function freshState(): StackState {
  return {
    layers: shallowReactive<PageEntry[]>([]),
    tabPages: shallowReactive(new Map<string, PageEntry>()),
    tab: reactive({ current: entryPage }),
    listeners: new Set(),
  }
}

let stack = freshState()

export function stackState(): StackState {
  return stack
}

/** Start-up (and each test) hands over the pages this build holds; the stack starts again from the entry tab. */
export function installPages(pages: PageComponents): void {
  components.clear()
  for (const [path, component] of Object.entries(pages)) {
    // A page listed as a loader is a chunk of its own, fetched when it first opens.
    const resolved =
      typeof component === 'function' ? defineAsyncComponent(component as () => Promise<Component>) : component
    components.set(path, markRaw(resolved))
  }
  stack = freshState()
  foreground = true
  ensureTab(entryPage)
}

export function isBuilt(path: string): boolean {
  return components.has(path)
}

export function onStackChange(listener: (change: StackChange) => void): () => void {
  const { listeners } = stack
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function create(path: string, query: Query): PageEntry {
  const record = pageRecord(path)
  const component = components.get(path)
  if (!record || !component) throw new Error(`page not built: ${path}`)
  return markRaw({
    id: nextId++,
    path,
    query,
    record,
    component,
    hooks: null,
    mounted: false,
    shown: false,
    closed: false,
  })
}

/** The page on top: the last page above the tabs, or the tab page shown. */
export function topEntry(): PageEntry | null {
  return stack.layers.at(-1) ?? stack.tabPages.get(stack.tab.current) ?? null
}

/** The page directly below the top one, whose state a page may write into before going back. */
export function belowTop(): PageEntry | null {
  if (stack.layers.length >= 2) return stack.layers.at(-2) ?? null
  return stack.layers.length === 1 ? (stack.tabPages.get(stack.tab.current) ?? null) : null
}

export function depth(): number {
  return stack.layers.length
}

function show(entry: PageEntry): void {
  if (entry.shown || entry.closed || !entry.mounted || !foreground || topEntry() !== entry) return
  entry.shown = true
  entry.hooks?.onShow?.()
}

function hide(entry: PageEntry | null): void {
  if (!entry?.shown) return
  entry.shown = false
  entry.hooks?.onHide?.()
}

function close(entry: PageEntry): void {
  hide(entry)
  if (entry.closed) return
  entry.closed = true
  entry.hooks?.onUnload?.()
}

function ensureTab(path: string): PageEntry | null {
  const alive = stack.tabPages.get(path)
  if (alive) return alive
  if (!components.has(path)) return null
  const entry = create(path, {})
  stack.tabPages.set(path, entry)
  return entry
}

function emit(change: StackChange): void {
  for (const listener of [...stack.listeners]) listener(change)
}

/** Open: the page on top is covered (it hears hide) before the new page loads and shows. */
export function pushPage(path: string, query: Query): PageEntry {
  const depthBefore = stack.layers.length
  const leaving = topEntry()
  hide(leaving)
  const entering = create(path, query)
  stack.layers.push(entering)
  emit({ kind: 'open', entering, leaving, closed: [], depthBefore })
  return entering
}

/**
 * The page whose load event is running: a page that replaces itself as it loads (the home page sending a first
 * start to the guide) gives its own place, also when it loads under another page (the web build opened at a
 * shared link).
 */
let loading: PageEntry | null = null

export function whileLoading(entry: PageEntry, load: () => void): void {
  const outer = loading
  loading = entry
  try {
    load()
  } finally {
    loading = outer
  }
}

/** Replace: the current page hears hide and unload, then the new page takes its place. A tab page gives its place too. */
export function replaceTop(path: string, query: Query): PageEntry {
  const depthBefore = stack.layers.length
  const top = topEntry()
  const leaving = loading && !loading.closed ? loading : top
  const entering = create(path, query)
  if (top && top !== leaving) hide(top)
  if (leaving) close(leaving)
  if (leaving && stack.layers.at(-1) === leaving) stack.layers.splice(stack.layers.length - 1, 1, entering)
  else {
    if (leaving && stack.tabPages.get(leaving.path) === leaving) stack.tabPages.delete(leaving.path)
    const index = leaving ? stack.layers.indexOf(leaving) : -1
    if (index >= 0) stack.layers.splice(index, 1)
    stack.layers.push(entering)
  }
  emit({ kind: 'replace', entering, leaving: top, closed: leaving ? [leaving] : [], depthBefore })
  return entering
}

/** Back: the top page hears hide and unload before the page below shows again. False when only the tabs are left. */
export function popTop(animation?: 'zoom-fade-in' | 'swiped'): boolean {
  const leaving = stack.layers.at(-1)
  if (!leaving) return false
  const depthBefore = stack.layers.length
  close(leaving)
  stack.layers.pop()
  const entering = topEntry() ?? ensureTab(stack.tab.current)
  if (entering) show(entering)
  emit({ kind: 'back', entering, leaving, closed: [leaving], depthBefore, ...(animation ? { animation } : {}) })
  return true
}

/** Switch tab: every page above the tabs closes, top first, then the tab page shows. */
export function showTab(path: string): PageEntry | null {
  const depthBefore = stack.layers.length
  const leaving = topEntry()
  if (leaving?.path === path && depthBefore === 0) return leaving
  hide(leaving)
  const closed = stack.layers.splice(0).reverse()
  closed.forEach(close)
  stack.tab.current = path
  const entering = ensureTab(path)
  if (entering) show(entering)
  emit({ kind: 'tab', entering, leaving, closed, depthBefore })
  return entering
}

/** Called by `usePage` once the page's first render is in place: the page on top shows at once. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  show(entry)
}

/** A page taken down without a move of the stack (the app or a test unmounting everything) still hears unload. */
export function pageUnmounted(entry: PageEntry): void {
  entry.mounted = false
  close(entry)
  const index = stack.layers.indexOf(entry)
  if (index >= 0) stack.layers.splice(index, 1)
  if (stack.tabPages.get(entry.path) === entry) stack.tabPages.delete(entry.path)
}

/**
 * The app going to the background and coming back reach the page on top as its hide and show. A return to the
 * foreground is always a show, also when no going away was heard before it (a browser tab that was never hidden).
 */
export function setForeground(on: boolean): void {
  foreground = on
  const top = topEntry()
  if (!top) return
  if (!on) hide(top)
  else if (top.shown) top.hooks?.onShow?.()
  else show(top)
}
