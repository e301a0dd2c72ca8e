import type { StripGroup, StripProduct } from '@/api/models/shops.ts'

/** A shop's products as the strip takes them: exactly one group, the first product and the others in order. */
export function stripGroups(products: readonly StripProduct[]): StripGroup[] {
  const [fproduct, ...listData] = products
  return [{ fproduct, listData }]
}

/** The small pictures in two columns: even positions on the left, odd on the right. */
export function stripColumns(listData: readonly StripProduct[]): [StripProduct[], StripProduct[]] {
  return [listData.filter((_, i) => i % 2 === 0), listData.filter((_, i) => i % 2 === 1)]
}
