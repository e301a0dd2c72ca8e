import { createAnimation, type Animation } from '@ionic/vue'

/** How a move of the stack looks: a page sliding in from the right or from the bottom, or the zoom-fade back. */
export type TransitionKind = 'slide-in-right' | 'slide-in-bottom' | 'zoom-fade-in'

const ease = 'cubic-bezier(0.32, 0.72, 0, 1)'
const slideMs = 300
/** The saved-change animation some pages go back with. */
export const zoomFadeMs = 1000

/** Without the Web Animations API (or with reduced motion asked for) pages change at once. */
export function transitionsEnabled(): boolean {
  if (typeof document === 'undefined' || typeof document.body.animate !== 'function') return false
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
}

/**
 * The animation of one move. `top` is the page that comes or goes on top; `under` the page it covers or
 * uncovers. Forward moves bring `top` in; back moves take it away the way it came.
 */
export function pageTransition(
  kind: TransitionKind,
  direction: 'forward' | 'back',
  top: HTMLElement,
  under: HTMLElement | null,
): Animation {
  const forward = direction === 'forward'
  if (kind === 'zoom-fade-in') {
    const whole = createAnimation().duration(zoomFadeMs)
    whole.addAnimation(
      createAnimation()
        .addElement(top)
        .fromTo('opacity', forward ? '0' : '1', forward ? '1' : '0')
        .fromTo('transform', forward ? 'scale(0.9)' : 'scale(1)', forward ? 'scale(1)' : 'scale(0.9)'),
    )
    if (under) whole.addAnimation(createAnimation().addElement(under).fromTo('opacity', '0.3', '1'))
    return whole
  }
  const whole = createAnimation().duration(slideMs).easing(ease)
  if (kind === 'slide-in-bottom') {
    whole.addAnimation(
      createAnimation()
        .addElement(top)
        .fromTo(
          'transform',
          forward ? 'translateY(100%)' : 'translateY(0)',
          forward ? 'translateY(0)' : 'translateY(100%)',
        ),
    )
    return whole
  }
  whole.addAnimation(
    createAnimation()
      .addElement(top)
      .fromTo(
        'transform',
        forward ? 'translateX(100%)' : 'translateX(0)',
        forward ? 'translateX(0)' : 'translateX(100%)',
      ),
  )
  if (under) {
    whole.addAnimation(
      createAnimation()
        .addElement(under)
        .fromTo(
          'transform',
          forward ? 'translateX(0)' : 'translateX(-30%)',
          forward ? 'translateX(-30%)' : 'translateX(0)',
        ),
    )
  }
  return whole
}
