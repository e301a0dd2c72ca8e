/*
 * Mounts the member centre against a trial mall and checks what a guest and a member see and where
 * their taps lead. The record handed to `openCentre` decides who is looking: it fills the storage
 * with a sign-in, and null leaves the storage empty. Clicks go through `tap`, which waits for the
 * promises they start, so the path, the elements and the page's `record` can be read straight
 * afterwards. The shortcut test moves the clock by hand and needs fake timers to be on before it
 * runs.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberRecord } from '@/api/endpoints.ts'
import { demoRecord, openMemberPage, signedInStorage, type OpenedMemberPage } from '@/test/memberPages.ts'
import user from './user_v1.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

/**
 * The pages the taps below lead to, `login` among them because guests are sent there. They are
 * named without the leading slash that `currentPath()` reports. A new entry in the table of taps
 * needs its page here too.
 */
const others = [
  'pages/login/login',
  'pages/lang/lang',
  'pages/order/order',
  'pages/mywallet/mywallet',
  'pages/shopcart/shopcart',
  'pages/favorite/favorite',
  'pages/address/address',
  'pages/subordinate/subordinate',
  'pages/setting/setting',
  'pages/profile/profile',
]

function openCentre(record: MemberRecord | null): Promise<OpenedMemberPage> {
  return openMemberPage(trial.base, 'pages/user/user_v1', user, {
    storage: record ? signedInStorage(record) : {},
    others,
  })
}

/**
 * A selector that matches nothing, or an `index` past the last match, clicks nothing and raises no
 * error, so a test has to assert an effect of the tap. The flush lets navigation started by the
 * click finish before the path is read.
 */
async function tap(page: OpenedMemberPage, selector: string, index = 0): Promise<void> {
  await page.wrapper.findAll(selector)[index]?.trigger('click')
  await flushPromises()
}

const login = '/pages/login/login'

describe('member centre', () => {
  describe('who is shown', () => {
    it('greets a guest with the default face, "Tourists" and the welcome lines', async () => {
      const page = await openCentre(null)
      expect(page.wrapper.find('.face').attributes('src')).toBe('static/missing-face.png')
      expect(page.wrapper.find('.name').text()).toBe('Tourists')
      // `text()` reads the whole card as one string, so the two welcome lines run together without
      // a space.
      expect(page.wrapper.find('.card').text()).toBe('Welcome to Orvella ShopHappy shopping')
    })

    it('shows a member’s avatar, nickname as typed (markup included) and own invitation code', async () => {
      const record = {
        ...demoRecord(trial.mall),
        name: '<img src=x onerror=alert(1)>',
        showUrl: '/media/uploads/me.jpg',
      }
      const page = await openCentre(record)
      expect(page.wrapper.find('.face').attributes('src')).toBe('/media/uploads/me.jpg')
      expect(page.wrapper.find('.name').text()).toBe('<img src=x onerror=alert(1)>')
      // Shows that the nickname went in as text: parsed as markup it would leave an `img` element
      // here and no readable name.
      expect(page.wrapper.find('.name img').exists()).toBe(false)
      expect(page.wrapper.find('.card-main').text()).toBe(`Promotion code ：${record.recommendCode}`)
      expect(page.wrapper.find('.card-sub').text()).toBe('Invitation code')
    })

    it('calls a member without a nickname "Tourists" and shows the default face without an avatar', async () => {
      const page = await openCentre({ ...demoRecord(trial.mall), name: '', showUrl: '' })
      expect(page.wrapper.find('.name').text()).toBe('Tourists')
      expect(page.wrapper.find('.face').attributes('src')).toBe('static/missing-face.png')
    })
  })

  describe('entries', () => {
    // The number is the position among the elements matching the selector, not the order state.
    // The two part ways after the second shortcut: position 2 opens `state=3`, because the states
    // run 0, 1, 3, 4, 5.
    it.each([
      ['the member box', '.member-box', 0, '/pages/profile/profile'],
      ['the wallet', '.entry--wallet', 0, '/pages/mywallet/mywallet'],
      ['the language', '.entry--guojihua', 0, '/pages/lang/lang'],
      ['the cart', '.entry--cart', 0, '/pages/shopcart/shopcart'],
      ['the favourites', '.entry--favorite', 0, '/pages/favorite/favorite'],
      ['the addresses', '.entry--address', 0, '/pages/address/address'],
      ['the team', '.entry--fans', 0, '/pages/subordinate/subordinate'],
      ['the settings', '.entry--settings', 0, '/pages/setting/setting'],
      ['the to-pay orders', '.shortcut', 0, '/pages/order/order?state=0'],
      ['the to-ship orders', '.shortcut', 1, '/pages/order/order?state=1'],
      ['the to-receive orders', '.shortcut', 2, '/pages/order/order?state=3'],
      ['the completed orders', '.shortcut', 3, '/pages/order/order?state=4'],
      ['the cancelled orders', '.shortcut', 4, '/pages/order/order?state=5'],
    ])(
      '%s opens its page for a member, and for a guest only if it is the language',
      async (_case, selector, index, path) => {
        const member = await openCentre(demoRecord(trial.mall))
        await tap(member, selector, index)
        expect(member.currentPath()).toBe(path)
        // The member's page goes before the guest's is opened, so two centres are not mounted side
        // by side.
        member.wrapper.unmount()

        const guest = await openCentre(null)
        await tap(guest, selector, index)
        expect(guest.currentPath()).toBe(path === '/pages/lang/lang' ? path : login)
      },
    )

    // The row holds the word 'member' rather than a record because the table is built while tests
    // are collected; `trial.mall` is read later, inside the test.
    it.each([
      ['a guest', null],
      ['a member', 'member'],
    ])('offers %s the two service numbers and dials the one chosen', async (_case, who) => {
      const page = await openCentre(who ? demoRecord(trial.mall) : null)
      // Stands in for the phone's action sheet: it notes the choices, with the cancel label marked
      // by a prefix to tell it from a number, and answers 1. Choices count from zero, so 1 picks
      // the second number, the one expected in `opened`.
      page.services.feedback.actionSheet = (options) => {
        page.record.actionSheets.push([...options.itemList, `cancel:${options.cancelText ?? ''}`])
        return Promise.resolve(1)
      }
      await tap(page, '.entry--callMy')
      expect(page.record.actionSheets).toEqual([['+855 23 900 100', '+855 23 900 200', 'cancel:Cancel']])
      expect(page.record.opened).toEqual(['tel:+855 23 900 200'])
      expect(page.currentPath()).toBe('/pages/user/user_v1')
    })

    it('lets one shortcut act in 1500 ms, whichever of the five is tapped', async () => {
      const page = await openCentre(demoRecord(trial.mall))
      const pushed: string[] = []
      // Notes a path only when it differs from the last one noted, so an ignored tap adds nothing.
      // An accepted tap that led to the same path would go unseen too, which is why each tap below
      // uses a different shortcut.
      const seen = () => {
        const path = page.currentPath()
        if (pushed.at(-1) !== path) pushed.push(path)
      }
      await tap(page, '.shortcut', 0)
      seen()
      await tap(page, '.shortcut', 3)
      seen()
      vi.advanceTimersByTime(1499)
      await tap(page, '.shortcut', 1)
      seen()
      // This brings the clock to exactly 1500 ms after the first tap, and the guard opens. The tap
      // ignored at 1499 ms must not have restarted the wait, or this last one would be ignored as
      // well.
      vi.advanceTimersByTime(1)
      await tap(page, '.shortcut', 4)
      seen()
      expect(pushed).toEqual(['/pages/order/order?state=0', '/pages/order/order?state=5'])
    })
  })

  it('moves the order panel with a pull of the finger and springs it back on release', async () => {
    const page = await openCentre(null)
    const cover = page.wrapper.find('.cover')
    await cover.trigger('touchstart', { touches: [{ clientY: 300 }] })
    await cover.trigger('touchmove', { touches: [{ clientY: 390 }] })
    // The finger went from 300 to 390, a pull of 90 px. That lies between 70 and 100, where
    // `pullOffset` holds the panel at 70.
    expect((cover.element as HTMLElement).style.transform).toBe('translateY(70px)')
    await cover.trigger('touchend')
    expect((cover.element as HTMLElement).style.transform).toBe('translateY(0px)')
    // `springBack` writes its numbers as .21, .53 and .64; the style read back from the element
    // has them with a leading zero.
    expect((cover.element as HTMLElement).style.transition).toContain('cubic-bezier(0.21, 1.93, 0.53, 0.64)')
  })

  describe('invitation banner', () => {
    it('sends a guest to sign in and opens the share sheet for a member, which Escape closes', async () => {
      const guest = await openCentre(null)
      await tap(guest, '.invite')
      expect(guest.currentPath()).toBe(login)
      expect(document.querySelector('.invite-sheet')).toBeNull()
      guest.wrapper.unmount()

      const member = await openCentre(demoRecord(trial.mall))
      const banner = member.wrapper.find('.invite').element as HTMLElement
      // A triggered click does not move the focus, so the banner is focused by hand. Without this
      // the last check could not tell whether closing the sheet gives the focus back to where it
      // was.
      banner.focus()
      await tap(member, '.invite')
      const channels = [...document.querySelectorAll('.invite-sheet .channel')].map((c) => c.textContent?.trim())
      expect(channels).toEqual(['WeChat', 'Telegram', 'Facebook'])
      expect(document.activeElement).toBe(document.querySelector('.invite-sheet .channel'))

      // An event built this way does not bubble, so it is sent to the sheet itself; an ordinary
      // listener higher up in the document would not hear it.
      document.querySelector('.invite-sheet')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await flushPromises()
      expect(document.activeElement).toBe(banner)
    })
  })
})
