// Language flags (China, United Kingdom, Cambodia) on a 3:2 rounded card, each drawn from its flag's construction
// sheet on a 60 × 40 grid.
import { picture } from './kit.ts'
import type { Picture } from './kit.ts'

const W = 60
const H = 40
const SCALE = 4.5

function card(id: string, art: string): string {
  return (
    `<defs><clipPath id="${id}"><rect width="${W}" height="${H}" rx="4"/></clipPath></defs>` +
    `<g clip-path="url(#${id})">${art}</g>` +
    `<rect x="0.25" y="0.25" width="${W - 0.5}" height="${H - 0.5}" rx="3.8" fill="none" stroke="rgba(0,0,0,.12)" stroke-width="0.5"/>`
  )
}

function star(cx: number, cy: number, r: number, pointTo?: readonly [number, number]): string {
  const turn = pointTo ? (Math.atan2(pointTo[1] - cy, pointTo[0] - cx) * 180) / Math.PI + 90 : 0
  const pts: string[] = []
  for (let k = 0; k < 10; k++) {
    const rad = ((-90 + turn + k * 36) * Math.PI) / 180
    const rr = k % 2 === 0 ? r : r * 0.382
    pts.push(`${(cx + rr * Math.cos(rad)).toFixed(3)},${(cy + rr * Math.sin(rad)).toFixed(3)}`)
  }
  return `<polygon points="${pts.join(' ')}" fill="#FFDE00"/>`
}

// Five stars of the PRC flag on its 30 × 20 construction grid, doubled: the large star centred at (5, 5) with
// radius 3, the small ones of radius 1 each pointing one tip at the large star's centre.
export function china(): string {
  const big: [number, number] = [10, 10]
  const small: Array<[number, number]> = [
    [20, 4],
    [24, 8],
    [24, 14],
    [20, 18],
  ]
  return (
    `<rect width="${W}" height="${H}" fill="#EE1C25"/>` +
    star(big[0], big[1], 6) +
    small.map(([x, y]) => star(x, y, 2, big)).join('')
  )
}

// The Union Flag: St Andrew's white saltire, St Patrick's red saltire counterchanged (offset clockwise in each
// quarter), and St George's cross fimbriated in white, drawn corner to corner on the 3:2 card.
function unitedKingdom(): string {
  const cx = W / 2
  const cy = H / 2
  const diagonals = `M0 0L${W} ${H}M${W} 0L0 ${H}`
  const cross = `M${cx} 0V${H}M0 ${cy}H${W}`
  const pinwheel = `M${cx} ${cy}h${cx}v${cy}zv${cy}h-${cx}zh-${cx}v-${cy}zv-${cy}h${cx}z`
  return (
    `<defs><clipPath id="uk-red"><path d="${pinwheel}"/></clipPath></defs>` +
    `<rect width="${W}" height="${H}" fill="#012169"/>` +
    `<path d="${diagonals}" stroke="#fff" stroke-width="8"/>` +
    `<path d="${diagonals}" stroke="#C8102E" stroke-width="5.2" clip-path="url(#uk-red)"/>` +
    `<path d="${cross}" stroke="#fff" stroke-width="13.3"/>` +
    `<path d="${cross}" stroke="#C8102E" stroke-width="8"/>`
  )
}

function tower(cx: number, base: number, top: number, w: number): string {
  const h = base - top
  const l = cx - w / 2
  const r = cx + w / 2
  const shoulder = base - h * 0.3
  const outline =
    `M${l} ${base}V${shoulder}C${l} ${top + h * 0.45} ${cx - w * 0.22} ${top + h * 0.18} ${cx} ${top}` +
    `C${cx + w * 0.22} ${top + h * 0.18} ${r} ${top + h * 0.45} ${r} ${shoulder}V${base}Z`
  const tiers = [0.3, 0.5, 0.68]
    .map((t) => {
      const y = base - h * t
      const inset = w * (t - 0.28) * 0.55
      return `M${l + inset} ${y}H${r - inset}`
    })
    .join('')
  return `<path d="${outline}" fill="#fff" stroke="#000" stroke-width="0.45" stroke-linejoin="round"/><path d="${tiers}" stroke="#000" stroke-width="0.35"/>`
}

// Angkor Wat in white on the red band: five towers (the central one highest), the gallery and a stepped base.
export function cambodia(): string {
  const ink = 'stroke="#000" stroke-width="0.45" fill="#fff"'
  const doors = [21, 25, 35, 39]
    .map((x) => `<rect x="${x - 0.6}" y="23.2" width="1.2" height="1.8" rx="0.5" fill="#000"/>`)
    .join('')
  return (
    `<rect width="${W}" height="${H}" fill="#032EA1"/><rect y="10" width="${W}" height="20" fill="#E00025"/>` +
    tower(19.8, 22.8, 17.6, 3.4) +
    tower(40.2, 22.8, 17.6, 3.4) +
    tower(24.6, 22.8, 15, 4.2) +
    tower(35.4, 22.8, 15, 4.2) +
    tower(30, 22.8, 11.8, 5.4) +
    `<rect x="17.4" y="22.4" width="25.2" height="3" ${ink}/>` +
    `<path d="M17.4 23.6H42.6" stroke="#000" stroke-width="0.3"/>` +
    doors +
    `<rect x="28.6" y="22.9" width="2.8" height="2.5" rx="1" fill="#000"/>` +
    `<rect x="16" y="25.4" width="28" height="1.5" ${ink}/>` +
    `<rect x="14.4" y="26.9" width="31.2" height="1.5" ${ink}/>`
  )
}

export const pictures: Picture[] = [
  picture('static/cn.png', [W, H], SCALE, card('cn', china())),
  picture('static/en.png', [W, H], SCALE, card('en', unitedKingdom())),
  picture('static/cb.png', [W, H], SCALE, card('cb', cambodia())),
]
