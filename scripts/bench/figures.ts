/** One measured figure beside its target. `atLeast` targets are floors (a score); the others are ceilings. */
export interface Figure {
  name: string
  value: number
  unit: string
  target: number
  atLeast?: boolean
}

/**
 * A value equal to its target passes, whether floor or ceiling.
 */
export function missed(f: Figure): boolean {
  return f.atLeast ? f.value < f.target : f.value > f.target
}

/**
 * Returns true if at least one figure missed. The check uses the unrounded value, so 0.021 against
 * a ceiling of 0.02 prints as 0.02 yet misses.
 */
export function printFigures(figures: readonly Figure[]): boolean {
  let failed = false
  for (const f of figures) {
    const miss = missed(f)
    failed ||= miss
    const target = `${f.atLeast ? '≥' : '≤'} ${f.target}`
    console.log(
      `${miss ? 'MISS' : 'ok  '}  ${f.name.padEnd(64)} ${f.value.toFixed(2).padStart(9)} ${f.unit} (target ${target})`,
    )
  }
  return failed
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // An even count averages the middle two, so 1, 2, 3, 4 gives 2.5; an empty list gives 0.
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}
