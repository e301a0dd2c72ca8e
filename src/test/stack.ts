import { IonPage } from '@ionic/vue'
import { defineComponent, h, inject, reactive, type Component } from 'vue'
import type { PageComponents } from '@/shell/registry.ts'
import { stackState, type Query } from '@/shell/stack.ts'
import { entryKey, usePage, type PageHandlers } from '@/shell/usePage.ts'
import { standInPage } from './mountPage.ts'

/** Stand-in pages for these paths, as `connectNavigation` takes them. */
export function standInPages(paths: readonly string[]): PageComponents {
  return Object.fromEntries(paths.map((path) => [path, standInPage(path)]))
}

/** The pages opened above the tabs, bottom first, as navigation named them. */
export function openedPages(): { path: string; query: Record<string, string> }[] {
  return stackState().layers.map((entry) => ({ path: `/${entry.path}`, query: { ...entry.query } }))
}

/** What a probe page heard, in order, across every probe page of a test: "product#2 load {"id":"A"}", "home#1 show"... */
export const heard: string[] = []

/**
 * A page that writes down every event it hears, with its path and the instance number the stack gave it, and shows
 * its query and a tap counter of its own state record (a page opened twice counts its taps apart).
 */
export function probePage(path: string, handlers: Partial<PageHandlers> = {}): Component {
  const name = path.split('/').at(-1) ?? path
  return defineComponent({
    name: `probe-${name}`,
    setup() {
      const state = reactive({ taps: 0, query: {} as Query })
      const entry = inject(entryKey)
      const tag = `${name}#${entry?.id ?? '?'}`
      usePage(
        {
          ...handlers,
          onLoad(query) {
            state.query = query
            heard.push(`${tag} load ${JSON.stringify(query)}`)
            handlers.onLoad?.(query)
          },
          onShow: () => void heard.push(`${tag} show`),
          onHide: () => void heard.push(`${tag} hide`),
          onUnload: () => void heard.push(`${tag} unload`),
        },
        state,
      )
      return () =>
        h(IonPage, () => [
          h('p', { class: 'probe' }, `${name} ${JSON.stringify(state.query)} taps=${state.taps}`),
          h('button', { class: 'tap', onClick: () => void state.taps++ }, 'tap'),
        ])
    },
  })
}

/** The text of the probe page or the page on screen: the one layer of the stack that is drawn. */
export function shownText(): string {
  const layers = [...document.querySelectorAll('.page-stack > .stack-layer:not(.stack-layer--covered)')]
  if (layers.length !== 1) return `${layers.length} layers drawn`
  const layer = layers[0] as HTMLElement
  const tab = layer.querySelector('.tab-page:not(.tab-page--hidden)')
  return ((tab ?? layer).querySelector('.probe')?.textContent ?? (tab ?? layer).textContent ?? '').trim()
}
