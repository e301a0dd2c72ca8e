import { ref, type Ref } from 'vue'
import { useWhileShown } from '@/shell/whileShown.ts'
import { whenDrawn } from './drawn.ts'

/** The carousel turns by itself this often. */
export const turnEveryMs = 5000
/** How long before the carousel's first turn its code is asked for, so that it is there to make it. */
const leadMs = 1000

export interface FirstPictureParts {
  /** Asks for the carousel (and the description with it). */
  loadGallery(): void
  /** Asks for the description alone. */
  loadDescription(): void
  /** Whether the carousel has been asked for. */
  galleryWanted(): boolean
  /** The carousel has been drawn in the first picture's place. */
  galleryDrawn: Ref<boolean>
  /** A tap on the first picture. */
  open(): void
}

/**
 * The product's first picture, drawn alone until the carousel takes its place:
 * - once it is on the screen, the description comes as soon as the browser has a moment, and the carousel's code
 *   shortly before its first turn is due (the picture draws the carousel's dots itself until then);
 * - that wait runs only while the page is shown: a page covered before then asks for nothing, and counts the whole
 *   interval again when it is shown, as the carousel's own autoplay does;
 * - a finger on the picture asks for the carousel at once, and a sideways swipe made before it is there turns it
 *   as it comes (the end of a swipe is no tap).
 */
export function useFirstPicture(parts: FirstPictureParts) {
  /** When the carousel's first turn is due (a `performance.now()` time), counted from the picture's paint. */
  const firstTurnAt = ref<number | undefined>(undefined)
  /** A swipe made before the carousel was there, for it to make on arrival: 1 the next picture, -1 the one before. */
  const pendingTurn = ref(0)
  let swiped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let counting = false

  const startCount = () => {
    clearTimeout(timer)
    firstTurnAt.value = performance.now() + turnEveryMs
    timer = setTimeout(parts.loadGallery, turnEveryMs - leadMs)
  }
  const page = useWhileShown({
    onHide() {
      clearTimeout(timer)
    },
    onShow() {
      if (counting && !parts.galleryWanted()) startCount()
    },
  })

  return {
    firstTurnAt,
    pendingTurn,
    /** The picture has loaded (or failed: then the carousel is asked for at once). */
    loaded(picture?: EventTarget | null): void {
      if (parts.galleryWanted() || counting) return
      if (typeof requestIdleCallback !== 'function') return parts.loadGallery()
      const drawn = picture instanceof HTMLImageElement ? whenDrawn(picture) : Promise.resolve()
      void drawn.then(() => {
        requestIdleCallback(parts.loadDescription, { timeout: 1500 })
        counting = true
        if (page.shown()) startCount()
      })
    },
    touched(event: PointerEvent): void {
      parts.loadGallery()
      swiped = false
      const start = { x: event.clientX, y: event.clientY }
      const lifted = (end: PointerEvent) => {
        removeEventListener('pointerup', lifted)
        removeEventListener('pointercancel', lifted)
        const dx = end.clientX - start.x
        const dy = end.clientY - start.y
        if (end.type !== 'pointerup' || Math.abs(dx) < 30 || Math.abs(dx) < Math.abs(dy)) return
        swiped = true
        if (!parts.galleryDrawn.value) pendingTurn.value = dx < 0 ? 1 : -1
      }
      addEventListener('pointerup', lifted)
      addEventListener('pointercancel', lifted)
    },
    tapped(): void {
      if (!swiped) parts.open()
      swiped = false
    },
  }
}
