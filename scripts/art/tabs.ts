// Tab bar icons: grey outlines when idle, filled brand orange when selected. Drawn on a 24-unit grid and shown
// 27 px tall, so they are rendered at 81 px.
import { brand, picture } from './kit.ts'
import type { Picture } from './kit.ts'

/**
 * Gives 3.375 pixels per grid unit: 24 × 3.375 = 81, three for each pixel shown.
 */
const SCALE = 81 / 24
const idle = `fill="none" stroke="${brand.textMute}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`
/**
 * The stroke matches the idle one in width, so both states reach 0.9 units beyond the path and the
 * icon keeps its size when selected.
 */
const on = `fill="${brand.primary}" stroke="${brand.primary}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`
const cut = `fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`

const house = 'M3.5 10.6 12 3.6l8.5 7V19a1.6 1.6 0 0 1-1.6 1.6H5.1A1.6 1.6 0 0 1 3.5 19Z'
/**
 * The walls are an open line and the awning a closed shape. The selected shop icon repeats the
 * awning's path, so change both together.
 */
const store =
  'M4.6 10.4V19a1.6 1.6 0 0 0 1.6 1.6h11.6a1.6 1.6 0 0 0 1.6-1.6v-8.6' +
  'M3 8.2 4.8 3.8h14.4L21 8.2a2.9 2.9 0 0 1-5.8 0 3.2 3.2 0 0 1-6.4 0A2.9 2.9 0 0 1 3 8.2Z'
const screen =
  'M5 4.5h14a2.2 2.2 0 0 1 2.2 2.2v10.6a2.2 2.2 0 0 1-2.2 2.2H5a2.2 2.2 0 0 1-2.2-2.2V6.7A2.2 2.2 0 0 1 5 4.5Z'
/**
 * Centred on the screen's middle height: 8.8 + 6.4 / 2 = 12.
 */
const play = 'M10 8.8v6.4l5.4-3.2Z'
/**
 * The shoulders peak at 20.4 − 7.8 = 12.6, one unit below the head; the 1.8 stroke bridges that
 * gap, so the two parts touch.
 */
const person = 'M12 3.6a4 4 0 1 1 0 8 4 4 0 0 1 0-8ZM4.2 20.4a7.8 7.8 0 0 1 15.6 0Z'

/**
 * SVG paints in document order, so the white details must follow the filled shape they lie on, or
 * it would cover them.
 */
export const pictures: Picture[] = [
  picture(
    'static/tab-home1.png',
    [24, 24],
    SCALE,
    `<path d="${house}" ${idle}/><path d="M9.6 20.4v-5.2h4.8v5.2" ${idle}/>`,
  ),
  picture(
    'static/tab-home-current1.png',
    [24, 24],
    SCALE,
    `<path d="${house}" ${on}/><path d="M9.8 20.6v-4.8a2.2 2.2 0 0 1 4.4 0v4.8" ${cut}/>`,
  ),
  picture(
    'static/tab-shops.png',
    [24, 24],
    SCALE,
    `<path d="${store}" ${idle}/><path d="M10 20.4v-4.6h4v4.6" ${idle}/>`,
  ),
  picture(
    'static/tab-cate-shops.png',
    [24, 24],
    SCALE,
    `<path d="M4.6 10v9a1.6 1.6 0 0 0 1.6 1.6h11.6a1.6 1.6 0 0 0 1.6-1.6v-9Z" ${on}/>` +
      `<path d="M3 8.2 4.8 3.8h14.4L21 8.2a2.9 2.9 0 0 1-5.8 0 3.2 3.2 0 0 1-6.4 0A2.9 2.9 0 0 1 3 8.2Z" ${on}/>` +
      `<path d="M8.8 8.3a3.2 3.2 0 0 0 6.4 0M3.6 9.9a2.9 2.9 0 0 0 5.2-1.6M15.2 8.3a2.9 2.9 0 0 0 5.2 1.6" ${cut} stroke-width="1.1"/>` +
      `<path d="M10.2 20.6v-3.8h3.6v3.8" ${cut}/>`,
  ),
  picture('static/tab-video1.png', [24, 24], SCALE, `<path d="${screen}" ${idle}/><path d="${play}" ${idle}/>`),
  picture(
    'static/tab-video-current1.png',
    [24, 24],
    SCALE,
    `<path d="${screen}" ${on}/><path d="${play}" fill="#fff" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`,
  ),
  picture('static/tab-my1.png', [24, 24], SCALE, `<path d="${person}" ${idle}/>`),
  picture('static/tab-my-current1.png', [24, 24], SCALE, `<path d="${person}" ${on}/>`),
]
