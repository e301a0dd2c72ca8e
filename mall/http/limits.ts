import type { FastifyRequest } from 'fastify'
import { codes, Refusal } from './envelope.ts'

/**
 * Counts events per key within a sliding window, in memory. The count starts afresh with the process, which is
 * enough to stop guessing and probing through the API; keys past `maxKeys` are dropped oldest first, so many
 * different keys cannot grow the map without bound.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>()
  private readonly clock: () => number
  private readonly windowMs: () => number
  private readonly maxKeys: number

  constructor(clock: () => number, windowMs: () => number, maxKeys = 100_000) {
    this.clock = clock
    this.windowMs = windowMs
    this.maxKeys = maxKeys
  }

  /** Events of `key` still inside the window. */
  count(key: string): number {
    return this.recent(key).length
  }

  add(key: string): number {
    const stamp = this.clock()
    const times = this.recent(key)
    times.push(stamp)
    this.events.delete(key)
    this.events.set(key, times)
    if (this.events.size > this.maxKeys) this.trim()
    return stamp
  }

  /** Takes back one event (by its stamp), e.g. an attempt that turned out to succeed. */
  remove(key: string, stamp: number): void {
    const times = this.events.get(key)
    const index = times?.indexOf(stamp) ?? -1
    if (times && index >= 0) times.splice(index, 1)
    if (times?.length === 0) this.events.delete(key)
  }

  clear(key: string): void {
    this.events.delete(key)
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs()
    const times = (this.events.get(key) ?? []).filter((time) => time > since)
    if (times.length === 0) this.events.delete(key)
    else this.events.set(key, times)
    return times
  }

  /**
   * Keys stand in the order of their last event (`add` moves a key to the end) and share one window, so the first
   * ones are those that expire first: dropping from the front keeps each add cheap however many keys there are.
   */
  private trim(): void {
    for (const key of this.events.keys()) {
      if (this.events.size <= this.maxKeys) break
      this.events.delete(key)
    }
  }
}

/**
 * Registration and recovery say whether an account or an invitation code exists, as the pages need; one client
 * address may ask only so often, so they cannot be used to list the members.
 */
export function takeProbe(request: FastifyRequest): void {
  const { probes, settings } = request.server
  if (probes.count(request.ip) >= settings.probeLimit) throw new Refusal(codes.tooMany, 'probeTooMany')
  probes.add(request.ip)
}

export type WaitRule = {
  /** Events of a key that cost nothing. */
  free: () => number
  /** The wait after the first event past the free ones; it doubles with each further one, up to `longestMs`. */
  firstMs: () => number
  longestMs: () => number
  /** A key's events are forgotten this long after its last one. */
  forgetMs: () => number
}

/**
 * Counts events per key, in memory, and answers how long a key must wait before its next event: nothing for the
 * first `free` ones, then a wait from the last event that doubles with each further one. An event refused for
 * its wait is not counted, so waiting out the wait is what shortens it. Keys past `maxKeys` are dropped oldest
 * first.
 */
export class GrowingWaits {
  private readonly events = new Map<string, { count: number; last: number }>()
  private readonly clock: () => number
  private readonly rule: WaitRule
  private readonly maxKeys: number

  constructor(clock: () => number, rule: WaitRule, maxKeys = 100_000) {
    this.clock = clock
    this.rule = rule
    this.maxKeys = maxKeys
  }

  /** Milliseconds `key` must still wait; 0 when it may go on now. */
  waitMs(key: string): number {
    const entry = this.current(key)
    const past = (entry?.count ?? 0) - this.rule.free()
    if (!entry || past < 0) return 0
    const wait = Math.min(this.rule.firstMs() * 2 ** past, this.rule.longestMs())
    return Math.max(0, entry.last + wait - this.clock())
  }

  add(key: string): void {
    const entry = this.current(key) ?? { count: 0, last: 0 }
    entry.count += 1
    entry.last = this.clock()
    this.events.delete(key)
    this.events.set(key, entry)
    for (const oldest of this.events.keys()) {
      if (this.events.size <= this.maxKeys) break
      this.events.delete(oldest)
    }
  }

  /** Takes back one event, e.g. an attempt that turned out to succeed. */
  takeBack(key: string): void {
    const entry = this.events.get(key)
    if (entry) entry.count = Math.max(0, entry.count - 1)
  }

  clear(key: string): void {
    this.events.delete(key)
  }

  private current(key: string): { count: number; last: number } | undefined {
    const entry = this.events.get(key)
    if (entry && this.clock() - entry.last >= this.rule.forgetMs()) {
      this.events.delete(key)
      return undefined
    }
    return entry
  }
}
