/*
 * Checks the two amounts on the wallet page, once with working calls and once with failing ones,
 * against a trial mall shared by the file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/catalogs'
import { openMemberPage, phoneMember, signedInStorage } from '@/test/memberPages.ts'
import { startTrialMall, type TrialMall } from '@/test/trialMall.ts'
import mywallet from './mywallet.vue'

let trial: TrialMall
beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())
beforeEach(() => setLocale('en'))

describe('wallet', () => {
  it('shows the balance and the commission as the server sends them, and $ 0 when the call fails', async () => {
    // The balance is given in cents, so 123_40 must read as $ 123.40; the commission of 505 set
    // below must read as $ 5.05.
    const member = phoneMember(trial.mall, 123_40)
    trial.mall.db.prepare('UPDATE member_accounts SET commission_cents = 505 WHERE member_id = ?').run(member.id)
    const page = await openMemberPage(trial.base, 'pages/mywallet/mywallet', mywallet, {
      storage: signedInStorage(member.record),
    })
    expect(page.wrapper.find('.wallet-amount').text()).toBe('$ 123.40')
    expect(page.wrapper.find('.wallet-commission-amount').text()).toBe('$ 5.05')
    // Opened for the same member, whose balance is not zero: the $ 0 therefore comes from the
    // failed call.
    const failed = await openMemberPage(trial.base, 'pages/mywallet/mywallet', mywallet, {
      storage: signedInStorage(member.record),
      fail: true,
    })
    expect(failed.wrapper.find('.wallet-amount').text()).toBe('$ 0')
    expect(failed.record.toasts.map((t) => t.title)).toEqual(['Request abnormal, please try again later'])
  })
})
