/*
 * Plays short sequences of ticks on a fixed cart and compares the group boxes and the ids that
 * checkout would take. The cases pin down that influence runs one way: a group's box sets its
 * lines, while a line never changes its group's box.
 */
import { describe, expect, it } from 'vitest'
import { tickedIds, tickGroup, tickLine, untickedGroups, type TickedGroup } from './ticks.ts'

/**
 * Only the id matters here; the other fields fill the type.
 */
const line = (id: number) => ({ id, picUrl: '', title: `t${id}`, productPrice: 1, num: 1 })
/**
 * The ids 12, 40, 7 are out of numeric order on purpose, so a sorted result would fail.
 */
const fixture = (): TickedGroup[] =>
  untickedGroups([{ shopName: 'A', carts: [line(12), line(40), line(7)] }, { carts: [line(5)] }])

/**
 * Kind of box, group index, line index and new state; a group step ignores the line index.
 */
type Step = ['group' | 'line', number, number, boolean]

describe('cart ticks', () => {
  it.each<[string, Step[], boolean[], (number | string)[]]>([
    ['nothing is ticked after a load', [], [false, false], []],
    ['a group box ticks all its lines', [['group', 0, 0, true]], [true, false], [12, 40, 7]],
    [
      'unticking the group unticks all its lines',
      [
        ['group', 0, 0, true],
        ['group', 0, 0, false],
      ],
      [false, false],
      [],
    ],
    [
      'ticking every line one by one leaves the group box unticked',
      [
        ['line', 0, 0, true],
        ['line', 0, 1, true],
        ['line', 0, 2, true],
      ],
      [false, false],
      [12, 40, 7],
    ],
    [
      'a line unticked after its group keeps the group ticked',
      [
        ['group', 0, 0, true],
        ['line', 0, 1, false],
      ],
      [true, false],
      [12, 7],
    ],
    [
      'lines ticked in another group are not taken',
      [
        ['line', 1, 0, true],
        ['line', 0, 2, true],
        ['line', 0, 0, true],
      ],
      [false, false],
      [12, 7],
    ],
  ])('%s', (_name, steps, groupBoxes, ids) => {
    const groups = fixture()
    for (const [kind, g, l, on] of steps) {
      const group = groups[g] as TickedGroup
      if (kind === 'group') tickGroup(group, on)
      else tickLine(group.carts[l] as TickedGroup['carts'][number], on)
    }
    expect(groups.map((group) => group.checked)).toEqual(groupBoxes)
    expect(tickedIds(groups[0] as TickedGroup)).toEqual(ids)
  })

  it('reads a group without lines as empty rather than failing', () => {
    // A string has no lines to map, so anything but an array must become an empty list.
    expect(untickedGroups([{ carts: 'none' as never }])[0]?.carts).toEqual([])
  })
})
