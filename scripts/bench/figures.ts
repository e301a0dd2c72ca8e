/**
 * One measured figure beside its target. `atLeast` targets are floors (a score); the others are ceilings; a target
 * of Infinity marks a baseline, measured for the others to be compared with. The note follows the target (a ratio
 * to a baseline).
 */
export interface Figure {
  name: string
  value: number
  unit: string
  target: number
  atLeast?: boolean
  note?: string
}

/**
 * A value equal to its target passes, whether floor or ceiling.
 */
export function missed(f: Figure): boolean {
  return f.atLeast ? f.value < f.target : f.value > f.target
}

export function printFigures(figures: readonly Figure[]): boolean {
  let failed = false
  for (const f of figures) {
    const miss = missed(f)
    failed ||= miss
    const target = f.target === Infinity ? 'baseline' : `target ${f.atLeast ? '≥' : '≤'} ${+f.target.toFixed(2)}`
    const note = f.note ? `; ${f.note}` : ''
    console.log(
      `${miss ? 'MISS' : 'ok  '}  ${f.name.padEnd(64)} ${f.value.toFixed(2).padStart(9)} ${f.unit} (${target}${note})`,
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

/** "1.43× the starter": how many times `base` a figure is. */
export function times(value: number, base: number, of: string): string {
  return base > 0 ? `${(value / base).toFixed(2)}× ${of}` : `${of} at 0`
}
