import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { inject, onBeforeMount, onUnmounted, provide, reactive, type InjectionKey } from 'vue'
import { useRoute } from 'vue-router'
import { pageRecord, type PageRecord } from './registry.ts'

export type Query = Readonly<Record<string, string>>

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

// The pages alive on the stack, in the order they were opened; tab pages stay in it while they live.
const stack: PageContext[] = []
let activeTab: PageContext | null = null
let shown: PageContext | null = null

function visibleBelow(context: PageContext): PageContext | null {
  for (let i = stack.indexOf(context) - 1; i >= 0; i--) {
    const candidate = stack[i] as PageContext
    if (!candidate.record.meta.tab || candidate === activeTab) return candidate
  }
  return null
}

/** The state record of the page directly below the page on top, for handing a value back before going back. */
export function prePage<State extends object = Record<string, unknown>>(): State | null {
  const top = shown ?? stack.at(-1)
  return top ? ((visibleBelow(top)?.state as State | undefined) ?? null) : null
}

/** The page on top, for app-wide events (the app coming back to the foreground). */
export function shownPage(): PageContext | null {
  return shown
}

/**
 * Wires a page to its lifecycle and window. Call it once in the page's setup, after its state record.
 * Load runs before the first render, with the query as received; show runs every time the page comes
 * into view (opening, going back to it, switching to its tab, the app returning to the foreground).
 */
export function usePage(handlers: PageHandlers, state: object = {}): PageHandle {
  const route = useRoute()
  const path = String(route.name ?? route.path.replace(/^\//, ''))
  const record = pageRecord(path)
  if (!record) throw new Error(`page not registered: ${path}`)
  const view = reactive<PageView>({
    title: record.window.title ?? '',
    titleBackground: null,
    searchBox: { placeholder: null, text: '' },
  })
  const context: PageContext = { record, handlers, state, view, frame: null }
  provide(pageKey, context)

  const query: Query = Object.fromEntries(
    Object.entries(route.query).map(([key, value]) => [
      key,
      Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''),
    ]),
  )

  onBeforeMount(() => {
    stack.push(context)
    handlers.onLoad?.(query)
  })
  onIonViewWillEnter(() => {
    shown = context
    if (record.meta.tab) activeTab = context
    handlers.onShow?.()
  })
  onIonViewWillLeave(() => {
    if (shown === context) shown = null
    handlers.onHide?.()
  })
  onUnmounted(() => {
    stack.splice(stack.indexOf(context), 1)
    if (shown === context) shown = null
    if (activeTab === context) activeTab = null
    handlers.onUnload?.()
  })

  return {
    path,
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

/** The live context of a page by path (tab pages are found this way when their tab is tapped). */
export function livePage(path: string): PageContext | null {
  return stack.find((c) => c.record.path === path) ?? null
}
