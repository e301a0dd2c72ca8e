/*
 * Mounts a strip of three tabs and checks its accessibility attributes, then its answers to keys
 * and taps. The strip is attached to the document because real focus is read from
 * `document.activeElement`. Each test unmounts its strip to leave the document empty for the next.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

describe('the tab strip', () => {
  const mountStrip = (selected = 1) =>
    mount(TabStrip, { props: { tabs: ['All', 'To pay', 'Sent'], selected, label: 'Orders' }, attachTo: document.body })

  it('is one tablist whose chosen tab alone is selected and in the Tab order', () => {
    const wrapper = mountStrip()
    expect(wrapper.attributes('role')).toBe('tablist')
    expect(wrapper.attributes('aria-label')).toBe('Orders')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected'), tab.attributes('tabindex')])).toEqual([
      ['All', 'false', '-1'],
      ['To pay', 'true', '0'],
      ['Sent', 'false', '-1'],
    ])
    expect(tabs[1]?.classes()).toContain('on')
    wrapper.unmount()
  })

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight from the last tab', 2, 0],
    ['ArrowLeft from the first tab', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s moves the focus to the next tab and chooses it', async (name, from, to) => {
    const wrapper = mountStrip(from)
    // The case name doubles as the key: "ArrowRight from the last tab" gives "ArrowRight".
    const key = name.split(' ')[0] ?? name
    await wrapper.findAll('[role="tab"]')[from]?.trigger('keydown', { key })
    // Exactly one event carrying the new position; from the last tab, 2, ArrowRight wraps round to
    // 0.
    expect(wrapper.emitted('select')).toEqual([[to]])
    expect(document.activeElement?.textContent?.trim()).toBe(['All', 'To pay', 'Sent'][to])
    wrapper.unmount()
  })

  it('leaves other keys to the page and chooses a tapped tab', async () => {
    const wrapper = mountStrip()
    await wrapper.findAll('[role="tab"]')[1]?.trigger('keydown', { key: 'ArrowDown' })
    expect(wrapper.emitted('select')).toBeUndefined()
    await wrapper.findAll('[role="tab"]')[2]?.trigger('click')
    // A single entry also shows that the earlier ArrowDown added none.
    expect(wrapper.emitted('select')).toEqual([[2]])
    wrapper.unmount()
  })
})
