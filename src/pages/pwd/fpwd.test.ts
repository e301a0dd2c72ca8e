/*
 * Exercises the password recovery page end to end against a trial mall: typed fields and taps go
 * in, and toasts, recorded calls, storage writes and the current path are checked. Each test opens
 * the page anew on top of the sign-in page, so a return has a place to land. Answers of the mall
 * count only after settle, and moves between pages only after historyMoved. The clock is advanced
 * by hand, so the delay before the return is checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoMember } from '../../../mall/seed/demo.ts'
import { fill, historyMoved, openEntryPage, sent, settle, tap } from '@/test/trialMall.ts'
import fpwd from './fpwd.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

const opener = 'pages/login/login'
const openRecovery = () => openEntryPage(trial.base, 'pages/pwd/fpwd', fpwd, { from: opener })

/**
 * The shape of the page's short notices. The password length notice has a position and no
 * duration, so its row below spells it out.
 */
const short = (title: string) => ({ title, duration: 1500, mask: false, icon: 'none' })

describe('password recovery page', () => {
  it('its phone field keeps only the digits of a pasted number, a leading 0 included', async () => {
    const page = await openRecovery()
    await fill(page, { phone: ' 012-345 678 ' })
    expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe('012345678')
    await tap(page, 'button.code')
    await settle(page.calls)
    // The account is 8550 followed by the digits as typed, so a leading 0 stays and two zeros
    // meet: 8550 and 012345678 give 8550012345678.
    expect(sent(page.calls, 'member/getValiCode').map((call) => call.fields.phone)).toEqual(['8550012345678'])
  })

  // The 5-digit row also carries a one-character password, so its expected toast pins the order:
  // the number is judged before the passwords. In the last row both passwords are long enough and
  // only the comparison can fail.
  it.each([
    ['no number', { phone: '' }, short('Account cannot be empty')],
    [
      'a 5-digit number, before the passwords',
      { phone: '12345', password: '1' },
      short('Account number cannot be less than 6 digits'),
    ],
    [
      'a 5-character password',
      { phone: '123456', password: '12345', again: '12345' },
      { title: 'Password cannot be less than six digits', icon: 'none', position: 'bottom' },
    ],
    [
      'a confirmation that differs',
      { phone: '123456', password: '123456', again: '123457' },
      short('Two passwords do not match'),
    ],
  ])('%s: its message only, nothing sent', async (_, values, toast) => {
    const page = await openRecovery()
    await fill(page, values)
    await tap(page, 'button.submit')
    expect(page.record.toasts).toEqual([toast])
    expect(sent(page.calls, 'member/forgetPwd')).toEqual([])
  })

  it('changes the password with the code from the outbox, stores nothing and goes back 4000 ms later', async () => {
    const page = await openRecovery()
    await fill(page, { phone: demoMember.localNumber })
    await tap(page, 'button.code')
    await settle(page.calls)
    expect(page.wrapper.find('button.code').text()).toBe('60S')
    // The outbox files messages under the full account, not the local number typed in the field.
    // The last match is taken because earlier requests for the same account may have left codes
    // there; with no message the empty fallback fails the digits check below.
    const code = trial.mall.outbox.list().findLast((message) => message.phone === demoMember.account)?.code ?? ''
    expect(code).toMatch(/^\d+$/)

    await fill(page, { code, password: 'orvella2027', again: 'orvella2027' })
    await tap(page, 'button.submit')
    await settle(page.calls)
    expect(sent(page.calls, 'member/forgetPwd').map((call) => call.fields)).toEqual([
      { phone: demoMember.account, newPwd: 'orvella2027', valiCode: code },
    ])
    expect(page.record.toasts).toEqual([{ title: '修改密码成功!!!', icon: 'success', duration: 4000 }])
    // Recovery does not sign the member in, so neither a token nor a member may be written.
    expect(page.writes).toEqual([])

    // One millisecond short of 4000 the page must still be there; the return falls due with the
    // next one.
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.currentPath()).toBe('/pages/pwd/fpwd')
    await vi.advanceTimersByTimeAsync(1)
    await historyMoved()
    expect(page.currentPath()).toBe(`/${opener}`)

    // Signing in directly with the new password shows that the mall itself took the change, not
    // merely that the page reported success.
    const signIn = await fetch(`${trial.base}login/accountLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ account: demoMember.account, pwd: 'orvella2027' }).toString(),
    })
    expect(((await signIn.json()) as { code: string }).code).toBe('000000')
  })

  it('a wrong code is refused with the server message and the page stays', async () => {
    const page = await openRecovery()
    await fill(page, { phone: demoMember.localNumber, code: '000000', password: 'orvella2028', again: 'orvella2028' })
    await tap(page, 'button.submit')
    await settle(page.calls)
    expect(page.record.toasts).toEqual([{ title: expect.stringMatching(/.+/), icon: 'error', duration: 4000 }])
    // A successful change would have left the page by now, so staying here means no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(4000)
    expect(page.currentPath()).toBe('/pages/pwd/fpwd')
  })

  it('a number beginning with 0 is left to the server', async () => {
    const page = await openRecovery()
    await fill(page, { phone: '0123456', password: '123456', again: '123456' })
    await tap(page, 'button.submit')
    // No local check stops the leading 0: the six-digit minimum is met and the call carries 8550
    // plus 0123456.
    expect(sent(page.calls, 'member/forgetPwd').map((call) => call.fields.phone)).toEqual(['85500123456'])
  })

  it('the back arrow returns to the sign-in page', async () => {
    const page = await openRecovery()
    await tap(page, 'button.back')
    await historyMoved()
    expect(page.currentPath()).toBe(`/${opener}`)
  })
})
