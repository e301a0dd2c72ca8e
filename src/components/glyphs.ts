// Title-bar glyphs and icon-only controls, as SVG path data on a 24×24 grid.
//
// Pages name title-bar buttons by the code points of the "yticon" icon font (U+E62A, U+E609, ...). Shipping a
// font for half a dozen shapes costs a request and a flash of blank buttons on a cold start, so the app draws the
// same code points as inline SVG instead: `glyphs` maps each code point to its outline, and the art script writes
// the sprite public/static/yticon.svg from this very table, so the two can never drift apart.
//
// Every outline is meant for fill only (no stroke) with the nonzero rule. The shapes are built from a few
// primitives (round-capped bars, rings, arcs) that all run clockwise, while holes run the other way; overlapping
// primitives therefore merge instead of cancelling, and every line keeps the same 2-unit weight.

type Point = readonly [number, number]

const WEIGHT = 2
const HALF = WEIGHT / 2

function n(value: number): string {
  return String(Math.round(value * 100) / 100)
}

function pt([x, y]: Point): string {
  return `${n(x)} ${n(y)}`
}

/** A round-capped bar through the given points (a polyline), joints rounded by the caps. */
function bar(...points: Point[]): string {
  let d = ''
  for (let i = 0; i + 1 < points.length; i++) d += capsule(points[i] as Point, points[i + 1] as Point, HALF)
  return d
}

function capsule(p: Point, q: Point, r: number): string {
  const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1
  const nx = (-(q[1] - p[1]) / len) * r
  const ny = ((q[0] - p[0]) / len) * r
  const a: Point = [p[0] - nx, p[1] - ny]
  const b: Point = [q[0] - nx, q[1] - ny]
  const c: Point = [q[0] + nx, q[1] + ny]
  const e: Point = [p[0] + nx, p[1] + ny]
  return `M${pt(a)}L${pt(b)}A${n(r)} ${n(r)} 0 0 1 ${pt(c)}L${pt(e)}A${n(r)} ${n(r)} 0 0 1 ${pt(a)}Z`
}

function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const sweep = hole ? 0 : 1
  return (
    `M${pt([cx - rx, cy])}A${n(rx)} ${n(ry)} 0 1 ${sweep} ${pt([cx + rx, cy])}` +
    `A${n(rx)} ${n(ry)} 0 1 ${sweep} ${pt([cx - rx, cy])}Z`
  )
}

function disc(cx: number, cy: number, r: number): string {
  return ellipse(cx, cy, r, r)
}

/** A ring whose centre line has radius r (or radii rx, ry for an oval). */
function ring(cx: number, cy: number, rx: number, ry = rx): string {
  return ellipse(cx, cy, rx + HALF, ry + HALF) + ellipse(cx, cy, rx - HALF, ry - HALF, true)
}

function polar(cx: number, cy: number, r: number, deg: number): Point {
  const rad = (deg * Math.PI) / 180
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)]
}

/** A round-capped arc from angle a0 clockwise to a1 (degrees, 0 = right, screen orientation). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const large = a1 - a0 > 180 ? 1 : 0
  const ro = r + HALF
  const ri = r - HALF
  return (
    `M${pt(polar(cx, cy, ro, a0))}A${n(ro)} ${n(ro)} 0 ${large} 1 ${pt(polar(cx, cy, ro, a1))}` +
    `A${n(HALF)} ${n(HALF)} 0 0 1 ${pt(polar(cx, cy, ri, a1))}` +
    `A${n(ri)} ${n(ri)} 0 ${large} 0 ${pt(polar(cx, cy, ri, a0))}` +
    `A${n(HALF)} ${n(HALF)} 0 0 1 ${pt(polar(cx, cy, ro, a0))}Z`
  )
}

/** A filled polygon, turned clockwise whatever order the points come in. */
function polygon(...points: Point[]): string {
  let area = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i] as Point
    const [x2, y2] = points[(i + 1) % points.length] as Point
    area += x1 * y2 - x2 * y1
  }
  const ordered = area < 0 ? [...points].reverse() : points
  return `M${ordered.map(pt).join('L')}Z`
}

function gear(): string {
  const teeth: string[] = []
  for (let k = 0; k < 8; k++) {
    const a = k * 45
    const w = 14
    teeth.push(
      polygon(
        polar(12, 12, 7, a - w),
        polar(12, 12, 10.2, a - w * 0.72),
        polar(12, 12, 10.2, a + w * 0.72),
        polar(12, 12, 7, a + w),
      ),
    )
  }
  return teeth.join('') + ring(12, 12, 6.6) + ring(12, 12, 2.6)
}

function refresh(): string {
  const head = polygon([20.9, 4.2], [21.3, 10.6], [15, 9.4])
  return arc(12, 12, 8, -25, 295) + head
}

export const glyphs: Readonly<Record<number, string>> = Object.freeze({
  // globe: the language switch on the home title bar
  0xe62a: ring(12, 12, 9) + ring(12, 12, 3.8, 9) + bar([3.5, 12], [20.5, 12]),
  // shopping cart
  0xe609:
    bar([2, 3.5], [4.6, 3.5], [7, 15], [18.6, 15], [21, 6.5], [5.6, 6.5]) + disc(8.8, 19.6, 1.8) + disc(17, 19.6, 1.8),
  // share: three nodes joined by two links
  0xe61e: bar([17.5, 5.5], [6.5, 12], [17.5, 18.5]) + disc(17.5, 5.5, 3) + disc(6.5, 12, 3) + disc(17.5, 18.5, 3),
  // gear: settings
  0xe60f: gear(),
})

export const icons: Readonly<Record<'back' | 'close' | 'delete' | 'down' | 'refresh' | 'search', string>> =
  Object.freeze({
    back: bar([15.5, 4.5], [8, 12], [15.5, 19.5]),
    close: bar([5.5, 5.5], [18.5, 18.5]) + bar([18.5, 5.5], [5.5, 18.5]),
    delete:
      bar([3.5, 6], [20.5, 6]) +
      bar([9.5, 5.5], [9.5, 2.8], [14.5, 2.8], [14.5, 5.5]) +
      bar([6, 6], [7, 20.5], [17, 20.5], [18, 6]) +
      bar([10, 10], [10, 16.5]) +
      bar([14, 10], [14, 16.5]),
    down: bar([4.5, 8.5], [12, 16], [19.5, 8.5]),
    refresh: refresh(),
    search: ring(10.5, 10.5, 6.5) + bar([15.4, 15.4], [20.5, 20.5]),
  })
