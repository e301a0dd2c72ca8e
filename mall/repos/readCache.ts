import type { StatementSync } from 'node:sqlite'
import type { Database } from '../db/database.ts'

/**
 * Answers of reads kept until any of the tables they read is written. The home feed is read on every start of
 * every phone and changes only when the catalogue does (seed, admin), so its reads are worth keeping.
 *
 * Writes through this connection are seen at once, by temporary triggers on the tables, which call back into
 * this module as the row changes. Commits of another connection (a second server on the same file) are seen by
 * SQLite's `data_version`, which moves on each of them; asking it is a statement of its own and costs more than
 * a kept answer, so it is asked at most every `otherWritersWindowMs`: another server's change shows within that.
 * Inside a transaction nothing is kept or served: its writes may still be rolled back, and its reads must see
 * its own writes.
 */
export interface ReadCache {
  read<T>(key: string, load: () => T): T
}

/** How long another connection's commit may go unseen, in milliseconds. */
export const otherWritersWindowMs = 100

/** How many answers are kept at most; the endless recommended feed would otherwise grow it without bound. */
export const keptAnswers = 512

type Kept = {
  answers: Map<string, unknown>
  dataVersion: StatementSync
  lastVersion: unknown
  /** When `data_version` was last asked (performance.now()). */
  checkedAt: number
  /** The function the triggers call, and the tables they watch. */
  written: string
  tables: Set<string>
}

const caches = new WeakMap<Database, Kept>()
let functions = 0

function watch(db: Database, kept: Kept, tables: readonly string[]): void {
  for (const table of tables) {
    if (kept.tables.has(table)) continue
    if (!/^\w+$/.test(table)) throw new Error(`not a table name: ${table}`)
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER ${kept.written}_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
         BEGIN SELECT ${kept.written}(); END`,
      )
    }
    kept.tables.add(table)
  }
}

function versionOf(dataVersion: StatementSync): unknown {
  return (dataVersion.get() as unknown as unknown[] | undefined)?.[0]
}

/**
 * The read cache of `db`, one per database, made on first use. Its answers are dropped on a write to any of the
 * tables any of its users named: more than needed for some keys, never less.
 */
export function readCache(db: Database, tables: readonly string[]): ReadCache {
  let kept = caches.get(db)
  if (!kept) {
    const answers = new Map<string, unknown>()
    const written = `read_cache_written_${++functions}`
    db.function(written, { deterministic: false }, () => {
      answers.clear()
      return null
    })
    // Prepared here once and kept with the cache, not through `statement()`: it answers arrays, a setting that a
    // statement shared with other callers would carry to them.
    const dataVersion = db.prepare('PRAGMA data_version')
    dataVersion.setReturnArrays(true)
    kept = {
      answers,
      dataVersion,
      lastVersion: versionOf(dataVersion),
      checkedAt: performance.now(),
      written,
      tables: new Set(),
    }
    caches.set(db, kept)
  }
  const state = kept
  if (tables.some((table) => !state.tables.has(table))) watch(db, state, tables)
  const { answers, dataVersion } = state
  return {
    read<T>(key: string, load: () => T): T {
      if (db.isTransaction) return load()
      const now = performance.now()
      if (now - state.checkedAt >= otherWritersWindowMs) {
        state.checkedAt = now
        const version = versionOf(dataVersion)
        if (version !== state.lastVersion) {
          answers.clear()
          state.lastVersion = version
        }
      }
      if (answers.has(key)) return answers.get(key) as T
      const answer = load()
      if (answers.size >= keptAnswers) answers.clear()
      answers.set(key, answer)
      return answer
    },
  }
}
