/**
 * How an order's amounts are worked out. The app shows these numbers and the trial mall server charges them, so
 * both import this one dependency-free module: the amount a shopper sees is the amount stored and charged.
 *
 * Every amount is a double-precision sum of values read as numbers, written with one decimal as `toFixed(1)`
 * writes it: the one-decimal value nearest to the exact double, the larger of two equally near. So 0.25 gives
 * "0.3", while 9.95 (stored as slightly less) gives "9.9" — which `Math.round(x * 10) / 10` would get wrong.
 */

/** A number as the page or the server holds it: a number or its text; anything else reads as 0. */
export type Amount = number | string | null | undefined

export function amountOf(value: Amount): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** One decimal, as the order pages and the order records write money. */
export function oneDecimal(value: number): string {
  return value.toFixed(1)
}

export interface OrderLineAmount {
  productPrice: Amount
  num: Amount
}

export interface TotalInput {
  /** The one product bought at once applies the free-delivery threshold; a cart checkout does not. */
  flow: 'product' | 'cart'
  marketplace: boolean
  lines: readonly OrderLineAmount[]
  /** Goods amount from which delivery is free; empty means there is none. */
  fullFreightAmount: Amount
  freightAmount: Amount
  /** The order's taxes, already multiplied by the number of lines (see `orderTaxes`). */
  taxes: Amount
}

export interface Total {
  goods: number
  /** The goods amount, one decimal. */
  totalPrice: string
  /** The delivery fee after the threshold: 0 while the goods reach it, the fee itself otherwise. */
  freightAmount: number
  /** The taxes charged: the order's taxes for marketplace goods, 0 for other goods. */
  taxes: number
  /** The amount to pay, one decimal: the goods amount as shown plus the fee and the taxes, added in whole cents. */
  realPayment: string
  /** The same amounts in whole cents, as they are stored and charged: each one the cents of what is shown. */
  cents: { goods: number; freight: number; taxes: number; total: number }
}

/** The taxes of an order: the tax of one line times the number of lines, worked out once per order. */
export function orderTaxes(taxPerLine: Amount, lineCount: number): number {
  return lineCount * amountOf(taxPerLine)
}

/** Whether the goods reach the free-delivery threshold; a missing threshold never does, 0 always does. */
export function reachesThreshold(goods: number, fullFreightAmount: Amount): boolean {
  if (fullFreightAmount === '' || fullFreightAmount === null || fullFreightAmount === undefined) return false
  const threshold = Number(fullFreightAmount)
  return Number.isFinite(threshold) && goods >= threshold
}

/**
 * Free delivery frees the delivery fee only: taxes are charged whatever the goods come to. The lines an order shows
 * (goods as written, fee, taxes) add up to the amount to pay, so they are summed in cents after the goods amount is
 * written with its one decimal.
 */
export function orderTotal(input: TotalInput): Total {
  const goods = input.lines.reduce((sum, line) => sum + amountOf(line.productPrice) * amountOf(line.num), 0)
  const totalPrice = oneDecimal(goods)
  const free = input.flow === 'product' && reachesThreshold(goods, input.fullFreightAmount)
  const freightAmount = free ? 0 : amountOf(input.freightAmount)
  const taxes = input.marketplace ? amountOf(input.taxes) : 0
  const goodsCents = centsOf(totalPrice)
  const freightCents = Math.round(freightAmount * 100)
  const taxCents = Math.round(taxes * 100)
  const realPayment = oneDecimal((goodsCents + freightCents + taxCents) / 100)
  return {
    goods,
    totalPrice,
    freightAmount,
    taxes,
    realPayment,
    cents: { goods: goodsCents, freight: freightCents, taxes: taxCents, total: centsOf(realPayment) },
  }
}

/** A stored amount of whole cents as the order pages and records write it, with one decimal. */
export function centsText(cents: number): string {
  return oneDecimal(cents / 100)
}

/** Whole cents of a one-decimal amount text, for storing. */
export function centsOf(text: string): number {
  return Math.round(Number(text) * 100)
}
