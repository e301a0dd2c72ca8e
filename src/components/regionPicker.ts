import type { Region } from '@/catalogs/types.ts'

/** The chosen row of each of the three columns. */
export type Picks = readonly [number, number, number]

/** Each column lists the children of the record chosen in the column before. */
export function regionColumns(tree: readonly Region[], picks: Picks): [Region[], Region[], Region[]] {
  const first = [...tree]
  const second = [...(first[picks[0]]?.children ?? [])]
  const third = [...(second[picks[1]]?.children ?? [])]
  return [first, second, third]
}

/** Moving a column starts the columns after it at their first row. */
export function pickRow(picks: Picks, column: 0 | 1 | 2, row: number): Picks {
  if (column === 0) return [row, 0, 0]
  if (column === 1) return [picks[0], row, 0]
  return [picks[0], picks[1], row]
}

/** The labels of the chosen records in column order; fewer when the tree has no record at a pick. */
export function chosenLabels(tree: readonly Region[], picks: Picks): string[] {
  return regionColumns(tree, picks)
    .map((column, index) => column[picks[index] ?? 0]?.label)
    .filter((label): label is string => label !== undefined)
}

/** The region text of an address: the three labels joined with "-". */
export function regionText(labels: readonly string[]): string {
  return labels.join('-')
}

/**
 * Where the picker opens for a region text already chosen: the rows of its labels when this tree holds them all
 * (a region chosen in another language, or edited since, opens at the first rows). Labels may hold "-" themselves,
 * so the text is matched against the tree rather than split.
 */
export function picksOf(tree: readonly Region[], text: string): Picks {
  for (const [a, province] of tree.entries())
    for (const [b, district] of (province.children ?? []).entries())
      for (const [c, area] of (district.children ?? []).entries())
        if (regionText([province.label, district.label, area.label]) === text) return [a, b, c]
  return [0, 0, 0]
}
