import { useBackButton } from '@ionic/vue'
import { onBeforeUnmount, watch } from 'vue'

/**
 * Sheets and dialogs of the app's own making close on the phone's back key before the page does, as Ionic's
 * overlays do (those at priority 100 and up). The page stack's handler runs at 5; ours sit between, the one opened
 * last highest, so the top one closes first.
 */
const lowest = 10
let open = 0

/** While `isOpen()` holds, the back key calls `close()` instead of closing the page. */
export function closeOnBackKey(isOpen: () => boolean, close: () => void): void {
  let registration: { unregister(): void } | null = null
  const release = () => {
    if (!registration) return
    registration.unregister()
    registration = null
    open--
  }
  watch(
    isOpen,
    (now) => {
      release()
      if (!now) return
      open++
      registration = useBackButton(lowest + open, () => close())
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
