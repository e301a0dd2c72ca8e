/*
 * Holds the region trees of the three locales to one table of expectations: size, depth, the shape
 * of the capital, the numbers in `value`, script and sibling names. Each row of `trees` runs
 * through the same parameterised tests, and the helpers flatten a nested tree into one list per
 * level for the assertions to filter. Several checks collect the offending records and compare
 * them with an empty array, so a failure prints the culprits. The tests only read the trees and
 * need no order.
 */
import { describe, expect, it } from 'vitest'
import type { Locale, Region } from '../types.ts'
import { list as cb } from './cb.ts'
import { list as en } from './en.ts'
import { list as zhCN } from './zh-CN.ts'

interface TreeCase {
  locale: Locale
  tree: readonly Region[]
  capital: string
  /**
   * Follows from the shape tested below: 184 districts with one record each plus the capital's 12
   * give 196. In Khmer three districts hold three records instead of one, so 181 + 9 + 12 = 202.
   */
  leafCount: number
  /** Every label must contain a character of this script. */
  script: RegExp
}

const trees: TreeCase[] = [
  { locale: 'en', tree: en, capital: 'Phnom Penh', leafCount: 196, script: /\p{Script=Latin}/u },
  { locale: 'zh-CN', tree: zhCN, capital: '金边', leafCount: 196, script: /\p{Script=Han}/u },
  { locale: 'cb', tree: cb, capital: 'រាជធានីភ្នំពេញ', leafCount: 202, script: /\p{Script=Khmer}/u },
]

const districtsOf = (tree: readonly Region[]): Region[] => tree.flatMap((p) => p.children ?? [])
const leavesOf = (tree: readonly Region[]): Region[] => districtsOf(tree).flatMap((d) => d.children ?? [])
const allRecords = (tree: readonly Region[]): Region[] => [...tree, ...districtsOf(tree), ...leavesOf(tree)]
/**
 * Accepts undefined so that a province `find` misses shows up as an empty list in the diff, not as
 * a TypeError.
 */
const labels = (records: readonly Region[] | undefined): string[] => (records ?? []).map((r) => r.label)

describe('region trees', () => {
  it.each(trees)(
    '$locale: has 25 provinces, 185 districts and the expected number of level-3 records',
    ({ tree, leafCount }) => {
      expect(tree).toHaveLength(25)
      expect(districtsOf(tree)).toHaveLength(185)
      expect(leavesOf(tree)).toHaveLength(leafCount)
    },
  )

  it.each(trees)(
    '$locale: nests exactly three levels: provinces and districts have children, level 3 has none',
    ({ tree }) => {
      for (const record of [...tree, ...districtsOf(tree)]) {
        expect(record.children?.length, record.label).toBeGreaterThan(0)
      }
      // Compares with undefined, so even an empty `children` array on a level-3 record fails.
      expect(leavesOf(tree).filter((leaf) => leaf.children !== undefined)).toEqual([])
    },
  )

  it.each(trees)(
    '$locale: models the capital as one district of its own name holding the 12 urban districts',
    ({ locale, tree, capital }) => {
      const province = tree.find((p) => p.label === capital)
      expect(labels(province?.children)).toEqual([capital])
      const urban = province?.children?.[0]?.children ?? []
      expect(urban).toHaveLength(12)
      if (locale === 'en') {
        expect(labels(urban)).toEqual([
          'Chamkamorn',
          'Daun Penh',
          '7 Makara',
          'Toul Kork',
          'SenSok',
          'Por Sen Chey',
          'Mean Chey',
          'Dongkao',
          'Chhar Ampov',
          'Choury Changvar',
          'Russey Keo',
          'Prok Pnov',
        ])
      }
    },
  )

  it.each(trees)(
    '$locale: repeats each other district as its single level-3 record, apart from three Khmer districts of one province',
    ({ locale, tree, capital }) => {
      const provinces = tree.filter((p) => p.label !== capital)
      const expanded: { province: string; district: Region }[] = []
      for (const province of provinces) {
        for (const district of province.children ?? []) {
          // Equal only when the single child bears the district's own name; two or more children
          // put a line break into the joined text.
          if (labels(district.children).join('\n') === district.label) continue
          expanded.push({ province: province.label, district })
        }
      }
      if (locale !== 'cb') {
        expect(expanded.map((e) => e.district.label)).toEqual([])
        return
      }
      expect(expanded).toHaveLength(3)
      // A set of size 1 means that all three expanded districts lie in the same province.
      expect(new Set(expanded.map((e) => e.province)).size).toBe(1)
      for (const { district } of expanded) {
        expect(district.children, district.label).toHaveLength(3)
        expect(labels(district.children)).not.toContain(district.label)
      }
    },
  )

  it.each(trees)('$locale: sets every value to the label length in UTF-16 code units plus one', ({ tree }) => {
    // "Phnom Penh" has 10 code units, so its value must be 11; "金边" has 2, so 3.
    const wrong = allRecords(tree).filter((r) => r.value !== r.label.length + 1)
    expect(wrong.map((r) => `${r.label}: ${r.value}`)).toEqual([])
  })

  it.each(trees)('$locale: has no empty or blank-padded labels, all in the catalog language', ({ tree, script }) => {
    for (const { label } of allRecords(tree)) {
      expect(label.trim(), JSON.stringify(label)).toBe(label)
      // One character of the script is enough, which lets "7 Makara" pass with its digit.
      expect(label, label).toMatch(script)
    }
  })

  it.each(trees)('$locale: has no duplicate labels among siblings', ({ tree }) => {
    // Names are compared within one parent only, because a district and its level-3 record
    // normally share a label.
    const siblingGroups = [tree, ...[...tree, ...districtsOf(tree)].map((r) => r.children ?? [])]
    for (const group of siblingGroups) {
      const names = labels(group)
      expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([])
    }
  })

  it('lists the English provinces in their catalog order, labels kept as they stand', () => {
    expect(labels(en)).toEqual([
      'Phnom Penh',
      'Pailin Province',
      'Kep Province',
      'Kandal Province',
      'Tbong Khmum Province',
      'Kampong Speu Province',
      'Banteay Mean',
      'Pursat Province់',
      'Svay Rieng Province',
      'Preah Vihear Province',
      'Kampong Cham',
      'Kampong Chhnang',
      'Ratanakiri Province',
      'Takev',
      'Kampot Province',
      'Siem Reap Province',
      'Stung Treng Province',
      'Sihanoukville Province',
      'Battambang',
      'Prey Veng Province',
      'Koh Kong Province',
      'Oddar Meanchey Province',
      'Kratié Province',
      'Kampong Thom Province',
      'Mondulkiri Province',
    ])
  })
})
