/*
 * Runs `underLoading` against a fake platform that records the indicator, with timers faked so
 * that a hold can be stepped through to the millisecond. Promises are not faked, so a task still
 * settles by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { setLocale } from '@/catalogs'
import { underLoading } from './loading.ts'

let record: PlatformRecord

beforeEach(() => {
  // The first test expects the common loading text in English.
  void setLocale('en')
  const fake = fakePlatform()
  installPlatform(fake.services)
  record = fake.record
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => void vi.useRealTimers())

describe('a task under the loading indicator', () => {
  it('shows the indicator as the task starts and hides it as it ends, giving the result', async () => {
    // The promise's executor swaps in the real resolver as soon as the task is called, which
    // happens before `underLoading` first waits; `finish` is therefore ready when the test uses
    // it.
    let finish: (value: number) => void = () => undefined
    const pending = underLoading(() => new Promise<number>((resolve) => (finish = resolve)))
    expect(record.loading).toEqual(['Loading...'])
    expect(record.loadingShown).toBe(true)
    finish(7)
    expect(await pending).toBe(7)
    expect(record.loadingShown).toBe(false)
  })

  it.each<[string, number | ((result: string) => number | null), number | null]>([
    ['a fixed hold', 300, 300],
    ['a hold chosen by the result', (result) => (result === 'full' ? 800 : 0), 800],
    ['no hold for this result', (result) => (result === 'empty' ? 800 : 0), 0],
    ['left up for a later task', () => null, null],
  ])('%s', async (_, holdMs, heldMs) => {
    await underLoading(() => Promise.resolve('full'), { text: 'Wait', holdMs })
    expect(record.loading).toEqual(['Wait'])
    expect(record.loadingShown).toBe(heldMs !== 0)
    // Pins the exact moment: with a hold of 300 the indicator is still up after 299 ms and gone
    // one later. Holds of 0 and `null` skip this, having no timer to wait for.
    if (heldMs) {
      await vi.advanceTimersByTimeAsync(heldMs - 1)
      expect(record.loadingShown).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(record.loadingShown).toBe(false)
    }
    if (heldMs === null) {
      await vi.advanceTimersByTimeAsync(60_000)
      expect(record.loadingShown).toBe(true)
    }
  })

  it('a task that throws hides the indicator at once, hold or not, and the error goes on', async () => {
    // The hold is set only after the task succeeds, so here it keeps its initial 0 and the 1000
    // never applies.
    await expect(underLoading(() => Promise.reject(new Error('no camera')), { holdMs: 1000 })).rejects.toThrow(
      'no camera',
    )
    expect(record.loadingShown).toBe(false)
  })
})
