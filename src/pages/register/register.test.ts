/*
 * Exercises the registration page against a trial mall: the phone field, the local checks, the
 * code button with its count-down, the registration itself and the way out. A full pass asks for a
 * code, reads it from the mall's outbox, submits the form and follows the page to its target. The
 * clock is moved by hand, which makes the count-down and the tap lock exact. The count-down
 * outlives a single mounted page, and one test relies on that by taking the page down and opening
 * it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoMember } from '../../../mall/seed/demo.ts'
import { requestAbnormal } from '@/api/toasts.ts'
import {
  fill,
  historyMoved,
  openEntryPage,
  sent,
  settle,
  tap,
  type EntryPageOptions,
  type OpenedEntryPage,
} from '@/test/trialMall.ts'
import register from './register.vue'
import { pageSuite } from '@/test/pageSuite.ts'
import { takeDownOpened } from '@/test/opened.ts'

const trial = pageSuite()

const opener = 'pages/login/login'

/**
 * The sign-in page is the opener in all cases, even for the guide. Callers vary the query or make
 * calls fail, and the home tab is registered because the guide's route ends there.
 */
function openRegister(options: Omit<EntryPageOptions, 'from' | 'others'> = {}): Promise<OpenedEntryPage> {
  return openEntryPage(trial.base, 'pages/register/register', register, {
    ...options,
    from: opener,
    others: ['pages/home/home'],
  })
}

const codeButton = (page: OpenedEntryPage) => page.wrapper.find('button.code').text()

/** A number no member has, different for every test, so one test's registration cannot refuse another's. */
let nextNumber = 70_000_000
/**
 * Eight digits without a leading 0, so the page's own checks let the number through. The first
 * call gives 70000000, the next 70000001.
 */
const freshNumber = () => String(nextNumber++)

describe('registration page', () => {
  describe('the phone field takes digits only', () => {
    // A typed calling code is not recognised as one: "+855 77 001 122" becomes 85577001122, and
    // the request then carries 8550 in front of all of it. Letters alone leave the field empty.
    it.each([
      ['a number pasted with spaces and dashes', '077 12-34 56', '077123456'],
      ['letters between the digits', '7x7a0b1', '7701'],
      ['the calling code typed before it', '+855 77 001 122', '85577001122'],
      ['nothing but letters', 'abc', ''],
    ])('%s keeps its digits, a leading 0 included, and asks the code for them', async (_, typed, digits) => {
      const page = await openRegister()
      await fill(page, { phone: typed })
      expect((page.wrapper.find('input.phone').element as HTMLInputElement).value).toBe(digits)
      await tap(page, 'button.code')
      await settle(page.calls)
      const asked = sent(page.calls, 'register/getValidCode').map((call) => call.fields.phone)
      // With an empty field no code is asked for, so the list of calls must be empty rather than
      // hold a bare 8550.
      expect(asked).toEqual(digits ? [`8550${digits}`] : [])
    })
  })

  describe('local checks', () => {
    // Each row breaks one rule and keeps the other field valid, so the toast can be tied to that
    // rule. A leading 0 is refused here on submit, although the code button above accepts it.
    it.each([
      ['no number', '', 'secret1', 'Account cannot be empty'],
      ['a 5-digit number', '12345', 'secret1', 'Account number cannot be less than 6 digits'],
      ['a 6-digit number that begins with 0', '012345', 'secret1', 'Please enter a valid phone number'],
      ['a 5-character password', '123456', '12345', 'Password cannot be less than six digits'],
    ])('%s: first toast only, nothing sent', async (_, phone, password, title) => {
      const page = await openRegister()
      await fill(page, { phone, password })
      await tap(page, 'button.submit')
      // The full list is compared, so a second toast from a later check would fail the test.
      expect(page.record.toasts).toEqual([{ title, icon: 'error', duration: 4000 }])
      expect(sent(page.calls, 'member/signInAccount')).toEqual([])
    })

    // Six characters is the shortest password that passes. An empty code is no local error; it
    // goes out with the form and is left to the mall.
    it('a 6-character password and an empty code pass, with name and introducer sent empty', async () => {
      const page = await openRegister()
      await fill(page, { phone: '123456', password: '123456' })
      await tap(page, 'button.submit')
      expect(sent(page.calls, 'member/signInAccount').map((call) => call.fields)).toEqual([
        { account: '8550123456', pwd: '123456', name: '', introducer: '', code: '' },
      ])
    })
  })

  describe('the code button', () => {
    it('shows the start text when the page opens', async () => {
      expect(codeButton(await openRegister())).toBe('Code')
    })

    it('with no number refuses and starts no count-down', async () => {
      const page = await openRegister()
      await tap(page, 'button.code')
      expect(page.record.toasts).toEqual([{ title: 'Account cannot be empty', icon: 'error', duration: 4000 }])
      // The number is checked before the count-down begins; otherwise a mistaken tap would lock
      // the button for a minute.
      expect(codeButton(page)).toBe('Code')
      expect(sent(page.calls, 'register/getValidCode')).toEqual([])
    })

    it('starts the count-down and asks for a code for the account text; a tap during it sends nothing', async () => {
      const page = await openRegister()
      const phone = freshNumber()
      await fill(page, { phone })
      await tap(page, 'button.code')
      // The count starts with the tap, not with the answer: 60S already shows while the loading
      // indicator is up.
      expect(codeButton(page)).toBe('60S')
      expect(page.record.loading).toEqual(['Loading...'])
      await settle(page.calls)
      expect(page.record.loadingShown).toBe(false)
      expect(sent(page.calls, 'register/getValidCode').map((call) => call.fields)).toEqual([{ phone: `8550${phone}` }])
      expect(page.record.toasts).toEqual([])

      // Two seconds on the clock take the label from 60S to 58S. The tap in between neither
      // restarts the count nor sends a second request.
      await vi.advanceTimersByTimeAsync(2000)
      await tap(page, 'button.code')
      expect(page.record.toasts).toEqual([{ title: 'Please Wait After', duration: 1500, mask: false, icon: 'none' }])
      expect(sent(page.calls, 'register/getValidCode')).toHaveLength(1)
      expect(codeButton(page)).toBe('58S')
    })

    it('a refusal shows the server message and the count-down goes on', async () => {
      const page = await openRegister()
      // This number already belongs to the demo member, so the mall refuses to send a code for it.
      await fill(page, { phone: demoMember.localNumber })
      await tap(page, 'button.code')
      await settle(page.calls)
      expect(page.record.toasts).toEqual([{ title: expect.stringMatching(/.+/), icon: 'error', duration: 4000 }])
      await vi.advanceTimersByTimeAsync(1000)
      // A refusal does not give the button back: one second later the count stands at 59S.
      expect(codeButton(page)).toBe('59S')
    })

    it('a failed call shows the common failure toast and the count-down goes on', async () => {
      const page = await openRegister({ fail: true })
      await fill(page, { phone: freshNumber() })
      await tap(page, 'button.code')
      await settle(page.calls)
      expect(page.record.toasts).toEqual([{ title: requestAbnormal, icon: 'error', duration: 4000 }])
      // The clock has not been moved since the tap, so the count still stands at its first value
      // even though the call failed.
      expect(codeButton(page)).toBe('60S')
    })

    it('is still counting when the page is opened again', async () => {
      const first = await openRegister()
      await fill(first, { phone: freshNumber() })
      await tap(first, 'button.code')
      await settle(first.calls)
      // Twenty seconds pass with the page open and five more with no page mounted, so the reopened
      // page must show 60 - 25 = 35S. A count kept inside the page would have been lost with it.
      await vi.advanceTimersByTimeAsync(20_000)
      await takeDownOpened()

      await vi.advanceTimersByTimeAsync(5_000)
      const again = await openRegister()
      expect(codeButton(again)).toBe('35S')
      await tap(again, 'button.code')
      await fill(again, { phone: freshNumber() })
      await vi.advanceTimersByTimeAsync(2000)
      await tap(again, 'button.code')
      // The order of the toasts shows the order of the checks: an empty number is reported first,
      // even during the count-down, and the wait notice appears only once a number is there.
      expect(again.record.toasts.map((toast) => toast.title)).toEqual(['Account cannot be empty', 'Please Wait After'])
      expect(sent(again.calls, 'register/getValidCode')).toEqual([])
    })
  })

  describe('registering against the trial mall', () => {
    // Both rows register in the same way; the navTotype query alone decides between returning to
    // the opener and going to the home tab.
    it.each([
      ['opened by the sign-in page goes back to it', {}, `/${opener}`],
      ['opened by the guide goes to the home tab', { navTotype: 'guide' }, '/pages/home/home'],
    ])('with the code from the outbox: stores token then member, and %s', async (_, query, target) => {
      const page = await openRegister({ query })
      const phone = freshNumber()
      await fill(page, { phone })
      await tap(page, 'button.code')
      await settle(page.calls)
      // The latest message for this account is the one asked for above. If none was sent, the
      // empty fallback fails the next check, before a wrong code could blur the cause.
      const code = trial.mall.outbox.list().findLast((message) => message.phone === `8550${phone}`)?.code ?? ''
      expect(code).toMatch(/^\d+$/)

      await fill(page, { code, password: 'fresh-secret' })
      await tap(page, 'button.submit')
      await settle(page.calls)
      // The order of the writes matters here: the token is stored before the member.
      expect(page.writes).toEqual(['token', 'userInfo'])
      // The stored member carries the same token as the separate entry, so the two cannot name
      // different sessions.
      expect(page.services.storage.get('userInfo')).toMatchObject({ token: page.services.storage.get('token') })
      // Success is told through the text of the loading indicator, which is why no toast is
      // expected. It stays up until the page leaves a second later.
      expect(page.record.loading.at(-1)).toBe('Registration success')
      expect(page.record.toasts).toEqual([])

      await vi.advanceTimersByTimeAsync(1000)
      await historyMoved()
      expect(page.record.loadingShown).toBe(false)
      expect(page.currentPath()).toBe(target)
    })

    it('a wrong code is refused with the server message; nothing is stored and the values stay', async () => {
      const page = await openRegister()
      await fill(page, { phone: freshNumber(), code: '000000', password: 'fresh-secret' })
      await tap(page, 'button.submit')
      await settle(page.calls)
      expect(page.record.toasts).toEqual([{ title: expect.stringMatching(/.+/), icon: 'error', duration: 4000 }])
      expect(page.writes).toEqual([])
      // The typed password survives the refusal, so only the code has to be corrected.
      expect((page.wrapper.find('input.password').element as HTMLInputElement).value).toBe('fresh-secret')
      expect(page.currentPath()).toBe('/pages/register/register')
    })

    it('acts once within 2000 ms of a tap', async () => {
      const page = await openRegister()
      // A wrong code keeps the page open after the refusal, which makes the later taps possible.
      // The tap at 1999 ms is ignored and the one at 2000 ms sends the second call.
      await fill(page, { phone: freshNumber(), code: '000000', password: 'fresh-secret' })
      await tap(page, 'button.submit')
      await vi.advanceTimersByTimeAsync(1999)
      await tap(page, 'button.submit')
      expect(sent(page.calls, 'member/signInAccount')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await tap(page, 'button.submit')
      expect(sent(page.calls, 'member/signInAccount')).toHaveLength(2)
    })
  })

  it.each([
    ['opened by the sign-in page', {}, `/${opener}`],
    ['opened by the guide', { navTotype: 'guide' }, '/pages/home/home'],
  ])('the back arrow, %s, leads the way a registration would', async (_, query, target) => {
    const page = await openRegister({ query })
    // Opening the page asks for full screen exactly once; the list would show a repeated or a
    // reversed request.
    expect(page.record.fullScreen).toEqual([true])
    await tap(page, 'button.back')
    await historyMoved()
    expect(page.currentPath()).toBe(target)
  })
})
