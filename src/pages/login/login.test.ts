/*
 * Drives the sign-in page from a tap to its visible results: toasts, loading texts, calls to the
 * trial mall, stored values and the path it leaves for. Tests open the page through `openLogin`,
 * with a product page as the one it came from, so that going back has somewhere to land. Results
 * are read from recordings: `calls` for requests, `record` for what the platform was asked to do,
 * `writes` for storage. After a successful sign-in the order matters: `settle` first, then the
 * 1000 ms timer, then `historyMoved`, and only then is the path checked.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { demoMember } from '../../../mall/seed/demo.ts'
import type { Platform } from '@/platform'
import { requestAbnormal } from '@/api/toasts.ts'
import login from './login.vue'
import {
  historyMoved,
  openEntryPage,
  sent,
  settle,
  type EntryPageOptions,
  type OpenedEntryPage,
} from '@/test/trialMall.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

const opener = 'pages/product/product'
const others = [
  'pages/home/home',
  'pages/protocol/privacy',
  'pages/protocol/service',
  'pages/register/register',
  'pages/pwd/fpwd',
]

/**
 * `from` and `others` are left out of the options because this helper fixes them; a test can vary
 * the rest, such as the query, the platform services or failing calls.
 */
function openLogin(options: Omit<EntryPageOptions, 'from' | 'others'> = {}): Promise<OpenedEntryPage> {
  return openEntryPage(trial.base, 'pages/login/login', login, { ...options, from: opener, others })
}

/**
 * Sets only the fields that are given: '' types an empty text, while a missing key leaves the
 * input untouched. `tick` taps the box rather than setting it, so a second call with it would
 * untick the box again.
 */
async function fill(
  wrapper: VueWrapper,
  values: { mobile?: string; password?: string; tick?: boolean },
): Promise<void> {
  if (values.mobile !== undefined) await wrapper.find('input.mobile').setValue(values.mobile)
  if (values.password !== undefined) await wrapper.find('input.password').setValue(values.password)
  if (values.tick) await wrapper.find('button.tick').trigger('click')
}

/**
 * `index` counts the sheet's rows from zero. The flush between the two clicks lets the sheet
 * render before a row is picked, and the lookup goes through `document` because it is not tied to
 * the wrapper.
 */
async function chooseCode(index: number): Promise<void> {
  ;(document.querySelector('.area') as HTMLElement).click()
  await flushPromises()
  ;(document.querySelectorAll('.calling-code-sheet .row')[index] as HTMLElement).click()
  await flushPromises()
}

describe('sign-in page', () => {
  describe('local checks', () => {
    // The rows fix the order of the checks: account, form of the number, password, agreement.
    // Where several things are wrong only the earliest is reported: the second row also lacks a
    // password and the tick, yet only the number is complained of.
    it.each([
      ['nothing typed', { mobile: '', password: '' }, 'Account cannot be empty', 'error', 4000],
      [
        'a number that begins with 0, before the password',
        { mobile: '012345678', password: '' },
        'Please enter a valid phone number',
        'error',
        4000,
      ],
      ['no password', { mobile: '12345678', password: '', tick: true }, 'Password can not be blank', 'error', 4000],
      [
        'the agreement not ticked',
        { mobile: '12345678', password: demoMember.password },
        'Please click agree Privacy Policy and Registeration Policy ',
        'none',
        3600,
      ],
    ] as const)('%s: first toast only, nothing sent', async (_, values, title, icon, duration) => {
      const { wrapper, record, calls } = await openLogin()
      await fill(wrapper, values)
      await wrapper.find('button.login').trigger('click')
      await flushPromises()
      expect(record.toasts).toEqual([{ title, icon, duration }])
      expect(sent(calls, 'login/accountLogin')).toEqual([])
    })

    it('the tick flips with every tap', async () => {
      const { wrapper, record, calls } = await openLogin()
      await fill(wrapper, { mobile: '12345678', password: demoMember.password, tick: true })
      await wrapper.find('button.tick').trigger('click')
      await wrapper.find('button.login').trigger('click')
      // `fill` tapped the box once and the test tapped it again, so it ends unticked. The duration
      // tells which check stopped the sign-in: 3600 belongs to the agreement toast, the other
      // local checks use 4000.
      expect(record.toasts.map((t) => t.duration)).toEqual([3600])
      expect(sent(calls, 'login/accountLogin')).toEqual([])
    })
  })

  describe('account text', () => {
    // `choices` are rows of the code sheet, tapped in turn. The first code's prefix includes the
    // zero its label shows in brackets: 8550 before 12345678 gives 855012345678, while 86 before
    // it gives 8612345678.
    it.each([
      ['the first calling code', [], '855012345678'],
      ['the second calling code', [1], '8612345678'],
      ['back to the first after the second', [1, 0], '855012345678'],
    ] as const)('%s puts its prefix before the number as typed', async (_, choices, account) => {
      const { wrapper, calls } = await openLogin()
      for (const choice of choices) await chooseCode(choice)
      await fill(wrapper, { mobile: '12345678', password: 'not-it', tick: true })
      await wrapper.find('button.login').trigger('click')
      expect(sent(calls, 'login/accountLogin').map((call) => call.fields)).toEqual([{ account, pwd: 'not-it' }])
      expect(wrapper.find('.area').text()).toBe(choices.at(-1) === 1 ? '+86' : '+855(0)')
    })
  })

  describe('account sign-in against the trial mall', () => {
    it('stores the token, then the member record, and goes back after 1000 ms', async () => {
      const { wrapper, record, calls, writes, services, currentPath } = await openLogin()
      await fill(wrapper, { mobile: demoMember.localNumber, password: demoMember.password, tick: true })
      await wrapper.find('button.login').trigger('click')
      await settle(calls)

      const token = services.storage.get('token')
      expect(typeof token).toBe('string')
      expect(services.storage.get('userInfo')).toMatchObject({ token, name: demoMember.name })
      // The keys are compared in the order they were written, so storing the member record ahead
      // of the token would fail here.
      expect(writes).toEqual(['token', 'userInfo'])
      expect(record.loading.at(-1)).toBe('Landed successfully!')
      expect(record.toasts).toEqual([])
      // Everything is stored by now, but the page stays until the timer below has run, with the
      // success text as the last loading message.
      expect(currentPath()).toBe('/pages/login/login')

      await vi.advanceTimersByTimeAsync(1000)
      await historyMoved()
      expect(record.loadingShown).toBe(false)
      expect(currentPath()).toBe(`/${opener}`)
    })

    it('a refused sign-in shows the server message and keeps what was typed', async () => {
      const { wrapper, record, calls, writes } = await openLogin()
      await fill(wrapper, { mobile: demoMember.localNumber, password: 'orvella2025', tick: true })
      await wrapper.find('button.login').trigger('click')
      await settle(calls)
      expect(record.toasts).toEqual([{ title: expect.any(String), icon: 'error', duration: 4000 }])
      // The wording comes from the mall, so the test asks only for a text that is not empty.
      expect(record.toasts[0]?.title).not.toBe('')
      expect(record.loadingShown).toBe(false)
      expect(writes).toEqual([])
      expect((wrapper.find('input.mobile').element as HTMLInputElement).value).toBe(demoMember.localNumber)
      expect((wrapper.find('input.password').element as HTMLInputElement).value).toBe('orvella2025')
    })

    it('a failed call shows the common failure toast', async () => {
      const { wrapper, record, calls } = await openLogin({ fail: true })
      await fill(wrapper, { mobile: demoMember.localNumber, password: demoMember.password, tick: true })
      await wrapper.find('button.login').trigger('click')
      await settle(calls)
      // With `fail` the page's opening call to member/wxLoginOpen fails as well; a list of exactly
      // one toast shows that only the sign-in failure is reported.
      expect(record.toasts).toEqual([{ title: requestAbnormal, icon: 'error', duration: 4000 }])
      expect(record.loadingShown).toBe(false)
    })

    it('acts once within 5000 ms of a tap', async () => {
      const { wrapper, calls } = await openLogin()
      await fill(wrapper, { mobile: demoMember.localNumber, password: 'not-it', tick: true })
      await wrapper.find('button.login').trigger('click')
      await wrapper.find('button.login').trigger('click')
      // The window is counted from the first tap: taps at 0, 0 and 4999 ms give one call, and a
      // tap at 5000 ms gives the second. If ignored taps restarted the window, that last one would
      // be dropped too.
      await vi.advanceTimersByTimeAsync(4999)
      await wrapper.find('button.login').trigger('click')
      expect(sent(calls, 'login/accountLogin')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await wrapper.find('button.login').trigger('click')
      expect(sent(calls, 'login/accountLogin')).toHaveLength(2)
      await settle(calls)
    })
  })

  describe('where it leaves for', () => {
    // Both rows come from the same opener and differ only in the query, so `guide` has to override
    // the plain way back.
    it.each([
      ['opened by the guide', { navTotype: 'guide' }, '/pages/home/home'],
      ['opened by any other page', {}, `/${opener}`],
    ])('%s: the back arrow and a sign-in lead the same way', async (_, query, target) => {
      const arrow = await openLogin({ query })
      await arrow.wrapper.find('button.back').trigger('click')
      await historyMoved()
      expect(arrow.currentPath()).toBe(target)

      // The page is opened afresh because the first one has already been left through the arrow.
      const signIn = await openLogin({ query })
      await fill(signIn.wrapper, { mobile: demoMember.localNumber, password: demoMember.password, tick: true })
      await signIn.wrapper.find('button.login').trigger('click')
      await settle(signIn.calls)
      await vi.advanceTimersByTimeAsync(1000)
      await historyMoved()
      expect(signIn.currentPath()).toBe(target)
    })

    it('turns full screen on when shown and off when covered by an agreement page', async () => {
      const { wrapper, record, currentPath } = await openLogin()
      expect(record.fullScreen).toEqual([true])
      await wrapper.find('a.privacy').trigger('click')
      await flushPromises()
      expect(currentPath()).toBe('/pages/protocol/privacy')
      // The list keeps past switches in order, so the earlier `true` remains and the last entry is
      // the present state.
      expect(record.fullScreen).toEqual([true, false])
    })
  })

  describe('WeChat and Facebook', () => {
    it('offers them when member/wxLoginOpen answers 000000', async () => {
      const { wrapper } = await openLogin()
      expect(wrapper.findAll('.social .logo')).toHaveLength(2)
    })

    it('hides them when member/wxLoginOpen fails', async () => {
      const { wrapper, record } = await openLogin({ fail: true })
      expect(wrapper.find('.social').exists()).toBe(false)
      expect(record.toasts).toEqual([])
    })

    it('WeChat sends the openid and token it returned, without the agreement tick', async () => {
      const wechat = { signIn: () => Promise.resolve({ openid: 'abc123', accessToken: 'trial-wechat-abc123' }) }
      const { wrapper, calls, services, currentPath } = await openLogin({
        platform: { wechat: { ...wechat, shareLink: () => Promise.resolve(false) } },
      })
      // Nothing was filled in before this tap, so the agreement is still unticked and the account
      // checks would have refused it.
      await wrapper.find('.logo.wechat').trigger('click')
      await flushPromises()
      await settle(calls)
      expect(sent(calls, 'login/wxLoginForApp').map((call) => call.fields)).toEqual([
        { openId: 'abc123', accessToken: 'trial-wechat-abc123' },
      ])
      expect(services.storage.get('token')).toEqual(expect.any(String))
      await vi.advanceTimersByTimeAsync(1000)
      await historyMoved()
      expect(currentPath()).toBe(`/${opener}`)
    })

    it('Facebook shows the success loading at once and sends only the token', async () => {
      const facebook: Platform['facebook'] = {
        signIn: () => Promise.resolve({ userId: 'fb42', accessToken: 'trial-facebook-fb42' }),
        isSignedIn: () => Promise.resolve(true),
        signOut: () => Promise.resolve(),
        shareLink: () => Promise.resolve(false),
      }
      const { wrapper, calls, record, services } = await openLogin({ platform: { facebook } })
      await wrapper.find('.logo.facebook').trigger('click')
      await flushPromises()
      // Checked before `settle`, so the success text has to be up without waiting for the mall's
      // answer.
      expect(record.loading).toEqual(['Landed successfully!'])
      await settle(calls)
      // The `userId` from the platform must not be among the fields; toEqual would fail on the
      // extra key.
      expect(sent(calls, 'login/loginWithFacebook').map((call) => call.fields)).toEqual([
        { accessToken: 'trial-facebook-fb42' },
      ])
      expect(services.storage.get('userInfo')).toMatchObject({ token: services.storage.get('token') })
    })

    it.each(['wechat', 'facebook'] as const)('a cancelled %s sign-in shows and sends nothing', async (logo) => {
      // Without a `platform` option the default fake answers the sign-in request, and the page has
      // to take that answer as a cancel.
      const { wrapper, calls, record } = await openLogin()
      await wrapper.find(`.logo.${logo}`).trigger('click')
      await flushPromises()
      // The one call left is the page asking, when it opens, whether to offer the logos.
      expect(calls.map((call) => call.path)).toEqual(['member/wxLoginOpen'])
      expect([record.toasts, record.loading]).toEqual([[], []])
    })

    it('asks the phone for WeChat as "weixin", and Facebook for "login_profile" with the fields "id, name"', async () => {
      const { wrapper, record } = await openLogin()
      await wrapper.find('.logo.wechat').trigger('click')
      // Moves past the same 5000 ms in which a repeated tap on the sign-in button is ignored, so
      // the Facebook tap cannot fall into a window begun by the WeChat one.
      await vi.advanceTimersByTimeAsync(5000)
      await wrapper.find('.logo.facebook').trigger('click')
      await flushPromises()
      expect(record.socialSignIns).toEqual([
        { provider: 'wechat', request: { provider: 'weixin' } },
        { provider: 'facebook', request: { permissions: ['login_profile'], fields: 'id, name' } },
      ])
    })
  })
})
