/*
 * Covers how a mall server starts: recovery after a first start was cut off, simultaneous starts
 * on one data folder, the one-line refusals of the start command, and the text of `startNotes`.
 * Where a process has to die, race or exit with an error, the tests run children and judge them by
 * signal, exit code and output. What a start left in the database is then read by opening the same
 * folder in this process through `testMall`.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { demoMember } from './seed/demo.ts'
import { startNotes } from './startNotes.ts'
import { moduleUrl, run, runModule } from './test/child.ts'
import { testMall } from './test/harness.ts'

function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvella-start-'))
  // The removal is tied to the running test, so this helper must be called from inside one.
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/**
 * The two counts are kept apart because the seed differs by mode: outside trial mode the products
 * are there and the demo member is not.
 */
const counts = (db: import('node:sqlite').DatabaseSync) => ({
  demo: Number(
    (db.prepare('SELECT COUNT(*) AS n FROM members WHERE account = ?').get(demoMember.account) as { n: number }).n,
  ),
  products: Number((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n),
})

// Child processes load the server from source, which takes seconds on a busy machine.
const children = { timeout: 60_000 }

describe('the first start', children, () => {
  it('is finished by the next start when the first was killed right after creating the database', async () => {
    const dataDir = dataFolder()
    // The child kills itself as soon as the database file appears, in the middle of its first start.
    const killed = await runModule(
      `import { watch } from 'node:fs'
       watch(process.env.MALL_DATA, (_event, name) => { if (name === 'mall.db') process.kill(process.pid, 'SIGKILL') })
       const { buildMall } = await import(${JSON.stringify(moduleUrl('mall/app.ts'))})
       await buildMall({ dataDir: process.env.MALL_DATA, echo: () => {} })
       console.log('finished')`,
      { MALL_DATA: dataDir },
    )
    // These three checks prove that the kill landed in mid-start. Had the child finished first,
    // the second start would find a complete database and the test would pass without showing any
    // recovery.
    expect(killed.signal).toBe('SIGKILL')
    expect(killed.stdout).not.toContain('finished')
    expect(existsSync(join(dataDir, 'mall.db'))).toBe(true)

    const mall = await testMall({ dataDir })
    expect(counts(mall.app.db)).toEqual({ demo: 1, products: expect.any(Number) })
    expect(counts(mall.app.db).products).toBeGreaterThanOrEqual(120)
    const signIn = await mall.post('/api/login/accountLogin', { account: demoMember.account, pwd: demoMember.password })
    expect(signIn.body.code).toBe('000000')
  })

  // One round in sixteen or so used to lose a start to "database is locked": the rounds are there to show it.
  it(
    'lets four servers start together on one new data folder, round after round: each starts, the seed lands once',
    {
      timeout: 240_000,
    },
    async () => {
      // `echo` is silenced so that stdout holds nothing but `started`, which is printed only after
      // the server has also closed.
      const start = `const { buildMall } = await import(${JSON.stringify(moduleUrl('mall/app.ts'))})
      const mall = await buildMall({ dataDir: process.env.MALL_DATA, echo: () => {} })
      await mall.close()
      console.log('started')`
      // A mall started alone gives the expected product count, so a change to the seed needs no
      // new number here.
      const fresh = await testMall()
      for (let round = 0; round < 16; round++) {
        const dataDir = dataFolder()
        const exits = await Promise.all(Array.from({ length: 4 }, () => runModule(start, { MALL_DATA: dataDir })))
        // `round` stands on both sides so that a failure names its round, and stderr is compared
        // so that the failure shows the child's own message.
        for (const exit of exits)
          expect({ round, code: exit.code, stderr: exit.stderr, stdout: exit.stdout.trim() }).toEqual({
            round,
            code: 0,
            stderr: '',
            stdout: 'started',
          })
        const mall = await testMall({ dataDir })
        // A seed that landed twice would show here as a second demo member or as more products
        // than the lone start has.
        expect(counts(mall.app.db)).toEqual({ demo: 1, products: counts(fresh.app.db).products })
      }
    },
  )

  it('seeds no demo member outside trial mode', async () => {
    const mall = await testMall({ trial: false })
    expect(counts(mall.app.db).demo).toBe(0)
    expect(counts(mall.app.db).products).toBeGreaterThanOrEqual(120)
  })
})

// A read-only folder needs a mount of its own; `unshare` gives the child one without touching this machine's.
const canMountReadOnly =
  spawnSync('unshare', ['-rm', 'sh', '-c', 'mount --bind -o ro /tmp /tmp && ! touch /tmp/.orvella-ro-probe'], {
    stdio: 'ignore',
  }).status === 0

describe('the start command', children, () => {
  // Port 0 lets the system pick a free port; `env` is spread last, so a test can set its own.
  const main = (env: Record<string, string>) =>
    run(process.execPath, ['mall/main.ts'], { PORT: '0', HOST: '127.0.0.1', ...env })

  it.skipIf(!canMountReadOnly).each([
    ['a filled data folder', ''],
    ['a new data folder', '/new'],
  ])('says in one line that %s on a read-only disk cannot be written', async (_case, below) => {
    // The folder is filled and closed while still writable. The second case then points MALL_DATA
    // at `/new` inside it, a folder that cannot be created once the mount is read-only.
    const dataDir = dataFolder()
    const filled = await testMall({ dataDir })
    await filled.app.close()
    // `exec` puts Node in the shell's place, so the exit code and stderr are the server's own.
    const exit = await run(
      'unshare',
      ['-rm', 'sh', '-c', 'mount --bind -o ro "$RO" "$RO" && exec "$NODE" mall/main.ts'],
      { RO: dataDir, NODE: process.execPath, MALL_DATA: dataDir + below, PORT: '0', HOST: '127.0.0.1' },
    )
    expect(exit.code).toBe(1)
    // A one-element list means one line: a stack trace after the message would fail this.
    expect(exit.stderr.trim().split('\n')).toEqual([expect.stringMatching(/cannot be written.*MALL_DATA/)])
    expect(exit.stdout).toBe('')
  })

  it('says in one line that its port is taken, naming PORT', async () => {
    // The holder listens on a port the system chose and keeps it until the test ends, so the child
    // is certain to find it taken.
    const holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    onTestFinished(() => new Promise<void>((resolve) => holder.close(() => resolve())))
    const port = (holder.address() as AddressInfo).port
    const exit = await main({ PORT: String(port), MALL_DATA: dataFolder() })
    expect(exit.code).toBe(1)
    expect(exit.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`port ${port}.*in use.*PORT`))])
  })

  it.each(['mall/start.mjs', 'mall/main.ts'])('%s says that Node 24 is needed on an older Node', async (entry) => {
    // `--import` runs this module before the entry file, so the check reads 22.3.0 while the real
    // Node runs the code. It redefines the property because `process.versions` ignores or refuses
    // a plain assignment.
    const older = 'data:text/javascript,Object.defineProperty(process.versions,"node",{value:"22.3.0"})'
    const exit = await run(process.execPath, ['--import', older, entry], { MALL_DATA: dataFolder(), PORT: '0' })
    expect(exit.code).toBe(1)
    expect(exit.stderr.trim()).toBe('Orvella Shop needs Node.js 24 or newer; this is Node.js 22.3.0.')
  })
})

describe('start notes', () => {
  // These facts give no warnings as they stand, so a warning in a test below comes from the fact
  // that test changed.
  const facts = {
    address: 'http://127.0.0.1:8080',
    dataDir: '.mall-data',
    host: '127.0.0.1',
    trial: true,
    demo: true,
    textSender: true,
  }

  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['192.0.2.10', true],
    ['::', true],
  ])('warns in one line when a trial server listens on HOST=%s beyond this machine: %s', (host, warned) => {
    const { warnings } = startNotes({ ...facts, host })
    expect(warnings).toEqual(warned ? [expect.stringMatching(/outbox.*take over accounts/)] : [])
  })

  it('prints the demo sign-in only when the demo member exists, and says when codes have nowhere to go', () => {
    expect(startNotes(facts).info).toContain(
      `demo member: account ${demoMember.account}, password ${demoMember.password}`,
    )
    expect(startNotes({ ...facts, demo: false }).info.join('\n')).not.toContain('demo member')
    // Outside trial mode the outbox and demo lines are both gone, and the missing text sender
    // leaves exactly one warning.
    const real = startNotes({ ...facts, trial: false, demo: false, textSender: false })
    expect(real.info.join('\n')).not.toMatch(/outbox|demo/)
    expect(real.warnings).toEqual([expect.stringMatching(/MALL_TEXT_SENDER/)])
  })
})
