/*
 * Checks how a database file comes up to date, at two levels. The `migrate` tests run small
 * made-up migration folders against a scratch database, while the data folder test starts a whole
 * mall twice on one folder. Both put their temporary folders on a shared cleanup list that is
 * emptied after each test.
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
// `splice(0)` empties the list as it hands the steps over, so no step runs again after a later
// test.
afterEach(() => cleanup.splice(0).forEach((step) => step()))

/**
 * The database is opened but not migrated, so a test sees the very first run. The file lies beside
 * the migrations folder, not in it, and is closed before the folder is removed.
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
 * Leaves out SQLite's own tables and sorts by name, so that results can be compared as exact
 * lists.
 */
const tables = (db: Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all()
    .map((row) => row.name)

describe('migrate', () => {
  it('applies numbered files in number order, once', () => {
    // The order matters to the SQL itself: 010 alters a table that 002 creates, so running them as
    // listed here would fail. README.sql ends in .sql but has no three-digit number.
    const { db, dir } = scratch({
      '010-later.sql': 'ALTER TABLE things ADD COLUMN colour TEXT;',
      '002-first.sql': 'CREATE TABLE things (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
      'README.sql': 'this is not SQL and must be ignored',
    })
    expect(migrate(db, dir)).toEqual(['002-first.sql', '010-later.sql'])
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
    // Even `schema_migrations` is gone, because it is created inside the same transaction; that is
    // why 001 runs again below.
    expect(tables(db)).toEqual([])

    writeFileSync(join(dir, '002-broken.sql'), 'CREATE TABLE half (id INTEGER);')
    expect(migrate(db, dir)).toEqual(['001-ok.sql', '002-broken.sql'])
    expect(tables(db)).toEqual(['half', 'ok', 'schema_migrations'])
  })

  it('refuses two files with the same number', () => {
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
    // The new name acts as a marker: a second seed that replaced the member would bring the old
    // name back, which the count alone would not show.
    first.app.db.prepare("UPDATE members SET name = 'Renamed' WHERE account = ?").run(demoMember.account)
    await first.app.close()

    const second = await testMall({ dataDir })
    expect(count(second.app.db)).toEqual({ n: 1 })
    const row = second.app.db.prepare('SELECT name FROM members WHERE account = ?').get(demoMember.account)
    expect(row).toEqual({ name: 'Renamed' })
    expect(second.app.db.prepare('PRAGMA journal_mode').get()).toEqual({ journal_mode: 'wal' })
    // Unlike WAL mode, which is stored in the file, this setting belongs to a connection and has
    // to hold again after reopening.
    expect(second.app.db.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 })
  })
})
