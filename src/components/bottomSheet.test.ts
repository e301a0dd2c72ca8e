/*
 * Drives the bottom sheet through a small host component and checks keyboard focus and the shared
 * overlay list. Each test flips the host's refs and waits for Vue to render before looking at the
 * document. The overlay list outlives a single test, so the mounted host is taken down after each
 * one.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { backToOverlay, openOverlays } from '@/shell/overlays.ts'
import BottomSheet from './BottomSheet.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the body is emptied, so the sheet's own teardown still finds its
  // elements in place.
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/** A host with a sheet of two buttons, opened and closed through `open`, mounted while `shown`. */
function host() {
  const open = ref(false)
  const shown = ref(true)
  const closes: string[] = []
  const component = defineComponent(
    () => () =>
      shown.value
        ? h(
            BottomSheet,
            { open: open.value, label: 'sheet', onClose: () => ((open.value = false), closes.push('close')) },
            () => [h('button', { class: 'first' }, 'first'), h('button', { class: 'last' }, 'last')],
          )
        : null,
  )
  // Elements outside the document cannot take focus, so the host has to be attached to the body.
  mounted = mount(component, { attachTo: document.body })
  return { open, shown, closes }
}

/** Tab (or Shift+Tab) pressed on this control; whether the sheet took the move over. */
const tab = (selector: string, shiftKey = false) => {
  document.querySelector<HTMLElement>(selector)?.focus()
  // A scripted key event never moves focus by itself, so any move seen afterwards was made by the
  // sheet. Without `cancelable`, `defaultPrevented` would stay false whatever the sheet did.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  document.querySelector(selector)?.dispatchEvent(event)
  return event.defaultPrevented
}

describe('the sheet primitive', () => {
  it('keeps Tab inside the open sheet: past the last control to the first, and back', async () => {
    const { open } = host()
    open.value = true
    await nextTick()
    // One tick renders the open sheet; focus is expected on the first button only after the
    // second.
    await nextTick()
    expect(document.activeElement?.className).toBe('first')
    expect(tab('.last')).toBe(true)
    expect(document.activeElement?.className).toBe('first')
    expect(tab('.first', true)).toBe(true)
    expect(document.activeElement?.className).toBe('last')
    expect(tab('.first')).toBe(false) // inside the sheet the browser moves on as usual
  })

  it('is on the overlay list exactly while it is open, and leaves it when its host goes while it is open', async () => {
    const { open, shown, closes } = host()
    expect(openOverlays()).toBe(0)
    open.value = true
    await nextTick()
    expect(openOverlays()).toBe(1)
    expect(backToOverlay()).toBe(true)
    expect(closes).toEqual(['close'])
    await nextTick()
    expect(openOverlays()).toBe(0)

    open.value = true
    await nextTick()
    // `open` stays true here, so the sheet is unmounted without a close and must still leave the
    // list.
    shown.value = false
    await nextTick()
    expect(openOverlays()).toBe(0)
    expect(backToOverlay()).toBe(false)
  })
})
