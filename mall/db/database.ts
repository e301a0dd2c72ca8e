import { DatabaseSync } from 'node:sqlite'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Database = DatabaseSync

const migrationFile = /^(\d{3})-[\w-]+\.sql$/

export const migrationsDir = join(import.meta.dirname, 'migrations')

export function openDatabase(file: string): Database {
  const db = new DatabaseSync(file)
  db.exec('PRAGMA journal_mode = WAL')
  db.exec('PRAGMA foreign_keys = ON')
  // Tests and a second process may touch the file at once; wait instead of failing at once.
  db.exec('PRAGMA busy_timeout = 5000')
  return db
}

/** Runs `work` inside one transaction: everything it writes lands, or nothing does. */
export function transaction<T>(db: Database, work: () => T): T {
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

/**
 * Applies every numbered .sql file of `dir` that has not been applied yet, in number order, each in its own
 * transaction. Answers the names it applied.
 */
export function migrate(db: Database, dir = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => String(row.version)),
  )
  const files = readdirSync(dir)
    .filter((name) => migrationFile.test(name))
    .sort()
  const versions = files.map((name) => name.slice(0, 3))
  const duplicate = versions.find((version, index) => versions.indexOf(version) !== index)
  if (duplicate) throw new Error(`two migrations share the number ${duplicate}`)

  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: string[] = []
  for (const name of files) {
    const version = name.slice(0, 3)
    if (done.has(version)) continue
    const sql = readFileSync(join(dir, name), 'utf8')
    transaction(db, () => {
      db.exec(sql)
      record.run(version, name, new Date().toISOString())
    })
    applied.push(name)
  }
  return applied
}
