import { shallowRef, type Component } from 'vue'
import { afterNextPaint } from '../storedFeed.ts'

export interface SwiperParts {
  Swiper: Component
  SwiperSlide: Component
  Autoplay: unknown
}

let loading: Promise<unknown> | null = null
/** The library for the first carousel on the page, and for the ones below it. */
const parts = shallowRef<SwiperParts | null>(null)
const laterParts = shallowRef<SwiperParts | null>(null)

function load(): void {
  loading ??= import('./swiperParts.ts').then((loaded) => {
    parts.value = loaded.swiperParts
    // Each carousel's set-up measures its slides: the second one is set up after a paint, so the two are not
    // one long task.
    afterNextPaint(() => (laterParts.value = loaded.swiperParts))
  })
}

/**
 * The carousels' library. Until it is in, each carousel draws its first slide as plain markup of the same size,
 * so the page looks the same before and after it can move. A carousel `later` on the page gets it a paint after
 * the first.
 */
export function useSwiper(later = false): Readonly<typeof parts> {
  return later ? laterParts : parts
}

/**
 * Fetches the library once the first slide's picture is on screen and the browser has a moment, so neither its
 * download nor its set-up holds up the pictures of the first screen; a touch on a carousel fetches it at once.
 */
export function wantSwiper(now = false): void {
  if (loading) return
  if (now || typeof requestIdleCallback !== 'function') load()
  else requestIdleCallback(load, { timeout: 2000 })
}
