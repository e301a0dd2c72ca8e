/*
 * Parses theme.css once, as text, into a map of token names to values, and takes from it a second
 * map of the stacking layers as numbers. The tests compare these maps with the expected stacking
 * order, with fixed colours and with the token names found by scanning the source tree, so no
 * browser or computed style is involved.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8')
/**
 * A name declared twice keeps its last value, as later map entries replace earlier ones.
 */
const tokens = new Map(
  [...theme.matchAll(/(--ov-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1] as string, (m[2] as string).trim()]),
)
const layers = new Map(
  [...tokens].filter(([name]) => name.startsWith('--ov-z-')).map(([name, value]) => [name, Number(value)]),
)

/** Every `var(--ov-...)` that the app's styles and templates read. */
function tokensRead(): Set<string> {
  const read = new Set<string>()
  for (const entry of readdirSync(__dirname, { withFileTypes: true, recursive: true })) {
    // theme.css is scanned too, so a token defined through another token needs that one defined as
    // well.
    if (!entry.isFile() || !/\.(vue|css|ts)$/.test(entry.name) || entry.name.endsWith('.test.ts')) continue
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8')
    for (const match of text.matchAll(/var\((--ov-[a-z0-9-]+)/g)) read.add(match[1] as string)
  }
  return read
}

describe('the theme tokens', () => {
  it('puts a toast above every sheet and dialog, and the loading indicator on top', () => {
    // A layer missing from the theme becomes NaN, which the integer check below rejects.
    const [page, pinned, bar, float, sheet, dialog, toast, loading] = [
      'page',
      'pinned',
      'bar',
      'float',
      'sheet',
      'dialog',
      'toast',
      'loading',
    ].map((name) => layers.get(`--ov-z-${name}`) ?? Number.NaN)
    const order = [page, pinned, bar, float, sheet, dialog, toast, loading]
    expect(order.every(Number.isInteger)).toBe(true)
    expect(order).toEqual([...order].sort((a, b) => (a as number) - (b as number)))
    // Sorting leaves ties in place: 10, 10, 20 would pass the line above, but its set has only two
    // members.
    expect(new Set(order).size).toBe(order.length)
    // Ionic numbers its own overlays from 20000 up: the app's sheets and dialogs stay below them (an alert asked
    // from a sheet shows above it), the toast and the loading indicator above them.
    expect(dialog).toBeLessThan(20000)
    expect(toast).toBeGreaterThan(20000 + 1000)
    expect(toast).toBeGreaterThan(Math.max(...[...layers.values()].filter((z) => z !== toast && z !== loading)))
  })

  it('keeps the colours the mall design fixes at their exact values', () => {
    expect(
      Object.fromEntries(
        [
          '--ov-text',
          '--ov-brand',
          '--ov-brand-text',
          '--ov-light',
          '--ov-accent',
          '--ov-page',
          '--ov-search-ground',
          '--ov-mask',
        ].map((n) => [n, tokens.get(n)]),
      ),
    ).toEqual({
      '--ov-text': '#303133',
      '--ov-brand': '#fd5320',
      '--ov-brand-text': '#c94520',
      '--ov-light': '#989da4',
      '--ov-accent': '#fe7428',
      '--ov-page': '#f8f8f8',
      '--ov-search-ground': 'rgba(231, 231, 231, 0.7)',
      '--ov-mask': 'rgba(0, 0, 0, 0.4)',
    })
  })

  it('defines every token the app reads', () => {
    // Comparing the list, not its length, makes a failure print the undefined names.
    const missing = [...tokensRead()].filter((name) => !tokens.has(name))
    expect(missing).toEqual([])
  })
})
