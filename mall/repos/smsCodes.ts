import { randomInt } from 'node:crypto'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import type { MallSettings } from '../settings.ts'

export type CodePurpose = 'register' | 'recover'

type CodeRow = { id: number; code: string; sent_at: number; used_at: number | null; attempts: number }

const hour = 60 * 60_000

const count = (row: unknown) => Number((row as { n: number }).n)

/**
 * Makes a new code for the phone, or refuses when the phone was sent one too recently or too often, when the
 * client address asked for too many, or when the server has sent its hourly share. The limits count every code,
 * whatever it was for, since each one is a text message someone pays for. Checking and recording is one
 * synchronous step, so requests sent at once are counted one after the other.
 */
export function issueCode(
  db: Database,
  settings: MallSettings,
  phone: string,
  purpose: CodePurpose,
  now: number,
  client = '',
): { id: number; code: string } {
  const since = now - hour
  const recent = statement(
    db,
    'SELECT sent_at FROM sms_codes WHERE phone = ? AND sent_at > ? ORDER BY sent_at DESC',
  ).all(phone, since) as { sent_at: number }[]
  const last = recent[0]
  if (last && now - last.sent_at < settings.codeIntervalMs) throw new Refusal(codes.tooMany, 'codeTooSoon')
  if (recent.length >= settings.codeHourlyLimit) throw new Refusal(codes.tooMany, 'codeHourlyLimit')
  const fromClient = count(
    statement(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE client = ? AND sent_at > ?').get(client, since),
  )
  if (fromClient >= settings.codeClientHourlyLimit) throw new Refusal(codes.tooMany, 'codeClientLimit')
  const overall = count(statement(db, 'SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at > ?').get(since))
  if (overall >= settings.codeOverallHourlyLimit) throw new Refusal(codes.tooMany, 'codeServerLimit')

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const result = statement(
    db,
    'INSERT INTO sms_codes (phone, code, purpose, sent_at, client) VALUES (?, ?, ?, ?, ?)',
  ).run(phone, code, purpose, now, client)
  return { id: Number(result.lastInsertRowid), code }
}

/** Voids a code that could not be sent; it still counts towards the limits. */
export function voidCode(db: Database, id: number): void {
  statement(db, 'UPDATE sms_codes SET attempts = ? WHERE id = ?').run(Number.MAX_SAFE_INTEGER, id)
}

/**
 * Checks a typed code against the newest code sent to the phone for this purpose and answers its id, to be
 * consumed by the caller together with the change it allows. Only the newest code counts, so asking again
 * retires the earlier one.
 */
export function checkCode(
  db: Database,
  settings: MallSettings,
  phone: string,
  purpose: CodePurpose,
  typed: string,
  now: number,
): number {
  const row = statement(
    db,
    'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  ).get(phone, purpose) as CodeRow | undefined
  if (!row) throw new Refusal(codes.refused, 'codeWrong')
  const spent =
    row.used_at !== null || now - row.sent_at > settings.codeTtlMs || row.attempts >= settings.codeMaxAttempts
  if (spent) throw new Refusal(codes.refused, 'codeExpired')
  if (typed.trim() !== row.code) {
    statement(db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw new Refusal(codes.refused, 'codeWrong')
  }
  return row.id
}

/** Marks the code used; refuses when a concurrent request used it first. Call inside the change's transaction. */
export function consumeCode(db: Database, id: number, now: number): void {
  const result = statement(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id)
  if (Number(result.changes) === 0) throw new Refusal(codes.refused, 'codeExpired')
}
