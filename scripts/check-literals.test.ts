/*
 * Tests the literal check at two levels. The table feeds single lines to findLiterals and compares
 * the findings as one string. The last test runs the script itself as a child process in a
 * temporary project folder, so the walk over the files, the skipped theme, the exit status and the
 * printed report are covered as well.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findLiterals } from './check-literals.ts'

describe('the literal check', () => {
  // Each row holds a line of source and its expected findings, joined by a bar; an empty string
  // means none. A number beside a token still counts: taking var(...) out of calc(var(--ov-fs-m) +
  // 2px) leaves calc( + 2px), which has a digit.
  it.each([
    ['color: #303133;', 'hex colour #303133'],
    ['border: 1px solid #EEE;', 'hex colour #EEE'],
    ['background: linear-gradient(#fff1ea, #ffe0cf80);', 'hex colour #fff1ea|hex colour #ffe0cf80'],
    [`<Glyph name="back" color="#303133" />`, 'hex colour #303133'],
    [`const bg = { CCB: '#0b4f6c' }`, 'hex colour #0b4f6c'],
    ['font-size: 14px;', 'font-size literal font-size: 14px'],
    ['font-size: calc(var(--ov-fs-m) + 2px);', 'font-size literal font-size: calc(var(--ov-fs-m) + 2px)'],
    [`:style="{ fontSize: '13px' }"`, `font-size literal fontSize: '13px' `],
    ['z-index: 30000;', 'z-index literal z-index: 30000'],
    ['.a{z-index:2}', 'z-index literal z-index:2'],
    ['color: var(--ov-text);', ''],
    ['font-size: var(--ov-fs-m);', ''],
    ['font-size: inherit;', ''],
    ['z-index: var(--ov-z-sheet);', ''],
    ['z-index: calc(var(--ov-z-sheet, var(--ov-z-bar)));', ''],
    ['z-index: auto;', ''],
    ['<a href="#top">top</a> <template #default>', ''],
  ])('%s', (line, expected) => {
    // Both sides are trimmed before comparing, since the fontSize row ends in a space that the
    // finding's text has lost.
    const found = findLiterals(line).map((f) => `${f.why} ${f.text}`)
    expect(found.join('|').trim()).toBe(expected.trim())
  })

  it('counts lines from one', () => {
    expect(findLiterals('a {\n  color: #fd5320;\n}').map((f) => f.line)).toEqual([2])
  })

  const root = mkdtempSync(join(tmpdir(), 'literals-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // Absolute, because the child runs with the temporary folder as its working directory and looks
  // for src there.
  const script = resolve('scripts/check-literals.ts')
  const run = () => spawnSync(process.execPath, [script], { cwd: root, encoding: 'utf8' })

  it('passes a tree whose only literals are in the theme, and names file:line for one elsewhere', () => {
    mkdirSync(join(root, 'src/pages/cart'), { recursive: true })
    writeFileSync(join(root, 'src/theme.css'), ':root {\n  --ov-text: #303133;\n  --ov-z-toast: 30200;\n}\n')
    writeFileSync(
      join(root, 'src/pages/cart/cart.vue'),
      '<style scoped>\n.a {\n  color: var(--ov-text);\n}\n</style>\n',
    )
    // A .ts file is not scanned, so this colour must not change the exit status.
    writeFileSync(join(root, 'src/pages/cart/cart.ts'), "export const colour = '#303133'\n")
    expect(run().status).toBe(0)

    writeFileSync(join(root, 'src/pages/cart/extra.css'), '.b {\n  z-index: 40;\n}\n')
    const refused = run()
    expect(refused.status).toBe(1)
    expect(refused.stderr).toContain('src/pages/cart/extra.css:2: z-index literal z-index: 40')
  })
})
