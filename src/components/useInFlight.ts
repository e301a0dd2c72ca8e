import { readonly, ref, type Ref } from 'vue'

export interface InFlight {
  /** True while a guarded action runs; buttons show it (`:disabled`, `aria-busy`). */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Wraps an action that sends money or creates a record: while it runs, further calls are ignored, so a second
   * tap can never send a second request. The action's promise decides how long that is: one that leaves the page
   * afterwards resolves only once it has left, so the button stays dead until then.
   */
  guard<Args extends unknown[]>(action: (...args: Args) => Promise<unknown> | void): (...args: Args) => Promise<void>
}

/** One in-flight guard, shared by the buttons of a page that must not act while another of them is in flight. */
export function useInFlight(): InFlight {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    guard(action) {
      return async (...args) => {
        if (busy.value) return
        busy.value = true
        try {
          await action(...args)
        } finally {
          busy.value = false
        }
      }
    },
  }
}

/** A promise that resolves after `ms`, running `then` first: a guarded action's delayed move off the page. */
export function after(ms: number, then: () => void = () => undefined): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      then()
      resolve()
    }, ms),
  )
}
