/*
 * Checks that the console names a page the build lacks, both for the address at start and for
 * later changes. Only the home and login pages are registered, so other paths count as not built.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { connectNavigation } from '@/shell/navigation.ts'
import { standInPages } from '@/test/stack.ts'
import { warnOfPagesNotBuilt } from './notBuilt.ts'

beforeAll(() => connectNavigation(standInPages(['pages/home/home', 'pages/login/login'])))

describe('an address naming a page this build does not hold', () => {
  // Starts as an empty function so that afterEach can call it even if a test fails before
  // assigning the real one.
  let stop = (): void => undefined
  afterEach(() => {
    stop()
    vi.restoreAllMocks()
  })

  it.each([
    { hash: '#/pages/shopcart/shopcart?id=3', warned: ['page not built: pages/shopcart/shopcart'] },
    { hash: '#/pages/nowhere/nowhere', warned: ['page not built: pages/nowhere/nowhere'] },
    { hash: '#/pages/login/login?navTotype=guide', warned: [] },
    { hash: '', warned: [] },
  ])('at start, $hash warns $warned', ({ hash, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // replaceState fires no hashchange, so a warning here can come only from the check at start.
    // The empty case falls back to the path, clearing the previous hash.
    history.replaceState(null, '', hash || location.pathname)
    stop = warnOfPagesNotBuilt()
    expect(warn.mock.calls.map(([line]) => line)).toEqual(warned)
  })

  it('warns again whenever the address changes to such a page, and no more once stopped', async () => {
    history.replaceState(null, '', '#/pages/home/home')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    stop = warnOfPagesNotBuilt()
    // hashchange fires asynchronously, so listening just after the hash is set is still in time.
    const arrives = () => new Promise((done) => window.addEventListener('hashchange', done, { once: true }))
    location.hash = '#/pages/order/order'
    await arrives()
    location.hash = '#/pages/login/login'
    await arrives()
    stop()
    location.hash = '#/pages/setting/setting'
    await arrives()
    expect(warn.mock.calls.map(([line]) => line)).toEqual(['page not built: pages/order/order'])
  })
})
