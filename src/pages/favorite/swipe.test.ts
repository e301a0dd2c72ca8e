/*
 * Plays touch gestures against the swipe functions without any page, by feeding them finger counts
 * and points. Each gesture begins with row 0 open and is made on row 2, so a result tells apart a
 * row that stayed open (0), one that was closed (null) and one newly opened (2). The last two
 * tests carry the state on into a second touch, where closing and the Delete button matter.
 */
import { describe, expect, it } from 'vitest'
import { rowClass, touchEnd, touchMove, touchStart, type Point, type SwipeState } from './swipe.ts'

/**
 * The number is the count of fingers on the screen; an end needs neither fingers nor a point.
 */
type Step = ['start', number, Point] | ['move', number, Point] | ['end']

/** Plays a gesture on row 2, with row 0 open before it. */
function play(steps: Step[]): SwipeState {
  const state: SwipeState = { theIndex: 0, oldIndex: null, isStop: false }
  let start: Point | null = null
  for (const step of steps) {
    // The returned point must be kept for the moves that follow; null, as with two fingers, makes
    // `touchMove` ignore them.
    if (step[0] === 'start') start = touchStart(state, step[1], step[2])
    else if (step[0] === 'move') touchMove(state, 2, step[1], step[2], start)
    else touchEnd(state)
  }
  return state
}

const at = (x: number, y: number): Point => ({ x, y })

describe('swiping a favourite open', () => {
  // The last two columns are the open row and whether the touch is already decided. From x 200 to
  // 196 is 4 px, under the threshold of 5, so nothing is decided, yet the row is null because the
  // start closed row 0. Moving to (190, 80) is 10 px sideways against 30 down: a scroll, so the
  // later move to 150 is ignored. With two fingers the start returns before closing anything, and
  // row 0 stays open.
  it.each<[string, Step[], number | null, boolean]>([
    [
      'a left swipe opens the row',
      [
        ['start', 1, at(200, 50)],
        ['move', 1, at(180, 52)],
      ],
      2,
      true,
    ],
    [
      'a move under 5 px sideways decides nothing',
      [
        ['start', 1, at(200, 50)],
        ['move', 1, at(196, 50)],
      ],
      null,
      false,
    ],
    [
      'a left swipe after a small wait still opens it',
      [
        ['start', 1, at(200, 50)],
        ['move', 1, at(197, 50)],
        ['move', 1, at(170, 50)],
      ],
      2,
      true,
    ],
    [
      'a mostly vertical move is a scroll and opens nothing',
      [
        ['start', 1, at(200, 50)],
        ['move', 1, at(190, 80)],
        ['move', 1, at(150, 82)],
      ],
      null,
      true,
    ],
    [
      'a move to the right opens nothing',
      [
        ['start', 1, at(200, 50)],
        ['move', 1, at(230, 50)],
      ],
      null,
      false,
    ],
    [
      'two fingers are ignored',
      [
        ['start', 2, at(200, 50)],
        ['move', 2, at(150, 50)],
      ],
      0,
      true,
    ],
    [
      'a second finger joining stops the touch',
      [
        ['start', 1, at(200, 50)],
        ['move', 2, at(150, 50)],
        ['move', 1, at(120, 50)],
      ],
      null,
      true,
    ],
    ['the end of a touch clears the stop', [['start', 1, at(200, 50)], ['move', 1, at(180, 50)], ['end']], 2, false],
  ])('%s', (_case, steps, open, stopped) => {
    const state = play(steps)
    expect(state.theIndex).toBe(open)
    expect(state.isStop).toBe(stopped)
  })

  it('any new touch closes the open row, which carries "close" while the new one carries "open"', () => {
    const state = play([['start', 1, at(200, 50)], ['move', 1, at(150, 50)], ['end']])
    expect([rowClass(state, 0), rowClass(state, 2)]).toEqual(['close', 'open'])
    // Closing moves the 2 from `theIndex` to `oldIndex`, which is what turns the row's class from
    // "open" to "close".
    touchStart(state, 1, at(10, 10))
    expect([state.theIndex, state.oldIndex]).toEqual([null, 2])
    expect(rowClass(state, 2)).toBe('close')
  })

  it('a touch on the open row’s Delete leaves the row open under the finger, so the tap lands on Delete', () => {
    const state = play([['start', 1, at(200, 50)], ['move', 1, at(150, 50)], ['end']])
    expect(touchStart(state, 1, at(350, 50), true)).toBeNull()
    // The null start is what protects the row here; the finger's 10 px drift to the left is never
    // measured.
    touchMove(state, 2, 1, at(340, 50), null)
    touchEnd(state)
    expect([state.theIndex, rowClass(state, 2)]).toEqual([2, 'open'])
  })
})
