/*
 * Checks how autoplay options and the reduced-motion ref answer to a media query the tests
 * control. Each test installs the fake query first and then imports the module anew, because the
 * module keeps its value, its listening flag and its remembered options for as long as it is
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A stand-in for the browser's media query list, so the setting can be changed while a test runs. */
function fakeMedia(initially: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = []
  const media = {
    matches: initially,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener),
    set(matches: boolean) {
      // Updated before the listeners run, so that the list and the event agree.
      media.matches = matches
      for (const listener of listeners) listener({ matches })
    },
  }
  vi.stubGlobal('matchMedia', (query: string) => {
    expect(query).toBe('(prefers-reduced-motion: reduce)')
    return media
  })
  return media
}

async function freshModule() {
  // Without the reset a later test would get the module that already listens to an earlier fake.
  vi.resetModules()
  return import('./reducedMotion.ts')
}

describe('reduced motion', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [false, { delay: 5000 }],
    [true, false],
  ])('with the setting %s a carousel autoplays with %o', async (setting, expected) => {
    fakeMedia(setting)
    const { autoplayUnlessReduced } = await freshModule()
    expect(autoplayUnlessReduced({ delay: 5000 })).toEqual(expected)
  })

  it('gives back the same options object for equal options, so a carousel sees no change on a new render', async () => {
    fakeMedia(false)
    const { autoplayUnlessReduced } = await freshModule()
    const first = autoplayUnlessReduced({ delay: 5000, disableOnInteraction: false })
    expect(autoplayUnlessReduced({ delay: 5000, disableOnInteraction: false })).toBe(first)
    // Options are remembered by their JSON text, so another delay means another object.
    expect(autoplayUnlessReduced({ delay: 3000 })).not.toBe(first)
  })

  it('follows a change of the setting while the app runs', async () => {
    const media = fakeMedia(false)
    const { useReducedMotion, autoplayUnlessReduced } = await freshModule()
    const reduced = useReducedMotion()
    expect(reduced.value).toBe(false)
    media.set(true)
    // The change listener writes the ref directly, so no tick is awaited.
    expect(reduced.value).toBe(true)
    expect(autoplayUnlessReduced({ delay: 1 })).toBe(false)
  })
})
