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
  /** Output path under public/. */
  file: string
  width: number
  height: number
  /** Inner SVG markup, laid out in a viewBox of `viewWidth` × `viewHeight`. */
  body: string
  viewWidth: number
  viewHeight: number
  /** JPEG pictures get an opaque background; PNG keeps transparency. */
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
  options: { format?: 'png' | 'jpeg'; background?: string } = {},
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
  }
}

export function svgDocument(viewWidth: number, viewHeight: number, body: string, size?: [number, number]): string {
  const dims = size ? ` width="${size[0]}" height="${size[1]}"` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewWidth} ${viewHeight}"${dims}>${body}</svg>`
}

/**
 * The Orvella mark: a shopping bag whose body is a bold "O", centred on (cx, cy), `size` units tall.
 * `ink` paints the bag, `hole` the counter of the O (pass the ground colour, or 'none' to leave it open).
 */
export function bagMark(cx: number, cy: number, size: number, ink: string, hole: string): string {
  const s = size / 100
  const x = (v: number) => cx + (v - 50) * s
  const y = (v: number) => cy + (v - 50) * s
  const bagW = 76 * s
  const bagH = 70 * s
  return [
    // handle
    `<path d="M${x(33)} ${y(36)}V${y(24)}a${17 * s} ${17 * s} 0 0 1 ${34 * s} 0V${y(36)}" fill="none" stroke="${ink}" stroke-width="${8 * s}" stroke-linecap="round"/>`,
    // bag body
    `<rect x="${x(12)}" y="${y(28)}" width="${bagW}" height="${bagH}" rx="${18 * s}" fill="${ink}"/>`,
    // the O
    `<circle cx="${x(50)}" cy="${y(63)}" r="${19 * s}" fill="none" stroke="${hole}" stroke-width="${10 * s}"/>`,
  ].join('')
}

/** Escapes text for SVG character data. */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
