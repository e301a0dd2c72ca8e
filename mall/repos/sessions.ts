import { hash, randomBytes } from 'node:crypto'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { memberById } from './members.ts'
import type { MemberRow } from './members.ts'
import { readCache } from './readCache.ts'

/** The stored form of a token; worked out on every member request, so in one call rather than through a Hash. */
export function hashToken(token: string): string {
  return hash('sha256', token, 'hex')
}

export type SessionRules = {
  /** A session unused for this long is over. */
  idleMs: number
  /** A session this old is over however often it is used, so a copied token does not live for ever. */
  maxAgeMs: number
  /** Live sessions one member keeps. */
  limit: number
  /**
   * A session used within this time counts as in use: a new sign-in over the limit closes sessions unused for
   * longer first, and among those in use the oldest opened, so using a token does not keep it above the others.
   */
  recentMs: number
}

/** How often a session's last use is written: the idle time is days, and each write is a disk write. */
export const lastSeenStepMs = 60_000

/**
 * Starts a session for the member and answers its token; only the token's hash is stored. Sessions over their
 * time are removed here, and the member's sessions beyond the limit.
 */
export function openSession(db: Database, memberId: number, now: number, rules: SessionRules): string {
  const token = randomBytes(32).toString('base64url')
  statement(db, 'DELETE FROM sessions WHERE last_seen <= ? OR created_at <= ?').run(
    now - rules.idleMs,
    now - rules.maxAgeMs,
  )
  statement(db, 'INSERT INTO sessions (token_hash, member_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    memberId,
    now,
    now,
  )
  // Kept: the sessions in use, newest opened first (the new one among them), then the others by their last use.
  statement(
    db,
    `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE member_id = ?
       ORDER BY last_seen > ? DESC,
                CASE WHEN last_seen > ? THEN created_at ELSE last_seen END DESC,
                rowid DESC
       LIMIT ?)`,
  ).run(memberId, memberId, now - rules.recentMs, now - rules.recentMs, rules.limit)
  return token
}

type SessionRow = { member_id: number; created_at: number; last_seen: number }

/** What a member's request reads before its own work: the session and its member, kept until either is written. */
const sessionTables = ['sessions.member_id', 'members.id']

/**
 * The member of a live session, or undefined for an unknown or expired token. Its use is written at most once a
 * `lastSeenStepMs`; a write that fails (a full disk) does not fail the read that asked. The session and member
 * rows are kept between requests (see `readCache`); `asker` is the request, so that its reads ask once whether
 * another server wrote.
 */
export function sessionMember(
  db: Database,
  token: string,
  now: number,
  rules: Pick<SessionRules, 'idleMs' | 'maxAgeMs'>,
  asker?: object,
): MemberRow | undefined {
  const tokenHash = hashToken(token)
  const kept = readCache(db, sessionTables, 'members')
  // Two statements: on node:sqlite they read faster than the one that joins them.
  const session = kept.read(
    `session ${tokenHash}`,
    () =>
      (statement(db, 'SELECT member_id, created_at, last_seen FROM sessions WHERE token_hash = ?').get(tokenHash) as
        SessionRow | undefined) ?? null,
    asker,
    (row) => row?.member_id ?? null,
  )
  if (!session) return undefined
  if (session.last_seen <= now - rules.idleMs || session.created_at <= now - rules.maxAgeMs) {
    bestEffort(() => statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash))
    return undefined
  }
  if (now - session.last_seen >= lastSeenStepMs) {
    bestEffort(() => statement(db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, tokenHash))
  }
  const memberId = session.member_id
  return kept.read(`member ${memberId}`, () => memberById(db, memberId) ?? null, asker, memberId) ?? undefined
}

/** A write whose failure must not fail the request: the session's bookkeeping, next tried on the next use. */
function bestEffort(write: () => unknown): void {
  try {
    write()
  } catch {
    // A full or failing disk: the row stays as it was, which the checks above read correctly next time.
  }
}

/** Ends every session of the member but the one of `keepToken` (the one that asked), if given. */
export function endOtherSessions(db: Database, memberId: number, keepToken?: string): void {
  statement(db, 'DELETE FROM sessions WHERE member_id = ? AND token_hash != ?').run(
    memberId,
    keepToken ? hashToken(keepToken) : '',
  )
}

export function countSessions(db: Database, memberId: number): number {
  return Number(
    (statement(db, 'SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?').get(memberId) as { n: number }).n,
  )
}
