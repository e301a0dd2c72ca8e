import { nextTick, onBeforeUnmount, watch } from 'vue'

export interface DialogFocusOptions {
  /** Runs as the dialog opens, before it renders: state the rendered dialog needs (a chosen row, a slide). */
  prepare?: () => void
  /** Puts the focus inside the rendered dialog. */
  enter: () => void
  /** Also gives the focus back when the component goes away while the dialog is open. */
  restoreOnUnmount?: boolean
}

/**
 * Focus for a dialog or sheet shown while `open()` is true: on opening it remembers what had the focus, lets the
 * dialog render and moves the focus in; on closing it gives the focus back to what had it.
 */
export function useDialogFocus(open: () => boolean, options: DialogFocusOptions): void {
  let opener: HTMLElement | null = null
  watch(
    open,
    async (isOpen, wasOpen) => {
      if (isOpen) {
        opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
        options.prepare?.()
        await nextTick()
        options.enter()
      } else if (wasOpen) {
        opener?.focus()
        opener = null
      }
    },
    // A dialog that comes into being open (shown with v-if) takes the focus as well.
    { immediate: true },
  )
  if (options.restoreOnUnmount) onBeforeUnmount(() => (opener?.isConnected ? opener.focus() : undefined))
}
