/*
 * Pins the amounts a shopper sees and is charged, down to the last decimal. The cases build on
 * each other: first how one number is written, then how goods, fee and taxes combine under each
 * flow, and last how the written text becomes cents. Each total is checked both as text and in
 * cents, since the two must never drift apart.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, oneDecimal, orderTaxes, orderTotal, type TotalInput } from './orderTotal.ts'

const line = (productPrice: number | string, num: number | string = 1) => ({ productPrice, num })

describe('oneDecimal', () => {
  // The nearest one-decimal value to the exact double; Math.round(x * 10) / 10 gives 10, 0.4 and 1.5 for three.
  it.each([
    [0.25, '0.3'],
    [9.95, '9.9'],
    [0.35, '0.3'],
    [1.45, '1.4'],
    [0.15, '0.1'],
    [0.1 + 0.2, '0.3'],
    [12, '12.0'],
  ])('%s is written %s', (value, written) => {
    // 0.25 is held exactly, so it is a true tie and goes up; 0.35, 1.45 and 0.15 are held slightly
    // below their decimal text and go down.
    expect(oneDecimal(value)).toBe(written)
  })
})

describe('orderTotal', () => {
  // Goods of 20 with a fee of 1.5 and no threshold come to "21.5"; each case below changes only
  // the fields it names.
  const base: TotalInput = {
    flow: 'product',
    marketplace: false,
    lines: [line(10, 2)],
    fullFreightAmount: '',
    freightAmount: 1.5,
    taxes: 0,
  }

  // Each row gives a name, the changes to `base`, the amount to pay and the fee left after the
  // threshold. With a threshold of 20, goods of 20 just reach it: 2000 + 0 + 200 cents is "22.0".
  it.each<[string, Partial<TotalInput>, string, number]>([
    ['local product below the threshold pays the fee', { fullFreightAmount: 50 }, '21.5', 1.5],
    ['local product without a threshold pays the fee', {}, '21.5', 1.5],
    ['a threshold of 0 always frees delivery', { fullFreightAmount: 0 }, '20.0', 0],
    [
      'reaching the threshold frees delivery, not taxes',
      { fullFreightAmount: 20, marketplace: true, taxes: 2 },
      '22.0',
      0,
    ],
    // goods of 0.15 are shown as 0.1, so 0.1 + 8 is charged, not 8.15 written as 8.2
    ['the lines shown add up to the total', { lines: [line(0.15)], freightAmount: 8 }, '8.1', 8],
    [
      'marketplace product below the threshold adds taxes',
      { fullFreightAmount: 99, marketplace: true, taxes: 2 },
      '23.5',
      1.5,
    ],
    ['local goods never add taxes', { taxes: 2 }, '21.5', 1.5],
    ['cart flow ignores the threshold', { flow: 'cart', fullFreightAmount: 0 }, '21.5', 1.5],
    ['marketplace cart adds taxes and fee', { flow: 'cart', marketplace: true, taxes: 6, freightAmount: 3 }, '29.0', 3],
    ['an empty fee reads as 0', { freightAmount: '' }, '20.0', 0],
    ['prices and quantities given as texts', { lines: [line('0.25', '1')], freightAmount: 0 }, '0.3', 0],
  ])('%s', (_name, change, realPayment, freight) => {
    const total = orderTotal({ ...base, ...change })
    expect(total.realPayment).toBe(realPayment)
    expect(total.freightAmount).toBe(freight)
    // what is stored and charged is the cents of what is shown
    expect(total.cents.total).toBe(centsOf(realPayment))
    // Goods cents come from the written text, not the raw sum: 0.15 is shown as "0.1" and stored
    // as 10 cents, not 15.
    expect(total.cents.goods).toBe(centsOf(total.totalPrice))
  })

  it.each([
    [[line(0.25)], '0.3'],
    [[line(9.95)], '9.9'],
    [[line(0.1), line(0.2)], '0.3'],
    [[line(1.45)], '1.4'],
  ])('goods %j show a product amount of %s', (lines, totalPrice) => {
    // 0.1 + 0.2 sums to slightly more than 0.3 in doubles, which the one-decimal text hides.
    expect(orderTotal({ ...base, lines, freightAmount: 0 }).totalPrice).toBe(totalPrice)
  })

  // Taxes follow the number of lines, not the pieces: raising one line from 1 to 5 adds 4 to the
  // goods and leaves the taxes at 6, so 3 + 6 becomes 7 + 6.
  it('multiplies the tax by the number of lines once', () => {
    const taxes = orderTaxes(2, 3)
    expect(taxes).toBe(6)
    const lines = [line(1), line(1), line(1)]
    const first = orderTotal({ ...base, flow: 'cart', marketplace: true, lines, taxes, freightAmount: 0 })
    const later = orderTotal({
      ...base,
      flow: 'cart',
      marketplace: true,
      lines: [line(1, 5), line(1), line(1)],
      taxes,
      freightAmount: 0,
    })
    expect([first.realPayment, later.realPayment]).toEqual(['9.0', '13.0'])
  })

  it('stores one-decimal texts as whole cents', () => {
    expect([centsOf('9.9'), centsOf('0.3'), centsOf('1234.5')]).toEqual([990, 30, 123450])
  })
})
