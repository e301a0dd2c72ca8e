/*
 * Mounts the whole app over a fake platform and presses the back key by dispatching Ionic's
 * document event. Pages opened through navigation stack up, each press closes one, and a press
 * with nothing left above the tabs is counted by the fake platform as an exit.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { openedPages, probePage, shownText } from '@/test/stack.ts'
import { connectNavigation, open } from './navigation.ts'

// The phone's back key reaches the app as Ionic's back-button event; the handler of the highest priority runs.
function pressBackKey(): void {
  // Listeners register themselves synchronously while the event is dispatched, so the list is
  // complete once dispatchEvent returns.
  const handlers: [number, () => void][] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    }),
  )
  // Sorted from the highest priority down, and just the first handler is called; with none
  // registered the press does nothing.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
}

let wrapper: VueWrapper | null = null
let record: PlatformRecord

beforeEach(async () => {
  const platform = fakePlatform()
  record = platform.record
  installPlatform(platform.services)
  connectNavigation({
    'pages/home/home': probePage('pages/home/home'),
    'pages/product/product': probePage('pages/product/product'),
  })
  wrapper = mount(App, { global: { plugins: [IonicVue] }, attachTo: document.body })
  // Lets the mounted app settle before a test opens pages or presses the key.
  await flushPromises()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe("the phone's back key", () => {
  it('closes exactly the top page, and on the tabs leaves the app', async () => {
    open('/pages/product/product?id=1')
    open('/pages/product/product?id=2')
    await flushPromises()

    pressBackKey()
    await flushPromises()
    expect(openedPages()).toEqual([{ path: '/pages/product/product', query: { id: '1' } }])
    expect(shownText()).toBe('product {"id":"1"} taps=0')

    pressBackKey()
    await flushPromises()
    expect(openedPages()).toEqual([])
    expect(record.exits).toBe(0)

    // No flush is needed here: the exit is recorded during the press itself.
    pressBackKey()
    expect(record.exits).toBe(1)
  })
})
