/*
 * Runs the stack against the test browser's real history: one start at a product address, then
 * moves made from either side. Both tests share that single start, because followStack acts once
 * per module load, and each must end on the home tab with no page open. History moves answer
 * later, so the tests wait for the address before reading the stack.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import lang from '@/pages/lang/lang.vue'
import { mountStack } from '@/test/mountPage.ts'
import { openedPages, probePage, shownText } from '@/test/stack.ts'
import { back, open } from './navigation.ts'
import { followStack } from './pageHistory.ts'

// The browser's history and the stack move together once the app has started at an address.
const pages = {
  'pages/home/home': probePage('pages/home/home'),
  'pages/login/login': probePage('pages/login/login'),
  'pages/product/product': probePage('pages/product/product'),
  'pages/lang/lang': lang,
}

/** The history answers a move a task or more later; the address bar then reads the hash. */
async function atAddress(hash: string): Promise<void> {
  await vi.waitFor(() => expect(location.hash).toBe(hash))
  await flushPromises()
}

let wrapper: VueWrapper

beforeAll(async () => {
  installPlatform(fakePlatform().services)
  // Set before followStack, which reads the address once to decide the first page.
  history.replaceState(null, '', '#/pages/product/product?id=3')
  wrapper = await mountStack(pages)
  // Comes after mounting with the pages, since an address whose page is not installed falls back
  // to the home tab.
  followStack()
  await flushPromises()
})
afterAll(() => wrapper.unmount())

describe('the browser history follows the stack', () => {
  it('an address the app opened at shows its page over the home tab, and the history can go back to home', async () => {
    expect(openedPages()).toEqual([{ path: '/pages/product/product', query: { id: '3' } }])
    expect(location.hash).toBe('#/pages/product/product?id=3')
    // followStack wrote a home entry at depth 0 below the product entry at depth 1, so going back
    // has a place to land and closes the product.
    history.back()
    await atAddress('#/pages/home/home')
    expect(openedPages()).toEqual([])
  })

  it('an address typed after the page was shown and closed opens a page of its own', async () => {
    open('/pages/lang/lang')
    await flushPromises()
    expect(location.hash).toBe('#/pages/lang/lang')
    // Here the stack moves first and the history follows with a go(-1), whose answer must not
    // close a second page.
    back()
    await atAddress('#/pages/home/home')

    // A typed address creates an entry without a depth mark, so its page is pushed on top and the
    // entry is then marked with depth 1.
    location.hash = '#/pages/login/login'
    await vi.waitFor(() => expect(openedPages()).toEqual([{ path: '/pages/login/login', query: {} }]))
    await flushPromises()
    expect(shownText()).toBe('login {} taps=0')
    // That mark makes this step an ordinary return from depth 1 to 0, which closes the login page.
    history.back()
    await atAddress('#/pages/home/home')
    expect(openedPages()).toEqual([])
    expect(shownText()).toBe('home {} taps=0')
  })
})
