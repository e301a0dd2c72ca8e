import { reactive } from 'vue'

/** The panel springs back past its rest and settles, so a release feels elastic. */
export const springBack = 'transform 0.3s cubic-bezier(.21, 1.93, .53, .64)'
const following = 'transform 0.1s linear'

/**
 * Where the pulled panel goes for a finger `distance` px below where it started: the offset, or null when it stays
 * where it is. A pull from 70 up to 100 px holds at 70; up to 80 px the panel follows the finger; a pull of 100 px
 * or more (and no pull at all) leaves it where it was, so it never goes lower than 70 px.
 */
export function pullOffset(distance: number): number | null {
  const held = distance >= 70 && distance < 100 ? 70 : distance
  return held > 0 && held <= 80 ? held : null
}

export interface PullablePanel {
  coverTransform: string
  coverTransition: string
  moving: boolean
}

/** The order panel of the member centre, pulled down with the finger and let go. */
export function usePullablePanel() {
  const panel = reactive<PullablePanel>({
    coverTransform: 'translateY(0px)',
    coverTransition: '0s',
    moving: false,
  })
  let startY = 0
  const fingerY = (event: TouchEvent) => event.touches[0]?.clientY ?? 0

  return {
    panel,
    coverTouchstart(event: TouchEvent): void {
      panel.coverTransition = following
      startY = fingerY(event)
    },
    coverTouchmove(event: TouchEvent): void {
      const distance = fingerY(event) - startY
      if (distance < 0) {
        panel.moving = false
        return
      }
      panel.moving = true
      const offset = pullOffset(distance)
      if (offset !== null) panel.coverTransform = `translateY(${offset}px)`
    },
    coverTouchend(): void {
      // A pull that went down and then back up above its start is no longer moving, yet the panel is still
      // lowered: it springs back too rather than staying stuck.
      if (!panel.moving && panel.coverTransform === 'translateY(0px)') return
      panel.moving = false
      panel.coverTransition = springBack
      panel.coverTransform = 'translateY(0px)'
    },
  }
}
