/*
 * Checks the withdrawal form at two levels: the pure functions amountProblem and isPicked with
 * tables of values, then the mounted page against a trial mall with its own database. The form
 * tests go through openForm, which prepares a member, a balance and cards before the page opens
 * over the wallet. What the page sends is read from the recorded calls, and the money moved is
 * read from the mall's database. One mall serves the whole file, while the locale is set again
 * before each test because the expected texts are English.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { balanceCents } from '../../../mall/repos/accounts.ts'
import { setLocale } from '@/catalogs'
import { openMemberPage, phoneMember, signedInStorage, type OpenedMemberPage } from '@/test/memberPages.ts'
import { historyMoved, sent, settle, startTrialMall, type TrialMall } from '@/test/trialMall.ts'
import recharge from './recharge.vue'
import { amountProblem, isPicked } from './withdrawal.ts'

let trial: TrialMall
// What a test stores in this mall is still there for the next one. The test without cards
// therefore relies on its member having no rows left in bank_cards by earlier tests.
beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())
beforeEach(() => setLocale('en'))
afterEach(() => vi.useRealTimers())

/** A member with a balance and the given cards, the form opened over the wallet. */
async function openForm(cards: string[], balance = 300_00) {
  // Balances are in cents, so the default 300_00 is shown by the page as $ 300.00.
  const member = phoneMember(trial.mall, balance)
  const insert = trial.mall.db.prepare(
    'INSERT INTO bank_cards (member_id, real_name, card_number, created_at) VALUES (?, ?, ?, ?)',
  )
  // Cards go straight into the table in the order of the array. The tests count on that order: the
  // first card is paid unless another is tapped.
  for (const card of cards) insert.run(member.id, 'Sok Dara', card, Date.now())
  const page = await openMemberPage(trial.base, 'pages/recharge/recharge', recharge, {
    storage: signedInStorage(member.record),
    from: 'pages/mywallet/mywallet',
    others: ['pages/web-view/web-view'],
  })
  return { page, member }
}

/**
 * Waits twice after the tap: settle for the recorded calls, then flushPromises for what the page
 * does with the answers. Without the waits a toast or a changed balance could be checked too
 * early.
 */
async function submit(page: OpenedMemberPage, amount: string) {
  await page.wrapper.find('input.amount').setValue(amount)
  await page.wrapper.find('button.confirm').trigger('click')
  await settle(page.calls)
  await flushPromises()
}

/**
 * The caller hands these two texts to amountProblem; the whole-number and card messages come from
 * the catalogue, in the locale set above.
 */
const texts = { correct: 'please enter correct amount', more: 'Amount must higher than 0' }

describe('withdrawal checks', () => {
  // The rows follow the order of the checks. "-1" fails the digits test too, but stops earlier at
  // "more than 0". "1e3" parses as 1000 and "12abc" as 12, so both get past the first two checks
  // and are caught by the digits test. "007" counts as 7 and passes, and "99999999" passes because
  // no balance is looked at here.
  it.each([
    ['', 1, { kind: 'plain', text: 'please enter correct amount' }],
    ['abc', 1, { kind: 'plain', text: 'please enter correct amount' }],
    ['0', 1, { kind: 'plain', text: 'Amount must higher than 0' }],
    ['-1', 1, { kind: 'plain', text: 'Amount must higher than 0' }],
    ['12.5', 1, { kind: 'error', text: 'Withdraw amount only support whole numbers' }],
    ['1e3', 1, { kind: 'error', text: 'Withdraw amount only support whole numbers' }],
    ['12abc', 1, { kind: 'error', text: 'Withdraw amount only support whole numbers' }],
    ['200', 0, { kind: 'error', text: 'Please add a bank card first!' }],
    ['007', 1, null],
    ['99999999', 1, null],
  ])('"%s" with %i card(s)', (amount, cards, problem) => {
    expect(amountProblem(amount, texts, cards)).toEqual(problem)
  })

  // The comparison is by number, so "0200" lights the 200 box. A blank field is ruled out before
  // the conversion, since Number('') would be 0.
  it.each([
    [200, '200', true],
    [200, 200, true],
    [200, '0200', true],
    [500, '200', false],
    [200, '', false],
  ])('the box of %i is lit for %j: %s', (preset, amount, lit) => {
    expect(isPicked(preset, amount)).toBe(lit)
  })
})

describe('withdrawal form', () => {
  it('shows the balance, lights the box of the amount picked or typed, and lists the cards by their end', async () => {
    const { page } = await openForm(['000123456', '000987654'])
    expect(page.wrapper.find('.balance').text()).toBe('Balance：$ 300.00')
    const boxes = page.wrapper.findAll('button.preset')
    await boxes[0]?.trigger('click')
    expect((page.wrapper.find('input.amount').element as HTMLInputElement).value).toBe('200')
    // Exactly one box may be lit; typing 500 afterwards moves the light from the first box to the
    // second without a tap on it.
    expect(boxes.map((b) => b.classes('picked'))).toEqual([true, false, false])
    await page.wrapper.find('input.amount').setValue('500')
    expect(boxes.map((b) => b.classes('picked'))).toEqual([false, true, false])
    expect(page.wrapper.findAll('.card-number').map((n) => n.text())).toEqual(['**** 3456', '**** 7654'])
    // The whole card number must not appear anywhere in the page's text, only its last four
    // digits.
    expect(page.wrapper.text()).not.toContain('000123456')
  })

  it('sends "007" as typed to the first card once for a double tap, the balance drops and the form goes back', async () => {
    const { page, member } = await openForm(['000123456', '000987654'])
    await page.wrapper.find('input.amount').setValue('007')
    const confirm = page.wrapper.find('button.confirm')
    await confirm.trigger('click')
    // The button is already busy right after the first tap, before any answer, and this is the
    // state the second tap meets.
    expect(confirm.attributes('aria-busy')).toBe('true')
    await confirm.trigger('click')
    await settle(page.calls)
    await flushPromises()
    // The amount travels as the text typed, leading zeros included, and the two taps leave a
    // single call.
    expect(sent(page.calls, 'withdrawal/cashWithdrawal').map((c) => c.fields)).toEqual([
      { amount: '007', fundAccountNo: '000123456', fundChannel: 'ABA' },
    ])
    // "007" is worth 7 dollars: 300_00 less 7_00 leaves 293_00 cents.
    expect(balanceCents(trial.mall.db, member.id)).toBe(293_00)
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/mywallet/mywallet')
    expect(page.record.toasts).toEqual([])
  })

  it('pays the card tapped', async () => {
    const { page } = await openForm(['000123456', '000987654'])
    await page.wrapper.findAll('button.card-row')[1]?.trigger('click')
    await submit(page, '5')
    expect(sent(page.calls, 'withdrawal/cashWithdrawal')[0]?.fields.fundAccountNo).toBe('000987654')
  })

  // Both amounts pass the local checks and exceed the 100_00 cents of this member. The second is
  // refused for the upper limit and not for the balance, so the mall looks at the limit first.
  it.each([
    ['200', 'Your balance does not cover this withdrawal'],
    ['99999999', 'This amount is above what can be withdrawn'],
  ])('shows the server’s refusal of %s and keeps the form', async (amount, refusal) => {
    const { page } = await openForm(['000123456'], 100_00)
    await submit(page, amount)
    expect(page.record.toasts).toEqual([{ title: refusal, icon: 'error', duration: 4000 }])
    expect(page.currentPath()).toBe('/pages/recharge/recharge')
    // The amount stays in the field after a refusal, so the shopper can correct it instead of
    // typing it again.
    expect((page.wrapper.find('input.amount').element as HTMLInputElement).value).toBe(amount)
  })

  it.each([
    ['', 'please enter correct amount', 'none'],
    ['12.5', 'Withdraw amount only support whole numbers', 'error'],
  ])('stops "%s" on the phone with its message', async (amount, title, icon) => {
    const { page } = await openForm(['000123456'])
    await submit(page, amount)
    // A toast without an icon counts as 'none', which lets both kinds of problem be compared in
    // the same two columns.
    expect(page.record.toasts.map((t) => [t.title, t.icon ?? 'none'])).toEqual([[title, icon]])
    expect(sent(page.calls, 'withdrawal/cashWithdrawal')).toEqual([])
  })

  it('with no card stops a valid amount at the card note', async () => {
    const { page } = await openForm([])
    expect(page.wrapper.findAll('button.card-row')).toEqual([])
    // 200 is a valid amount, so it gets through the three amount checks and stops at the last one,
    // the card.
    await submit(page, '200')
    expect(page.record.toasts.map((t) => t.title)).toEqual(['Please add a bank card first!'])
  })

  it('opens the withdrawal policy of the mall’s site in the shopper’s language', async () => {
    const { page } = await openForm([])
    await page.wrapper.find('button.pact').trigger('click')
    await historyMoved()
    // The path is decoded first because the policy address travels as a query value. The host is
    // left open in the pattern, as it belongs to the trial mall of this run.
    expect(decodeURIComponent(page.currentPath())).toMatch(
      /^\/pages\/web-view\/web-view\?url=http:\/\/[^/]+\/policy\/withdrawal\?langType=EN$/,
    )
  })
})
