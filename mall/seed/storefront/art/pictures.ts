import type { Art } from '../types.ts'
import { icon } from './icons.ts'
import type { Palette } from './icons.ts'

const font = "font-family=\"'Helvetica Neue', Arial, 'Noto Sans', sans-serif\""

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Spreads neighbouring ids far apart on the colour wheel (the golden angle), so a grid never looks uniform. */
export function hueOf(id: number): number {
  return Math.round((id * 137.508) % 360)
}

function palette(hue: number): Palette {
  return { main: `hsl(${hue} 62% 48%)`, light: `hsl(${(hue + 24) % 360} 70% 72%)`, dark: `hsl(${hue} 55% 28%)` }
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function gradient(id: string, from: string, to: string, angle = 'x1="0" y1="0" x2="1" y2="1"'): string {
  return `<linearGradient id="${id}" ${angle}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

export type ProductArt = { id: number; art: Art; label: string; view: number }

/**
 * A square product picture: a soft ground in the product's own colour, the drawing of what it is and a label.
 * The second and third views turn and move the drawing, like the other photos of a shop's gallery.
 */
export function productPicture({ id, art, label, view }: ProductArt): string {
  const hue = hueOf(id)
  const ground = gradient('g', `hsl(${hue} 70% 95%)`, `hsl(${(hue + 40) % 360} 60% 82%)`)
  const seed = id * 31 + view * 7
  const bubbles = [0, 1, 2]
    .map((i) => {
      const x = (seed * (i + 3) * 37) % 600
      const y = (seed * (i + 5) * 53) % 600
      return `<circle cx="${x}" cy="${y}" r="${60 + ((seed + i * 40) % 90)}" fill="#ffffff" opacity="0.35"/>`
    })
    .join('')
  const place = [
    'translate(130 86) scale(1.7)',
    'translate(150 64) scale(1.5) rotate(14 100 100)',
    'translate(116 108) scale(1.4) rotate(-12 100 100)',
  ][(view - 1) % 3]
  const text = escapeXml(label.toUpperCase())
  return svg(
    600,
    600,
    `<defs>${ground}</defs><rect width="600" height="600" fill="url(#g)"/>${bubbles}
    <ellipse cx="300" cy="448" rx="190" ry="26" fill="hsl(${hue} 40% 30%)" opacity="0.12"/>
    <g transform="${place}">${icon(art, palette(hue))}</g>
    <rect x="60" y="492" width="480" height="64" rx="32" fill="#ffffff" opacity="0.92"/>
    <text x="300" y="535" text-anchor="middle" font-size="32" font-weight="700" letter-spacing="2" fill="hsl(${hue} 55% 28%)" ${font}>${text}</text>`,
  )
}

/** A round category tile: the category's drawing on a disc of its colour. */
export function categoryPicture(id: number, art: Art): string {
  const hue = hueOf(id + 3)
  return svg(
    200,
    200,
    `<defs>${gradient('g', `hsl(${hue} 75% 92%)`, `hsl(${hue} 65% 78%)`)}</defs>
    <circle cx="100" cy="100" r="98" fill="url(#g)"/>
    <g transform="translate(30 30) scale(0.7)">${icon(art, palette(hue))}</g>`,
  )
}

export type BannerArt = { colour: string; headline: string; art: Art[]; seed: number }

/**
 * A wide banner in the colour the app paints behind its title bar, so the two meet without a seam. Its figure is
 * a number or sign that reads the same in every language.
 */
export function bannerPicture({ colour, headline, art, seed }: BannerArt): string {
  const hue = hueOf(seed)
  const icons = art
    .map((name, i) => {
      const x = 360 + i * 125
      const y = 64 + (i % 2) * 40
      const p: Palette = { main: `hsl(${(hue + i * 50) % 360} 70% 60%)`, light: '#ffffff', dark: 'rgba(0,0,0,0.45)' }
      return `<g transform="translate(${x} ${y}) scale(0.65) rotate(${(i - 1) * 8} 100 100)">${icon(name, p)}</g>`
    })
    .join('')
  return svg(
    750,
    300,
    `<defs>${gradient('g', colour, 'rgba(0,0,0,0.35)', 'x1="0" y1="0" x2="1" y2="0"')}</defs>
    <rect width="750" height="300" fill="${colour}"/><rect width="750" height="300" fill="url(#g)" opacity="0.45"/>
    <circle cx="640" cy="40" r="140" fill="#ffffff" opacity="0.1"/><circle cx="80" cy="300" r="120" fill="#ffffff" opacity="0.08"/>
    <rect x="44" y="70" width="300" height="160" rx="24" fill="#ffffff" opacity="0.16"/>
    <text x="194" y="180" text-anchor="middle" font-size="96" font-weight="800" fill="#ffffff" ${font}>${escapeXml(headline)}</text>
    ${icons}`,
  )
}

/** A shop's avatar: an awning in the shop's colour over its initials. */
export function shopPicture(colour: string, name: string): string {
  const initials = escapeXml(
    name
      .split(/\s+/)
      .filter((word) => /^[A-Z]/.test(word))
      .slice(0, 2)
      .map((word) => word[0])
      .join(''),
  )
  const stripes = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${20 + i * 32} 40 h32 v30 a16 16 0 0 1 -32 0 Z" fill="${i % 2 ? '#ffffff' : colour}"/>`)
    .join('')
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="40" fill="#fff8ef"/>${stripes}
    <rect x="20" y="30" width="160" height="12" rx="4" fill="${colour}"/>
    <text x="100" y="160" text-anchor="middle" font-size="64" font-weight="800" fill="${colour}" ${font}>${initials}</text>`,
  )
}

/** The picture of the update dialog: a phone with a rising arrow and the version's name. */
export function updatePicture(versionName: string): string {
  const p: Palette = { main: '#c94520', light: '#ffe3d6', dark: '#3a2a26' }
  return svg(
    600,
    760,
    `<defs>${gradient('g', '#ff8a5b', '#c94520')}</defs>
    <rect width="600" height="760" rx="36" fill="url(#g)"/>
    <circle cx="300" cy="300" r="200" fill="#ffffff" opacity="0.14"/>
    <g transform="translate(150 120) scale(1.5)">${icon('phone', p)}</g>
    <circle cx="420" cy="170" r="62" fill="#ffffff"/>
    <path d="M420 124 L462 172 H436 V214 H404 V172 H378 Z" fill="#c94520"/>
    <rect x="150" y="600" width="300" height="84" rx="42" fill="#ffffff"/>
    <text x="300" y="656" text-anchor="middle" font-size="44" font-weight="800" fill="#c94520" ${font}>v${escapeXml(versionName)}</text>`,
  )
}
