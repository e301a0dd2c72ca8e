import { reactive } from 'vue'

/**
 * Verification-code count-downs, one per purpose ("register", "recover"). They live here rather than in a
 * page so that closing and reopening the page keeps a running count-down going: a new code may only be
 * asked for once the period is over, whether or not the page stayed open.
 */
const endsAt = reactive(new Map<string, number>())

export interface CountdownTexts {
  /** Before any count-down. */
  start: string
  /** While running; each "X" is replaced by the seconds left. */
  change: string
  /** Once a count-down has run out while shown. */
  end: string
}

/** Whole seconds left of the purpose's count-down, rounded up; 0 when none is under way. */
export function secondsLeft(purpose: string, now = Date.now()): number {
  const end = endsAt.get(purpose)
  return end === undefined || end <= now ? 0 : Math.ceil((end - now) / 1000)
}

export function isCountingDown(purpose: string): boolean {
  return secondsLeft(purpose) > 0
}

export function startCountdown(purpose: string, seconds: number): void {
  endsAt.set(purpose, Date.now() + seconds * 1000)
}

/** Milliseconds until the shown number changes next. */
export function untilNextTick(purpose: string, now = Date.now()): number {
  const end = endsAt.get(purpose)
  if (end === undefined || end <= now) return 0
  const rest = (end - now) % 1000
  return rest === 0 ? 1000 : rest
}

export function runningText(texts: CountdownTexts, left: number): string {
  return texts.change.replace(/X/g, String(left))
}

/** Forgets every count-down; a fresh start of the app has none. */
export function resetCountdowns(): void {
  endsAt.clear()
}

/** The moment the purpose's count-down ends, for watchers; undefined before the first start. */
export function countdownEnd(purpose: string): number | undefined {
  return endsAt.get(purpose)
}
