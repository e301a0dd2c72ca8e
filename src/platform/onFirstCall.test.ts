/*
 * Wraps a small greeter in the lazy loader to check when its code loads, that its state lasts, and
 * what a failed load does to later calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstCall } from './onFirstCall.ts'

interface Greeter {
  greet(name: string): Promise<string>
  count(): Promise<number>
}

function greeter(): Greeter {
  // Kept per greeter, so a second load would show up as a count starting again.
  let calls = 0
  return {
    greet: (name) => Promise.resolve(`hello ${name}`),
    count() {
      calls += 1
      return Promise.resolve(calls)
    },
  }
}

describe('a service loaded on its first call', () => {
  it('loads once, on the first call, and keeps its own state', async () => {
    const load = vi.fn(() => Promise.resolve(greeter()))
    const service = onFirstCall(load)
    expect(load).not.toHaveBeenCalled()
    // All three calls are made before the load ends; they share it and run in order, giving 1 and
    // 2.
    expect(await Promise.all([service.greet('a'), service.count(), service.count()])).toEqual(['hello a', 1, 2])
    expect(await service.count()).toBe(3)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the calls of a failed load and tries again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greeter())
    const service = onFirstCall(load)
    await expect(service.greet('b')).rejects.toThrow('offline')
    // Succeeds only because the failed load was forgotten; a kept rejection would fail this call
    // too.
    await expect(service.greet('b')).resolves.toBe('hello b')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
