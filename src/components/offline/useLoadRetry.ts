import { onBeforeUnmount, ref, type Ref } from 'vue'
import { shownPage } from '@/shell/usePage.ts'

export interface LoadRetry {
  /** The last load failed for want of a connection; the page offers to try again. */
  readonly failed: Ref<boolean>
  /** Loads (again); a second run while one is on its way does nothing. */
  run(): Promise<void>
  /** The page's show: a page left blank by a failed load loads again once the phone is online. */
  shown(): void
}

/**
 * A page whose load failed (the phone was offline, the server out of reach) does not stay blank: it loads again on
 * its next show once online, when the connection comes back while it is the page shown, or at a tap on its retry
 * line. `state` is the page's state record, by which the page shown is known; `load` says whether it failed in a way worth trying again (a refusal of the server is not).
 */
export function useLoadRetry(state: object, load: () => Promise<boolean>, win: Window = window): LoadRetry {
  const failed = ref(false)
  let running = false

  async function run(): Promise<void> {
    if (running) return
    running = true
    try {
      failed.value = await load()
    } finally {
      running = false
    }
  }

  const back = () => {
    if (failed.value && shownPage()?.state === state) void run()
  }
  win.addEventListener('online', back)
  onBeforeUnmount(() => win.removeEventListener('online', back))

  return {
    failed,
    run,
    shown() {
      if (failed.value && win.navigator.onLine) void run()
    },
  }
}
