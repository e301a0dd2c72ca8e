/*
 * Mounts small pages whose overlays are plain refs and sends them back-key events, noting in
 * `closed` who answered each press. `closeOnBackKey` picks the priorities, so the order of the
 * names shows which handler ranked highest.
 */
import { mount } from '@vue/test-utils'
import { useBackButton } from '@ionic/vue'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { closeOnBackKey } from './backClose.ts'

// The back key as Ionic delivers it: every listener registers a handler, the one of highest priority runs.
function pressBackKey(): void {
  const handlers: [number, () => void][] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
    }),
  )
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
}

const closed: string[] = []
/**
 * Unmounting releases overlays still open, so the count that backClose.ts keeps for the whole
 * module falls back between tests.
 */
const wrappers: { unmount(): void }[] = []

/** A page (the stack's back handler at 5) holding overlays that close on the back key. */
function mountPage(overlays: Record<string, Ref<boolean>>) {
  const wrapper = mount(
    defineComponent({
      setup() {
        useBackButton(5, () => void closed.push('page'))
        for (const [name, shown] of Object.entries(overlays))
          closeOnBackKey(
            () => shown.value,
            () => {
              shown.value = false
              closed.push(name)
            },
          )
        return () => h('div')
      },
    }),
  )
  wrappers.push(wrapper)
  return wrapper
}

afterEach(() => {
  closed.length = 0
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
})

describe('sheets and dialogs on the back key', () => {
  it('close before the page, the one opened last first; once closed, back goes to the page', async () => {
    const sheet = ref(false)
    const dialog = ref(false)
    mountPage({ sheet, dialog })
    sheet.value = true
    // The watcher registers the sheet at 10 + 1 = 11 in this tick and the dialog at 12 in the
    // next; the page stays at 5.
    await nextTick()
    dialog.value = true
    await nextTick()
    for (let press = 0; press < 3; press++) {
      pressBackKey()
      // Lets the watcher drop the closed overlay's handler; otherwise the next press would reach
      // the same overlay again.
      await nextTick()
    }
    expect(closed).toEqual(['dialog', 'sheet', 'page'])
  })

  it('leave the back key to the page once their page is gone', async () => {
    const sheet = ref(true)
    const page = mountPage({ sheet })
    await nextTick()
    // The sheet is still open, so it is the unmount hook that drops its handler, which at 11 would
    // outrank the new page's 5.
    page.unmount()
    mountPage({})
    pressBackKey()
    expect(closed).toEqual(['page'])
  })
})
