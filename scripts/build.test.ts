import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { run } from '../mall/test/child.ts'

const outDir = mkdtempSync(join(tmpdir(), 'orvella-build-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the web build', () => {
  it('prints no warnings', { timeout: 60_000 }, async () => {
    // At this level the build prints only warnings and errors; a clean build prints nothing at all.
    const exit = await run(process.execPath, [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ])
    expect(exit.code).toBe(0)
    expect((exit.stdout + exit.stderr).trim()).toBe('')
  })
})
