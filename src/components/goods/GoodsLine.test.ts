/*
 * Mounts a line of goods as a `div` and as a `button`, checking the markup, the order of its slots
 * and whether a tap emits `open`. The same three slots serve the first two tests, while the last
 * mounts a line with neither slots nor `as`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsLine from './GoodsLine.vue'

const slots = {
  before: '<i class="tick"></i>',
  default: '<em class="foot">$ 2 x 1</em>',
  after: '<b class="sum">2</b>',
}

describe('a line of goods', () => {
  it.each([
    ['div', 'DIV', 'P'],
    ['button', 'BUTTON', 'SPAN'],
  ] as const)('as a %s keeps the picture, texts and slots in order', (as, root, textTag) => {
    const line = mount(GoodsLine, { props: { as, picture: '/media/a.png', title: 'Rice', spec: '5 kg' }, slots })
    expect(line.element.tagName).toBe(root)
    // `querySelectorAll` answers in document order, nested elements included, so filtering the
    // names down to four compares their relative order and ignores wrappers and texts in between.
    const order = [...line.element.querySelectorAll('*')].map((el) => el.className || el.tagName)
    expect(order.filter((name) => ['tick', 'goods-line-picture', 'foot', 'sum'].includes(name))).toEqual([
      'tick',
      'goods-line-picture',
      'foot',
      'sum',
    ])
    expect(line.get('.goods-line-title').element.tagName).toBe(textTag)
    expect(line.get('.goods-line-spec').text()).toBe('5 kg')
    // a button holds no block elements such as paragraphs
    if (as === 'button') expect(line.findAll('p, div')).toHaveLength(0)
  })

  it('as a button is one tap target that opens, named by what it shows unless given a name', async () => {
    const line = mount(GoodsLine, { props: { as: 'button', picture: '', title: 'Rice' }, slots })
    expect(line.attributes('type')).toBe('button')
    expect(line.attributes('aria-label')).toBeUndefined()
    // The title "Rice", the foot "$ 2 x 1" and the sum "2" run together without spaces; tick and
    // picture add no text.
    expect(line.text()).toBe('Rice$ 2 x 12')
    await line.trigger('click')
    expect(line.emitted('open')).toHaveLength(1)
    await line.setProps({ label: 'Order of Rice' })
    expect(line.attributes('aria-label')).toBe('Order of Rice')
  })

  it('as a div is no control', async () => {
    const line = mount(GoodsLine, { props: { picture: '', title: 'Rice' } })
    await line.trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(line.emitted('open')).toBeUndefined()
    expect(line.find('button').exists()).toBe(false)
  })
})
