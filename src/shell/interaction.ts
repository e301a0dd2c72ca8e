import type { Directive } from 'vue'
import { platform, type ToastIcon } from '@/platform'
import { open } from './navigation.ts'
import { storedMember, storedText } from './storedKeys.ts'

/** A short toast; an empty text shows nothing. */
export function msg(title: string, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  platform.feedback.toast({ title, duration, mask, icon })
}

/**
 * Member gate: a guest is sent to the sign-in page and the action stops there (it is not remembered;
 * the member taps again after signing in).
 */
export function memberGate(): boolean {
  if (storedMember()) return true
  open('/pages/login/login')
  return false
}

/** The same gate on the stored token, for the few actions that test it. */
export function tokenGate(): boolean {
  if (storedText('token')) return true
  open('/pages/login/login')
  return false
}

/**
 * `v-prevent-re-click` / `v-prevent-re-click="2000"`: a click switches the element's disabled state on
 * for the given milliseconds (6000 by default). The click that sets it goes through; elements that
 * honour a disabled state ignore clicks until it ends. Plain containers do not, so they keep acting.
 */
export const preventReClick: Directive<HTMLElement, number | string | undefined> = {
  mounted(element, binding) {
    element.addEventListener('click', () => {
      const target = element as HTMLElement & { disabled?: boolean }
      if (target.disabled) return
      const ms = Number(binding.value) > 0 ? Number(binding.value) : 6000
      // A container that keeps acting must not be announced as disabled.
      const honours =
        element instanceof HTMLButtonElement ||
        element instanceof HTMLInputElement ||
        element.tagName.startsWith('ION-')
      target.disabled = true
      if (honours) element.setAttribute('aria-disabled', 'true')
      setTimeout(() => {
        target.disabled = false
        if (honours) element.removeAttribute('aria-disabled')
      }, ms)
    })
  },
}

/**
 * A repeat-tap guard for a handler: the first call acts at once, calls within the guard time are ignored.
 * Pages wrap the methods that start a request or leave the page.
 */
export function guarded<Args extends unknown[]>(ms: number, action: (...args: Args) => void): (...args: Args) => void {
  let until = 0
  return (...args) => {
    const now = Date.now()
    if (now < until) return
    until = now + ms
    action(...args)
  }
}
