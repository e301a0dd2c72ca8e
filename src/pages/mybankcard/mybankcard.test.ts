/*
 * Checks the bank card pages: how a number is masked, the list of cards, and the form that adds
 * one. The page tests share one trial mall and open a page as a newly made member, with the wallet
 * as the page behind it. The add-card tests follow the real sequence: ask for a code, read it from
 * the mall's outbox, fill in the form, bind, and wait for the toast to end before the page goes
 * back. Count-downs and timers are reset around the tests because they could otherwise reach into
 * the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/catalogs'
import BankItem from '@/components/bankItem.vue'
import { endNumber, maskedCard } from '@/components/bankCards.ts'
import { openMemberPage, phoneMember, signedInStorage } from '@/test/memberPages.ts'
import { historyMoved, sent, settle, startTrialMall, type TrialMall } from '@/test/trialMall.ts'
import { resetCountdowns } from '@/components/countdown.ts'
import addbankcard from './addbankcard.vue'
import mybankcard from './mybankcard.vue'

let trial: TrialMall
beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())
beforeEach(() => {
  setLocale('en')
  // A count-down left running by an earlier test would make the code button ignore the first tap
  // of the next.
  resetCountdowns()
})
// Restores the clock even when a test stops before its own call to do so.
afterEach(() => vi.useRealTimers())

async function open(member: ReturnType<typeof phoneMember>, path: string, component: typeof mybankcard, fail = false) {
  // `from` is the page that going back must land on. The add-card page is registered as a further
  // page for the card list alone, since the list's add button leads there.
  const page = await openMemberPage(trial.base, path, component, {
    storage: signedInStorage(member.record),
    from: 'pages/mywallet/mywallet',
    others: path === 'pages/mybankcard/mybankcard' ? ['pages/mybankcard/addbankcard'] : [],
    fail,
  })
  return page
}

describe('card numbers', () => {
  // The end is the last four characters, and a number shorter than that is kept whole: '12' gives
  // '**** 12'.
  it.each([
    ['000123456', '3456', '**** 3456'],
    ['1234 5678 9012', '9012', '**** 9012'],
    ['12', '12', '**** 12'],
  ])('%s ends in %s', (number, end, masked) => {
    expect(endNumber(number)).toBe(end)
    expect(maskedCard(number)).toBe(masked)
  })

  it('a card shows the bank, the card type and only the end of the number', () => {
    const item = mount(BankItem, {
      props: { bankCode: 'CCB', cardType: 'Debit Card', bankName: 'ABA', cardCode: '000123456' },
    })
    expect(item.text()).toContain('ABA')
    expect(item.text()).toContain('Debit Card')
    expect(item.find('.bank-number').text()).toMatch(/^\*{4}\s+\*{4}\s+\*{4}\s+3456$/)
    // Looks through the whole markup, so the full number may not hide in an attribute either.
    expect(item.html()).not.toContain('000123456')
  })
})

describe('card list', () => {
  it('with no card shows the count 0 and the add button only', async () => {
    const page = await open(phoneMember(trial.mall), 'pages/mybankcard/mybankcard', mybankcard)
    expect(page.wrapper.find('.heading span').text()).toBe('Total0cards')
    expect(page.wrapper.findAll('.bank-item')).toEqual([])
    await page.wrapper.find('button.add').trigger('click')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/mybankcard/addbankcard')
  })

  it('draws every card as an ABA debit card and counts them', async () => {
    const member = phoneMember(trial.mall)
    for (const card of ['000123456', '000654321']) {
      // Both cards get the same created_at, so time cannot decide between them; the list is
      // expected in the order they were inserted.
      trial.mall.db
        .prepare('INSERT INTO bank_cards (member_id, real_name, card_number, created_at) VALUES (?, ?, ?, ?)')
        .run(member.id, 'Sok', card, 1)
    }
    const page = await open(member, 'pages/mybankcard/mybankcard', mybankcard)
    expect(page.wrapper.find('.heading span').text()).toBe('Total2cards')
    expect(page.wrapper.findAll('.bank-item').map((c) => c.find('.bank-number').text().slice(-4))).toEqual([
      '3456',
      '4321',
    ])
  })
})

describe('add card form', () => {
  it('shows the member’s phone, limits the number to 25 and the code to 4 characters', async () => {
    const member = phoneMember(trial.mall)
    const page = await open(member, 'pages/mybankcard/addbankcard', addbankcard)
    const inputs = page.wrapper.findAll('input')
    // The inputs are addressed by position throughout this block: 0 is the name, 1 the card
    // number, 3 the phone and 4 the code.
    expect(inputs.map((i) => i.attributes('maxlength'))).toEqual(['64', '25', undefined, undefined, '4'])
    expect((inputs[3]?.element as HTMLInputElement).value).toBe(member.account)
    // Setting a value from a script is not held back by `maxlength`, so the cut from 12345 to 1234
    // has to come from the page's own code.
    await inputs[4]?.setValue('12345')
    expect((inputs[4]?.element as HTMLInputElement).value).toBe('1234')
  })

  it('adds a card once however often Confirm is tapped, then goes back four seconds after the toast', async () => {
    const member = phoneMember(trial.mall)
    const page = await open(member, 'pages/mybankcard/addbankcard', addbankcard)
    // Faked after the page has opened, so its loading runs on the real clock. Only the timeouts
    // are replaced; other timing functions, and Date, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const code = page.wrapper.find('.code-button')
    await code.trigger('click')
    await settle(page.calls)
    expect(code.text()).toMatch(/^\d+S$/)
    // The outbox is shared by the file, hence the search by phone, and the last match is the code
    // just asked for. If there is none, the empty string fails the four-digit check.
    const sentCode = trial.mall.outbox.list().findLast((m) => m.phone === member.account)?.code ?? ''
    expect(sentCode).toMatch(/^\d{4}$/)

    const inputs = page.wrapper.findAll('input')
    await inputs[0]?.setValue('Sok Dara')
    await inputs[1]?.setValue('000123456')
    await inputs[4]?.setValue(sentCode)
    const bind = page.wrapper.find('button.bind')
    await bind.trigger('click')
    // Tapped again at once, while the first request may still be under way. Together with the tap
    // during the toast this makes three taps, of which one may send a card.
    await bind.trigger('click')
    await settle(page.calls)
    await flushPromises()
    await bind.trigger('click') // during the success toast
    await settle(page.calls)
    expect(sent(page.calls, 'memberBank/saveMemberBank').map((c) => c.fields)).toEqual([
      { realName: 'Sok Dara', cardNumber: '000123456', openingBank: 'ABA', phone: member.account, code: sentCode },
    ])
    expect(page.record.toasts).toEqual([
      { title: 'Successfully added!!', duration: 4000, mask: false, icon: 'success' },
    ])
    // 3999 ms plus 1 ms make up the 4000 ms of the toast: the page must stay until the very end
    // and then leave.
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.currentPath()).toBe('/pages/mybankcard/addbankcard')
    await vi.advanceTimersByTimeAsync(1)
    // The real clock comes back before the wait for the history move, so that this wait cannot
    // hang on a faked timeout.
    vi.useRealTimers()
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/mywallet/mywallet')
  })

  it('starts the count-down even when the code request fails, and sends nothing while it runs', async () => {
    const page = await open(phoneMember(trial.mall), 'pages/mybankcard/addbankcard', addbankcard, true)
    const code = page.wrapper.find('.code-button')
    await code.trigger('click')
    await settle(page.calls)
    expect(code.text()).toMatch(/^\d+S$/)
    expect(page.record.toasts.map((t) => t.title)).toContain('Request abnormal, please try again later')
    // Tapped while the count-down runs. The request count stays at one although the first request
    // failed, so a failure does not free the button early.
    await code.trigger('click')
    expect(sent(page.calls, 'memberBank/getValidCode')).toHaveLength(1)
  })

  it('sends an empty form as it is and shows the server’s refusal, keeping what was typed', async () => {
    const page = await open(phoneMember(trial.mall), 'pages/mybankcard/addbankcard', addbankcard)
    await page.wrapper.find('button.bind').trigger('click')
    await settle(page.calls)
    // The form does no check of its own: the empty values are sent, and the message below is the
    // mall's answer.
    expect(sent(page.calls, 'memberBank/saveMemberBank')).toHaveLength(1)
    expect(page.record.toasts).toEqual([
      { title: 'Please fill in the name on the bank card', icon: 'error', duration: 4000 },
    ])
    expect(page.currentPath()).toBe('/pages/mybankcard/addbankcard')
  })
})
