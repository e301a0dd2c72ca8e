import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeDevice, webDevice } from './system.ts'

vi.mock('@capacitor/app', () => ({ App: { getInfo: () => Promise.resolve({ version: '2.3.0', build: '170' }) } }))

afterEach(() => vi.restoreAllMocks())

/** Counts reads of the window's and the screen's size, each of which can force a layout while the page draws. */
function watchSizeReads(): () => number {
  const spies = [
    vi.spyOn(window, 'innerWidth', 'get'),
    vi.spyOn(window, 'innerHeight', 'get'),
    vi.spyOn(window.screen, 'width', 'get'),
    vi.spyOn(window.screen, 'height', 'get'),
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
  ]
  return () => spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0)
}

describe('the installed version', () => {
  it.each([
    ['web', webDevice],
    ['phone', nativeDevice],
  ])('on the %s is read without measuring the window', async (_, device) => {
    const reads = watchSizeReads()
    const installed = await device().version()
    expect(reads()).toBe(0)
    // The full device answer carries the same version beside the sizes it measures.
    const info = await device().info()
    expect(info).toMatchObject(installed)
    expect(reads()).toBeGreaterThan(0)
  })
})
