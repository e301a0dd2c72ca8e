// The artwork names its fonts; Chromium draws a family that is not installed in some other font without a word, so
// the pictures would change from one machine to the next. A render first checks every named family and stops,
// saying what to install, when one is missing.
import { execFileSync } from 'node:child_process'

/** Families that come with the render itself (embedded from an npm package) or are generic names. */
const provided = new Set(['noto sans khmer', 'sans-serif', 'serif', 'monospace'])

/** The Debian packages of the installed families the artwork names. */
export const fontPackages: Record<string, string> = {
  'Noto Sans CJK SC': 'fonts-noto-cjk',
  'Khmer OS': 'fonts-khmeros',
  'DejaVu Sans': 'fonts-dejavu-core',
}

/** Every font family the pictures name in a `font-family` attribute, beyond those the render provides. */
export function namedFamilies(bodies: readonly string[]): string[] {
  const families = new Set<string>()
  for (const body of bodies)
    for (const [, list] of body.matchAll(/font-family="([^"]*)"/g))
      for (const name of (list as string).split(',')) families.add(name.trim().replace(/^['"]|['"]$/g, ''))
  return [...families].filter((family) => family && !provided.has(family.toLowerCase())).sort()
}

/** Whether fontconfig, which Chromium asks on Linux, has the family itself rather than a stand-in. */
export function installed(family: string): boolean {
  try {
    const found = execFileSync('fc-match', ['-f', '%{family}', family], { encoding: 'utf8' })
    return found.split(',').some((name) => name.trim().toLowerCase() === family.toLowerCase())
  } catch {
    return false
  }
}

/** The one-line reason a render cannot start, or null when every named family is there. */
export function missingFontsMessage(families: readonly string[], has: (family: string) => boolean = installed) {
  const missing = families.filter((family) => !has(family))
  if (missing.length === 0) return null
  const packages = [...new Set(missing.map((family) => fontPackages[family] ?? '?'))].join(' ')
  return `npm run art needs the fonts ${missing.map((f) => `'${f}'`).join(', ')}, which are not installed (Debian: apt-get install ${packages}).`
}
