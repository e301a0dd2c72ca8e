import type { Database } from '../db/database.ts'
import { balanceCents, setBalance } from '../repos/accounts.ts'
import { memberByAccount } from '../repos/members.ts'
import { bookFunds } from '../repos/accounts.ts'
import { addCard, withdraw } from '../repos/wallet.ts'
import { demoMember } from './demo.ts'

const day = 24 * 60 * 60_000

/**
 * The demo member's wallet: one ABA card, two earlier withdrawals, bonuses and a deduction, and a commission.
 * The records are booked in order from an opening bonus, so that together with the orders' payments and refunds
 * they add up to the balance the wallet shows.
 */
export function seedWallet(db: Database, now: number): void {
  const member = memberByAccount(db, demoMember.account)
  if (!member) return
  const target = balanceCents(db, member.id)
  const orderMoney = (
    db
      .prepare('SELECT COALESCE(SUM(amount_cents), 0) AS total FROM fund_records WHERE member_id = ?')
      .get(member.id) as {
      total: number
    }
  ).total
  const card = '000123456'
  addCard(db, member.id, demoMember.name, card, now - 40 * day)

  const moves: { kind: 'bonus' | 'deduction' | 'withdrawal'; cents: number; daysAgo: number }[] = [
    { kind: 'bonus', cents: 1500, daysAgo: 30 },
    { kind: 'withdrawal', cents: -5000, daysAgo: 25 },
    { kind: 'deduction', cents: -250, daysAgo: 20 },
    { kind: 'bonus', cents: 880, daysAgo: 12 },
    { kind: 'withdrawal', cents: -2000, daysAgo: 6 },
  ]
  const movesTotal = moves.reduce((sum, move) => sum + move.cents, 0)
  // The opening bonus books first, from an empty balance, so that every later record leaves the balance it names.
  setBalance(db, member.id, 0, now - 45 * day)
  bookFunds(db, { memberId: member.id, kind: 'bonus', amountCents: target - orderMoney - movesTotal }, now - 45 * day)
  for (const move of moves) {
    const when = now - move.daysAgo * day
    if (move.kind === 'withdrawal') withdraw(db, member.id, card, -move.cents, when)
    else bookFunds(db, { memberId: member.id, kind: move.kind, amountCents: move.cents }, when)
  }
  // The orders' money was booked when the orders were seeded; the balance is what every record adds up to.
  setBalance(db, member.id, target, now)
  db.prepare('UPDATE member_accounts SET commission_cents = ? WHERE member_id = ?').run(3580, member.id)
}
