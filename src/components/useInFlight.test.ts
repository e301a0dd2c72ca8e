/*
 * Checks that actions guarded by one `useInFlight` exclude each other, and that success and
 * failure both free the guard. The test ends the actions itself, so it can look at `busy` in
 * between.
 */
import { describe, expect, it } from 'vitest'
import { useInFlight } from './useInFlight.ts'

/** An action whose end the test decides. */
function controlled() {
  const runs: { finish: () => void; fail: () => void }[] = []
  // A run is recorded as the action starts, so `runs.length` counts the calls that got through the
  // guard.
  const action = () =>
    new Promise<void>((resolve, reject) => runs.push({ finish: resolve, fail: () => reject(new Error('refused')) }))
  return { runs, action }
}

describe('useInFlight', () => {
  it('ignores calls of any guarded action while one runs, and takes the next one after it ended', async () => {
    const flight = useInFlight()
    const { runs, action } = controlled()
    const submit = flight.guard(action)
    const other = flight.guard(action)
    const first = submit()
    void submit()
    void other()
    // Three calls, one run: `other` wraps its action separately but shares the same `busy`.
    expect([runs.length, flight.busy.value]).toEqual([1, true])
    runs[0]?.finish()
    await first
    expect(flight.busy.value).toBe(false)
    void submit()
    expect(runs).toHaveLength(2)
  })

  it('frees the button when the action fails', async () => {
    const flight = useInFlight()
    const { runs, action } = controlled()
    const submit = flight.guard(action)
    const first = submit()
    runs[0]?.fail()
    await expect(first).rejects.toThrow('refused')
    expect(flight.busy.value).toBe(false)
    void submit()
    expect(runs).toHaveLength(2)
  })
})
