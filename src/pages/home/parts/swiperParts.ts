/*
 * Gathers the Swiper components and autoplay module, with their stylesheet, for on-demand import.
 */
import { Swiper, SwiperSlide } from 'swiper/vue'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'
import type { SwiperParts } from './swiper.ts'

export const swiperParts: SwiperParts = { Swiper, SwiperSlide, Autoplay }
