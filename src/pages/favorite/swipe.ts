/**
 * Swiping a favourite open: a left swipe of one finger opens its row; a mostly vertical move is a scroll and
 * decides nothing; any new touch closes the row that was open, except one on that row's revealed Delete, which
 * must stay where the finger is until the tap ends. Mouse drags follow the same rules.
 */
export interface SwipeState {
  /** The row swiped open. */
  theIndex: number | null
  /** The row closing. */
  oldIndex: number | null
  /** The current touch has been decided; further moves are ignored. */
  isStop: boolean
}

export interface Point {
  x: number
  y: number
}

/** Below this sideways distance a move decides nothing yet. */
export const swipeThreshold = 5

/**
 * Returns the start point to keep, or null when the touch is ignored. `onOpenDelete`: the touch began on the Delete
 * of the row that is open, so the row stays open for the tap.
 */
export function touchStart(state: SwipeState, fingers: number, point: Point, onOpenDelete = false): Point | null {
  if (fingers > 1) {
    state.isStop = true
    return null
  }
  if (onOpenDelete) return null
  state.oldIndex = state.theIndex
  state.theIndex = null
  return point
}

export function touchMove(state: SwipeState, row: number, fingers: number, point: Point, start: Point | null): void {
  if (state.isStop || !start) return
  if (fingers > 1) {
    state.isStop = true
    return
  }
  const dx = point.x - start.x
  const dy = point.y - start.y
  if (Math.abs(dx) < swipeThreshold) return
  if (Math.abs(dy) > Math.abs(dx)) {
    state.isStop = true
    return
  }
  if (dx < 0) {
    state.theIndex = row
    state.isStop = true
  }
}

export function touchEnd(state: SwipeState): void {
  state.isStop = false
}

/** The style a row carries: "open" while swiped open, "close" while closing. */
export function rowClass(state: SwipeState, row: number): '' | 'open' | 'close' {
  if (state.theIndex === row) return 'open'
  if (state.oldIndex === row) return 'close'
  return ''
}
