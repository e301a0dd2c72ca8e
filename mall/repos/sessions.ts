import { createHash, randomBytes } from 'node:crypto'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export type SessionRules = {
  /** A session unused for this long is over. */
  idleMs: number
  /** Live sessions one member keeps; the least recently used go first. */
  limit: number
}

/**
 * Starts a session for the member and answers its token; only the token's hash is stored. Sessions idle past
 * their time are removed here, and the member's least recently used ones beyond the limit.
 */
export function openSession(db: Database, memberId: number, now: number, rules: SessionRules): string {
  const token = randomBytes(32).toString('base64url')
  statement(db, 'DELETE FROM sessions WHERE last_seen <= ?').run(now - rules.idleMs)
  statement(db, 'INSERT INTO sessions (token_hash, member_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    memberId,
    now,
    now,
  )
  statement(
    db,
    `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY last_seen DESC, created_at DESC, rowid DESC LIMIT ?)`,
  ).run(memberId, memberId, rules.limit)
  return token
}

/** The member of a live session, whose use is recorded; undefined for an unknown or idle-expired token. */
export function sessionMemberId(db: Database, token: string, now: number, idleMs: number): number | undefined {
  const tokenHash = hashToken(token)
  const session = statement(db, 'SELECT member_id, last_seen FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { member_id: number; last_seen: number } | undefined
  if (!session) return undefined
  if (session.last_seen <= now - idleMs) {
    statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash)
    return undefined
  }
  statement(db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, tokenHash)
  return session.member_id
}

export function countSessions(db: Database, memberId: number): number {
  return Number(
    (statement(db, 'SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?').get(memberId) as { n: number }).n,
  )
}
