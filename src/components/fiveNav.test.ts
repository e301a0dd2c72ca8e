/*
 * Checks that splitting a shop's products into a lead product and two columns keeps their order,
 * from an empty shop up to six products.
 */
import { describe, expect, it } from 'vitest'
import { stripColumns, stripGroups } from './fiveNav.ts'

describe('the product strip', () => {
  it.each([
    [[], undefined, [], []],
    [[1], 1, [], []],
    [[1, 2], 1, [2], []],
    [[1, 2, 3, 4, 5, 6], 1, [2, 4, 6], [3, 5]],
  ])('splits %j into the first, the even and the odd of the rest', (ids, first, left, right) => {
    const [group] = stripGroups(ids.map((id) => ({ id, picUrl: `/${id}.svg` })))
    expect(group?.fproduct?.id).toBe(first)
    // Positions restart at 0 once the lead is taken out, so ids 2, 4, 6 sit at 0, 2, 4.
    const [even, odd] = stripColumns(group?.listData ?? [])
    expect(even.map((p) => p.id)).toEqual(left)
    expect(odd.map((p) => p.id)).toEqual(right)
  })
})
