import { shallowRef, type Component } from 'vue'

export interface SwiperParts {
  Swiper: Component
  SwiperSlide: Component
  Autoplay: unknown
}

let loading: Promise<SwiperParts> | null = null
const parts = shallowRef<SwiperParts | null>(null)

/**
 * The carousels' library, fetched after the first screen is drawn: until it is in, each carousel draws its
 * first slide as plain markup of the same size, so the page looks the same before and after it moves.
 */
export function useSwiper(): Readonly<typeof parts> {
  loading ??= import('./swiperParts.ts').then((loaded) => (parts.value = loaded.swiperParts))
  return parts
}
