/*
 * Checks the fund records page, with its two switchable parts, against a trial mall that lasts for
 * the whole file. Members and their records are written straight into the mall's database, then
 * the page is opened with the member's stored sign-in and its lines are compared with the expected
 * text. Because the mall is shared, each test creates a member of its own through `phoneMember`,
 * which keeps the records of one test out of another's list.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { bookFunds } from '../../../mall/repos/accounts.ts'
import { addCard, withdraw } from '../../../mall/repos/wallet.ts'
import { setLocale } from '@/catalogs'
import { openMemberPage, phoneMember, signedInStorage, type OpenedMemberPage } from '@/test/memberPages.ts'
import { sent, settle, startTrialMall, type TrialMall } from '@/test/trialMall.ts'
import moneydetails from './moneydetails.vue'

let trial: TrialMall
beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())
beforeEach(() => setLocale('en'))

/** A member who was credited a bonus, had a deduction, paid an order and withdrew to a card. */
function memberWithRecords(): ReturnType<typeof phoneMember> {
  const member = phoneMember(trial.mall)
  const db = trial.mall.db
  // Amounts are in cents, with the underscore set before the last two digits: 100_00 is $100.00
  // and -2_50 is $-2.50. The last argument is the time in milliseconds.
  bookFunds(db, { memberId: member.id, kind: 'bonus', amountCents: 100_00 }, 1_000)
  bookFunds(db, { memberId: member.id, kind: 'deduction', amountCents: -2_50 }, 2_000)
  // The card is added before the withdrawal that names its number. By then the balance is 100.00 -
  // 2.50 = 97.50, enough for the 20.00 withdrawn.
  addCard(db, member.id, 'Sok', '000123456', 3_000)
  withdraw(db, member.id, '000123456', 20_00, 4_000)
  return member
}

async function open(member: ReturnType<typeof phoneMember>, fail = false) {
  const page = await openMemberPage(trial.base, 'pages/moneydetails/moneydetails', moneydetails, {
    storage: signedInStorage(member.record),
    fail,
  })
  return page
}

async function switchTo(page: OpenedMemberPage, part: number) {
  // Part 0 holds the withdrawals and part 1 the income and expense.
  await page.wrapper.findAll('button.switch-part')[part]?.trigger('click')
  await settle(page.calls)
  await flushPromises()
}

describe('fund records', () => {
  it('opens on the withdrawals, switches to income and expense and back, asking again each time', async () => {
    const page = await open(memberWithRecords())
    const lines = () => page.wrapper.findAll('.record').map((r) => r.findAll('p').map((p) => p.text()))
    expect(lines()).toEqual([['Withdraw to**** 3456$20.00', '1970-01-01 07:00']])
    await switchTo(page, 1)
    // The times 1000 and 2000 fall in the same minute and read alike, so the order of the lines is
    // what shows that the newer deduction comes first.
    expect(lines()).toEqual([
      ['Deducy money', 'Amount$-2.50', '1970-01-01 07:00'],
      ['Bonus money', 'Amount$100.00', '1970-01-01 07:00'],
    ])
    await switchTo(page, 0)
    // Two requests for the withdrawals, one on opening and one on coming back: the page does not
    // reuse the lines it had.
    expect(sent(page.calls, 'withdrawal/withdrawalRecord')).toHaveLength(2)
    expect(sent(page.calls, 'bonusRec/getBonusRecs')).toHaveLength(1)
  })

  it('an order’s movement reads its order number', async () => {
    const member = phoneMember(trial.mall)
    const order = trial.mall.db.prepare('SELECT id, order_no FROM orders LIMIT 1').get() as {
      id: number
      order_no: string
    }
    // Written directly, to tie the movement to an order that already exists; 1250 cents must read
    // as $12.50.
    trial.mall.db
      .prepare(
        `INSERT INTO fund_records (member_id, order_id, kind, amount_cents, balance_after_cents, created_at)
         VALUES (?, ?, 'order_refund', 1250, 1250, 5000)`,
      )
      .run(member.id, order.id)
    const page = await open(member)
    await switchTo(page, 1)
    expect(page.wrapper.findAll('.record p').map((p) => p.text())).toEqual([
      `Order No. : ${order.order_no}`,
      'Amount$12.50',
      '1970-01-01 07:00',
    ])
  })

  it('shows the empty picture for a member with no records, in either part', async () => {
    const page = await open(phoneMember(trial.mall))
    expect(page.wrapper.find('img.empty').exists()).toBe(true)
    await switchTo(page, 1)
    expect(page.wrapper.find('img.empty').exists()).toBe(true)
  })

  it.each([
    ['en', 'Record type'],
    ['zh-CN', '记录类型'],
    ['cb', 'ប្រភេទកំណត់ត្រា'],
  ])('the strip of the two parts is named in %s', async (locale, name) => {
    await setLocale(locale)
    const page = await open(phoneMember(trial.mall))
    expect(page.wrapper.get('.switch[role="tablist"]').attributes('aria-label')).toBe(name)
  })

  it('a failed load shows the common failure toast and the empty picture', async () => {
    // The member does have records, so the empty picture here comes from the failed request and
    // not from a lack of data.
    const page = await open(memberWithRecords(), true)
    expect(page.record.toasts.map((t) => t.title)).toEqual(['Request abnormal, please try again later'])
    expect(page.wrapper.find('img.empty').exists()).toBe(true)
  })
})
