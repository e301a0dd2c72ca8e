import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { shownPage } from '@/shell/usePage.ts'

const listeners = new Set<() => void>()
// The platform's app services each get one listener, however many order pages come and go.
const wired = new WeakSet<object>()

/**
 * Runs `reload` when the app comes back to the foreground while this page is the one shown: after paying outside
 * the app the shopper comes back to an order the server may have moved on. One platform listener serves every
 * page, and a page's handler goes with the page.
 */
export function reloadOnForeground(state: object, reload: () => void): void {
  if (!wired.has(platform.app)) {
    wired.add(platform.app)
    platform.app.onForeground(() => {
      for (const listener of [...listeners]) listener()
    })
  }
  const listener = () => {
    if (shownPage()?.state === state) reload()
  }
  listeners.add(listener)
  onBeforeUnmount(() => listeners.delete(listener))
}
