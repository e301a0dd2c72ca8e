/*
 * Checks which errors count as a failed chunk load, and that such a failure does nothing while the
 * browser is offline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { isChunkLoadFailure, recoverFromChunkFailure } from './chunkRecovery.ts'

describe('a failed chunk load, as each browser words it', () => {
  // A bare `Failed to fetch` must stay false: it is also how an ordinary request fails, and a
  // match would reload the page. `undefined` is read as an empty message.
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: https://shop.example/assets/page-product-1a2b.js'),
      true,
    ],
    [new TypeError('error loading dynamically imported module: https://shop.example/assets/x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/page-product-1a2b.css'), true],
    ['Failed to fetch dynamically imported module: /assets/x.js', true],
    [new TypeError('Failed to fetch'), false],
    [new Error("Cannot read properties of undefined (reading 'id')"), false],
    [undefined, false],
  ])('%s → %s', (error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected)
  })
})

describe('a failed chunk load while offline', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is the connection, not a new build: nothing is announced and the page does not reload', async () => {
    const { services, record } = fakePlatform()
    installPlatform(services)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const reload = vi.fn()
    // The code under test calls `location.reload()`, so the getter hands it a copy of the location
    // carrying the spy.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload })
    // The offline check returns before `recovering` is set, so a later failure can still recover.
    await recoverFromChunkFailure()
    expect(record.toasts).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })
})
