// Pictures of the member centre: its header and the arc over the order panel, the order shortcuts, the list's row
// icons, the invitation banner and the invitation picture shared to WeChat and shown on the invitation page.
import { bagMark, brand, picture } from './kit.ts'
import type { Picture } from './kit.ts'

const white = '#ffffff'
/**
 * The SVG default fill is black, so fill="none" keeps an open or closed path as a bare outline.
 * The default width of 1.8 is in the icons' 24-unit view. Arguments are positional, so a caller
 * that wants another width must also pass the colour, as the second figure of row-team does with
 * 1.6.
 */
const line = (d: string, colour: string = brand.primary, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * A JPEG has no transparency, so the gradient rectangle covers the full 375 × 260 view and the
 * background repeats its middle colour. The mark's holes are painted, not cut out, hence a hole
 * colour close to the gradient behind it. Opacity sits on the group rather than on the shapes, so
 * the handle and the bag fade as one and their overlap does not show darker.
 */
const header = picture(
  'static/user/user-bg.jpg',
  [375, 260],
  2,
  `<defs><linearGradient id="ub" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe9dc"/><stop offset="0.55" stop-color="#ffd6c0"/><stop offset="1" stop-color="#ffc3a3"/></linearGradient></defs>` +
    `<rect width="375" height="260" fill="url(#ub)"/>` +
    `<circle cx="340" cy="36" r="92" fill="${white}" opacity="0.22"/>` +
    `<circle cx="300" cy="210" r="46" fill="${white}" opacity="0.18"/>` +
    `<circle cx="24" cy="232" r="70" fill="${white}" opacity="0.14"/>` +
    `<g opacity="0.16">${bagMark(318, 150, 96, brand.primary, '#ffd2ba')}</g>`,
  { format: 'jpeg', background: '#ffd6c0' },
)

// The panel's top edge: a soft bulge in the panel's own grey, over the header.
const arc = picture('static/user/arc.png', [375, 40], 2, `<path d="M0 40V20Q187.5 -4 375 20V40Z" fill="#f8f8f8"/>`)

/**
 * The body is drawn in a 24 × 24 view whatever the size, so all icons share one grid and one
 * stroke weight. The size is the display side, and the output aims at three pixels per display
 * unit.
 */
function icon(file: string, size: number, body: string): Picture {
  // The scale is rounded to a whole number, so the output side is always a multiple of 24. Size 28
  // gives 84 / 24 = 3.5, rounded to 4, thus 96 pixels; size 22 gives 2.75, rounded to 3, thus 72
  // pixels. A size below 4 would round to 0 and leave an empty picture.
  return picture(file, [24, 24], Math.round((size * 3) / 24), body)
}

/**
 * Fragments paint in the order they are joined. The parcel's wheels must follow the lines: their
 * white fill hides the lower edge at y 16.5, which would otherwise cross both circles. Strokes
 * without a colour argument take brand.primary, and brand.accent marks the secondary detail.
 */
const orderIcons: Picture[] = [
  // to pay: a wallet with its clasp
  icon(
    'static/user/order-pay.png',
    28,
    line('M4 7.5h14.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5.5a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2h10') +
      line('M20.5 11.5h-4a1.8 1.8 0 0 0 0 3.6h4') +
      `<circle cx="16.7" cy="13.3" r="0.9" fill="${brand.primary}"/>`,
  ),
  // to ship: a parcel on its way
  icon(
    'static/user/order-ship.png',
    28,
    line('M2.5 6.5h11v10h-11Z') +
      line('M13.5 9.5h4l3 3.5v3.5h-7') +
      `<circle cx="6.5" cy="17.5" r="1.9" fill="${white}" stroke="${brand.primary}" stroke-width="1.8"/>` +
      `<circle cx="17" cy="17.5" r="1.9" fill="${white}" stroke="${brand.primary}" stroke-width="1.8"/>`,
  ),
  // to receive: an open box
  icon(
    'static/user/order-receive.png',
    28,
    line('M3.5 8 12 4l8.5 4v9L12 21l-8.5-4Z') + line('M3.5 8 12 12l8.5-4M12 12v9') + line('M7.8 6l8.4 4', brand.accent),
  ),
  // completed: a seal with a tick
  icon(
    'static/user/order-done.png',
    28,
    line(
      'M12 3l2.3 1.7 2.8-.2.9 2.7 2.3 1.6-.9 2.7.9 2.7-2.3 1.6-.9 2.7-2.8-.2L12 20.8l-2.3-1.7-2.8.2-.9-2.7L3.7 15l.9-2.7-.9-2.7L6 8l.9-2.7 2.8.2Z',
    ) + line('M8.6 12.2l2.3 2.3 4.5-4.6'),
  ),
  // cancelled or returned: a box with a turning arrow
  icon(
    'static/user/order-return.png',
    28,
    line('M20 12a8 8 0 1 1-2.4-5.7') + line('M18.3 3.3v3.5h-3.5') + line('M9 10.5l6 4.5M15 10.5l-6 4.5', brand.accent),
  ),
]

/**
 * Has the same value as brand.deep but is a literal of its own, so a change to the palette does
 * not reach the row icons.
 */
const rowColour = '#c94520'
/**
 * Each stroke passes rowColour, since a call without it would fall back to brand.primary. Circles
 * are written out because line() only takes path data, so they repeat the 1.8 width by hand to
 * match.
 */
const rowIcons: Picture[] = [
  icon(
    'static/user/row-wallet.png',
    22,
    line('M3.5 7.5h15a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2Z', rowColour) +
      line('M5.5 7.5 15 4l1.2 3.5', rowColour) +
      `<circle cx="16.5" cy="13.8" r="1.2" fill="${rowColour}"/>`,
  ),
  icon(
    'static/user/row-language.png',
    22,
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${rowColour}" stroke-width="1.8"/>` +
      line(
        'M3.5 12h17M12 3.5c2.6 2.4 3.8 5.2 3.8 8.5s-1.2 6.1-3.8 8.5c-2.6-2.4-3.8-5.2-3.8-8.5s1.2-6.1 3.8-8.5Z',
        rowColour,
      ),
  ),
  icon(
    'static/user/row-cart.png',
    22,
    line('M3 4.5h2.5l2.2 10.5h10.1l2-7.5H6.4', rowColour) +
      `<circle cx="9" cy="19" r="1.5" fill="${rowColour}"/><circle cx="16.5" cy="19" r="1.5" fill="${rowColour}"/>`,
  ),
  icon(
    'static/user/row-favorite.png',
    22,
    line('M12 20s-8-4.8-8-10.6A4.4 4.4 0 0 1 12 6.8a4.4 4.4 0 0 1 8 2.6C20 15.2 12 20 12 20Z', rowColour),
  ),
  icon(
    'static/user/row-address.png',
    22,
    line('M12 21s-6.5-6.3-6.5-11a6.5 6.5 0 0 1 13 0c0 4.7-6.5 11-6.5 11Z', rowColour) +
      `<circle cx="12" cy="10" r="2.4" fill="none" stroke="${rowColour}" stroke-width="1.8"/>`,
  ),
  icon(
    'static/user/row-service.png',
    22,
    line(
      'M6.6 3.8 9 3.3l1.6 4-1.9 1.4a11 11 0 0 0 5.6 5.6l1.4-1.9 4 1.6-.5 2.4a2.2 2.2 0 0 1-2.3 1.7A15 15 0 0 1 4.9 6.1a2.2 2.2 0 0 1 1.7-2.3Z',
      rowColour,
    ),
  ),
  icon(
    'static/user/row-team.png',
    22,
    `<circle cx="9" cy="8.5" r="3.2" fill="none" stroke="${rowColour}" stroke-width="1.8"/>` +
      line('M3 19.5a6 6 0 0 1 12 0', rowColour) +
      `<circle cx="16.5" cy="9.5" r="2.4" fill="none" stroke="${rowColour}" stroke-width="1.6"/>` +
      line('M16.5 14.2a4.8 4.8 0 0 1 4.8 4.8', rowColour, 1.6),
  ),
  icon(
    'static/user/row-settings.png',
    22,
    `<circle cx="12" cy="12" r="3" fill="none" stroke="${rowColour}" stroke-width="1.8"/>` +
      line(
        'M12 2.8l1.6 2.3 2.7-.6.6 2.7 2.3 1.6-1.2 2.5 1.2 2.5-2.3 1.6-.6 2.7-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.6-2.7-2.3-1.6 1.2-2.5-1.2-2.5 2.3-1.6.6-2.7 2.7.6Z',
        rowColour,
      ),
  ),
]

// A gift box with its ribbon beside a small heart: sharing something good with friends.
function gift(cx: number, cy: number, s: number): string {
  // Turns an offset from the gift's centre into an absolute "x y" pair for path data, with y
  // growing downwards. For gift(28, 24, 0.9), t(-4, -18) gives 28 - 3.6 and 24 - 16.2, so "24.4
  // 7.8".
  const t = (x: number, y: number) => `${(cx + x * s).toFixed(1)} ${(cy + y * s).toFixed(1)}`
  // The order makes the layers: box, lid, ribbon, then the two mirrored loops of the bow. The lid
  // overlaps the box by 2 units so no gap opens between them, and the ribbon runs from -10 to 16,
  // exactly from the lid's top to the box's bottom.
  return (
    `<rect x="${cx - 14 * s}" y="${cy - 4 * s}" width="${28 * s}" height="${20 * s}" rx="${2 * s}" fill="${brand.primary}"/>` +
    `<rect x="${cx - 16 * s}" y="${cy - 10 * s}" width="${32 * s}" height="${8 * s}" rx="${2 * s}" fill="${brand.accent}"/>` +
    `<rect x="${cx - 3 * s}" y="${cy - 10 * s}" width="${6 * s}" height="${26 * s}" fill="#ffd36b"/>` +
    `<path d="M${t(0, -10)}C${t(-4, -18)} ${t(-13, -17)} ${t(-10, -12)}Q${t(-7, -9)} ${t(0, -10)}Z" fill="#ffd36b"/>` +
    `<path d="M${t(0, -10)}C${t(4, -18)} ${t(13, -17)} ${t(10, -12)}Q${t(7, -9)} ${t(0, -10)}Z" fill="#ffd36b"/>`
  )
}

/**
 * At scale 0.9 the lid spans x 13.6 to 42.4, which leaves room for the heart from x 47 to 57. With
 * no background given, the ground stays transparent.
 */
const inviteBanner = picture(
  'static/user/invite-banner.png',
  [64, 44],
  3,
  gift(28, 24, 0.9) +
    `<path d="M52 14.5s-5-3-5-6.6a2.7 2.7 0 0 1 5-1.6 2.7 2.7 0 0 1 5 1.6c0 3.6-5 6.6-5 6.6Z" fill="#ff8a5c"/>` +
    `<circle cx="9" cy="10" r="2" fill="#ffc2a3"/><circle cx="56" cy="34" r="1.6" fill="#ffc2a3"/>`,
)

/**
 * The white discs come before the mark and the gift, which would otherwise be covered. The bag's
 * holes are white to blend with its disc. At scale 2.4 the gift's lower corners lie about 54 units
 * from the disc's centre, inside its radius of 62; a larger scale soon spills over.
 */
const inviteShare = picture(
  'static/inviteFriendShare.png',
  [375, 210],
  2,
  `<defs><linearGradient id="ig" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.accent}"/><stop offset="1" stop-color="${brand.deep}"/></linearGradient></defs>` +
    `<rect width="375" height="210" fill="url(#ig)"/>` +
    `<circle cx="330" cy="30" r="80" fill="${white}" opacity="0.1"/><circle cx="40" cy="190" r="64" fill="${white}" opacity="0.1"/>` +
    `<circle cx="110" cy="110" r="62" fill="${white}" opacity="0.95"/>` +
    bagMark(110, 112, 72, brand.primary, white) +
    `<circle cx="262" cy="112" r="62" fill="${white}" opacity="0.95"/>` +
    gift(262, 116, 2.4) +
    `<path d="M320 62s-9-5.4-9-11.8a4.9 4.9 0 0 1 9-2.8 4.9 4.9 0 0 1 9 2.8c0 6.4-9 11.8-9 11.8Z" fill="${white}" opacity="0.9"/>` +
    `<g fill="${white}" opacity="0.8"><circle cx="200" cy="44" r="3"/><circle cx="344" cy="160" r="4"/><circle cx="214" cy="176" r="2.5"/></g>`,
)

/**
 * A picture is rendered only if it is listed here; declaring the constant is not enough.
 */
export const pictures: Picture[] = [header, arc, ...orderIcons, ...rowIcons, inviteBanner, inviteShare]
