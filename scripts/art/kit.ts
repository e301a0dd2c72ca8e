// Shared pieces of the app's artwork: the brand palette, the picture record the renderer consumes, and the
// Orvella mark, which several pictures reuse.

export const brand = {
  primary: '#fd5320',
  accent: '#FE7428',
  deep: '#c94520',
  soft: '#fff1ea',
  text: '#303133',
  textSoft: '#606266',
  textMute: '#989da4',
  line: '#e4e7ed',
  ground: '#f5f6f8',
} as const

/** A raster picture: SVG markup drawn in display units, rendered at `width` × `height` pixels. */
export interface Picture {
  /** Output path under public/, or under the repository's root for the phone projects' pictures. */
  file: string
  root?: 'public' | 'repo'
  width: number
  height: number
  /** Inner SVG markup, laid out in a viewBox of `viewWidth` × `viewHeight`. */
  body: string
  viewWidth: number
  viewHeight: number
  /** JPEG pictures get an opaque background; PNG keeps transparency unless `background` is given. */
  format: 'png' | 'jpeg'
  background?: string
}

/** A picture that ships as SVG text (favicon, glyph sprite). */
export interface VectorFile {
  file: string
  text: string
}

export function picture(
  file: string,
  view: readonly [number, number],
  scale: number,
  body: string,
  options: { format?: 'png' | 'jpeg'; background?: string; root?: 'public' | 'repo' } = {},
): Picture {
  const [viewWidth, viewHeight] = view
  return {
    file,
    width: Math.round(viewWidth * scale),
    height: Math.round(viewHeight * scale),
    viewWidth,
    viewHeight,
    body,
    format: options.format ?? 'png',
    ...(options.background === undefined ? {} : { background: options.background }),
    ...(options.root === undefined ? {} : { root: options.root }),
  }
}

export function svgDocument(viewWidth: number, viewHeight: number, body: string, size?: [number, number]): string {
  const dims = size ? ` width="${size[0]}" height="${size[1]}"` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewWidth} ${viewHeight}"${dims}>${body}</svg>`
}

/**
 * The Orvella mark: a shopping bag carrying a bold "O", centred on (cx, cy), about `size` units tall.
 * `ink` paints the bag; `hole` paints the O and the eyelets, so pass the colour of the ground behind the bag.
 */
export function bagMark(cx: number, cy: number, size: number, ink: string, hole: string): string {
  const s = size / 100
  const x = (v: number) => (cx + (v - 50) * s).toFixed(2)
  const y = (v: number) => (cy + (v - 50) * s).toFixed(2)
  const r = (v: number) => (v * s).toFixed(2)
  // body: a bag widening towards the bottom, with softly rounded corners
  const body =
    `M${x(24)} ${y(30)}H${x(76)}Q${x(84)} ${y(30)} ${x(85)} ${y(38)}L${x(90)} ${y(86)}Q${x(91)} ${y(98)} ${x(79)} ${y(98)}` +
    `H${x(21)}Q${x(9)} ${y(98)} ${x(10)} ${y(86)}L${x(15)} ${y(38)}Q${x(16)} ${y(30)} ${x(24)} ${y(30)}Z`
  return [
    `<path d="M${x(35)} ${y(44)}V${y(20)}a${r(15)} ${r(15)} 0 0 1 ${r(30)} 0V${y(44)}" fill="none" stroke="${ink}" stroke-width="${r(7)}" stroke-linecap="round"/>`,
    `<path d="${body}" fill="${ink}"/>`,
    `<circle cx="${x(35)}" cy="${y(42)}" r="${r(4)}" fill="${hole}"/><circle cx="${x(65)}" cy="${y(42)}" r="${r(4)}" fill="${hole}"/>`,
    `<circle cx="${x(50)}" cy="${y(70)}" r="${r(14.5)}" fill="none" stroke="${hole}" stroke-width="${r(9)}"/>`,
  ].join('')
}

/** Escapes text for SVG character data. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
