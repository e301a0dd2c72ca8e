import { onMounted, onUnmounted } from 'vue'
import { pageContextLater, type PageContext } from './usePage.ts'

/**
 * For a part of a page that works on its own (a carousel's autoplay, a timer): stops it when the page is covered
 * or the app goes to the background, and starts it again when the page is shown. A covered page stays mounted, so
 * without this its timers and animations would run unseen on every page of the stack. Outside a page (a part
 * mounted alone) nothing is heard. `shown` tells a part that starts working later whether to start at all.
 */
export function useWhileShown(handlers: { onShow(): void; onHide(): void }): { shown: () => boolean } {
  const later = pageContextLater()
  const listener = (shown: boolean) => (shown ? handlers.onShow() : handlers.onHide())
  let context: PageContext | null = null
  onMounted(() => {
    context = later()
    context?.visibility.add(listener)
  })
  onUnmounted(() => context?.visibility.delete(listener))
  // A part set up after its page was covered (a chunk that arrived late) starts out hidden.
  return { shown: () => (context ?? later())?.shown() ?? true }
}
