/*
 * Mounts the goods grid with texts supplied by the test, as a page would supply them, and checks
 * the tiles, the open event, the load-more line and the empty line.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { setLocale } from '@/catalogs'
import { preventReClick } from '@/shell/interaction.ts'
import GoodsGrid from './GoodsGrid.vue'

/**
 * One price is text and the other a number, and the second product has no sales, so both price
 * types and a blank sales text are covered.
 */
const goods = [
  { id: 1, picUrl: '/a.svg', title: 'Kampot pepper', startPrice: '4.5', sales: 12 },
  { id: 2, picUrl: '/b.svg', title: 'Jasmine rice', startPrice: 10, sales: 0 },
]

function grid(props: Record<string, unknown>) {
  // The grid is generic over its goods; mounting it through a plain component type lets the table vary the props.
  return mount(GoodsGrid as Component, {
    props: { goods, priceOf: (g: (typeof goods)[number]) => `$ ${g.startPrice}`, ...props },
    global: { directives: { 'prevent-re-click': preventReClick } },
  })
}

describe('goods grid', () => {
  it('shows each product with the price the page writes and opens it by tap or keyboard', async () => {
    const wrapper = grid({ salesOf: (g: (typeof goods)[number]) => (g.sales ? `${g.sales} sold` : '') })
    const tiles = wrapper.findAll('.goods-tile')
    expect(tiles.map((t) => t.find('.goods-tile-title').text())).toEqual(['Kampot pepper', 'Jasmine rice'])
    expect(tiles.map((t) => t.find('.goods-tile-price').text())).toEqual(['$ 4.5', '$ 10'])
    // A blank sales text must leave the element out altogether, not render it empty.
    expect(tiles.map((t) => t.find('.goods-tile-sales').exists())).toEqual([true, false])
    await tiles[1]?.trigger('click')
    await tiles[0]?.trigger('keydown', { key: 'Enter' })
    // The event carries the whole product, in the order of the taps: the second tile first, then
    // the first.
    expect(wrapper.emitted('open')).toEqual([[goods[1]], [goods[0]]])
  })

  it.each([
    ['zh-CN', 'nomore', '没有更多数据了'],
    ['en', 'loading', 'Loading...'],
    ['cb', 'more', 'អូសឡើងដើម្បីបង្ហាញបន្ថែម'],
  ])('the load-more line in %s', (locale, status, line) => {
    // The locale is shared state that outlives the case, so it is set before mounting for the
    // first render to use it.
    setLocale(locale)
    expect(grid({ status }).find('.load-more').text()).toBe(line)
  })

  it('says so when there are no goods, but not while the first page loads', () => {
    expect(grid({ goods: [], emptyText: 'Nothing found', status: 'nomore' }).text()).toContain('Nothing found')
    // While the first page loads, an empty list does not yet mean that there is nothing to show.
    expect(grid({ goods: [], emptyText: 'Nothing found', status: 'loading' }).text()).not.toContain('Nothing found')
  })
})
