/*
 * Checks the font guard that runs before a render: finding the family names in picture markup,
 * matching them to Debian packages and wording the refusal. The picture lists of three modules are
 * joined and searched, so a new family there without a package entry fails here. The message cases
 * pass in their own installed check and need no fonts on the machine.
 */
import { describe, expect, it } from 'vitest'
import { pictures as guide } from './guide.ts'
import { pictures as phones } from './phones.ts'
import { pictures as site } from './site.ts'
import { fontPackages, installed, missingFontsMessage, namedFamilies } from './fonts.ts'

describe('the artwork fonts', () => {
  it('finds the families named in the pictures, leaving out the packaged and generic ones', () => {
    const bodies = [
      `<text font-family="'Noto Sans Khmer', 'Noto Sans CJK SC', 'Khmer OS', sans-serif">ក</text>`,
      `<text font-family="'DejaVu Sans', sans-serif">ABA</text><text font-family="Noto Sans CJK SC">$</text>`,
    ]
    // Noto Sans CJK SC occurs in both bodies but is listed once, and the result is sorted, not in
    // order of appearance.
    expect(namedFamilies(bodies)).toEqual(['DejaVu Sans', 'Khmer OS', 'Noto Sans CJK SC'])
  })

  it('knows the Debian package of every family the artwork names', () => {
    const families = namedFamilies([...guide, ...phones, ...site].map((picture) => picture.body))
    // An empty list would pass the next check without testing anything.
    expect(families.length).toBeGreaterThan(0)
    expect(families.filter((family) => !fontPackages[family])).toEqual([])
  })

  it.each<[string, string[], string | null]>([
    ['all installed', [], null],
    [
      'one missing',
      ['Khmer OS'],
      "npm run art needs the fonts 'Khmer OS', which are not installed (Debian: apt-get install fonts-khmeros).",
    ],
    [
      'two missing, one unknown',
      ['DejaVu Sans', 'Orvella Nowhere'],
      "npm run art needs the fonts 'DejaVu Sans', 'Orvella Nowhere', which are not installed (Debian: apt-get install fonts-dejavu-core ?).",
    ],
  ])('stops with one line when fonts are missing: %s', (_case, missing, message) => {
    const families = ['DejaVu Sans', 'Khmer OS', 'Noto Sans CJK SC', 'Orvella Nowhere']
    expect(missingFontsMessage(families, (family) => !missing.includes(family))).toBe(message)
  })

  it('asks fontconfig for the family itself, not the font it would stand in with', () => {
    // False is also the answer when fc-match cannot be run, so this passes without fontconfig.
    expect(installed('Orvella Nowhere Sans')).toBe(false)
  })
})
