/*
 * Checks where the focus goes as a dialog opens, closes or is unmounted. A small host component is
 * mounted with its opener focused, the tests flip the `open` and `shown` refs, and then read
 * `document.activeElement` after the ticks Vue needs.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useDialogFocus } from './useDialogFocus.ts'

/** A host with an opener button and a dialog (one button inside) shown while `open` is true. */
function host(restoreOnUnmount = false) {
  const open = ref(false)
  const prepared: boolean[] = []
  const Dialog = defineComponent(() => {
    const inside = ref<HTMLButtonElement | null>(null)
    useDialogFocus(() => open.value, {
      prepare: () => prepared.push(inside.value !== null),
      enter: () => inside.value?.focus(),
      restoreOnUnmount,
    })
    return () => (open.value ? h('div', { role: 'dialog' }, [h('button', { ref: inside, class: 'inside' })]) : null)
  })
  const shown = ref(true)
  // Attached to the real body because an element outside the document cannot take the focus.
  const wrapper = mount(
    defineComponent(() => () => [h('button', { class: 'opener' }), shown.value ? h(Dialog) : null]),
    { attachTo: document.body },
  )
  const opener = wrapper.find('.opener').element as HTMLButtonElement
  opener.focus()
  return { open, shown, prepared, wrapper, opener }
}

describe('dialog focus', () => {
  it('moves the focus in once the dialog has rendered and gives it back on close, each time', async () => {
    const { open, prepared, wrapper, opener } = host()
    for (let round = 0; round < 2; round++) {
      open.value = true
      // Opening takes two ticks: the first renders the dialog, the second lets the wait inside the
      // watcher end and `enter` run. Closing has no such wait, so one is enough.
      await nextTick()
      await nextTick()
      expect(document.activeElement?.className).toBe('inside')
      open.value = false
      await nextTick()
      expect(document.activeElement).toBe(opener)
    }
    // prepare runs before the dialog renders, so the inner button is not there yet
    expect(prepared).toEqual([false, false])
    wrapper.unmount()
  })

  it.each([
    ['gives the focus back', true],
    ['leaves the focus where it is', false],
  ])('going away while open %s when asked to', async (_, restoreOnUnmount) => {
    const { open, shown, wrapper, opener } = host(restoreOnUnmount)
    open.value = true
    await nextTick()
    await nextTick()
    // Unmounts the dialog while `open` is still true, so the closing branch of the watcher never
    // runs and only the unmount hook can return the focus.
    shown.value = false
    await nextTick()
    expect(document.activeElement === opener).toBe(restoreOnUnmount)
    wrapper.unmount()
  })

  it('gives nothing back when nothing had the focus', async () => {
    const { open, wrapper, opener } = host()
    opener.blur()
    open.value = true
    await nextTick()
    await nextTick()
    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(document.body)
    wrapper.unmount()
  })
})
