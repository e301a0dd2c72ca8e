import { shallowRef, type Component } from 'vue'

export interface SwiperParts {
  Swiper: Component
  SwiperSlide: Component
  Autoplay: unknown
}

let loading: Promise<unknown> | null = null
const parts = shallowRef<SwiperParts | null>(null)

function load(): void {
  loading ??= import('./swiperParts.ts').then((loaded) => (parts.value = loaded.swiperParts))
}

/**
 * The carousels' library. Until it is in, each carousel draws its first slide as plain markup of the same size,
 * so the page looks the same before and after it can move.
 */
export function useSwiper(): Readonly<typeof parts> {
  return parts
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
