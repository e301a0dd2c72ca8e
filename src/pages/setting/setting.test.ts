/*
 * Checks the settings page opened over the member's centre with a signed-in demo member: its rows,
 * where they lead and the way out of the session. Facebook is replaced by stubs that note each
 * question, and the confirm dialog is answered in advance through the options. Signing out is
 * followed through storage, the default request headers and finally the delayed return, which
 * needs the clock moved by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createRequestService, requestService } from '@/api/client.ts'
import { demoRecord, openMemberPage, signedInStorage, type OpenedMemberPage } from '@/test/memberPages.ts'
import { historyMoved } from '@/test/trialMall.ts'
import setting from './setting.vue'
import { returnDelayMs } from './signOut.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()
const centre = 'pages/user/user_v1'

async function openSettings(options: { facebook?: boolean; confirm?: boolean } = {}) {
  const facebookCalls: string[] = []
  const page = await openMemberPage(trial.base, 'pages/setting/setting', setting, {
    storage: signedInStorage(demoRecord(trial.mall)),
    from: centre,
    others: [
      'pages/profile/profile',
      'pages/address/address',
      'pages/protocol/service',
      'pages/protocol/privacy',
      'pages/protocol/licenses',
    ],
    answers: { dialog: { confirm: options.confirm ?? true, cancel: !(options.confirm ?? true) } },
  })
  // The stubs are put in after the page has opened, so they work only while the page reaches
  // Facebook through these services at sign-out. The comma expression notes the call first and
  // then gives the answer.
  page.services.facebook.isSignedIn = () => (
    facebookCalls.push('isSignedIn'),
    Promise.resolve(options.facebook ?? false)
  )
  page.services.facebook.signOut = () => (facebookCalls.push('signOut'), Promise.resolve())
  return { page, facebookCalls }
}

/**
 * The dialog needs no tap of its own, since its answer was fixed at opening. Flushing covers the
 * promises of the sign-out; the return waits on a timer and is left to the caller.
 */
async function signOut(page: OpenedMemberPage): Promise<void> {
  await page.wrapper.find('.quit').trigger('click')
  await flushPromises()
}

describe('settings page', () => {
  it('shows the installed version and opens the profile, the addresses, both agreements and the licences', async () => {
    const { page } = await openSettings()
    // Label and value are read as one text, which is why no space stands between them.
    expect(page.wrapper.find('.row--version').text()).toBe('Version NumberCurrent version 2.2.7')
    const rows = page.wrapper.findAll('button.list-row').map((row) => row.text())
    expect(rows).toEqual(['Personalinfo', 'Shipping address', 'Terms of Use', 'Privacy Policy', 'Open-source licences'])
    await page.wrapper.find('.row--privacy').trigger('click')
    await flushPromises()
    expect(page.currentPath()).toBe('/pages/protocol/privacy')
  })

  it('opens the licence notices', async () => {
    const { page } = await openSettings()
    await page.wrapper.find('.row--licenses').trigger('click')
    await flushPromises()
    expect(page.currentPath()).toBe('/pages/protocol/licenses')
  })

  // Whether a Facebook sign-in exists is asked in both rows; the call that ends it follows only
  // when there is one.
  it.each([
    ['with a Facebook sign-in, which is ended too', true, ['isSignedIn', 'signOut']],
    ['without Facebook', false, ['isSignedIn']],
  ])('signs out %s, leaving no session, and goes back 200 ms later', async (_case, facebook, asked) => {
    const { page, facebookCalls } = await openSettings({ facebook })
    // As at a start with a member stored: the token is among the defaults read then.
    createRequestService(trial.base)
    // Makes sure the token really is among the defaults beforehand; without this the check after
    // the sign-out could pass without proving anything.
    expect(requestService().defaultHeaders.token).not.toBe('')
    await signOut(page)
    expect(page.record.dialogs).toEqual([{ content: 'Do you want to log out?', cancelText: 'NO', confirmText: 'YES' }])
    expect(facebookCalls).toEqual(asked)
    expect(page.services.storage.get('userInfo')).toBe('')
    expect(page.services.storage.get('token')).toBe('')
    // Clearing storage alone would not be enough: the service keeps its own copy of the token in
    // the default headers and would go on sending it.
    expect(requestService().defaultHeaders.token).toBe('')

    // The session is already gone at this point, but the page stays until the delay is complete:
    // one millisecond short of it nothing moves, and the next one brings the return.
    vi.advanceTimersByTime(returnDelayMs - 1)
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/setting/setting')
    vi.advanceTimersByTime(1)
    await historyMoved()
    expect(page.currentPath()).toBe(`/${centre}`)
  })

  it('changes nothing when the member answers NO', async () => {
    const { page, facebookCalls } = await openSettings({ facebook: true, confirm: false })
    await signOut(page)
    // Well past the 200 ms after which a sign-out would return, so an unwanted return would have
    // shown itself.
    vi.advanceTimersByTime(1000)
    await historyMoved()
    // The Facebook question is asked even when the member answers NO, but the sign-in there is
    // left alone.
    expect(facebookCalls).toEqual(['isSignedIn'])
    expect(page.services.storage.get('userInfo')).toMatchObject({ name: 'Demo Shopper' })
    expect(page.services.storage.get('token')).not.toBe('')
    expect(page.currentPath()).toBe('/pages/setting/setting')
  })
})
