import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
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
    await opener.trigger('click')
    expect(document.activeElement?.className).toBe('update-picture')
    await wrapper.find('.update-mask').trigger('keydown', { key: 'Escape' })
    expect(wrapper.find('.update-mask').exists()).toBe(false)
    expect(document.activeElement).toBe(opener.element)
    wrapper.unmount()
  })
})
