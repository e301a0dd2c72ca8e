/*
 * Turns an art name and a palette into SVG markup for a product picture. A table holds one drawing
 * function per name; icon looks the function up and calls it, and arts lists the names. The result
 * is a run of shapes without a root element, so it has to be placed inside an SVG document. SVG
 * paints in document order, which makes the order of shapes in each drawing part of the picture:
 * what comes later covers what came before. Palette colours are inserted as given and must be
 * valid SVG colours, while hex values written in a drawing stay the same under every palette.
 */
import type { Art } from '../types.ts'

/** Colours an icon is painted with: the main colour, a lighter one and a dark outline. */
export type Palette = { main: string; light: string; dark: string }

/**
 * Depends on the palette alone, so the same colours give the same markup and results may be
 * reused.
 */
type Draw = (p: Palette) => string

/** Each drawing fills a 200 × 200 box; the callers place and scale it. */
const drawings: Record<Art, Draw> = {
  // The bowl is painted after the sticks and the rice and hides their lower parts. The first five
  // grains lie at height 96 and the other four at 86, each turned 23 degrees further than the one
  // before: the fourth, at x 114, is turned by 69.
  rice: (p) => `
    <path d="M150 20 L92 92" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <path d="M172 32 L100 96" stroke="${p.dark}" stroke-width="6" stroke-linecap="round"/>
    <ellipse cx="100" cy="102" rx="68" ry="30" fill="#fffdf6"/>
    ${[60, 78, 96, 114, 132, 70, 88, 106, 124]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${i < 5 ? 96 : 86}" rx="6" ry="3" fill="#efe6cf" transform="rotate(${i * 23} ${x} 90)"/>`,
      )
      .join('')}
    <path d="M28 104 H172 A72 64 0 0 1 28 104 Z" fill="${p.main}"/>
    <path d="M44 126 H156" stroke="${p.light}" stroke-width="6" stroke-linecap="round"/>
    <rect x="78" y="164" width="44" height="12" rx="5" fill="${p.dark}"/>`,
  // Each berry gets a highlight 5 units up and to the left, so the one at 86, 70 has its light
  // spot at 81, 65. The "?? 0" is for the type checker, which may see the pair's entries as
  // possibly undefined; every pair here is complete.
  pepper: (p) => `
    <path d="M100 30 C96 70 92 110 100 170" stroke="#4f7a2b" stroke-width="6" fill="none"/>
    <path d="M102 50 C140 20 176 40 170 70 C140 78 116 70 102 50 Z" fill="#5f9a36"/>
    ${[
      [86, 70],
      [112, 84],
      [84, 98],
      [114, 112],
      [88, 126],
      [112, 140],
      [92, 154],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="15" fill="${p.main}"/><circle cx="${(x ?? 0) - 5}" cy="${(y ?? 0) - 5}" r="4" fill="${p.light}"/>`,
      )
      .join('')}`,
  // The label keeps its off-white under every palette so that the two light bars, standing in for
  // print, have a steady ground.
  jar: (p) => `
    <rect x="62" y="28" width="76" height="24" rx="6" fill="${p.dark}"/>
    <path d="M56 60 H144 C160 60 166 72 166 88 V160 C166 172 158 180 146 180 H54 C42 180 34 172 34 160 V88 C34 72 40 60 56 60 Z" fill="${p.main}"/>
    <rect x="50" y="100" width="100" height="52" rx="8" fill="#fffdf6"/>
    <rect x="66" y="116" width="68" height="8" rx="4" fill="${p.light}"/>
    <rect x="76" y="130" width="48" height="8" rx="4" fill="${p.light}"/>`,
  // Fruit and highlight are both turned by -24 degrees, each about its own centre, which keeps
  // them parallel. Moving either one means changing its rotation centre too.
  fruit: (p) => `
    <path d="M100 44 C110 24 132 18 150 22 C142 40 124 50 104 50 Z" fill="#4f8f2f"/>
    <ellipse cx="96" cy="112" rx="62" ry="72" fill="${p.main}" transform="rotate(-24 96 112)"/>
    <ellipse cx="74" cy="90" rx="16" ry="26" fill="${p.light}" opacity="0.7" transform="rotate(-24 74 90)"/>`,
  // The label is exactly as wide as the body, x 54 to 146, so it reads as wrapped around; change
  // both together.
  bottle: (p) => `
    <rect x="84" y="16" width="32" height="20" rx="4" fill="${p.dark}"/>
    <path d="M88 36 H112 V58 C136 68 146 86 146 106 V168 C146 178 138 186 128 186 H72 C62 186 54 178 54 168 V106 C54 86 64 68 88 58 Z" fill="${p.main}"/>
    <rect x="54" y="112" width="92" height="44" fill="#fffdf6"/>
    <path d="M68 134 C84 122 116 146 132 134" stroke="${p.light}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <rect x="64" y="76" width="10" height="28" rx="5" fill="#ffffff" opacity="0.5"/>`,
  // The pale stripe comes last and is translucent, so the shine runs over the label as well as the
  // metal.
  can: (p) => `
    <rect x="52" y="34" width="96" height="140" rx="14" fill="${p.main}"/>
    <ellipse cx="100" cy="36" rx="48" ry="12" fill="${p.light}"/>
    <ellipse cx="100" cy="36" rx="20" ry="5" fill="${p.dark}"/>
    <rect x="52" y="82" width="96" height="50" fill="#fffdf6"/>
    <path d="M72 116 L88 96 L100 110 L112 92 L128 116 Z" fill="${p.dark}"/>
    <rect x="62" y="52" width="10" height="110" rx="5" fill="#ffffff" opacity="0.35"/>`,
  // The handle is a full ring painted before the cup, whose body then covers the ring's left part.
  // Painted later, it would show as a whole circle on the side.
  cup: (p) => `
    <path d="M76 18 C64 34 88 42 76 58 M104 14 C92 30 116 38 104 54" stroke="${p.light}" stroke-width="6" fill="none" stroke-linecap="round"/>
    <circle cx="150" cy="106" r="22" fill="none" stroke="${p.dark}" stroke-width="10"/>
    <path d="M40 70 H156 L144 160 C142 172 132 178 122 178 H74 C64 178 54 172 52 160 Z" fill="${p.main}"/>
    <ellipse cx="98" cy="72" rx="58" ry="10" fill="${p.dark}"/>
    <rect x="24" y="178" width="152" height="10" rx="5" fill="${p.dark}"/>`,
  // The weave follows the sloping sides. Horizontal strands shrink by 0.2 per unit of depth: at
  // height 108 they run from 33.6 to 166.4, at 162 from 44.4 to 155.6. Upright strands lean
  // towards the middle, the one at 60 ending at 63.2. The rim comes last and covers the ends of
  // the handle.
  basket: (p) => `
    <path d="M46 92 C46 30 154 30 154 92" stroke="${p.dark}" stroke-width="10" fill="none"/>
    <path d="M26 90 H174 L156 176 H44 Z" fill="${p.main}"/>
    ${[108, 126, 144, 162].map((y) => `<path d="M${30 + (y - 90) * 0.2} ${y} H${170 - (y - 90) * 0.2}" stroke="${p.light}" stroke-width="5"/>`).join('')}
    ${[60, 80, 100, 120, 140].map((x) => `<path d="M${x} 92 L${x + (x - 100) * -0.08} 174" stroke="${p.dark}" stroke-width="3" opacity="0.5"/>`).join('')}
    <rect x="20" y="84" width="160" height="14" rx="7" fill="${p.dark}"/>`,
  // Three faces meet at 100, 94, and the light, main and dark colours give them their depth. The
  // tape crosses the top and folds down over the right face.
  box: (p) => `
    <path d="M100 30 L170 62 L100 94 L30 62 Z" fill="${p.light}"/>
    <path d="M30 62 L100 94 V176 L30 144 Z" fill="${p.main}"/>
    <path d="M170 62 L100 94 V176 L170 144 Z" fill="${p.dark}"/>
    <path d="M64 46 L134 78 V104 L120 98 V84 L50 52 Z" fill="#fffdf6" opacity="0.8"/>`,
  lipstick: (p) => `
    <path d="M78 66 V40 L122 22 V66 Z" fill="${p.main}"/>
    <rect x="72" y="66" width="56" height="34" rx="4" fill="#d9b45a"/>
    <rect x="64" y="100" width="72" height="84" rx="8" fill="${p.dark}"/>
    <rect x="72" y="110" width="8" height="64" rx="4" fill="#ffffff" opacity="0.3"/>`,
  tube: (p) => `
    <path d="M56 24 H144 L132 150 H68 Z" fill="${p.main}"/>
    <rect x="50" y="18" width="100" height="14" rx="4" fill="${p.dark}"/>
    <rect x="76" y="150" width="48" height="34" rx="6" fill="${p.dark}"/>
    <rect x="72" y="62" width="56" height="48" rx="6" fill="#fffdf6"/>
    <circle cx="100" cy="86" r="12" fill="${p.light}"/>`,
  // Nothing clips the dots to the cloth, so any dot added or moved has to lie inside the outline
  // by its radius of 7.
  dress: (p) => `
    <path d="M78 20 L86 52 H114 L122 20 L138 30 L126 70 L170 180 H30 L74 70 L62 30 Z" fill="${p.main}"/>
    <path d="M74 70 H126" stroke="${p.dark}" stroke-width="8"/>
    ${[
      [80, 120],
      [116, 110],
      [98, 150],
      [60, 164],
      [138, 160],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${p.light}"/>`)
      .join('')}`,
  // The white bands are translucent, so the main colour shows through and crossings look brighter,
  // as in a woven check. They stop at 128, just above the notch between the two ends at 130.
  scarf: (p) => `
    <path d="M40 30 H160 V120 C160 150 150 176 128 186 L116 130 H84 L72 186 C50 176 40 150 40 120 Z" fill="${p.main}"/>
    ${[58, 82, 106, 130, 150].map((x) => `<path d="M${x} 30 V128" stroke="#ffffff" stroke-width="6" opacity="0.55"/>`).join('')}
    ${[48, 72, 96, 120].map((y) => `<path d="M40 ${y} H160" stroke="#ffffff" stroke-width="6" opacity="0.55"/>`).join('')}
    ${[76, 88, 112, 124].map((x) => `<path d="M${x} 180 V194" stroke="${p.dark}" stroke-width="4"/>`).join('')}`,
  // The collar line repeats the neck curve of the outline; if one is changed, the other must
  // follow.
  shirt: (p) => `
    <path d="M72 24 C80 40 120 40 128 24 L176 50 L158 92 L140 84 V180 H60 V84 L42 92 L24 50 Z" fill="${p.main}"/>
    <path d="M72 24 C80 40 120 40 128 24" stroke="${p.dark}" stroke-width="8" fill="none"/>
    <rect x="112" y="96" width="18" height="14" rx="3" fill="${p.light}"/>`,
  // The sole starts at 152 while the upper ends at 154, and this overlap prevents a gap between
  // them.
  shoe: (p) => `
    <path d="M20 150 C20 120 40 96 70 96 L92 70 C104 80 122 86 138 90 C160 96 180 112 180 140 V154 H20 Z" fill="${p.main}"/>
    <rect x="16" y="152" width="168" height="20" rx="10" fill="${p.dark}"/>
    <path d="M84 96 L120 104 M76 112 L116 120" stroke="${p.light}" stroke-width="6" stroke-linecap="round"/>`,
  // The remainder test makes the text bars alternate: 92 and 132 leave 12 and are 68 wide, 112 and
  // 152 leave 32 and are 48 wide.
  phone: (p) => `
    <rect x="50" y="12" width="100" height="178" rx="18" fill="${p.dark}"/>
    <rect x="58" y="28" width="84" height="146" rx="6" fill="${p.light}"/>
    <rect x="86" y="18" width="28" height="5" rx="2.5" fill="#333333"/>
    <rect x="66" y="40" width="68" height="40" rx="6" fill="${p.main}"/>
    ${[92, 112, 132, 152].map((y) => `<rect x="66" y="${y}" width="${y % 40 === 12 ? 68 : 48}" height="10" rx="5" fill="#ffffff"/>`).join('')}`,
  // The right earbud is the left one moved by 64 units, so a change to one needs the same change
  // in the other.
  earbuds: (p) => `
    <rect x="40" y="120" width="120" height="64" rx="30" fill="${p.light}"/>
    <path d="M40 144 H160" stroke="${p.dark}" stroke-width="3"/>
    <circle cx="100" cy="162" r="4" fill="${p.main}"/>
    <circle cx="68" cy="56" r="22" fill="${p.main}"/><rect x="60" y="56" width="16" height="56" rx="8" fill="${p.main}"/>
    <circle cx="132" cy="56" r="22" fill="${p.main}"/><rect x="124" y="56" width="16" height="56" rx="8" fill="${p.main}"/>
    <circle cx="68" cy="56" r="9" fill="${p.dark}"/><circle cx="132" cy="56" r="9" fill="${p.dark}"/>`,
  // The beam is painted first so that the base and arm stand in front of the light.
  lamp: (p) => `
    <path d="M120 76 L170 180 H70 Z" fill="#fff6c2" opacity="0.7"/>
    <ellipse cx="70" cy="180" rx="46" ry="10" fill="${p.dark}"/>
    <path d="M70 178 L60 110 L118 62" stroke="${p.dark}" stroke-width="9" fill="none" stroke-linecap="round"/>
    <circle cx="60" cy="110" r="9" fill="${p.main}"/>
    <path d="M96 40 L150 34 L152 94 C132 96 104 74 96 40 Z" fill="${p.main}"/>
    <circle cx="124" cy="80" r="8" fill="#fff6c2"/>`,
  // The second large path repeats the bottle's lower outline from height 110 down, which makes the
  // light colour look like its contents. Both paths need the same bottom corners.
  baby: (p) => `
    <path d="M88 22 C88 10 112 10 112 22 V40 H88 Z" fill="#f1c27d"/>
    <rect x="74" y="38" width="52" height="20" rx="6" fill="${p.main}"/>
    <path d="M72 58 H128 C136 58 140 66 140 74 V170 C140 180 132 186 122 186 H78 C68 186 60 180 60 170 V74 C60 66 64 58 72 58 Z" fill="#ffffff" opacity="0.9"/>
    <path d="M60 110 H140 V170 C140 180 132 186 122 186 H78 C68 186 60 180 60 170 Z" fill="${p.light}"/>
    ${[90, 110, 130, 150].map((y) => `<path d="M116 ${y} H132" stroke="${p.dark}" stroke-width="4"/>`).join('')}`,
  // Each pair holds a stud's middle and its top edge: 46 becomes a left edge of 37 for a width of
  // 18. Studs reach 2 units into their block, so no gap shows between them.
  toy: (p) => `
    <rect x="30" y="116" width="68" height="64" rx="6" fill="${p.main}"/>
    <rect x="102" y="116" width="68" height="64" rx="6" fill="${p.dark}"/>
    <rect x="66" y="48" width="68" height="64" rx="6" fill="${p.light}"/>
    ${[
      [46, 108],
      [80, 108],
      [118, 108],
      [152, 108],
      [82, 40],
      [118, 40],
    ]
      .map(
        ([x, y]) => `<rect x="${(x ?? 0) - 9}" y="${y}" width="18" height="10" rx="3" fill="${p.dark}" opacity="0.8"/>`,
      )
      .join('')}`,
  // One blade is drawn above the hub and repeated at 0, 120 and 240 degrees. The turn is about the
  // hub at 100, 80, not the blade's own centre, and the hub is painted last to cover where the
  // blades meet.
  fan: (p) => `
    <rect x="92" y="120" width="16" height="56" fill="${p.dark}"/>
    <ellipse cx="100" cy="180" rx="50" ry="12" fill="${p.dark}"/>
    <circle cx="100" cy="80" r="66" fill="#ffffff" opacity="0.6" stroke="${p.dark}" stroke-width="5"/>
    ${[0, 120, 240].map((a) => `<ellipse cx="100" cy="48" rx="20" ry="32" fill="${p.main}" transform="rotate(${a} 100 80)"/>`).join('')}
    <circle cx="100" cy="80" r="12" fill="${p.light}"/>`,
  // The knob is a circle of radius 10 around 100, 34, made of two half arcs because a single arc
  // cannot end where it starts.
  pot: (p) => `
    <path d="M100 34 m-10 0 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0" fill="${p.dark}"/>
    <ellipse cx="100" cy="64" rx="70" ry="22" fill="${p.light}"/>
    <path d="M32 70 H168 V150 C168 170 150 182 130 182 H70 C50 182 32 170 32 150 Z" fill="${p.main}"/>
    <rect x="14" y="92" width="22" height="14" rx="6" fill="${p.dark}"/>
    <rect x="164" y="92" width="22" height="14" rx="6" fill="${p.dark}"/>
    <rect x="80" y="116" width="40" height="24" rx="6" fill="#fffdf6"/>
    <circle cx="92" cy="128" r="4" fill="${p.dark}"/><circle cx="108" cy="128" r="4" fill="#e0452b"/>`,
  snack: (p) => `
    <path d="M50 30 L60 22 L70 30 L80 22 L90 30 L100 22 L110 30 L120 22 L130 30 L140 22 L150 30 C158 80 158 130 150 172 L140 180 L130 172 L120 180 L110 172 L100 180 L90 172 L80 180 L70 172 L60 180 L50 172 C42 130 42 80 50 30 Z" fill="${p.main}"/>
    <circle cx="100" cy="104" r="34" fill="#fffdf6"/>
    <path d="M80 104 C90 84 110 84 120 104 C110 124 90 124 80 104 Z" fill="#f2b134"/>
    <rect x="66" y="148" width="68" height="10" rx="5" fill="${p.light}"/>`,
  // The wrapper ends are painted first and their points reach under the sweet, which spans 46 to
  // 154, so they look tied to it.
  candy: (p) => `
    <path d="M52 100 L16 68 V132 Z" fill="${p.light}"/>
    <path d="M148 100 L184 68 V132 Z" fill="${p.light}"/>
    <ellipse cx="100" cy="100" rx="54" ry="38" fill="${p.main}"/>
    <path d="M70 80 C90 100 110 100 130 80 M70 120 C90 100 110 100 130 120" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.7"/>`,
}

/**
 * The type guarantees a drawing for every Art. A name that gets past the type, such as a cast
 * string, finds no function, and the call throws a TypeError instead of giving an empty picture.
 */
export function icon(art: Art, palette: Palette): string {
  return drawings[art](palette)
}

/**
 * The cast is needed because Object.keys is typed as plain strings; it holds because the table
 * must have exactly the Art names as keys. The order is that of the table above.
 */
export const arts = Object.keys(drawings) as Art[]
