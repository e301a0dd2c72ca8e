import { onMounted, onUnmounted } from 'vue'
import { pageContextLater, type PageContext } from './usePage.ts'

/**
 * For a part of a page that works on its own (a carousel's autoplay, a timer): stops it when the page is covered
 * or the app goes to the background, and starts it again when the page is shown. A covered page stays mounted, so
 * without this its timers and animations would run unseen on every page of the stack. Outside a page (a part
 * mounted alone) nothing is heard.
 */
export function useWhileShown(handlers: { onShow(): void; onHide(): void }): void {
  const later = pageContextLater()
  const listener = (shown: boolean) => (shown ? handlers.onShow() : handlers.onHide())
  let context: PageContext | null = null
  onMounted(() => {
    context = later()
    context?.visibility.add(listener)
  })
  onUnmounted(() => context?.visibility.delete(listener))
}
