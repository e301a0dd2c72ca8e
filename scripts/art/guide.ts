// First-run welcome slides, one pair per language, shown full screen on a portrait phone. The guide page lays its
// language row and buttons over the lower fifth, so that band stays plain.
import { bagMark, brand, esc, picture } from './kit.ts'
import type { Picture } from './kit.ts'
import { cambodia, china } from './flags.ts'

/**
 * All positions below are in these 360 × 780 units; picture() multiplies them by the scale, giving
 * 1080 × 2340 pixels at 3 and 720 × 1560 at 2.
 */
const W = 360
const H = 780
const SCALE = 3

/**
 * These codes also end up in the file names. The type checker demands an entry for a new code in
 * the three tables below, but not in the list at the end of the file, which must be extended by
 * hand.
 */
type Lang = 'en' | 'cn' | 'cb'

interface Words {
  /**
   * Each entry is one drawn line. SVG text does not wrap, so a long phrase has to be split here.
   */
  title: string[]
  sub: string[]
}

// Every family named here is either packaged with the project (Noto Sans Khmer) or checked installed before a
// render (render.ts), so no other font stands in unseen.
const fonts: Record<Lang, string> = {
  en: "'Noto Sans CJK SC', sans-serif",
  cn: "'Noto Sans CJK SC', sans-serif",
  cb: "'Noto Sans Khmer', 'Noto Sans CJK SC', 'Khmer OS', sans-serif",
}

// Khmer stacks vowels and subscripts above and below the line, so it gets a smaller size and more leading.
const metrics: Record<Lang, { title: number; titleLead: number; sub: number; subLead: number }> = {
  en: { title: 32, titleLead: 40, sub: 16, subLead: 25 },
  cn: { title: 32, titleLead: 42, sub: 17, subLead: 27 },
  cb: { title: 26, titleLead: 44, sub: 16, subLead: 30 },
}

/**
 * The order in each pair counts: slide() sets the first beside welcomeArt and the second beside
 * payArt.
 */
const words: Record<Lang, [Words, Words]> = {
  en: [
    { title: ['Welcome to', 'Orvella Shop'], sub: ['Local goods and goods from China,', 'all in one place'] },
    { title: ['Pay with ABA', 'or WeChat'], sub: ['Delivered to your door', 'anywhere in Cambodia'] },
  ],
  cn: [
    { title: ['欢迎来到', 'Orvella Shop'], sub: ['本地好物 · 中国好货', '一站购齐'] },
    { title: ['ABA 或微信支付'], sub: ['柬埔寨全境送货上门'] },
  ],
  cb: [
    { title: ['សូមស្វាគមន៍មកកាន់', 'Orvella Shop'], sub: ['ទំនិញក្នុងស្រុក', 'និងទំនិញពីប្រទេសចិន'] },
    { title: ['បង់ប្រាក់តាម', 'ABA ឬ WeChat'], sub: ['ដឹកជញ្ជូនដល់ផ្ទះ', 'ទូទាំងប្រទេសកម្ពុជា'] },
  ],
}

/**
 * Backdrop and art refer to these ids, so every slide must include this block. The lift filter's
 * region is widened because the shadow would otherwise be cut off: on an 84-unit card it reaches
 * about 4 + 3 × 6 = 22 units down, and 30% allows 25. The sky turns white at 0.62 × 780 ≈ 484,
 * just above the first title baseline.
 */
const defs =
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9dd"/><stop offset="0.62" stop-color="#ffffff"/></linearGradient>` +
  `<linearGradient id="hot" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.accent}"/><stop offset="1" stop-color="${brand.primary}"/></linearGradient>` +
  `<filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#b4461f" flood-opacity="0.16"/></filter></defs>`

/**
 * The mark's hole colour is close to the sky's at that height, so the O looks cut through. The
 * shop name is in Latin letters and takes the English font list in every language.
 */
function backdrop(): string {
  return (
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="330" cy="70" r="90" fill="#ffd9c5" opacity="0.45"/><circle cx="20" cy="330" r="60" fill="#ffe0cf" opacity="0.45"/>` +
    bagMark(36, 60, 26, brand.primary, '#ffeadf') +
    `<text x="54" y="67" font-family="${fonts.en}" font-weight="700" font-size="17" fill="${brand.primary}">Orvella Shop</text>`
  )
}

/**
 * Sets the title and the lines under it from a fixed first baseline, so a shorter title moves the
 * rest up. The lowest baseline is the Khmer 598, clear of the lower fifth, which starts at 624.
 */
function text(lang: Lang, w: Words): string {
  const m = metrics[lang]
  let y = 486
  const lines: string[] = []
  for (const line of w.title) {
    lines.push(
      `<text x="${W / 2}" y="${y}" text-anchor="middle" font-family="${fonts[lang]}" font-weight="700" font-size="${m.title}" fill="${brand.text}">${esc(line)}</text>`,
    )
    y += m.titleLead
  }
  // The loop has already stepped one title line too far; this swaps that step for a sub line plus
  // 8 units of air. In English the titles sit at 486 and 526, y is then 566, and the first sub
  // line lands at 559 = 526 + 25 + 8.
  y += m.subLead - m.titleLead + 8
  for (const line of w.sub) {
    lines.push(
      `<text x="${W / 2}" y="${y}" text-anchor="middle" font-family="${fonts[lang]}" font-size="${m.sub}" fill="${brand.textSoft}">${esc(line)}</text>`,
    )
    y += m.subLead
  }
  return lines.join('')
}

/**
 * Draws 60 × 40 flag art at half size, so the corner radius of 8 shows as 4. The clip id is made
 * from the position (t70112 for 70, 112) because a slide holds several tags and ids are shared
 * across the whole picture.
 */
function flagTag(x: number, y: number, art: string): string {
  return `<svg x="${x}" y="${y}" width="30" height="20" viewBox="0 0 60 40"><defs><clipPath id="t${x}${y}"><rect width="60" height="40" rx="8"/></clipPath></defs><g clip-path="url(#t${x}${y})">${art}</g></svg>`
}

/**
 * The art is placed in the card's own 84 × 84 square, measured from its top left corner. Only the
 * white card has the filter, so the art casts no shadow.
 */
function goodsCard(x: number, y: number, art: string): string {
  return `<g transform="translate(${x} ${y})"><rect width="84" height="84" rx="18" fill="#fff" filter="url(#lift)"/>${art}</g>`
}

const mango =
  `<path d="M22 50c0-18 14-30 30-28 10 1 14 10 12 20-3 16-18 26-31 24-7-1-11-7-11-16Z" fill="#ffb627"/>` +
  `<path d="M30 58c-3-6-2-14 4-20" fill="none" stroke="#ffd27a" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M52 22c2-7 8-10 16-9-2 7-8 11-16 9Z" fill="#3aa655"/>`
const teaCup =
  `<path d="M18 38h40v8c0 12-9 20-20 20s-20-8-20-20Z" fill="#e8473b"/>` +
  `<path d="M58 42h4a6 6 0 0 1 0 12h-6" fill="none" stroke="#e8473b" stroke-width="4"/>` +
  `<path d="M26 46h24" stroke="#ffcf5a" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M30 30c-3-4 3-6 0-10M40 30c-3-4 3-6 0-10" fill="none" stroke="#f0b7a8" stroke-width="3" stroke-linecap="round"/>` +
  `<ellipse cx="38" cy="70" rx="22" ry="3.5" fill="#f4d3c9"/>`
/**
 * The white tape bends at (55, 34), exactly on the box's top edge from (42, 40) to (68, 28); move
 * one and the other must follow.
 */
const parcel =
  `<path d="M42 16 68 28v30L42 70 16 58V28Z" fill="#e9a866"/><path d="M16 28 42 40 68 28M42 40v30" fill="none" stroke="#c9803f" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M29 22 55 34v10" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>`
/**
 * The collar line retraces the neckline that closes the shirt's outline, so the two curves have to
 * change together.
 */
const shirt =
  `<path d="M30 18 18 24 10 38l10 6 4-6v32h36V38l4 6 10-6-8-14-12-6c-2 6-6 9-12 9s-10-3-12-9Z" fill="#4f8ef7"/>` +
  `<path d="M30 18c2 6 6 9 12 9s10-3 12-9" fill="none" stroke="#2f6ad6" stroke-width="3"/><circle cx="42" cy="48" r="5" fill="#ffd166"/>`

/**
 * Each flag tag sits 52 units right of and 8 above its card's corner, as in 18 + 52 = 70 and 120 −
 * 8 = 112. It must come after the card to lie on top of it.
 */
function welcomeArt(): string {
  return (
    `<circle cx="180" cy="268" r="118" fill="#ffe3d4"/><circle cx="180" cy="268" r="84" fill="url(#hot)"/>` +
    bagMark(180, 266, 92, '#ffffff', brand.primary) +
    goodsCard(18, 120, mango) +
    flagTag(70, 112, cambodia()) +
    goodsCard(258, 140, teaCup) +
    flagTag(310, 132, china()) +
    goodsCard(30, 300, shirt) +
    flagTag(82, 292, cambodia()) +
    goodsCard(250, 318, parcel) +
    flagTag(302, 310, china()) +
    `<g fill="#ffb48e"><circle cx="132" cy="128" r="4"/><circle cx="236" cy="410" r="5"/><circle cx="300" cy="262" r="3"/><circle cx="56" cy="252" r="3"/></g>`
  )
}

function payArt(): string {
  // Positions inside the group count from (118, 110); at 124 wide the phone is centred on 180, the
  // slide's middle. The filter is on the group, so the phone casts one shadow as a whole.
  const phone =
    `<g transform="translate(118 110)" filter="url(#lift)"><rect width="124" height="236" rx="22" fill="#2f3136"/>` +
    `<rect x="7" y="7" width="110" height="222" rx="16" fill="#ffffff"/><rect x="44" y="13" width="36" height="6" rx="3" fill="#2f3136"/>` +
    `<circle cx="62" cy="64" r="22" fill="#e9f8ef"/><path d="M51 64l7.5 7.5L74 56" fill="none" stroke="#18b360" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="32" y="96" width="60" height="8" rx="4" fill="#e4e7ed"/>` +
    `<rect x="18" y="118" width="88" height="34" rx="9" fill="#0b5c8c"/>` +
    `<text x="62" y="141" text-anchor="middle" font-family="${fonts.en}" font-weight="700" font-size="15" fill="#fff">ABA</text>` +
    `<rect x="18" y="160" width="88" height="34" rx="9" fill="#07C160"/>` +
    `<ellipse cx="33" cy="175.5" rx="8" ry="6.5" fill="#fff"/><ellipse cx="40" cy="180.5" rx="6.4" ry="5.2" fill="#fff" stroke="#07C160" stroke-width="1.3"/>` +
    `<text x="77" y="182" text-anchor="middle" font-family="${fonts.en}" font-weight="700" font-size="11.5" fill="#fff">WeChat</text>` +
    `<rect x="32" y="206" width="60" height="10" rx="5" fill="${brand.primary}"/></g>`
  // The round caps add 2 units to both ends of a dash, so the 2-and-10 pattern shows as marks 6
  // long with gaps of 6.
  const route = `<path d="M40 420C80 380 60 330 100 300" fill="none" stroke="#f5b495" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"/>`
  // The speed lines stand outside the group: they use slide coordinates and get no shadow.
  const truck =
    `<g transform="translate(234 352)" filter="url(#lift)"><rect width="74" height="46" rx="8" fill="url(#hot)"/>` +
    `<path d="M74 16h18l14 16v14H74Z" fill="#ff9a5a"/><path d="M80 20h10l9 11H80Z" fill="#fff"/>` +
    bagMark(37, 24, 26, '#ffffff', brand.primary) +
    `<circle cx="20" cy="48" r="9" fill="#2f3136"/><circle cx="20" cy="48" r="3.5" fill="#fff"/>` +
    `<circle cx="88" cy="48" r="9" fill="#2f3136"/><circle cx="88" cy="48" r="3.5" fill="#fff"/></g>` +
    `<path d="M212 368h14M202 380h20M216 392h8" stroke="#f5b495" stroke-width="3.5" stroke-linecap="round"/>`
  // The tip at (0, 14) lands on (40, 419), where the route starts.
  const pin = `<g transform="translate(40 405)"><path d="M0 14C-12 0-12-8-12-12a12 12 0 0 1 24 0c0 4 0 12-12 26Z" fill="${brand.primary}"/><circle cy="-12" r="4.5" fill="#fff"/></g>`
  // SVG paints in order, so the large disc comes first and the pin follows the route it stands on.
  return (
    `<circle cx="180" cy="250" r="136" fill="#ffe3d4"/>` +
    route +
    pin +
    phone +
    truck +
    `<g transform="translate(64 140)" filter="url(#lift)"><circle r="24" fill="#fff"/><text y="8" text-anchor="middle" font-family="${fonts.en}" font-weight="700" font-size="22" fill="${brand.primary}">$</text></g>` +
    `<g fill="#ffb48e"><circle cx="300" cy="150" r="4"/><circle cx="282" cy="270" r="3"/><circle cx="60" cy="220" r="3"/></g>`
  )
}

/**
 * Each slide at full size (3× the layout) and, for screens of fewer pixels, at 2× under `-720` (the guide page
 * offers both, and a browser takes the one its screen needs: half the bytes on most phones).
 */
const sizes = [
  { scale: SCALE, suffix: '' },
  { scale: 2, suffix: '-720' },
] as const

/**
 * Both sizes share the same markup and differ only in pixels and name, as in guide1-cn.png and
 * guide1-cn-720.png. The backdrop fills the whole slide and therefore has to precede art and text.
 */
function slide(lang: Lang, n: 1 | 2, size: (typeof sizes)[number]): Picture {
  const [first, second] = words[lang]
  const w = n === 1 ? first : second
  return picture(
    `static/guide/guide${n}-${lang}${size.suffix}.png`,
    [W, H],
    size.scale,
    defs + backdrop() + (n === 1 ? welcomeArt() : payArt()) + text(lang, w),
  )
}

/**
 * Three languages, two sizes and two slides make twelve pictures.
 */
export const pictures: Picture[] = (['cn', 'en', 'cb'] as const).flatMap((lang) =>
  sizes.flatMap((size) => [slide(lang, 1, size), slide(lang, 2, size)]),
)
