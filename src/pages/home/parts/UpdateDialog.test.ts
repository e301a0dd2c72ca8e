/*
 * Checks where keyboard focus goes while the update dialog opens, closes and shares the page with
 * other overlays. Both tests attach to the document body, because an element outside the document
 * cannot hold focus, and they look the dialog up through `document` rather than the wrapper. The
 * first drives it from a small host with an opener button; the second mounts it alone and imitates
 * Ionic overlays with bare elements, a class and a dismissal event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import UpdateDialog from './UpdateDialog.vue'

describe('the update dialog', () => {
  it('takes the focus when it opens, closes on Escape, and gives the focus back', async () => {
    const shown = ref(false)
    const host = defineComponent(() => () => [
      h('button', { class: 'opener', onClick: () => (shown.value = true) }, 'open'),
      shown.value
        ? h(UpdateDialog, { title: 'New version', picture: 'update.png', onClose: () => (shown.value = false) })
        : null,
    ])
    const wrapper = mount(host, { attachTo: document.body })
    const opener = wrapper.find('.opener')
    ;(opener.element as HTMLButtonElement).focus()
    // A triggered click only dispatches the event and moves no focus, so the opener has to be
    // focused beforehand to be the element the dialog returns to.
    await opener.trigger('click')
    await nextTick()
    expect(document.activeElement?.className).toBe('update-picture')
    // The dialog lies in the overlay layer, outside its host's element.
    document.querySelector('.update-mask')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await nextTick()
    expect(document.querySelector('.update-mask')).toBeNull()
    expect(document.activeElement).toBe(opener.element)
    wrapper.unmount()
  })

  it('takes the focus back when an overlay that came before it goes, unless another still shows', async () => {
    vi.useFakeTimers()
    const wrapper = mount(UpdateDialog, {
      props: { title: 'New version', picture: 'update.png' },
      attachTo: document.body,
    })
    await nextTick()
    const picture = document.querySelector('.update-picture') as HTMLButtonElement
    const overlay = (tag: string, shown: boolean) => {
      const element = document.body.appendChild(document.createElement(tag))
      // Without a tabindex these elements could not take focus, and the focus() calls below would
      // do nothing.
      element.tabIndex = -1
      if (!shown) element.classList.add('overlay-hidden')
      return element
    }
    try {
      // The loading indicator took the focus, then went and gave it to the page.
      const loading = overlay('ion-loading', true)
      loading.focus()
      loading.classList.add('overlay-hidden')
      loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }))
      ;(document.activeElement as HTMLElement).blur()
      // Runs any timer the dismissal event has set, so the check sees the final focus without real
      // waiting.
      vi.runAllTimers()
      expect(document.activeElement).toBe(picture)

      // An alert still shows over the dialog when the loading indicator goes: the focus stays with the alert.
      const alert = overlay('ion-alert', true)
      alert.focus()
      // The loading element is already hidden from the first part; only its event is repeated, now
      // with the alert visible and focused.
      loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }))
      vi.runAllTimers()
      expect(document.activeElement).toBe(alert)
      alert.remove()
      loading.remove()
    } finally {
      wrapper.unmount()
      vi.useRealTimers()
    }
  })
})
