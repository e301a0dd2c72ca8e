/*
 * Runs the database layer against real files in temporary folders: migrations, a mall restarted on
 * its data folder, connections racing to open one file, and commits followed by a kill. Tests
 * share only the `cleanup` list, to which each adds its undo steps and which is emptied after
 * every test. The race uses worker threads released by shared memory, and the kill needs a child
 * process, since it ends the process that runs it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { demoMember } from '../seed/demo.ts'
import { testMall } from '../test/harness.ts'
import { migrate, openDatabase } from './database.ts'
import type { Database } from './database.ts'

const cleanup: (() => void)[] = []
// `splice(0)` empties the list as it hands the steps over, so none runs again after a later test.
afterEach(() => cleanup.splice(0).forEach((step) => step()))

/**
 * Keys are file names and values their SQL. The migrations get a folder of their own, apart from
 * the database file, and `dir` is returned so that a test can add or rewrite files between runs.
 */
function scratch(migrations: Record<string, string>): { db: Database; dir: string } {
  const root = mkdtempSync(join(tmpdir(), 'orvella-migrate-'))
  const dir = join(root, 'migrations')
  mkdirSync(dir)
  for (const [name, sql] of Object.entries(migrations)) writeFileSync(join(dir, name), sql)
  const db = openDatabase(join(root, 'test.db'))
  cleanup.push(() => {
    db.close()
    rmSync(root, { recursive: true, force: true })
  })
  return { db, dir }
}

/**
 * Leaves out SQLite's internal tables but keeps schema_migrations, which migrate creates. Sorting
 * by name allows comparison with exact lists.
 */
const tables = (db: Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all()
    .map((row) => row.name)

describe('migrate', () => {
  it('applies numbered files in number order, once', () => {
    // The later file is listed first on purpose of order: 010 alters the table that 002 creates,
    // so running them as listed would fail.
    const { db, dir } = scratch({
      '010-later.sql': 'ALTER TABLE things ADD COLUMN colour TEXT;',
      '002-first.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
      'README.sql': 'this is not SQL and must be ignored',
    })
    expect(migrate(db, dir)).toEqual(['002-first.sql', '010-later.sql'])
    // An empty list means nothing was applied; running 002 again would throw, because `things`
    // already exists.
    expect(migrate(db, dir)).toEqual([])

    writeFileSync(join(dir, '011-more.sql'), 'CREATE TABLE more (id INTEGER);')
    expect(migrate(db, dir)).toEqual(['011-more.sql'])
    expect(tables(db)).toEqual(['more', 'schema_migrations', 'things'])
  })

  it('rolls the whole run back when a file fails, and runs it all again once it is mended', () => {
    const { db, dir } = scratch({
      '001-ok.sql': 'CREATE TABLE ok (id INTEGER);',
      '002-broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    })
    expect(() => migrate(db, dir)).toThrow(/missing/)
    // Not even schema_migrations is left, so the record of applied files is rolled back together
    // with 001, which had succeeded.
    expect(tables(db)).toEqual([])

    writeFileSync(join(dir, '002-broken.sql'), 'CREATE TABLE half (id INTEGER);')
    expect(migrate(db, dir)).toEqual(['001-ok.sql', '002-broken.sql'])
    expect(tables(db)).toEqual(['half', 'ok', 'schema_migrations'])
  })

  it('refuses two files with the same number', () => {
    // Both files hold valid SQL, so only the shared number can cause the refusal.
    const { db, dir } = scratch({ '003-a.sql': 'SELECT 1;', '003-b.sql': 'SELECT 2;' })
    expect(() => migrate(db, dir)).toThrow(/003/)
  })
})

describe('data folder', () => {
  it('keeps its members across restarts and seeds the demo member only once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvella-restart-'))
    cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }))
    const first = await testMall({ dataDir })
    const count = (db: Database) =>
      db.prepare('SELECT COUNT(*) AS n FROM members WHERE account = ?').get(demoMember.account)
    expect(count(first.app.db)).toEqual({ n: 1 })
    // The new name is a marker: a seed that replaced the row would still give a count of 1 but
    // would lose it.
    first.app.db.prepare("UPDATE members SET name = 'Renamed' WHERE account = ?").run(demoMember.account)
    await first.app.close()

    const second = await testMall({ dataDir })
    expect(count(second.app.db)).toEqual({ n: 1 })
    const row = second.app.db.prepare('SELECT name FROM members WHERE account = ?').get(demoMember.account)
    expect(row).toEqual({ name: 'Renamed' })
    // WAL mode is stored in the file, but foreign_keys belongs to a connection and has to be
    // switched on at each opening.
    expect(second.app.db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' })
    expect(second.app.db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 })
  })
})

describe('opening a new database file', () => {
  // Connections in worker threads of one process lock the file as processes do, and starting them at one moment
  // makes the switch to WAL collide far more often than whole servers starting together do.
  it('lets connections opened together on one new file all switch it to WAL', { timeout: 60_000 }, async () => {
    const { Worker } = await import('node:worker_threads')
    const { moduleUrl } = await import('../test/child.ts')
    // Each worker sends two messages: ready once the module is loaded, then the journal mode or
    // the error text. Between them it sleeps while the shared number is 0, so loading time does
    // not spread out the openings.
    const source = `
      const { workerData, parentPort } = require('node:worker_threads')
      const go = new Int32Array(workerData.go)
      import(workerData.module).then(({ openDatabase }) => {
        parentPort.postMessage('ready')
        Atomics.wait(go, 0, 0)
        try {
          const db = openDatabase(workerData.file)
          parentPort.postMessage(db.prepare('PRAGMA journal_mode').get().journal_mode)
          db.close()
        } catch (error) {
          parentPort.postMessage(String(error.message))
        }
      })`
    const root = mkdtempSync(join(tmpdir(), 'orvella-open-'))
    cleanup.push(() => rmSync(root, { recursive: true, force: true }))
    const answers: unknown[] = []
    // Each round needs a new file, because a file switches to WAL once and stays so. Twenty rounds
    // of four workers give 80 answers.
    for (let round = 0; round < 20; round++) {
      const go = new SharedArrayBuffer(4)
      const workerData = { go, file: join(root, `${round}.db`), module: moduleUrl('mall/db/database.ts') }
      const workers = Array.from({ length: 4 }, () => new Worker(source, { eval: true, workerData }))
      const ready = workers.map((worker) => new Promise((done) => worker.once('message', done)))
      await Promise.all(ready)
      // Listeners for the second message are attached while the workers are still held back, so no
      // answer can be missed.
      const opened = workers.map((worker) => new Promise((done) => worker.once('message', done)))
      // The store comes before the notify: a worker that has not yet gone to sleep sees 1 and does
      // not wait, while those asleep are woken.
      Atomics.store(new Int32Array(go), 0, 1)
      Atomics.notify(new Int32Array(go), 0)
      answers.push(...(await Promise.all(opened)))
      await Promise.all(workers.map((worker) => worker.terminate()))
    }
    expect(answers.filter((answer) => answer !== 'wal')).toEqual([])
  })
})

describe('a commit', () => {
  it('survives the process being killed right after it', { timeout: 60_000 }, async () => {
    const { moduleUrl, runModule } = await import('../test/child.ts')
    const root = mkdtempSync(join(tmpdir(), 'orvella-killed-'))
    cleanup.push(() => rmSync(root, { recursive: true, force: true }))
    const file = join(root, 'mall.db')
    // The child commits 50 separate transactions and kills itself without closing the database, so
    // no shutdown step can help the data reach the file.
    const killed = await runModule(
      `const { openDatabase, transaction } = await import(${JSON.stringify(moduleUrl('mall/db/database.ts'))})
       const db = openDatabase(process.env.DB_FILE)
       db.exec('CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, name TEXT)')
       for (let i = 0; i < 50; i++) transaction(db, () => db.prepare('INSERT INTO things (name) VALUES (?)').run('t' + i))
       process.kill(process.pid, 'SIGKILL')`,
      { DB_FILE: file },
    )
    // Shows that the child reached its last statement; an earlier error would have ended it
    // without this signal.
    expect(killed.signal).toBe('SIGKILL')
    const db = openDatabase(file)
    cleanup.push(() => db.close())
    // Names compare as text, so of t0 to t49 the greatest is t9, not t49. The count is what shows
    // that all 50 rows survived.
    expect(db.prepare('SELECT COUNT(*) AS n, MAX(name) AS last FROM things').get()).toEqual({ n: 50, last: 't9' })
  })
})
