import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { run } from '../mall/test/child.ts'

const outDir = mkdtempSync(join(tmpdir(), 'orvella-build-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the web build', () => {
  // The licence test reads what this one built.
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

  it("holds the licence notices of what it bundles and of the phone apps' native code", () => {
    const notices = readFileSync(join(outDir, 'licenses.txt'), 'utf8')
    const [app = '', phones = ''] = notices.split('In the phone apps (their native code)')
    const vue = readFileSync(join('node_modules', 'vue', 'LICENSE'), 'utf8').trim()
    expect(app).toContain(`vue ${readJson('vue').version} (MIT)\n\n${vue}`)
    // Both of DOMPurify's licence files, and the worker's Workbox that the bundle itself does not show.
    expect(app).toMatch(
      /dompurify [\d.]+ \(\(MPL-2.0 OR Apache-2.0\)\)[\s\S]*Apache License[\s\S]*Mozilla Public License/,
    )
    expect(app).toMatch(/^workbox-precaching [\d.]+ \(MIT\)$/m)
    expect(phones).toMatch(/^@capacitor\/android 9\.[\d.]+ \(MIT\)$/m)
    expect(phones).toMatch(/^@aparajita\/capacitor-secure-storage [\d.]+ \(MIT\)$/m)
    // The server's and the tools' packages are not in the app.
    for (const absent of ['fastify ', 'vitest ', '@vitejs/plugin-vue ', 'orvella-shop '])
      expect(notices).not.toContain(absent)
  })
})

function readJson(name: string): { version: string } {
  return JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')) as { version: string }
}
