/*
 * Checks the picker's column logic as plain functions, then the mounted sheet that shows it. The
 * first half uses a small tree and the real English and Khmer regions, going from picks to
 * columns, labels and joined text, and back from text to picks. The second half opens the sheet by
 * its `open` prop, acts on it through the document body and reads the emitted events and the
 * focus. Mounted pickers share that one body, so each test unmounts its own.
 */
import { DOMWrapper, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { list as cb } from '@/catalogs/regions/cb.ts'
import { list as en } from '@/catalogs/regions/en.ts'
import type { Region } from '@/catalogs/types.ts'
import RegionPicker from './RegionPicker.vue'
import { chosenLabels, picksOf, pickRow, regionColumns, regionText, type Picks } from './regionPicker.ts'

const leaf = (label: string): Region => ({ label, value: label.length + 1 })
/** A small tree whose labels carry the join character, as some real labels could. */
const tree: Region[] = [
  { label: 'A', value: 2, children: [{ label: 'A-1', value: 4, children: [leaf('x'), leaf('y')] }] },
  {
    label: 'B',
    value: 2,
    children: [
      { label: 'B1', value: 3, children: [leaf('B1')] },
      { label: 'B2', value: 3, children: [leaf('p'), leaf('q'), leaf('r')] },
    ],
  },
]

describe('the region picker columns', () => {
  it('lists the children of the row chosen in the column before', () => {
    // Pick 1 in the first column is B and pick 1 in the second is B2, whose children fill the
    // third. The last pick does not influence what is listed.
    const [first, second, third] = regionColumns(tree, [1, 1, 0])
    expect([first, second, third].map((column) => column.map((r) => r.label))).toEqual([
      ['A', 'B'],
      ['B1', 'B2'],
      ['p', 'q', 'r'],
    ])
  })

  // Columns before the moved one keep their row and those after it return to 0: from [1, 1, 2],
  // row 0 in column 1 keeps B and gives [1, 0, 0].
  it.each([
    [[1, 1, 2], 0, 0, [0, 0, 0]],
    [[1, 1, 2], 1, 0, [1, 0, 0]],
    [[1, 1, 0], 2, 2, [1, 1, 2]],
  ] as const)('from %j, choosing column %i row %i gives %j', (picks, column, row, expected) => {
    expect(pickRow(picks as Picks, column, row)).toEqual(expected)
  })

  it.each([
    ['the capital’s district', en, [0, 0, 1], 'Phnom Penh-Phnom Penh-Daun Penh'],
    ['a province’s only level below its district', tree, [1, 0, 0], 'B-B1-B1'],
    ['labels that hold the join character themselves', tree, [0, 0, 1], 'A-A-1-y'],
  ] as const)('joins %s with "-"', (_, regions, picks, text) => {
    expect(regionText(chosenLabels(regions, picks as Picks))).toBe(text)
  })

  it('opens at the rows of a region chosen before, or at the first rows for one this tree lacks', () => {
    // Splitting this text at "-" would give four parts for three levels; comparing joined labels
    // finds A, A-1 and y.
    expect(picksOf(tree, 'A-A-1-y')).toEqual([0, 0, 1])
    expect(picksOf(tree, 'B-B2-r')).toEqual([1, 1, 2])
    // The Khmer tree has no such labels, so the search runs to its end and falls back to the first
    // rows.
    expect(picksOf(cb, 'Phnom Penh-Phnom Penh-Daun Penh')).toEqual([0, 0, 0])
  })
})

describe('the region picker sheet', () => {
  // The sheet lies in the overlay layer, outside the component's own element.
  const body = new DOMWrapper(document.body)
  const mountPicker = async (value = '') => {
    const wrapper = mount(RegionPicker, { props: { open: false, tree, value }, attachTo: document.body })
    const opener = document.createElement('button')
    document.body.append(opener)
    // The button takes the focus while the sheet is still closed, so it is the element that focus
    // must return to later.
    opener.focus()
    await wrapper.setProps({ open: true })
    await nextTick()
    return { wrapper, opener }
  }

  it('opens at the region chosen before, focused on its first column, and confirms the joined labels', async () => {
    const { wrapper } = await mountPicker('B-B2-q')
    const selected = body.findAll('[aria-selected="true"]').map((option) => option.text())
    expect(selected).toEqual(['B', 'B2', 'q'])
    expect(document.activeElement?.textContent?.trim()).toBe('B')
    // Choosing A moves the picks from [1, 1, 1] to [0, 0, 0]; the third column showing x rather
    // than y proves that it was reset.
    await body.findAll('.region-column')[0]?.findAll('.region-option')[0]?.trigger('click')
    expect(body.findAll('[aria-selected="true"]').map((option) => option.text())).toEqual(['A', 'A-1', 'x'])
    await body.find('.region-confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['A-A-1-x']])
    wrapper.unmount()
  })

  // The closing steps are functions because their elements exist only once the sheet is open.
  it.each([
    ['the cancel button', () => body.find('.region-cancel').trigger('click')],
    ['Escape', () => body.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
    ['the backdrop', () => body.find('.ov-mask').trigger('click')],
  ])('%s cancels and, once closed, focus goes back to what opened it', async (_, close) => {
    const { wrapper, opener } = await mountPicker()
    await close()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The picker only asks to be closed; the parent owns `open`, so the test lowers it before
    // looking at the focus.
    await wrapper.setProps({ open: false })
    await nextTick()
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })
})
