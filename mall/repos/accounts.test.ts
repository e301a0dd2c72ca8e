/*
 * Checks that bookFunds moves the balance and writes its fund record together, or does neither
 * when the debit is too large. Each test reads both back through balanceCents and fundRecords.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../http/envelope.ts'
import { testMall } from '../test/harness.ts'
import { memberWithSession } from '../test/members.ts'
import { balanceCents, bookFunds, fundRecords, setBalance, type FundKind } from './accounts.ts'

describe('booking funds', () => {
  it.each<[FundKind, string]>([
    ['order_payment', 'balanceShort'],
    ['withdrawal', 'balanceTooLow'],
    ['deduction', 'balanceTooLow'],
  ])('refuses a %s larger than the balance with %s and books nothing', async (kind, textKey) => {
    const mall = await testMall()
    const { db } = mall.app
    const member = memberWithSession(mall, 'Saver')
    // setBalance writes no fund record, so the empty list expected below holds only if the refused
    // booking added none.
    setBalance(db, member.id, 5_00, 1)
    const refused = (() => {
      try {
        // One cent too much: 500 - 501 = -1, the smallest shortfall that is refused.
        bookFunds(db, { memberId: member.id, kind, amountCents: -5_01 }, 2)
      } catch (error) {
        return error
      }
      // Reached only when nothing was thrown; null then fails the Refusal check.
      return null
    })()
    expect(refused).toBeInstanceOf(Refusal)
    expect((refused as Refusal).textKey).toBe(textKey)
    expect(balanceCents(db, member.id)).toBe(5_00)
    expect(fundRecords(db, member.id)).toEqual([])
  })

  it('moves the balance and records each movement, naming the order only where one moved it', async () => {
    const mall = await testMall()
    const { db } = mall.app
    const member = memberWithSession(mall, 'Saver')
    bookFunds(db, { memberId: member.id, kind: 'bonus', amountCents: 10_00 }, 1)
    // 1000 - 1000 = 0 is allowed, since only a result below zero is refused.
    bookFunds(db, { memberId: member.id, kind: 'withdrawal', amountCents: -10_00 }, 2) // to exactly nothing
    expect(balanceCents(db, member.id)).toBe(0)
    expect(fundRecords(db, member.id).map((r) => [r.kind, r.order_id, r.amount_cents, r.balance_after_cents])).toEqual([
      ['bonus', null, 10_00, 10_00],
      ['withdrawal', null, -10_00, 0],
    ])
  })
})
