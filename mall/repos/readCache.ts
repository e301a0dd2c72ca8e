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
 * SQLite's `data_version`, which moves on each of them, and drop every kept answer; asking it is a statement of
 * its own and costs more than a kept answer. The catalogue's answers ask it at most every `otherWritersWindowMs`:
 * another server's change shows within that. A member's answers ask it once for each request (the `asker` of a
 * read), so a member whose requests go to two servers sees on one what the other just wrote, and a session ended
 * on one is ended on all. Inside a transaction nothing is kept or served: its writes may still be rolled back,
 * and its reads must see its own writes.
 *
 * Each kind has answers of its own, dropped on a write to any table any of its users named: more than needed for
 * some keys, never less. A cart line added drops the members' answers, not the home feed. A table named with its
 * member column (`'cart_lines.member_id'`) drops less: a write of one member's rows drops that member's answers
 * (those read with that `owner`) and the answers of no owner, not the other members'.
 */
export interface ReadCache {
  /**
   * The kept answer of `key`, or `load()`'s. Reads with one `asker` (a request) ask for other writers once.
   * `owner` is the member whose rows the answer holds, or tells it from the answer (null: none, or several).
   */
  read<T>(key: string, load: () => T, asker?: object, owner?: number | ((answer: T) => number | null)): T
}

export type ReadKind = 'catalogue' | 'members'

/** How long another connection's commit may go unseen by the catalogue's answers, in milliseconds. */
export const otherWritersWindowMs = 100

/** How many answers of each kind are kept at most; the endless recommended feed would otherwise grow without bound. */
export const keptAnswers: Record<ReadKind, number> = { catalogue: 512, members: 4096 }

type Kept = {
  answers: Map<string, unknown>
  /** The keys of each owner's answers, and of the answers of no owner. */
  owned: Map<number, Set<string>>
  unowned: Set<string>
  dataVersion: StatementSync
  lastVersion: unknown
  /** When `data_version` was last asked (performance.now()), and for which asker. */
  checkedAt: number
  checkedFor: WeakRef<object> | undefined
  /** The function the triggers call, and the tables they watch with their member column ('' for none). */
  written: string
  tables: Map<string, string>
  /** The names the tables were watched by, as given. */
  named: Set<string>
  cache: ReadCache
}

const caches: Record<ReadKind, WeakMap<Database, Kept>> = { catalogue: new WeakMap(), members: new WeakMap() }
let functions = 0

function clear(kept: Kept): void {
  kept.answers.clear()
  kept.owned.clear()
  kept.unowned.clear()
}

/** A write of `owner`'s rows: that member's answers go, and those of no owner, which may hold any member's rows. */
function dropOwner(kept: Kept, owner: number): void {
  for (const key of kept.owned.get(owner) ?? []) kept.answers.delete(key)
  kept.owned.delete(owner)
  for (const key of kept.unowned) kept.answers.delete(key)
  kept.unowned.clear()
}

function watch(db: Database, kept: Kept, tables: readonly string[]): void {
  for (const named of tables) {
    const [table = '', column = ''] = named.split('.')
    const watched = kept.tables.get(table)
    if (watched === column) {
      kept.named.add(named)
      continue
    }
    // One table is watched one way: by its member column, or as a whole.
    if (watched !== undefined) throw new Error(`${table} is watched both by '${watched}' and by '${column}'`)
    if (!/^\w+$/.test(table) || !/^\w*$/.test(column)) throw new Error(`not a table name: ${named}`)
    const calls = {
      INSERT: column ? `${kept.written}(NEW.${column})` : `${kept.written}(NULL)`,
      UPDATE: column ? `${kept.written}(OLD.${column}), ${kept.written}(NEW.${column})` : `${kept.written}(NULL)`,
      DELETE: column ? `${kept.written}(OLD.${column})` : `${kept.written}(NULL)`,
    }
    for (const [event, call] of Object.entries(calls)) {
      db.exec(
        `CREATE TEMP TRIGGER ${kept.written}_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
         BEGIN SELECT ${call}; END`,
      )
    }
    kept.tables.set(table, column)
    kept.named.add(named)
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
  const written = `read_cache_written_${++functions}`
  // Prepared here once and kept with the cache, not through `statement()`: it answers arrays, a setting that a
  // statement shared with other callers would carry to them.
  const dataVersion = db.prepare('PRAGMA data_version')
  dataVersion.setReturnArrays(true)
  const limit = keptAnswers[kind]
  const kept: Kept = {
    answers: new Map(),
    owned: new Map(),
    unowned: new Set(),
    dataVersion,
    lastVersion: versionOf(dataVersion),
    checkedAt: performance.now(),
    checkedFor: undefined,
    written,
    tables: new Map(),
    named: new Set(),
    cache: {
      read<T>(key: string, load: () => T, asker?: object, owner?: number | ((answer: T) => number | null)): T {
        if (db.isTransaction) return load()
        if (othersWrote(kept, kind, asker)) clear(kept)
        const { answers } = kept
        if (answers.has(key)) return answers.get(key) as T
        const answer = load()
        if (answers.size >= limit) clear(kept)
        answers.set(key, answer)
        const by = typeof owner === 'function' ? owner(answer) : (owner ?? null)
        if (by === null) {
          kept.unowned.add(key)
        } else {
          let keys = kept.owned.get(by)
          if (!keys) kept.owned.set(by, (keys = new Set()))
          keys.add(key)
        }
        return answer
      },
    },
  }
  db.function(written, { deterministic: false }, (owner) => {
    if (typeof owner === 'number' || typeof owner === 'bigint') dropOwner(kept, Number(owner))
    else clear(kept)
    return null
  })
  return kept
}

/** The read cache of `db` for one kind of answers, one per database and kind, made on first use. */
export function readCache(db: Database, tables: readonly string[], kind: ReadKind = 'catalogue'): ReadCache {
  let kept = caches[kind].get(db)
  if (!kept) {
    kept = open(db, kind)
    caches[kind].set(db, kept)
  }
  for (const named of tables) {
    if (!kept.named.has(named)) {
      watch(db, kept, tables)
      break
    }
  }
  return kept.cache
}
