import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../db/database.ts'
import { memberById } from '../repos/members.ts'
import type { MemberRow } from '../repos/members.ts'
import { codes, refusal } from './envelope.ts'

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session for the member and answers its token; only the token's hash is stored. */
export function openSession(db: Database, memberId: number, now: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    memberId,
    now,
    now,
  )
  return token
}

/** The member whose token the request carries, or null for a guest or an unknown token. */
export function memberOf(request: FastifyRequest): MemberRow | null {
  const header = request.headers.token
  const token = Array.isArray(header) ? header[0] : header
  if (!token) return null
  const db = request.server.db
  const tokenHash = hashToken(token)
  const session = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ?').get(tokenHash) as
    { member_id: number } | undefined
  if (!session) return null
  db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(request.server.clock(), tokenHash)
  return memberById(db, session.member_id) ?? null
}

/** A preHandler for member routes: guests get "not signed in"; members are put on `request.member`. */
export async function requireMember(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const member = memberOf(request)
  if (!member) return reply.send(refusal(request, codes.notSignedIn, 'notSignedIn'))
  request.member = member
  return undefined
}

/** The signed-in member of a route guarded by `requireMember`. */
export function signedIn(request: FastifyRequest): MemberRow {
  if (!request.member) throw new Error('route is missing the requireMember guard')
  return request.member
}
