// Pictures of the mall's own web site, served by the trial server: the ABA bank badge the wallet shows beside
// each card (a plain drawing of our own, not the bank's mark).
import { picture, type Picture } from './kit.ts'

const abaBadge =
  `<rect width="96" height="96" rx="22" fill="#0b4f6c"/>` +
  `<rect x="10" y="58" width="76" height="6" rx="3" fill="#e63b2e"/>` +
  `<text x="48" y="50" fill="#ffffff" font-family="'DejaVu Sans', sans-serif" font-weight="800" font-size="34" text-anchor="middle" letter-spacing="1">ABA</text>` +
  `<text x="48" y="82" fill="#cfe6f0" font-family="'DejaVu Sans', sans-serif" font-weight="600" font-size="11" text-anchor="middle">BANK</text>`

export const pictures: Picture[] = [picture('mall/site/assets/logo_ABA.png', [96, 96], 1, abaBadge, { root: 'repo' })]
