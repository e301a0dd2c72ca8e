import { randomInt } from 'node:crypto'
import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import { bookFunds } from './accounts.ts'

/** Dollars as the wallet shows them: two decimals, from whole cents. */
export function dollars(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** A moment as the records show it: the date and time in Phnom Penh (UTC+7, no daylight saving). */
export function localTime(ms: number): string {
  return new Date(ms + 7 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Answer shapes of the wallet; the types are read from them, so answers and types cannot drift. */
export const accountSchema = Type.Object({ balance: Type.String(), commission: Type.String() })
export const cardSchema = Type.Object({ cardNumber: Type.String(), realName: Type.String() })
export const withdrawalRecordSchema = Type.Object({
  fundAccountNo: Type.String(),
  fundAmount: Type.String(),
  createDate: Type.String(),
})
export const bonusRecordSchema = Type.Object({
  fromType: Type.String(),
  orderNo: Type.String(),
  bounsAmount: Type.String(),
  date: Type.String(),
})

export function account(db: Database, memberId: number): Static<typeof accountSchema> {
  const row = statement(db, 'SELECT balance_cents, commission_cents FROM member_accounts WHERE member_id = ?').get(
    memberId,
  ) as { balance_cents: number; commission_cents: number } | undefined
  return { balance: dollars(row?.balance_cents ?? 0), commission: dollars(row?.commission_cents ?? 0) }
}

export type CardRow = { id: number; real_name: string; card_number: string; created_at: number }

export function cardsOf(db: Database, memberId: number): CardRow[] {
  return statement(
    db,
    'SELECT id, real_name, card_number, created_at FROM bank_cards WHERE member_id = ? ORDER BY id',
  ).all(memberId) as CardRow[]
}

export function addCard(db: Database, memberId: number, realName: string, cardNumber: string, now: number): void {
  const taken = statement(db, 'SELECT 1 FROM bank_cards WHERE member_id = ? AND card_number = ?').get(
    memberId,
    cardNumber,
  )
  if (taken) throw new Refusal(codes.refused, 'cardTaken')
  statement(db, 'INSERT INTO bank_cards (member_id, real_name, card_number, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    realName,
    cardNumber,
    now,
  )
}

const hour = 60 * 60_000

export interface CodeLimits {
  intervalMs: number
  hourlyLimit: number
  ttlMs: number
  maxAttempts: number
}

/** A four-digit code for adding a card, to the member's own phone: one a minute and a few an hour per member. */
export function issueBankCode(db: Database, limits: CodeLimits, memberId: number, phone: string, now: number): string {
  const recent = statement(
    db,
    'SELECT sent_at FROM bank_codes WHERE member_id = ? AND sent_at > ? ORDER BY sent_at DESC',
  ).all(memberId, now - hour) as { sent_at: number }[]
  const last = recent[0]
  if (last && now - last.sent_at < limits.intervalMs) throw new Refusal(codes.tooMany, 'codeTooSoon')
  if (recent.length >= limits.hourlyLimit) throw new Refusal(codes.tooMany, 'codeHourlyLimit')
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  statement(db, 'INSERT INTO bank_codes (member_id, phone, code, sent_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    phone,
    code,
    now,
  )
  return code
}

/**
 * Checks a typed code against the newest one sent for this member and phone and answers its id. Four digits are
 * few, so a code is void after a few wrong guesses (counted here, outside the change's transaction, so that a
 * refusal cannot roll the count back), and asking again retires the earlier one.
 */
export function checkBankCode(
  db: Database,
  limits: CodeLimits,
  memberId: number,
  phone: string,
  typed: string,
  now: number,
): number {
  const row = statement(db, 'SELECT * FROM bank_codes WHERE member_id = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(
    memberId,
  ) as
    { id: number; phone: string; code: string; sent_at: number; used_at: number | null; attempts: number } | undefined
  if (!row || row.phone !== phone) throw new Refusal(codes.refused, 'codeWrong')
  if (row.used_at !== null || now - row.sent_at > limits.ttlMs || row.attempts >= limits.maxAttempts) {
    throw new Refusal(codes.refused, 'codeExpired')
  }
  if (typed.trim() !== row.code) {
    statement(db, 'UPDATE bank_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw new Refusal(codes.refused, 'codeWrong')
  }
  return row.id
}

/** Marks the code used together with the card it allowed; refuses when a concurrent request used it first. */
export function spendBankCode(db: Database, id: number, now: number): void {
  const result = statement(db, 'UPDATE bank_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id)
  if (Number(result.changes) === 0) throw new Refusal(codes.refused, 'codeExpired')
}

/** The same withdrawal (amount and card) sent again within this time is the first one repeated, not a second. */
export const withdrawalRepeatMs = 5000

/**
 * Pays whole dollars from the balance to one of the member's own cards. Runs inside the caller's transaction. A
 * repeat of a withdrawal booked moments ago (a second tap, a resent request) books nothing and answers as it did.
 */
export function withdraw(db: Database, memberId: number, cardNumber: string, amountCents: number, now: number): void {
  const card = statement(db, 'SELECT id FROM bank_cards WHERE member_id = ? AND card_number = ?').get(
    memberId,
    cardNumber,
  ) as { id: number } | undefined
  if (!card) throw new Refusal(codes.refused, 'cardUnknown')
  const repeated = statement(
    db,
    'SELECT 1 FROM withdrawals WHERE member_id = ? AND card_id = ? AND amount_cents = ? AND created_at > ?',
  ).get(memberId, card.id, amountCents, now - withdrawalRepeatMs)
  if (repeated) return
  bookFunds(db, { memberId, kind: 'withdrawal', amountCents: -amountCents }, now)
  statement(
    db,
    'INSERT INTO withdrawals (member_id, card_id, amount_cents, channel, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, card.id, amountCents, 'ABA', now)
}

export function withdrawalRecords(db: Database, memberId: number): Static<typeof withdrawalRecordSchema>[] {
  const rows = statement(
    db,
    `SELECT w.amount_cents, w.created_at, c.card_number FROM withdrawals w JOIN bank_cards c ON c.id = w.card_id
       WHERE w.member_id = ? ORDER BY w.created_at DESC, w.id DESC`,
  ).all(memberId) as { amount_cents: number; created_at: number; card_number: string }[]
  return rows.map((row) => ({
    fundAccountNo: row.card_number,
    fundAmount: dollars(row.amount_cents),
    createDate: localTime(row.created_at),
  }))
}

const fromTypes: Record<string, string> = { bonus: 'AD', deduction: 'ST', order_payment: 'OP', order_refund: 'OR' }

/** Income and expense: bonuses, deductions and the amounts of orders, newest first; withdrawals have their own list. */
export function bonusRecords(db: Database, memberId: number): Static<typeof bonusRecordSchema>[] {
  const rows = statement(
    db,
    `SELECT f.kind, f.amount_cents, f.created_at, o.order_no FROM fund_records f LEFT JOIN orders o ON o.id = f.order_id
       WHERE f.member_id = ? AND f.kind != 'withdrawal' ORDER BY f.created_at DESC, f.id DESC`,
  ).all(memberId) as { kind: string; amount_cents: number; created_at: number; order_no: string | null }[]
  return rows.map((row) => ({
    fromType: fromTypes[row.kind] ?? 'OT',
    orderNo: row.order_no ?? '',
    bounsAmount: dollars(row.amount_cents),
    date: localTime(row.created_at),
  }))
}
