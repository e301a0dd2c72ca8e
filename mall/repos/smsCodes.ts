import { randomInt } from 'node:crypto'
import type { Database } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import type { MallSettings } from '../settings.ts'

export type CodePurpose = 'register' | 'recover'

type CodeRow = { id: number; code: string; sent_at: number; used_at: number | null; attempts: number }

const hour = 60 * 60_000

/**
 * Makes a new code for the phone, or refuses when the phone was sent one too recently or too often; the limits
 * count every code sent to the phone, whatever it was for, since each one is a text message someone pays for.
 */
export function issueCode(
  db: Database,
  settings: MallSettings,
  phone: string,
  purpose: CodePurpose,
  now: number,
): string {
  const recent = db
    .prepare('SELECT sent_at FROM sms_codes WHERE phone = ? AND sent_at > ? ORDER BY sent_at DESC')
    .all(phone, now - hour) as { sent_at: number }[]
  const last = recent[0]
  if (last && now - last.sent_at < settings.codeIntervalMs) throw new Refusal(codes.tooMany, 'codeTooSoon')
  if (recent.length >= settings.codeHourlyLimit) throw new Refusal(codes.tooMany, 'codeHourlyLimit')

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_codes (phone, code, purpose, sent_at) VALUES (?, ?, ?, ?)').run(phone, code, purpose, now)
  return code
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
  const row = db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(phone, purpose) as CodeRow | undefined
  if (!row) throw new Refusal(codes.refused, 'codeWrong')
  const spent =
    row.used_at !== null || now - row.sent_at > settings.codeTtlMs || row.attempts >= settings.codeMaxAttempts
  if (spent) throw new Refusal(codes.refused, 'codeExpired')
  if (typed.trim() !== row.code) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw new Refusal(codes.refused, 'codeWrong')
  }
  return row.id
}

/** Marks the code used; refuses when a concurrent request used it first. Call inside the change's transaction. */
export function consumeCode(db: Database, id: number, now: number): void {
  const result = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id)
  if (Number(result.changes) === 0) throw new Refusal(codes.refused, 'codeExpired')
}
