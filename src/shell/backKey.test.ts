/*
 * Mounts the whole app on a fake platform and presses the back key, to check who takes it: an
 * Ionic overlay first, then an open sheet, then the top page, and on the tabs the app's exit.
 * Pages are opened through the real navigation, while Ionic overlays are elements put into the
 * document by hand. State is read back from the page stack, the document and the fake platform's
 * record.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import App from '@/App.vue'
import BottomSheet from '@/components/BottomSheet.vue'
import { installPlatform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { openedPages, probePage, shownText } from '@/test/stack.ts'
import { connectNavigation, open } from './navigation.ts'

// The phone's back key reaches the app as Ionic's back-button event; the handler of the highest priority runs.
function pressBackKey(): void {
  const handlers: [number, () => void][] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    }),
  )
  // Listeners register while the event is being dispatched, so the list is complete here. One
  // handler runs per press, and none if nobody registered.
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
}

// A page with one sheet, opened by its button.
const sheetPage = defineComponent({
  setup() {
    const open = ref(false)
    return () =>
      h('div', { class: 'ion-page' }, [
        h('button', { class: 'open-sheet', onClick: () => (open.value = true) }, 'open'),
        h(BottomSheet, { open: open.value, label: 'probe sheet', onClose: () => (open.value = false) }, () =>
          h('button', 'inside'),
        ),
      ])
  },
})

/** An Ionic overlay as the back key sees it: presented, on its layer, with its buttons and its dismissal. */
function ionicOverlay(tag: string, zIndex: number, buttons: unknown[] = []): { dismissed: unknown[] } {
  const element = document.createElement(tag) as HTMLElement & Record<string, unknown>
  const dismissed: unknown[] = []
  element.style.zIndex = String(zIndex)
  element.buttons = buttons
  // As the app's alerts are made: a tap outside does not answer them, so Ionic leaves their back key to us.
  if (tag === 'ion-alert') element.backdropDismiss = false
  // Keeps the role of each dismissal, so a test can tell a cancel from a backdrop close and would
  // notice a second call. Removing the element takes the overlay out of the way of later presses.
  element.dismiss = (_data: unknown, role: unknown) => {
    dismissed.push(role)
    element.remove()
    return Promise.resolve(true)
  }
  // The overlay goes inside the mounted app's `ion-app`, so the app has to be mounted before this
  // is called.
  document.querySelector('ion-app')?.append(element)
  return { dismissed }
}

/**
 * Matches on the label as well as the role, so another dialog in the document is not taken for the
 * sheet.
 */
const sheetShown = () => document.querySelector('[role="dialog"][aria-label="probe sheet"]') !== null

let wrapper: VueWrapper | null = null
let record: PlatformRecord

beforeEach(async () => {
  const platform = fakePlatform()
  record = platform.record
  installPlatform(platform.services)
  connectNavigation({
    'pages/home/home': probePage('pages/home/home'),
    'pages/product/product': probePage('pages/product/product'),
    'pages/profile/profile': sheetPage,
  })
  // Attached to the document because the tests and `ionicOverlay` find elements through
  // `document.querySelector`, which does not see a detached tree.
  wrapper = mount(App, { global: { plugins: [IonicVue] }, attachTo: document.body })
  await flushPromises()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Overlays that are expected to stay open are still in the document after their test; left
  // there, they could take the next test's key presses.
  document.body.innerHTML = ''
})

describe("the phone's back key", () => {
  it('closes exactly the top page, and on the tabs leaves the app', async () => {
    // Both entries share one path and differ only in `id`, so the query left after a press shows
    // that the upper one closed and the lower one stayed.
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
    // Closing the last page uses up its press: the exit count is still 0 here and becomes 1 only
    // with the third press, made on the tabs.
    expect(record.exits).toBe(0)

    pressBackKey()
    expect(record.exits).toBe(1)
  })
})

describe('the back key with overlays open', () => {
  async function pageWithOpenSheet(): Promise<void> {
    open('/pages/profile/profile')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.open-sheet')?.click()
    await flushPromises()
    // Makes sure the sheet really opened, since a later check that it is closed would otherwise
    // pass without testing anything.
    expect(sheetShown()).toBe(true)
  }

  it('closes the open sheet and leaves its page; the next press closes the page', async () => {
    await pageWithOpenSheet()

    pressBackKey()
    await flushPromises()
    expect(sheetShown()).toBe(false)
    expect(openedPages()).toEqual([{ path: '/pages/profile/profile', query: {} }])

    pressBackKey()
    await flushPromises()
    expect(openedPages()).toEqual([])
    expect(record.exits).toBe(0)
  })

  // The last column lists the roles `dismiss` should receive. An empty list means the overlay
  // takes the key and stays open: the notice has no cancel button to answer with, and the loading
  // indicator has no buttons at all.
  it.each([
    ['a question with a cancel button', 'ion-alert', [{ text: 'No', role: 'cancel' }, { text: 'Yes' }], ['cancel']],
    // Ionic closes the ones a tap outside closes itself, at its higher priority.
    ['an action sheet', 'ion-action-sheet', [], ['backdrop']],
    ['a notice with one answer, which it waits for', 'ion-alert', [{ text: 'OK' }], []],
    ['the loading indicator of a call in flight', 'ion-loading', [], []],
  ])('%s over a sheet takes the key first, and the page under them stays', async (_, tag, buttons, dismissals) => {
    await pageWithOpenSheet()
    const overlay = ionicOverlay(tag, 20001, buttons)

    pressBackKey()
    await flushPromises()
    expect(overlay.dismissed).toEqual(dismissals)
    // Holds for the rows without a dismissal too: a press the overlay does not act on must not
    // fall through to the sheet or the page.
    expect(sheetShown()).toBe(true)
    expect(openedPages()).toHaveLength(1)
  })
})
