/**
 * The open overlays, top last. The phone's back key asks here before it closes a page: the top overlay closes
 * first, and only with none open does the key reach the page stack.
 *
 * Two kinds count: our own sheets and dialogs (the `BottomSheet` primitive registers while it is open) and Ionic's
 * own overlays (alerts, action sheets, pickers, loading). Ionic's overlays always lie above ours (their layer is
 * above the sheet and dialog layers), so they are asked first.
 */

interface OpenOverlay {
  close: () => void
}

const open: OpenOverlay[] = []

/** Registers an overlay that has just opened; the returned function takes it off again when it closes. */
export function registerOverlay(close: () => void): () => void {
  const entry: OpenOverlay = { close }
  open.push(entry)
  return () => {
    const at = open.indexOf(entry)
    if (at >= 0) open.splice(at, 1)
  }
}

/** How many of our own overlays are open. */
export function openOverlays(): number {
  return open.length
}

/** What every Ionic overlay element offers. */
type IonicOverlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }

// Toasts are not in the list: they never take the back key.
const ionicOverlays = 'ion-alert, ion-action-sheet, ion-picker, ion-loading, ion-popover, ion-modal'

/** Ionic's topmost presented overlay, if any (a dismissed one keeps its element a moment, marked hidden). */
function topIonicOverlay(): IonicOverlay | null {
  const shown = [...document.querySelectorAll<IonicOverlay>(ionicOverlays)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  )
  return shown.sort((a, b) => Number(b.style.zIndex || 0) - Number(a.style.zIndex || 0))[0] ?? null
}

/**
 * Whether the back key may dismiss an Ionic overlay as a cancel. A loading indicator stays (the call it stands for
 * is still travelling), and so does an alert without a cancel button: it waits for its one answer.
 */
function cancellable(overlay: IonicOverlay): boolean {
  if (overlay.tagName === 'ION-LOADING') return false
  if (overlay.tagName !== 'ION-ALERT') return true
  return (overlay as HTMLIonAlertElement).buttons.some((button) =>
    typeof button === 'string' ? button.toLowerCase() === 'cancel' : button.role === 'cancel',
  )
}

/**
 * Handles the back key at overlay priority. True when an overlay took it: the top Ionic overlay is dismissed as a
 * cancel where it can be (its cancel handler runs), else our top overlay closes.
 */
export function backToOverlay(): boolean {
  const ionic = topIonicOverlay()
  if (ionic) {
    if (cancellable(ionic)) void ionic.dismiss(undefined, 'cancel')
    return true
  }
  const top = open.at(-1)
  if (!top) return false
  top.close()
  return true
}
