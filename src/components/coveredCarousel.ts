import type { Swiper as SwiperInstance } from 'swiper/types'
import { useWhileShown } from '@/shell/whileShown.ts'

/**
 * A carousel whose autoplay stops while its page is covered and goes on when it is shown again: bind the answer
 * to the carousel's `@swiper` event. A carousel that was not turning by itself (reduced motion) stays still.
 */
export function useCoveredCarousel(): (swiper: SwiperInstance) => void {
  let carousel: SwiperInstance | null = null
  let stopped = false
  const page = useWhileShown({
    onHide() {
      if (!carousel?.autoplay?.running) return
      carousel.autoplay.stop()
      stopped = true
    },
    onShow() {
      if (stopped && carousel && !carousel.destroyed) carousel.autoplay.start()
      stopped = false
    },
  })
  return (swiper) => {
    carousel = swiper
    // A carousel that comes in while its page is covered starts still.
    if (!page.shown() && swiper.autoplay?.running) {
      swiper.autoplay.stop()
      stopped = true
    }
  }
}
