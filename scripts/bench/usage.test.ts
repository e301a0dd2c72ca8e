/*
 * Runs the bench's two command lines as child processes and checks that asking for help ends with
 * code 0, prints the usage and leaves stderr empty.
 */
import { describe, expect, it } from 'vitest'
import { run } from '../../mall/test/child.ts'

describe('bench --help', () => {
  it.each([
    ['npm run bench -- --help', 'npm', ['run', 'bench', '--silent', '--', '--help']],
    ['node scripts/bench/run.ts --help', process.execPath, ['scripts/bench/run.ts', '--help']],
  ])('%s prints the usage and measures nothing', { timeout: 20_000 }, async (_name, command, args) => {
    const exit = await run(command, args)
    expect(exit.code).toBe(0)
    // The anchor allows nothing before the usage, so the npm case passes `--silent` to keep npm's
    // script banner out of stdout.
    expect(exit.stdout).toMatch(/^Usage: npm run bench/)
    expect(exit.stdout).toContain('BENCH_LIGHTHOUSE_RUNS')
    // A measured run prints its figures; the usage alone has none.
    expect(exit.stdout).not.toMatch(/\bms\b|\bkB\b/)
    expect(exit.stderr).toBe('')
  })
})
