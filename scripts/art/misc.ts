// Everyday pictures of the app: the raised middle button, section headings, placeholders, share channels,
// avatar, radio marks, wallet pictures and the app icon.
import { bagMark, brand, picture, svgDocument } from './kit.ts'
import type { Picture, VectorFile } from './kit.ts'

const white = '#ffffff'
/**
 * The filter region reaches 30% of the shape's box beyond each side, because a blur is cut off
 * where the region ends. For the middle button's disc, 52 units wide, that is 15.6 units. The
 * result belongs inside defs, and a shape uses it through filter="url(#id)".
 */
const shadow = (id: string, dy: number, blur: number, opacity: number, colour = '#000') =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
/**
 * The gradient runs from top to bottom of whichever shape it fills, since its coordinates are
 * fractions of that shape's box. The same definition therefore suits a small disc and a full-width
 * ground.
 */
const orangeGradient = (id: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${brand.accent}"/><stop offset="1" stop-color="${brand.primary}"/></linearGradient>`

// Round orange button standing above the tab bar: a camera inside scan brackets, for searching goods by photo.
const midButton = picture(
  'static/midButton.png',
  [58, 58],
  3,
  `<defs>${orangeGradient('mb')}${shadow('mbs', 1.5, 1.6, 0.28, brand.primary)}</defs>` +
    `<circle cx="29" cy="29" r="26" fill="${white}" filter="url(#mbs)"/>` +
    `<circle cx="29" cy="29" r="23.5" fill="url(#mb)"/>` +
    `<g fill="none" stroke="${white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M17 22.5v-3.2a2.3 2.3 0 0 1 2.3-2.3h3.2M35.5 17h3.2a2.3 2.3 0 0 1 2.3 2.3v3.2M41 35.5v3.2a2.3 2.3 0 0 1-2.3 2.3h-3.2M22.5 41h-3.2a2.3 2.3 0 0 1-2.3-2.3v-3.2"/>` +
    `<path d="M21.5 26.2a1.6 1.6 0 0 1 1.6-1.6h2.6l1.4-2.1h3.8l1.4 2.1h2.6a1.6 1.6 0 0 1 1.6 1.6v7.2a1.6 1.6 0 0 1-1.6 1.6H23.1a1.6 1.6 0 0 1-1.6-1.6Z"/>` +
    `</g><circle cx="29" cy="29.6" r="3" fill="none" stroke="${white}" stroke-width="2"/>`,
)

// Section heading badges, shown beside the heading text at about 20 px.
function badge(file: string, from: string, to: string, mark: string): Picture {
  const id = file.replace(/\W/g, '')
  return picture(
    file,
    [40, 40],
    2,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="36" height="36" rx="11" fill="url(#${id})"/>${mark}`,
  )
}

/**
 * Drawn in the badge's 40-unit view, like the two marks below. The stroke has the fill's colour,
 * so it only thickens the bolt and rounds its corners.
 */
const lightning = `<path d="M22.6 7.5 11.8 22.2h7.4l-1.9 10.3L28.2 17.6h-7.5Z" fill="${white}" stroke="${white}" stroke-width="1.2" stroke-linejoin="round"/>`
/**
 * The vein uses the green that ends this badge's gradient, so it reads as a cut through the white
 * leaf. Change the two together.
 */
const leaf =
  `<path d="M29.5 9.5C16 9.5 10.2 16 10.6 25.8c0 0 1.8 1.2 4.6 1.2 9.8 0 14.7-6.8 14.3-17.5Z" fill="${white}"/>` +
  `<path d="M10 31c3.5-6.8 8-11.2 14.4-14.8" fill="none" stroke="#3aa655" stroke-width="1.8" stroke-linecap="round"/>`
/**
 * The small highlight is painted after the heart and in brand.primary, the end colour of its
 * badge, for the same cut-out look.
 */
const heart = `<path d="M20 31.2s-10-6-10-13.1a5.6 5.6 0 0 1 10-3.4 5.6 5.6 0 0 1 10 3.4c0 7.1-10 13.1-10 13.1Z" fill="${white}"/><path d="M15.2 18.2a2.8 2.8 0 0 1 2.6-2.4" fill="none" stroke="${brand.primary}" stroke-width="1.6" stroke-linecap="round"/>`

/**
 * Serves as the ground of both placeholders and as the hole colour of the bag, so the O looks cut
 * through to the ground.
 */
const tile = '#f2f3f5'
/**
 * The bag is centred at y 88, not 90, and is only slightly darker than the tile, so it stays
 * faint. The result is 360 × 360 pixels.
 */
const lazyPlaceholder = picture(
  'static/lazyzhanwei.png',
  [180, 180],
  2,
  `<rect width="180" height="180" fill="${tile}"/>` + bagMark(90, 88, 56, '#e3e5ea', tile),
)
/**
 * Same view and ground as lazyPlaceholder, so the two differ only in the drawing. The frame is two
 * closed halves whose facing edges follow the same zigzag 12 to 13 units apart, for instance x 86
 * against 98 at the top; move a point on one edge and its partner must follow.
 */
const lazyError = picture(
  'static/lazyerror.png',
  [180, 180],
  2,
  `<rect width="180" height="180" fill="${tile}"/>` +
    `<g fill="none" stroke="#c6cad2" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M62 62h24l-5 14 8 10-6 32H62a8 8 0 0 1-8-8V70a8 8 0 0 1 8-8ZM98 62h20a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H96l6-28-8-12Z"/>` +
    `<path d="M58 110l16-18 12 12M100 102l8-8 16 16"/></g>` +
    `<circle cx="110" cy="78" r="6" fill="#c6cad2"/>`,
)

/**
 * The thin grey ring keeps the white disc visible on a white page, where the soft shadow alone is
 * weak. The disc ends 2 units short of the view, which leaves the shadow some room.
 */
const backTop = picture(
  'static/back-top/top.png',
  [36, 36],
  4,
  `<defs>${shadow('bt', 0.8, 1, 0.18)}</defs><circle cx="18" cy="18" r="16" fill="${white}" filter="url(#bt)"/>` +
    `<circle cx="18" cy="18" r="15.4" fill="none" stroke="${brand.line}" stroke-width="0.6"/>` +
    `<g fill="none" stroke="${brand.primary}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M12 10.5h12M18 26V15.5M13 20.2l5-5.2 5 5.2"/></g>`,
)

/**
 * No background is passed: the white rectangle fills the view, and the renderer falls back to
 * white for a JPEG. The white basket panel follows the cart's frame and stays inside it: the
 * 6-unit stroke around y 78 ends at 81 and the panel starts at 84. The face and the wheel hubs
 * come later still, or they would be hidden.
 */
const emptyCart = picture(
  'static/emptyCart.jpg',
  [200, 200],
  2,
  `<rect width="200" height="200" fill="${white}"/>` +
    `<ellipse cx="100" cy="164" rx="62" ry="7" fill="#f1f2f4"/>` +
    `<circle cx="104" cy="92" r="64" fill="${brand.soft}"/>` +
    `<g fill="none" stroke="${brand.accent}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M42 58h14l14 68h66l12-48H62"/></g>` +
    `<path d="M70 84h74l-9.5 36H77Z" fill="${white}"/>` +
    `<path d="M88 96l6 6m0-6-6 6M116 96l6 6m0-6-6 6" stroke="#f5a97f" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M96 112a8 5 0 0 1 16 0" fill="none" stroke="#f5a97f" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="80" cy="146" r="8" fill="${brand.accent}"/><circle cx="126" cy="146" r="8" fill="${brand.accent}"/>` +
    `<circle cx="80" cy="146" r="3" fill="${white}"/><circle cx="126" cy="146" r="3" fill="${white}"/>` +
    `<path d="M150 40l4 4m0-8v0M160 54h6M142 30l2-6" stroke="#ffc2a3" stroke-width="3" stroke-linecap="round"/>`,
  { format: 'jpeg' },
)

// Share channels: each brand's colour with a plain mark of our own.
function roundIcon(file: string, colour: string, mark: string): Picture {
  // The radius of 24 in a 50-unit view leaves one unit free at the edge, so the disc's smooth rim
  // is not cut. The mark is not clipped and must keep within the disc by its own coordinates.
  return picture(file, [50, 50], 3, `<circle cx="25" cy="25" r="24" fill="${colour}"/>${mark}`)
}
/**
 * The front bubble is outlined in the disc's colour, which opens a gap between two white shapes
 * that overlap. Its tail is painted after that outline, so it joins the bubble without a seam. The
 * green is repeated in the eyes and the outline, so a new disc colour has to be changed there too.
 */
const wechat = roundIcon(
  'static/wechat.png',
  '#07C160',
  `<ellipse cx="21" cy="21.5" rx="11" ry="9" fill="${white}"/><path d="M13.8 27.5l-1.6 4.6 5.6-2.8Z" fill="${white}"/>` +
    `<circle cx="17.2" cy="19.5" r="1.4" fill="#07C160"/><circle cx="24.6" cy="19.5" r="1.4" fill="#07C160"/>` +
    `<ellipse cx="30.5" cy="29.5" rx="9" ry="7.4" fill="${white}" stroke="#07C160" stroke-width="1.6"/>` +
    `<path d="M35.6 34.2l1.8 3.6-5-2Z" fill="${white}"/>` +
    `<circle cx="27.6" cy="28.4" r="1.15" fill="#07C160"/><circle cx="33.4" cy="28.4" r="1.15" fill="#07C160"/>`,
)
/**
 * The fold is a half-transparent stroke in the disc's colour, laid over the white plane; painted
 * first, it would vanish beneath it.
 */
const telegram = roundIcon(
  'static/telegram.png',
  '#2AABEE',
  `<path d="M12 24.4 35.6 15c1-.4 1.9.3 1.6 1.6L33.4 34.5c-.3 1.2-1.1 1.5-2.1.9l-5.8-4.3-2.9 2.8c-.4.4-.8.6-1.3.5l.5-6 10.5-9.5-13 8.1-5.6-1.8c-1.2-.4-1.2-1.2.3-1.8Z" fill="${white}"/>` +
    `<path d="M21.8 27.9l10.5-9.5" stroke="#2AABEE" stroke-width="0.9" stroke-linecap="round" opacity="0.45"/>`,
)
const facebook = roundIcon(
  'static/fb.png',
  '#1877F2',
  `<path d="M27.2 41V27.6h4.4l.7-5.2h-5.1v-3.3c0-1.5.5-2.5 2.6-2.5h2.7v-4.6c-.5-.1-2.1-.2-3.9-.2-3.9 0-6.5 2.4-6.5 6.7v3.9h-4.4v5.2h4.4V41Z" fill="${white}"/>`,
)

/**
 * The clip circle touches all four sides of the view, so the corners stay transparent and the
 * square ground becomes round. The shoulders run down to y 82, past the view's end at 80, so that
 * no lower edge shows.
 */
const missingFace = picture(
  'static/missing-face.png',
  [80, 80],
  3,
  `<defs><clipPath id="face"><circle cx="40" cy="40" r="40"/></clipPath></defs><g clip-path="url(#face)">` +
    `<rect width="80" height="80" fill="#ffe3d6"/><circle cx="40" cy="32" r="14" fill="#ffb08a"/>` +
    `<path d="M12 82a28 26 0 0 1 56 0Z" fill="#ffb08a"/></g>`,
)

/**
 * Shares its view and outer radius with the unchecked mark below: 9 here, and 8.4 plus half of the
 * 1.2 stroke there. Switching between them does not change the apparent size.
 */
const checked = picture(
  'static/checked.png',
  [20, 20],
  3,
  `<circle cx="10" cy="10" r="9" fill="${brand.primary}"/><path d="M5.8 10.2l2.9 2.9 5.6-5.8" fill="none" stroke="${white}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const unchecked = picture(
  'static/placeholder.png',
  [20, 20],
  3,
  `<circle cx="10" cy="10" r="8.4" fill="${white}" stroke="#c0c4cc" stroke-width="1.2"/>`,
)

/**
 * The coin comes after the sheet because it overlaps its lower right corner. The sheet's rows are
 * shortened to make room: the last one ends at x 152, well before the coin's left edge at 170.
 */
const noneMoneyDetails = picture(
  'static/none_money_details.png',
  [300, 220],
  2,
  `<ellipse cx="150" cy="196" rx="96" ry="9" fill="#f1f2f4"/>` +
    `<circle cx="150" cy="104" r="82" fill="${brand.soft}"/>` +
    `<rect x="98" y="42" width="104" height="136" rx="12" fill="${white}" stroke="#f3c7b1" stroke-width="3"/>` +
    `<g stroke="#f0d8cc" stroke-width="7" stroke-linecap="round"><path d="M118 74h64M118 98h46M118 122h56M118 146h34"/></g>` +
    `<circle cx="196" cy="152" r="26" fill="${brand.accent}"/><circle cx="196" cy="152" r="19" fill="none" stroke="#ffd2b8" stroke-width="2.5"/>` +
    `<path d="M201.5 143.5c-1.2-1.7-3.2-2.5-5.5-2.5-3.3 0-5.8 1.8-5.8 4.6 0 6.4 11.8 3.6 11.8 10 0 2.9-2.6 4.8-6 4.8-2.6 0-4.9-1-6.2-2.9M196 137.5v3.5M196 160.5v3.5" fill="none" stroke="${white}" stroke-width="2.6" stroke-linecap="round"/>` +
    `<path d="M82 64l5 5m0-10v0M226 70h8M72 140l-6 2" stroke="#ffc2a3" stroke-width="3.5" stroke-linecap="round"/>`,
)

// Share mark over the video feed: white on moving video, so it carries its own soft shadow.
const videoShare = picture(
  'static/img/index/share.png',
  [40, 40],
  3,
  `<defs>${shadow('vs', 0.6, 1.2, 0.45)}</defs><g filter="url(#vs)">` +
    `<path d="M22.5 8.5 35 19.2 22.5 30v-6.2c-7.6-.3-12.6 1.9-16.5 7.7 1-9.3 6-15.2 16.5-16.4Z" fill="${white}" stroke="${white}" stroke-width="1.6" stroke-linejoin="round"/></g>`,
)

/**
 * A white stroke on a transparent ground, so it shows only over something darker.
 */
const arrowLeft = picture(
  'static/wallet/arrow-left.png',
  [22, 22],
  3,
  `<path d="M14 4 7 11l7 7" fill="none" stroke="${white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * Everything on the card sits in one group, so it tilts together about (188, 82) and casts a
 * single shadow. The shield stays outside that group to remain upright, and it comes last to lie
 * over the card. Its translate puts the origin near its middle, so its path and tick are written
 * as offsets from there.
 */
const bankCardImage = picture(
  'static/wallet/bankCard_image.png',
  [375, 160],
  2,
  `<defs>${orangeGradient('bg')}<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffeee5"/></linearGradient>${shadow('cs', 4, 5, 0.22, '#8a2a0c')}</defs>` +
    `<rect width="375" height="160" fill="url(#bg)"/>` +
    `<circle cx="330" cy="20" r="70" fill="${white}" opacity="0.08"/><circle cx="40" cy="150" r="56" fill="${white}" opacity="0.08"/>` +
    `<g transform="rotate(-6 188 82)" filter="url(#cs)"><rect x="108" y="26" width="160" height="100" rx="12" fill="url(#card)"/>` +
    `<rect x="108" y="46" width="160" height="16" fill="#3c3f46" opacity="0.9"/>` +
    `<rect x="122" y="74" width="26" height="19" rx="4" fill="#f4c45a"/><path d="M122 83.5h26M135 74v19" stroke="#d9a43a" stroke-width="1.2"/>` +
    `<g fill="#c9ccd3"><circle cx="126" cy="108" r="2.4"/><circle cx="133" cy="108" r="2.4"/><circle cx="140" cy="108" r="2.4"/>` +
    `<circle cx="154" cy="108" r="2.4"/><circle cx="161" cy="108" r="2.4"/><circle cx="168" cy="108" r="2.4"/></g>` +
    `<rect x="182" y="104.5" width="30" height="7" rx="3.5" fill="${brand.accent}"/>` +
    `<circle cx="240" cy="106" r="9" fill="${brand.primary}" opacity="0.9"/><circle cx="252" cy="106" r="9" fill="#ffb340" opacity="0.85"/></g>` +
    `<g transform="translate(262 92)"><path d="M0-22 18-15v11c0 11-8 18-18 22-10-4-18-11-18-22v-11Z" fill="${white}"/>` +
    `<path d="M-7 0l5 5 9-10" fill="none" stroke="${brand.primary}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></g>`,
)

/**
 * The rows need no fill="none": each is a single straight segment and encloses no area to fill.
 */
const moneyDetails = picture(
  'static/wallet/money_details.png',
  [24, 24],
  3,
  `<rect x="4" y="2.5" width="16" height="19" rx="3" fill="${brand.accent}"/>` +
    `<path d="M8 8h8M8 12h8M8 16h5" stroke="${white}" stroke-width="1.8" stroke-linecap="round"/>`,
)

/** The launcher icon: the bag on the brand gradient, in a rounded square (`rounded` false: full bleed). */
export function appIcon(size: number, rounded = true): string {
  // All measures are shares of the size, so each size shows the same drawing: 512 gives a corner
  // radius of 115.2 and 64 gives 14.4. A radius of 0 paints right into the corners and leaves
  // nothing transparent. The result is bare markup without an svg element, which the caller adds
  // through picture or svgDocument.
  const r = rounded ? size * 0.225 : 0
  return (
    `<defs><linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.accent}"/><stop offset="1" stop-color="${brand.primary}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#ai)"/>` +
    bagMark(size / 2, size * 0.52, size * 0.62, white, brand.primary)
  )
}

/**
 * Only what is listed here gets rendered. The rounded icons pass no background and so keep
 * transparent corners, while the maskable one combines the square shape with a background, which
 * makes the renderer write it fully opaque.
 */
export const pictures: Picture[] = [
  midButton,
  badge('static/temp/secskill@2x.png', '#ff8a3d', '#f03a17', lightning),
  badge('static/temp/h2@2x.png', '#7bd36a', '#3aa655', leaf),
  badge('static/temp/h1@2x.png', '#ff9a5a', brand.primary, heart),
  lazyPlaceholder,
  lazyError,
  backTop,
  emptyCart,
  wechat,
  telegram,
  facebook,
  missingFace,
  checked,
  unchecked,
  noneMoneyDetails,
  videoShare,
  arrowLeft,
  bankCardImage,
  moneyDetails,
  picture('icon-512.png', [512, 512], 1, appIcon(512)),
  // The web manifest's icons: a small one for the home screen, and a square one the launcher may mask.
  picture('icon-192.png', [192, 192], 1, appIcon(192)),
  picture('icon-maskable-512.png', [512, 512], 1, appIcon(512, false), { background: brand.primary }),
]

/**
 * No size is passed to svgDocument, so the file carries only a viewBox and scales to the space it
 * is given. The renderer writes this text as it stands, without the browser.
 */
export const vectors: VectorFile[] = [{ file: 'favicon.svg', text: svgDocument(64, 64, appIcon(64)) + '\n' }]
