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
