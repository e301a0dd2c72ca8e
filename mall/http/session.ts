import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify'
import type { Database } from '../db/database.ts'
import type { MemberRow } from '../repos/members.ts'
import { openSession as openSessionRow, sessionMember } from '../repos/sessions.ts'
import type { SessionRules } from '../repos/sessions.ts'
import type { MallSettings } from '../settings.ts'
import { codes, refusal } from './envelope.ts'

export { hashToken } from '../repos/sessions.ts'

/**
 * Starts a session for the member and answers its token. Pass the mall (`app`) so its session rules apply; a bare
 * database gets the default rules.
 */
export function openSession(target: FastifyInstance | Database, memberId: number, now: number): string {
  if ('settings' in target && 'db' in target) {
    return openSessionRow(target.db, memberId, now, sessionRules(target.settings))
  }
  // The older form, kept for callers that hand over only the database (test helpers pass any time, 0 included):
  // with no mall clock to judge idleness by, the session counts as used now and no other session is judged idle.
  return openSessionRow(target as Database, memberId, Math.max(now, Date.now()), {
    idleMs: Number.MAX_SAFE_INTEGER,
    maxAgeMs: Number.MAX_SAFE_INTEGER,
    limit: 10,
    recentMs: 0,
  })
}

function sessionRules(settings: MallSettings): SessionRules {
  return {
    idleMs: settings.sessionIdleMs,
    maxAgeMs: settings.sessionMaxAgeMs,
    limit: settings.sessionLimit,
    recentMs: settings.sessionRecentMs,
  }
}

/** The token the request carries, if any. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header) || undefined
}

/** The member whose token the request carries, or null for a guest, an unknown or an expired token. */
export function memberOf(request: FastifyRequest): MemberRow | null {
  const token = tokenOf(request)
  if (!token) return null
  const { db, clock, settings } = request.server
  return sessionMember(db, token, clock(), sessionRules(settings), request) ?? null
}

/**
 * A preHandler for member routes: guests get "not signed in"; members are put on `request.member`. A callback
 * hook, not an async one: it runs before every member route, and a promise per request is measurable.
 */
export function requireMember(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  const member = memberOf(request)
  // Sent as text, so that a route's answer schema, which describes its success, cannot reshape the refusal.
  // A token that is no longer good (expired, ended by a new password) says so: the app signs out on it.
  if (!member) {
    const key = tokenOf(request) ? 'sessionEnded' : 'notSignedIn'
    reply.type('application/json; charset=utf-8').send(JSON.stringify(refusal(request, codes.notSignedIn, key)))
    return
  }
  request.member = member
  done()
}

/** The signed-in member of a route guarded by `requireMember`. */
export function signedIn(request: FastifyRequest): MemberRow {
  if (!request.member) throw new Error('route is missing the requireMember guard')
  return request.member
}
