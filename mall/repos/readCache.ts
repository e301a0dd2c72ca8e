import type { StatementSync } from 'node:sqlite'
import type { Database } from '../db/database.ts'

/**
 * Answers of reads kept until any of the tables they read is written. The home feed is read on every start of
 * every phone and changes only when the catalogue does (seed, admin), so its reads are worth keeping; a member's
 * session, cart and order list are read on every tab the member opens and change only when the member (or the
 * catalogue) writes.
 *
 * Writes through this connection are seen at once, by temporary triggers on the tables, which call back into
 * this module as the row changes. Commits of another connection (a second server on the same file) are seen by
 * SQLite's `data_version`, which moves on each of them; asking it is a statement of its own and costs more than
 * a kept answer. The catalogue's answers ask it at most every `otherWritersWindowMs`: another server's change
 * shows within that. A member's answers ask it once for each request (the `asker` of a read), so a member whose
 * requests go to two servers sees on one what the other just wrote, and a session ended on one is ended on all.
 * Inside a transaction nothing is kept or served: its writes may still be rolled back, and its reads must see
 * its own writes.
 *
 * Each kind has answers of its own, dropped on a write to any table any of its users named: more than needed for
 * some keys, never less. A cart line added drops the members' answers, not the home feed.
 */
export interface ReadCache {
  /** The kept answer of `key`, or `load()`'s; reads with one `asker` (a request) ask for other writers once. */
  read<T>(key: string, load: () => T, asker?: object): T
}

export type ReadKind = 'catalogue' | 'members'

/** How long another connection's commit may go unseen by the catalogue's answers, in milliseconds. */
export const otherWritersWindowMs = 100

/** How many answers of each kind are kept at most; the endless recommended feed would otherwise grow without bound. */
export const keptAnswers: Record<ReadKind, number> = { catalogue: 512, members: 4096 }

type Kept = {
  answers: Map<string, unknown>
  dataVersion: StatementSync
  lastVersion: unknown
  /** When `data_version` was last asked (performance.now()), and for which asker. */
  checkedAt: number
  checkedFor: WeakRef<object> | undefined
  /** The function the triggers call, and the tables they watch. */
  written: string
  tables: Set<string>
  cache: ReadCache
}

const caches: Record<ReadKind, WeakMap<Database, Kept>> = { catalogue: new WeakMap(), members: new WeakMap() }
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

/** Whether another connection may have committed since the answers were kept; asks `data_version` when due. */
function othersWrote(kept: Kept, kind: ReadKind, asker: object | undefined): boolean {
  const now = performance.now()
  if (kind === 'catalogue') {
    if (now - kept.checkedAt < otherWritersWindowMs) return false
  } else if (asker !== undefined && kept.checkedFor?.deref() === asker) {
    return false
  }
  kept.checkedAt = now
  kept.checkedFor = asker === undefined ? undefined : new WeakRef(asker)
  const version = versionOf(kept.dataVersion)
  if (version === kept.lastVersion) return false
  kept.lastVersion = version
  return true
}

function open(db: Database, kind: ReadKind): Kept {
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
  const limit = keptAnswers[kind]
  const kept: Kept = {
    answers,
    dataVersion,
    lastVersion: versionOf(dataVersion),
    checkedAt: performance.now(),
    checkedFor: undefined,
    written,
    tables: new Set(),
    cache: {
      read<T>(key: string, load: () => T, asker?: object): T {
        if (db.isTransaction) return load()
        if (othersWrote(kept, kind, asker)) answers.clear()
        if (answers.has(key)) return answers.get(key) as T
        const answer = load()
        if (answers.size >= limit) answers.clear()
        answers.set(key, answer)
        return answer
      },
    },
  }
  return kept
}

/** The read cache of `db` for one kind of answers, one per database and kind, made on first use. */
export function readCache(db: Database, tables: readonly string[], kind: ReadKind = 'catalogue'): ReadCache {
  let kept = caches[kind].get(db)
  if (!kept) {
    kept = open(db, kind)
    caches[kind].set(db, kept)
  }
  for (const table of tables) {
    if (!kept.tables.has(table)) {
      watch(db, kept, tables)
      break
    }
  }
  return kept.cache
}
