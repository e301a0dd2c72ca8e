import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'

/** What moved a balance: an order's payment or refund, or a movement no order causes. */
export type FundKind = 'order_payment' | 'order_refund' | 'withdrawal' | 'bonus' | 'deduction'

/** What a debit larger than the balance is refused with: an order's payment and the wallet say it their own way. */
const shortText: Record<FundKind, 'balanceShort' | 'balanceTooLow'> = {
  order_payment: 'balanceShort',
  order_refund: 'balanceShort',
  withdrawal: 'balanceTooLow',
  bonus: 'balanceTooLow',
  deduction: 'balanceTooLow',
}

export function balanceCents(db: Database, memberId: number): number {
  const row = statement(db, 'SELECT balance_cents FROM member_accounts WHERE member_id = ?').get(memberId) as
    { balance_cents: number } | undefined
  return row?.balance_cents ?? 0
}

/** Sets a member's balance (seeding and tests); the account row is made when missing. */
export function setBalance(db: Database, memberId: number, cents: number, now: number): void {
  statement(
    db,
    `INSERT INTO member_accounts (member_id, balance_cents, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET balance_cents = excluded.balance_cents, updated_at = excluded.updated_at`,
  ).run(memberId, cents, now)
}

/**
 * Books money into (positive) or out of (negative) a member's balance, with a fund record naming the order that
 * moved it, if one did. The one way the balance moves, for orders and the wallet alike. Runs inside the caller's
 * transaction; a debit larger than the balance is refused and books nothing.
 */
export function bookFunds(
  db: Database,
  entry: { memberId: number; orderId?: number | null; kind: FundKind; amountCents: number },
  now: number,
): number {
  const balance = balanceCents(db, entry.memberId) + entry.amountCents
  if (balance < 0) throw new Refusal(codes.refused, shortText[entry.kind])
  setBalance(db, entry.memberId, balance, now)
  statement(
    db,
    `INSERT INTO fund_records (member_id, order_id, kind, amount_cents, balance_after_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(entry.memberId, entry.orderId ?? null, entry.kind, entry.amountCents, balance, now)
  return balance
}

export type FundRecordRow = {
  id: number
  member_id: number
  order_id: number | null
  kind: FundKind
  amount_cents: number
  balance_after_cents: number
  created_at: number
}

export function fundRecords(db: Database, memberId: number): FundRecordRow[] {
  return statement(db, 'SELECT * FROM fund_records WHERE member_id = ? ORDER BY id').all(memberId) as FundRecordRow[]
}
