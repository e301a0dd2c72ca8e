import type { DiscountGood, Price, Product } from './types.ts'

/**
 * Rounds to one decimal, half away from zero. Products of prices carry binary noise (1.45 × 10 is
 * 14.499999999999998), so the tenths are cleaned to twelve significant digits before rounding.
 */
export function oneDecimal(value: number): string {
  if (!Number.isFinite(value)) return ''
  const tenths = Number((Math.abs(value) * 10).toPrecision(12))
  return (Math.sign(value) * (Math.round(tenths) / 10)).toFixed(1)
}

function amount(value: Price | number): number {
  return typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value)
}

/**
 * The price before the discount, worked back from `startPrice`, which already has it and is what the order charges
 * (`discount` is in tenths, so 8 means 80 per cent). Without a usable discount there is nothing to work back from,
 * and the price stands as it is.
 */
export function originalPrice(good: Pick<DiscountGood, 'startPrice' | 'discount'>): string {
  const discount = amount(good.discount)
  const start = amount(good.startPrice)
  return oneDecimal(discount > 0 ? start / (discount / 10) : start)
}

export interface DiscountPair {
  left: DiscountGood
  right: DiscountGood | null
}

/** The "Limited Sales" carousel shows the goods two by two: even positions on the left, the next one beside it. */
export function discountPairs(goods: readonly DiscountGood[]): DiscountPair[] {
  const pairs: DiscountPair[] = []
  for (let i = 0; i < goods.length; i += 2) pairs.push({ left: goods[i] as DiscountGood, right: goods[i + 1] ?? null })
  return pairs
}

/** Goods without a price are not offered in the grid (they still count toward the page they came in). */
export function pricedGoods(goods: readonly Product[]): Product[] {
  return goods.filter((good) => amount(good.startPrice) !== 0)
}
