import { DatabaseSync } from 'node:sqlite'
import type { StatementSync } from 'node:sqlite'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { addFoldFunction } from './fold.ts'

export type Database = DatabaseSync

const migrationFile = /^(\d{3})-[\w-]+\.sql$/

export const migrationsDir = join(import.meta.dirname, 'migrations')

/** How long a statement waits for another connection's lock before it fails with "database is locked". */
export const busyTimeoutMs = 20_000

export function openDatabase(file: string): Database {
  // The time-out is the connection's own (set before any statement) and covers a first start's seed on a busy
  // machine, for which a second process starting on the same folder must wait.
  const db = new DatabaseSync(file, { timeout: busyTimeoutMs })
  // Switching to WAL needs the file to itself. Two connections that both read the file and then both ask for it
  // would wait for each other for ever, so SQLite answers "locked" at once to one of them, without waiting: that
  // one steps back and asks again, until the other has switched or the time-out is over.
  untilUnlocked(() => db.exec('PRAGMA journal_mode = WAL'))
  // In WAL mode a commit is safe from a crash of the process once written; only a power cut or a crash of the
  // machine may lose the last commits (never corrupt the file), where FULL would sync every commit to the disk.
  db.exec('PRAGMA synchronous = NORMAL')
  db.exec('PRAGMA foreign_keys = ON')
  addFoldFunction(db)
  return db
}

const pause = new Int32Array(new SharedArrayBuffer(4))

function isLocked(error: unknown): boolean {
  const code = (error as { errcode?: unknown }).errcode
  // SQLITE_BUSY and SQLITE_LOCKED, with any extended code
  return typeof code === 'number' && [5, 6].includes(code & 0xff)
}

function untilUnlocked(work: () => void): void {
  const deadline = Date.now() + busyTimeoutMs
  for (;;) {
    try {
      work()
      return
    } catch (error) {
      if (!isLocked(error) || Date.now() >= deadline) throw error
      Atomics.wait(pause, 0, 0, 5 + Math.random() * 20)
    }
  }
}

const statements = new WeakMap<Database, Map<string, StatementSync>>()

/**
 * The prepared statement of `sql` on this database, prepared on first use and kept for the database's life:
 * preparing costs more than running the short queries of a request.
 */
export function statement(db: Database, sql: string): StatementSync {
  let cache = statements.get(db)
  if (!cache) {
    cache = new Map()
    statements.set(db, cache)
  }
  let prepared = cache.get(sql)
  if (!prepared) {
    prepared = db.prepare(sql)
    cache.set(sql, prepared)
  }
  return prepared
}

let savepoints = 0

/**
 * Runs `work` inside one transaction: everything it writes lands, or nothing does. Inside another transaction it
 * becomes a savepoint of that one, so a repository's own transaction can run inside a caller's.
 */
export function transaction<T>(db: Database, work: () => T): T {
  if (db.isTransaction) {
    const name = `nested_${++savepoints}`
    db.exec(`SAVEPOINT ${name}`)
    try {
      const result = work()
      db.exec(`RELEASE ${name}`)
      return result
    } catch (error) {
      db.exec(`ROLLBACK TO ${name}`)
      db.exec(`RELEASE ${name}`)
      throw error
    }
  }
  db.exec('BEGIN IMMEDIATE')
  try {
    const result = work()
    db.exec('COMMIT')
    return result
  } catch (error) {
    db.exec('ROLLBACK')
    throw error
  }
}

type Migration = { version: string; name: string; sql: string }

function migrationsIn(dir: string): Migration[] {
  const files = readdirSync(dir)
    .filter((name) => migrationFile.test(name))
    .sort()
  const versions = files.map((name) => name.slice(0, 3))
  const duplicate = versions.find((version, index) => versions.indexOf(version) !== index)
  if (duplicate) throw new Error(`two migrations share the number ${duplicate}`)
  return files.map((name) => ({ version: name.slice(0, 3), name, sql: readFileSync(join(dir, name), 'utf8') }))
}

/** Applies the migrations not applied yet; runs inside the caller's exclusive transaction. */
function applyMigrations(db: Database, migrations: Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  // Read inside the transaction: a second process that migrated first must be seen, or its tables are made again.
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => String(row.version)),
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: string[] = []
  for (const migration of migrations) {
    if (done.has(migration.version)) continue
    db.exec(migration.sql)
    record.run(migration.version, migration.name, new Date().toISOString())
    applied.push(migration.name)
  }
  return applied
}

/**
 * Applies every numbered .sql file of `dir` that has not been applied yet, in number order, all in one exclusive
 * transaction, so that two processes starting together on one file take turns. Answers the names it applied; a
 * failing file rolls back the whole run.
 */
export function migrate(db: Database, dir = migrationsDir): string[] {
  const migrations = migrationsIn(dir)
  db.exec('BEGIN EXCLUSIVE')
  try {
    const applied = applyMigrations(db, migrations)
    db.exec('COMMIT')
    return applied
  } catch (error) {
    db.exec('ROLLBACK')
    throw error
  }
}

const seededKey = 'seeded'

/**
 * Brings a database up to date and fills it on its first start: the migrations and the seed land in one exclusive
 * transaction, so a start that is killed or runs out of disk half-way leaves nothing behind, and the next start
 * (or a second process that waited its turn) finds either a finished database or an empty one that it finishes.
 * Answers whether this call seeded the database.
 */
export async function prepareDatabase(
  db: Database,
  fill: (db: Database) => Promise<void> | void,
  dir = migrationsDir,
): Promise<boolean> {
  const migrations = migrationsIn(dir)
  db.exec('BEGIN EXCLUSIVE')
  try {
    applyMigrations(db, migrations)
    const seeded = db.prepare('SELECT 1 FROM mall_state WHERE key = ?').get(seededKey) !== undefined
    if (!seeded) {
      // The seed may wait for password hashing; the exclusive lock keeps other processes waiting meanwhile.
      await fill(db)
      db.prepare('INSERT INTO mall_state (key, value) VALUES (?, ?)').run(seededKey, new Date().toISOString())
    }
    db.exec('COMMIT')
    return !seeded
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK')
    throw error
  }
}
