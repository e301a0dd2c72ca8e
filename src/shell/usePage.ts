import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onMounted,
  onUnmounted,
  provide,
  reactive,
  type InjectionKey,
} from 'vue'
import type { PageRecord } from './registry.ts'
import {
  belowTop,
  pageMounted,
  pageUnmounted,
  stackState,
  topEntry,
  whileLoading,
  type PageEntry,
  type Query,
} from './stack.ts'

export type { Query }

/** The events a page hears. Each is optional; a page names only those it handles. */
export interface PageHandlers {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  /** Only where the page's window has pull-down refresh on; the page ends it with `stopPullDownRefresh`. */
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onTitleButtonTap?(event: { index: number }): void
  onSearchBoxTap?(): void
  onSearchBoxConfirm?(event: { text: string }): void
  /** Tab pages: their tab was tapped. */
  onTabTap?(event: { index: number; path: string }): void
}

/** What the page frame and the title bar draw from, changed by the page through its handle. */
export interface PageView {
  title: string
  titleBackground: string | null
  /** The live title-bar search box: a placeholder set at run time (null: the registered one) and its text. */
  searchBox: { placeholder: string | null; text: string }
}

export interface PageContext {
  readonly record: PageRecord
  readonly handlers: PageHandlers
  readonly state: object
  readonly view: PageView
  /** Set by the page frame: ends the refresher, scrolls the content. */
  frame: { stopRefresh(): void; scrollTo(top: number, durationMs: number): void } | null
  /** Parts of the page that stop while it is covered (a carousel's autoplay) hear its show and hide here. */
  readonly visibility: Set<(shown: boolean) => void>
  /** Whether the page is shown now (on top, the app in the foreground). */
  readonly shown: () => boolean
}

export interface PageHandle {
  readonly path: string
  setTitle(title: string): void
  /** Paints the title bar (a transparent bar included) with a colour; null goes back to the registered one. */
  setTitleBackground(color: string | null): void
  stopPullDownRefresh(): void
  pageScrollTo(top: number, durationMs?: number): void
  /** Sets the live title-bar search box's placeholder and, when given, its text. */
  setSearchBox(box: { placeholder?: string; text?: string }): void
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')
/** The stack entry a page component is rendered for, provided by the view that renders it. */
export const entryKey: InjectionKey<PageEntry> = Symbol('stack entry')

const contexts = new WeakMap<PageEntry, PageContext>()
/** The context each page component set up, for its own setup to read (what it provides reaches only its children). */
const ownContexts = new WeakMap<object, PageContext>()

/**
 * For a part's setup: the context of the page it belongs to, once the page is mounted, whether the caller is the
 * page itself (in any order beside its `usePage`) or a part inside it; null outside a page.
 */
export function pageContextLater(): () => PageContext | null {
  const instance = getCurrentInstance()
  const injected = inject(pageKey, null)
  return () => (instance && ownContexts.get(instance)) ?? injected
}

/** The state record of the page directly below the page on top, for handing a value back before going back. */
export function prePage<State extends object = Record<string, unknown>>(): State | null {
  return (belowTop()?.hooks?.state as State | undefined) ?? null
}

/** The context of the page on top: the page on screen, which hears the taps of the tab bar. */
export function shownPage(): PageContext | null {
  const top = topEntry()
  return top ? (contexts.get(top) ?? null) : null
}

/**
 * The live context of a page by path, the highest on the stack when it is open more than once (a tapped tab's own
 * page hears the tap after the switch this way).
 */
export function livePage(path: string): PageContext | null {
  const { layers, tabPages } = stackState()
  const entry = [...layers].reverse().find((e) => e.path === path && !e.closed) ?? tabPages.get(path)
  return entry ? (contexts.get(entry) ?? null) : null
}

/**
 * Wires a page to its lifecycle and window. Call it once in the page's setup, after its state record.
 * Load runs before the first render, with the query the page was opened with; show runs every time the page
 * comes on top (opening, going back to it, switching to its tab, the app returning to the foreground), always
 * after the page it covers has heard hide.
 */
export function usePage(handlers: PageHandlers, state: object = {}): PageHandle {
  const entry = inject(entryKey, null)
  if (!entry) throw new Error('usePage is called by a page rendered on the page stack')
  const record = entry.record
  const view = reactive<PageView>({
    title: record.window.title ?? '',
    titleBackground: null,
    searchBox: { placeholder: null, text: '' },
  })
  const context: PageContext = {
    record,
    handlers,
    state,
    view,
    frame: null,
    visibility: new Set(),
    shown: () => entry.shown,
  }
  provide(pageKey, context)
  contexts.set(entry, context)
  const instance = getCurrentInstance()
  if (instance) ownContexts.set(instance, context)
  entry.hooks = {
    state,
    onShow: () => {
      for (const listener of [...context.visibility]) listener(true)
      handlers.onShow?.()
    },
    onHide: () => {
      handlers.onHide?.()
      for (const listener of [...context.visibility]) listener(false)
    },
    onUnload: () => handlers.onUnload?.(),
  }

  onBeforeMount(() => {
    // A page closed while its chunk was still on the way never loads.
    if (!entry.closed) whileLoading(entry, () => handlers.onLoad?.(entry.query))
  })
  onMounted(() => pageMounted(entry))
  onUnmounted(() => pageUnmounted(entry))

  return {
    path: record.path,
    setTitle: (title) => void (view.title = title),
    setTitleBackground: (color) => void (view.titleBackground = color),
    stopPullDownRefresh: () => context.frame?.stopRefresh(),
    pageScrollTo: (top, durationMs = 300) => context.frame?.scrollTo(top, durationMs),
    setSearchBox({ placeholder, text }) {
      if (placeholder !== undefined) view.searchBox.placeholder = placeholder
      if (text !== undefined) view.searchBox.text = text
    },
  }
}

/** The page frame and title bar read the context of the page they belong to. */
export function usePageContext(): PageContext {
  const context = inject(pageKey)
  if (!context) throw new Error('PageFrame is used outside a page that called usePage')
  return context
}
