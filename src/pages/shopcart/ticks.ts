import type { CartGroup, CartLine } from '@/api/models/cart.ts'

export type TickedLine = CartLine & { checked: boolean }
export type TickedGroup = Omit<CartGroup, 'carts'> & { checked: boolean; carts: TickedLine[] }

/** Fresh from the server: nothing ticked. */
export function untickedGroups(groups: readonly CartGroup[]): TickedGroup[] {
  return groups.map((group) => ({
    ...group,
    checked: false,
    carts: (Array.isArray(group.carts) ? group.carts : []).map((line) => ({ ...line, checked: false })),
  }))
}

/** A group's box sets every line of the group to its own state. */
export function tickGroup(group: TickedGroup, checked: boolean): void {
  group.checked = checked
  for (const line of group.carts) line.checked = checked
}

/** A line's box changes that line alone; the group's box is left as it is. */
export function tickLine(line: TickedLine, checked: boolean): void {
  line.checked = checked
}

/** The ids of a group's ticked lines, in list order, for checkout. */
export function tickedIds(group: TickedGroup): (number | string)[] {
  return group.carts.filter((line) => line.checked).map((line) => line.id)
}
