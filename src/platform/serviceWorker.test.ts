/*
 * Drives registerServiceWorker with a hand-made window, checking that the worker is registered on
 * the web only, and not before the page has loaded. Each fake window collects the registered
 * addresses and the load listeners, and the test decides when loading happens.
 */
import { describe, expect, it } from 'vitest'
import { registerServiceWorker } from './serviceWorker.ts'

/**
 * The bridge globals are spread into the window itself, since native detection is given this
 * object and not the real global.
 */
function browserWindow(bridge: Record<string, unknown>, readyState: DocumentReadyState) {
  const registered: string[] = []
  const onLoad: (() => void)[] = []
  const win = {
    ...bridge,
    document: { readyState },
    navigator: {
      serviceWorker: {
        register: (url: string | URL) => (
          registered.push(String(url)),
          Promise.resolve({} as ServiceWorkerRegistration)
        ),
      },
    },
    addEventListener: (_: 'load', listener: () => void) => void onLoad.push(listener),
  }
  // Runs the listeners captured so far, so it must come after registerServiceWorker.
  return { win, registered, load: () => onLoad.forEach((listener) => listener()) }
}

describe('the service worker', () => {
  it.each([
    ['the web build, once the page has loaded', {}, ['./sw.js']],
    ['an Android build', { androidBridge: {} }, []],
    ['an iOS build', { webkit: { messageHandlers: { bridge: {} } } }, []],
  ])('is registered in %s', (_, bridge, expected) => {
    const { win, registered, load } = browserWindow(bridge, 'loading')
    registerServiceWorker(win)
    // Holds for all three builds: the web one is still waiting for load, and the phone ones never
    // register.
    expect(registered).toEqual([])
    load()
    expect(registered).toEqual(expected)
  })

  it('registers at once when the page has already loaded, and not at all without worker support', () => {
    const loaded = browserWindow({}, 'complete')
    registerServiceWorker(loaded.win)
    expect(loaded.registered).toEqual(['./sw.js'])
    const without = browserWindow({}, 'complete')
    // Replaces the navigator with one that has no serviceWorker, while the registered list still
    // belongs to the original fake.
    registerServiceWorker({ ...without.win, navigator: {} })
    expect(without.registered).toEqual([])
  })
})
