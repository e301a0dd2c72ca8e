import { platform } from '@/platform'
import { showLoading } from './toasts.ts'

/**
 * How long the indicator stays once its task is done: a number of milliseconds, or one worked out from the task's
 * result; `null` leaves it up for a later task that owns it now (a newer load of the same list).
 */
export type LoadingHold<T> = number | ((result: T) => number | null)

export interface LoadingOptions<T> {
  /** The indicator's text; the common loading text unless given. */
  text?: string
  holdMs?: LoadingHold<T>
}

/**
 * The one way a page covers a task with the modal loading indicator: shown as the task starts, hidden when it ends,
 * at once or after the hold; a task that throws hides it at once. A toast shown meanwhile takes its place as ever.
 */
export async function underLoading<T>(task: () => Promise<T>, options: LoadingOptions<T> = {}): Promise<T> {
  showLoading(options.text)
  let hold: number | null = 0
  try {
    const result = await task()
    hold = typeof options.holdMs === 'function' ? options.holdMs(result) : (options.holdMs ?? 0)
    return result
  } finally {
    if (hold === 0) platform.feedback.hideLoading()
    else if (hold !== null) setTimeout(() => platform.feedback.hideLoading(), hold)
  }
}
