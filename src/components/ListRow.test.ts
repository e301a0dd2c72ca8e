/*
 * Mounts the list row and checks the DOM it renders and the event it emits. The first test runs
 * once with `opens` true and once with it false, comparing root tag, order of parts and text; the
 * second fills the default slot and taps the row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListRow from './ListRow.vue'

describe('a list row', () => {
  it.each([
    [true, 'BUTTON', ['icon', 'label', 'value', 'row-arrow']],
    [false, 'DIV', ['icon', 'label', 'value']],
  ])('opening something (%s): its element and its parts in order', (opens, tag, parts) => {
    const row = mount(ListRow, {
      props: { label: 'Language', value: 'English', opens },
      slots: { start: '<img class="icon" alt="" />' },
    })
    expect(row.element.tagName).toBe(tag)
    // Only direct children count, each by its first class, so an extra or unclassed child fails
    // the comparison too.
    expect([...row.element.children].map((child) => child.classList[0])).toEqual(parts)
    expect(row.text()).toBe('LanguageEnglish')
  })

  it('a row that opens something emits open on a tap; the value slot takes the place of the text', async () => {
    // `opens` is not passed, so the tap below also relies on a row opening by default.
    const row = mount(ListRow, {
      props: { label: 'Avatar', value: 'unused' },
      slots: { default: '<img class="face" />' },
    })
    expect(row.find('.value .face').exists()).toBe(true)
    expect(row.get('.value').text()).toBe('')
    await row.trigger('click')
    expect(row.emitted('open')).toHaveLength(1)
  })
})
