/*
 * Runs each script of package.json through npm while Node reports version 20.20.2, and expects one
 * line on stderr, nothing on stdout and exit code 1. The pretended version comes from a small
 * module in a temporary folder, which NODE_OPTIONS loads into each Node process before its own
 * code.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { projectDir, run } from '../mall/test/child.ts'

/**
 * Read from package.json, so a newly added script is tested without a change here.
 */
const scripts = Object.keys(
  (JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts,
)

// Every node the script starts (npm's own too) believes it is an older Node, as on a machine with Node 20.
const folder = mkdtempSync(join(tmpdir(), 'orvella-older-node-'))
const older = join(folder, 'older.mjs')
writeFileSync(older, `Object.defineProperty(process.versions, 'node', { value: '20.20.2' })\n`)
afterAll(() => rmSync(folder, { recursive: true, force: true }))

describe('npm scripts on an older Node', () => {
  it.each(scripts)('npm run %s stops at once with the one line that Node 24 is needed', async (script) => {
    const exit = await run('npm', ['run', script, '--silent', '--', '--help'], {
      NODE_OPTIONS: `--import=${pathToFileURL(older).href}`,
    })
    expect(exit.code).toBe(1)
    expect(exit.stderr.trim()).toBe('Orvella Shop needs Node.js 24 or newer; this is Node.js 20.20.2.')
    expect(exit.stdout).toBe('')
  })
})
