/*
 * Pins the price arithmetic, the carousel pairing and the grid filter by calling the pure
 * functions directly, with no component mounted. Prices are compared as exact text, so both the
 * rounding and the trailing zero count. Inputs come as numbers and as decimal texts, since the
 * functions accept both forms.
 */
import { describe, expect, it } from 'vitest'
import { discountPairs, originalPrice, pricedGoods } from './layout.ts'
import type { DiscountGood, Product } from './types.ts'

describe('discount prices', () => {
  // Each expected text is startPrice / (discount / 10) rounded to one decimal: 19.9 / 0.8 is
  // 24.875, so 24.9, and 100 / 0.95 is 105.26…, so 105.3.
  it.each([
    // startPrice (already discounted, what the order charges), discount (tenths), the price before it
    [10, 8, '12.5'],
    [19.9, 8, '24.9'],
    [3, 7, '4.3'],
    [1.45, 10, '1.5'], // 1.45 × 10 is 14.4999… in binary; the shopper still sees 1.5
    [0.5, 5, '1.0'],
    ['12.50', '9', '13.9'], // texts as received
    [100, 9.5, '105.3'],
  ])('startPrice %s with discount %s was %s', (startPrice, discount, before) => {
    expect(originalPrice({ startPrice, discount })).toBe(before)
  })

  // Zero fails the `discount > 0` test, and the two texts become NaN, which fails it too; 7.25 is
  // then only rounded, half up, to 7.3.
  it.each([0, '', 'x'])('a discount of %j leaves nothing to work back from: the price stands', (discount) => {
    expect(originalPrice({ startPrice: 7.25, discount })).toBe('7.3')
  })
})

describe('the Limited Sales carousel, two by two', () => {
  const goods = (count: number): DiscountGood[] =>
    Array.from({ length: count }, (_, i) => ({ productId: i, picUrl: '', title: `g${i}`, startPrice: 1, discount: 8 }))
  const ids = (count: number) =>
    discountPairs(goods(count)).map(({ left, right }) => [left.productId, right?.productId ?? null])

  it.each([
    [0, []],
    [1, [[0, null]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      7,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, null],
      ],
    ],
  ])('%i goods: even positions on the left, the next one beside it', (count, expected) => {
    expect(ids(count)).toEqual(expected)
  })
})

describe('the recommended grid', () => {
  it('leaves out the goods without a price, in number or text form, and keeps the order of the rest', () => {
    const product = (id: number, startPrice: number | string): Product => ({ id, picUrl: '', title: '', startPrice })
    const shown = pricedGoods([product(1, 4.5), product(2, 0), product(3, '0.00'), product(4, '2'), product(5, '0')])
    expect(shown.map((p) => p.id)).toEqual([1, 4])
  })
})
