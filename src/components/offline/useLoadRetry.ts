import { ref, type Ref } from 'vue'

export interface LoadRetry {
  /** The last load failed for want of a connection; the page offers to try again. */
  readonly failed: Ref<boolean>
  /** Loads (again); a second run while one is on its way does nothing. */
  run(): Promise<void>
}

/**
 * A page whose load failed (the phone was offline, the server out of reach) does not stay blank: it says so and
 * offers to load again at a tap. A failed call is never repeated on its own; the tap is the shopper's new request.
 * `load` says whether it failed in a way worth trying again (a refusal of the server is not).
 */
export function useLoadRetry(load: () => Promise<boolean>): LoadRetry {
  const failed = ref(false)
  let running = false
  return {
    failed,
    async run() {
      if (running) return
      running = true
      try {
        failed.value = await load()
      } finally {
        running = false
      }
    },
  }
}
