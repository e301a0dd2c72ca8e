/*
 * Checks that a long goods grid keeps only the rows near the view, pads out the rest, and follows
 * scrolling and list changes. The mocked rectangles are worked out from the scroller's position,
 * the grid's top padding and each tile's index, so they react to what the grid has rendered. The
 * tests scroll through scrollTo and then poll, because the window is recalculated in an animation
 * frame.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { preventReClick } from '@/shell/interaction.ts'
import GoodsGrid from './GoodsGrid.vue'

// jsdom lays nothing out, so the test lays the grid out itself: a scroller 844 px high at the top of the
// screen, the grid at its top, and rows 250 px apart (240 px tiles and the grid's 10 px gap).
const rowHeight = 250
const viewport = 844
const goods = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, picUrl: `/media/${i}.png`, title: `Good ${i}` }))

/**
 * An unset style parses to NaN, which counts as 0 here.
 */
function px(value: string): number {
  return Number.parseFloat(value) || 0
}

let scroller: HTMLDivElement
beforeEach(() => {
  scroller = document.createElement('div')
  // useRowWindow looks for the nearest ancestor with this overflow; without it the search would
  // end at the window and the scroll events below would go unheard.
  scroller.style.overflowY = 'auto'
  Object.defineProperty(scroller, 'clientHeight', { value: viewport })
  document.body.append(scroller)
  // A plain function, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const grid = this.classList.contains('goods-grid') ? this : this.parentElement
    if (this === scroller || !grid?.classList.contains('goods-grid')) return new DOMRect(0, 0, 390, viewport)
    const gridTop = -scroller.scrollTop
    if (this === grid) return new DOMRect(0, gridTop, 390, grid.scrollHeight)
    const index = [...grid.children].indexOf(this)
    // Two tiles share a row, so index 5 lies in row 2, 500 px below the first rendered row; the
    // top padding accounts for the rows left out above.
    const top = gridTop + px((grid as HTMLElement).style.paddingTop) + Math.floor(index / 2) * rowHeight
    return new DOMRect(0, top, 185, rowHeight - 10)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  scroller.remove()
})

function mountGrid(list = goods) {
  return mount(GoodsGrid as Component, {
    props: { goods: list, priceOf: () => '$ 1' },
    attachTo: scroller,
    global: { directives: { 'prevent-re-click': preventReClick } },
  })
}

function scrollTo(top: number): void {
  scroller.scrollTop = top
  // jsdom sends no scroll event when scrollTop is set, so it is dispatched by hand.
  scroller.dispatchEvent(new Event('scroll'))
}

const titles = (wrapper: ReturnType<typeof mountGrid>) => wrapper.findAll('.goods-tile-title').map((t) => t.text())

describe('goods grid windowing', () => {
  it('keeps 500 goods to the rows near the view, with spacers that keep the full height', async () => {
    const wrapper = mountGrid()
    // Every row is kept until one has been measured. After that, the top needs ceil((844 - 4 +
    // 1266) / 250) = 9 rows, or 18 tiles, where 1266 is the margin of 1.5 screens.
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile').length).toBeLessThan(40), { timeout: 10_000 })
    expect(document.body.querySelectorAll('*').length).toBeLessThanOrEqual(1500)
    const grid = wrapper.find('.goods-grid').element as HTMLElement
    const rendered = wrapper.findAll('.goods-tile').length / 2
    // The 4 and 12 px are taken off because they do not stand for left-out rows; the rest must add
    // up to 250 rows for 500 goods.
    const total = px(grid.style.paddingTop) - 4 + rendered * rowHeight + px(grid.style.paddingBottom) - 12
    expect(total).toBeCloseTo(250 * rowHeight)
    expect(titles(wrapper)[0]).toBe('Good 0')
  })

  it('shows the goods at the scrolled-to position and opens the one tapped there', async () => {
    const wrapper = mountGrid()
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile').length).toBeLessThan(40), { timeout: 10_000 })
    // The window now runs from row floor((25000 - 4 - 1266) / 250) = 94 up to, but not including,
    // row 109.
    scrollTo(100 * rowHeight)
    // Row 100 holds goods 200 and 201; it must be in the page, and row 0 no longer.
    await vi.waitFor(() => expect(titles(wrapper)).toContain('Good 200'))
    expect(titles(wrapper)).not.toContain('Good 0')
    expect(titles(wrapper)).toContain('Good 201')
    // Scrolling on by a little keeps the window where it is (no jump back to the top)
    scrollTo(100 * rowHeight + 120)
    // Polling cannot prove that nothing jumped, so the test lets two frames pass: the scheduled
    // update runs in the first, and its rendering is done by the second.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
    expect(titles(wrapper)).toContain('Good 200')
    expect(titles(wrapper)).not.toContain('Good 0')
    const tile = wrapper.findAll('.goods-tile').find((t) => t.text().includes('Good 201'))
    await tile?.trigger('click')
    // Tile positions in the page no longer match list positions here, so this proves that the tap
    // opens the right product.
    expect(wrapper.emitted('open')).toEqual([[goods[201]]])
  })

  it('follows a list that grows at the end and one replaced by a shorter list', async () => {
    const wrapper = mountGrid(goods.slice(0, 20))
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile')).toHaveLength(20))
    scrollTo(5 * rowHeight)
    await wrapper.setProps({ goods: goods.slice(0, 400) })
    await vi.waitFor(() => expect(wrapper.findAll('.goods-tile').length).toBeLessThan(40), { timeout: 10_000 })
    // Good 20 is the first product added, in row 10; at this scroll position the window reaches
    // row 13.
    expect(titles(wrapper)).toContain('Good 20')
    scrollTo(0)
    await wrapper.setProps({ goods: goods.slice(0, 3) })
    // Three goods make two rows, the second half filled, and none of the old tiles may remain.
    await vi.waitFor(() => expect(titles(wrapper)).toEqual(['Good 0', 'Good 1', 'Good 2']))
  })
})
