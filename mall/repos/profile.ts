import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'

/** Longest nickname, in characters; the app's nickname field takes no more. */
export const nicknameMaxLength = 32

/** Members of a referral team shown per page. */
export const teamPageSize = 10

/** One row of the referral team; the type is read from it, so the answer and its type cannot drift. */
export const teamMemberSchema = Type.Object({ name: Type.String(), showUrl: Type.String(), joinedAt: Type.Number() })
export type TeamMember = Static<typeof teamMemberSchema>

export function recordUpload(db: Database, memberId: number, url: string, now: number): void {
  statement(db, 'INSERT INTO member_uploads (url, member_id, created_at) VALUES (?, ?, ?)').run(url, memberId, now)
}

export function isOwnUpload(db: Database, memberId: number, url: string): boolean {
  return statement(db, 'SELECT 1 FROM member_uploads WHERE url = ? AND member_id = ?').get(url, memberId) !== undefined
}

export function setShowUrl(db: Database, memberId: number, url: string): void {
  statement(db, 'UPDATE members SET show_url = ? WHERE id = ?').run(url, memberId)
}

export function setName(db: Database, memberId: number, name: string): void {
  statement(db, 'UPDATE members SET name = ? WHERE id = ?').run(name, memberId)
}

/**
 * Whether `candidateId` is somewhere in the team below `memberId` (referred by the member, or by someone the member
 * referred, and so on): binding such a referrer would close a loop.
 */
export function isInTeamOf(db: Database, memberId: number, candidateId: number): boolean {
  const found = statement(
    db,
    `WITH RECURSIVE team(id) AS (
         SELECT id FROM members WHERE recommend_member_id = ?
         UNION
         SELECT m.id FROM members m JOIN team t ON m.recommend_member_id = t.id
       )
       SELECT 1 FROM team WHERE id = ? LIMIT 1`,
  ).get(memberId, candidateId)
  return found !== undefined
}

/** Sets the referrer unless one is set already; answers whether it was set. */
export function bindReferrer(db: Database, memberId: number, referrerId: number): boolean {
  const result = statement(
    db,
    'UPDATE members SET recommend_member_id = ? WHERE id = ? AND recommend_member_id IS NULL',
  ).run(referrerId, memberId)
  return Number(result.changes) === 1
}

/** The members who joined with this member's code, newest first. */
export function teamPage(db: Database, memberId: number, pageNum: number): TeamMember[] {
  return statement(
    db,
    `SELECT name, show_url AS showUrl, created_at AS joinedAt FROM members
       WHERE recommend_member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
    .all(memberId, teamPageSize, (pageNum - 1) * teamPageSize)
    .map((row) => ({ name: String(row.name), showUrl: String(row.showUrl), joinedAt: Number(row.joinedAt) }))
}
