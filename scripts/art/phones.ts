// The phone apps' launcher icons, Android's notification icon and the iOS splash screen, drawn from the same mark
// and gradient as the web app's icon, rendered straight into the Android and iOS projects. Android's splash screen
// is the system's: the launcher icon's foreground on the brand colour (res/values/styles.xml).
import { bagMark, brand, picture, type Picture } from './kit.ts'
import { appIcon } from './misc.ts'

const white = '#ffffff'
const res = 'android/app/src/main/res'
const gradient = `<defs><linearGradient id="pg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.accent}"/><stop offset="1" stop-color="${brand.primary}"/></linearGradient></defs>`

/** Android's screen densities and the pixels of one dp at each. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

const round = (size: number) =>
  gradient +
  `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#pg)"/>` +
  bagMark(size / 2, size * 0.52, size * 0.56, white, brand.primary)

/**
 * The adaptive icon's foreground: 108 dp with the mark inside the 66 dp circle that every launcher mask keeps;
 * its background is the brand colour (values/ic_launcher_background.xml).
 */
const foreground = bagMark(54, 56, 40, white, brand.primary)

/**
 * The mark as a silhouette: white where the bag is, see-through in its O and eyelets (a mask cuts them out, as
 * the system tints every opaque pixel alike).
 */
function silhouette(width: number, height: number, mark: string): string {
  return (
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}">${mark}</mask></defs>` +
    `<rect width="${width}" height="${height}" fill="${white}" mask="url(#cut)"/>`
  )
}

/** The adaptive icon's monochrome layer (themed icons, Android 13+): the foreground's mark, in one colour. */
const monochrome = silhouette(108, 108, bagMark(54, 56, 40, white, '#000000'))

/** The status bar's notification icon: 24 dp, the mark filling the 20 dp the guidelines leave inside. */
const notification = silhouette(24, 24, bagMark(12, 12.6, 20, white, '#000000'))

/**
 * The iOS splash screen: the mark and the name on the brand colour, centred so that any crop keeps them. A flat
 * colour keeps the large pictures small.
 */
function splash(width: number, height: number): string {
  const short = Math.min(width, height)
  const mark = short * 0.28
  const cy = height / 2 - mark * 0.12
  return (
    `<rect width="${width}" height="${height}" fill="${brand.primary}"/>` +
    bagMark(width / 2, cy, mark, white, brand.primary) +
    `<text x="${width / 2}" y="${cy + mark * 0.92}" fill="${white}" font-family="'DejaVu Sans', sans-serif" font-weight="700" font-size="${(short * 0.075).toFixed(1)}" text-anchor="middle">Orvella Shop</text>`
  )
}

const repo = { root: 'repo' } as const

export const pictures: Picture[] = [
  ...densities.flatMap(([name, scale]) => [
    picture(`${res}/mipmap-${name}/ic_launcher.png`, [48, 48], scale, appIcon(48), repo),
    picture(`${res}/mipmap-${name}/ic_launcher_round.png`, [48, 48], scale, round(48), repo),
    picture(`${res}/mipmap-${name}/ic_launcher_foreground.png`, [108, 108], scale, foreground, repo),
    picture(`${res}/mipmap-${name}/ic_launcher_monochrome.png`, [108, 108], scale, monochrome, repo),
  ]),
  ...densities.map(([name, scale]) =>
    picture(`${res}/drawable-${name}/ic_stat_notify.png`, [24, 24], scale, notification, repo),
  ),
  // iOS masks the icon itself and refuses one with transparency: full bleed and opaque.
  picture('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', [1024, 1024], 1, appIcon(1024, false), {
    ...repo,
    background: brand.primary,
  }),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) =>
    picture(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`, [2732, 2732], 1, splash(2732, 2732), {
      ...repo,
      background: brand.primary,
    }),
  ),
]
