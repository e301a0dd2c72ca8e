/*
 * Tests the pull of the order panel in two layers: first the plain function from finger distance
 * to offset, then the panel state through a whole gesture of touch, moves and release. No
 * component is mounted; made-up touch events are passed straight to the handlers.
 */
import { describe, expect, it } from 'vitest'
import { pullOffset, springBack, usePullablePanel } from './pullPanel.ts'

/**
 * Carries only the vertical position of one finger, the single thing the handlers read, hence the
 * cast.
 */
const touch = (clientY: number) => ({ touches: [{ clientY }] }) as unknown as TouchEvent

describe('pullOffset', () => {
  // The table covers both sides of each limit. At 75 the distance is held at 70; at 100 the hold
  // no longer applies and 100 is above 80, so the result is null.
  it.each([
    [1, 1],
    [50, 50],
    [69, 69],
    [70, 70],
    [75, 70],
    [90, 70],
    [99, 70],
    [100, null],
    [140, null],
    [0, null],
  ])('a pull of %i px puts the panel at %s', (distance, offset) => {
    expect(pullOffset(distance)).toBe(offset)
  })
})

describe('the pullable panel', () => {
  // The finger starts at 200 and each move is given relative to that start, so 50 means a touch at
  // 250 and a negative number lies above the start.
  function pulled(...moves: number[]) {
    const pull = usePullablePanel()
    pull.coverTouchstart(touch(200))
    for (const y of moves) pull.coverTouchmove(touch(200 + y))
    return pull
  }

  it('follows the finger, holds at 70 px, stays there past 100 px and springs back to 0 on release', () => {
    const pull = pulled(50)
    expect(pull.panel).toMatchObject({ coverTransform: 'translateY(50px)', coverTransition: 'transform 0.1s linear' })
    pull.coverTouchmove(touch(290))
    expect(pull.panel.coverTransform).toBe('translateY(70px)')
    // 330 is 130 px below the start, which gives no offset, so the panel keeps the 70 px of the
    // move before while still counting as moving.
    pull.coverTouchmove(touch(330))
    expect(pull.panel.coverTransform).toBe('translateY(70px)')
    expect(pull.panel.moving).toBe(true)

    pull.coverTouchend()
    expect(pull.panel).toEqual({ coverTransform: 'translateY(0px)', coverTransition: springBack, moving: false })
  })

  it('does nothing for an upward pull, also when released', () => {
    const pull = pulled(-40)
    expect(pull.panel).toMatchObject({ coverTransform: 'translateY(0px)', moving: false })
    pull.coverTouchend()
    // The release returned early because the panel had never left its rest, so the transition is
    // still the one set at touch start.
    expect(pull.panel.coverTransition).toBe('transform 0.1s linear')
  })

  it('springs back also when the finger went down and then back above where it started', () => {
    const pull = pulled(60, -10)
    // The upward move ends the moving state but does not touch the position. The release therefore
    // has to look at the position too, or the panel would stay at 60 px.
    expect(pull.panel).toMatchObject({ coverTransform: 'translateY(60px)', moving: false })
    pull.coverTouchend()
    expect(pull.panel).toEqual({ coverTransform: 'translateY(0px)', coverTransition: springBack, moving: false })
  })
})
