/*
 * Drives the window with a hand-set clock, so expiry and eviction are tested without waiting.
 */
import { describe, expect, it } from 'vitest'
import { SlidingWindow } from './limits.ts'

describe('the sliding window', () => {
  it('counts the events of a key within the window only, and takes back one event by its stamp', () => {
    let now = 0
    const window = new SlidingWindow(
      () => now,
      () => 1000,
    )
    const first = window.add('a')
    now = 400
    window.add('a')
    expect(window.count('a')).toBe(2)
    window.remove('a', first)
    expect(window.count('a')).toBe(1)
    // The window now starts at 1500 - 1000 = 500, so the event stamped 400 has expired.
    now = 1500
    expect(window.count('a')).toBe(0)
  })

  it('past its key limit drops the keys whose last event is oldest, whatever was only counted since', () => {
    let now = 0
    const window = new SlidingWindow(
      () => now,
      () => 60_000,
      3,
    )
    for (const key of ['a', 'b', 'c']) {
      window.add(key)
      now += 1
    }
    // The order becomes b, c, a. Counting b does not move it, so d, the fourth key, pushes b out.
    window.add('a')
    expect(window.count('b')).toBe(1)
    window.add('d')
    expect(['a', 'b', 'c', 'd'].map((key) => window.count(key))).toEqual([2, 0, 1, 1])
  })
})
