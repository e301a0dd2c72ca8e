/*
 * Checks how a product link is built and wrapped for other apps, then drives the mounted share
 * sheet through opening, sharing and closing. The address tests pass their own site and base
 * addresses, so they do not depend on the settings. The sheet tests install a fake platform that
 * records what would have left the app, and move a fake clock by hand, because opening, closing
 * and the guard against repeated toggles depend on time. A sheet test opens the sheet through
 * `toggleMask`, advances past or stays within the 500 ms guard, taps a target, then reads the
 * records and the sheet's state.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { settings } from '@/settings.ts'
import Share from './Share.vue'
import {
  absoluteAddress,
  facebookSharerAddress,
  productShareLink,
  productShareList,
  telegramShareAddress,
} from './shareLink.ts'

/**
 * Ends in a slash because `productShareLink` puts "#/pages/..." straight after it.
 */
const site = 'https://shop.example/'

describe('the share link', () => {
  it.each([
    ['a member in Khmer', ['12', 'R8K2', 'KH'], `${site}#/pages/product/product?id=12&recommendCode=R8K2&langType=KH`],
    ['no stored language', ['12', 'R8K2', ''], `${site}#/pages/product/product?id=12&recommendCode=R8K2&langType=`],
    ['a guest', ['12', '', 'EN'], `${site}#/pages/product/product?id=12&recommendCode=&langType=EN`],
    [
      'values that are not encoded',
      ['1 2', 'a&b', 'CN'],
      `${site}#/pages/product/product?id=1 2&recommendCode=a&b&langType=CN`,
    ],
  ])('for %s', (_case, [id, code, lang], link) => {
    // The expected links hold the space and the "&" raw: encoding belongs to the functions that
    // wrap the link, not to this one.
    expect(productShareLink(id as string, code as string, lang as string, site)).toBe(link)
  })

  it('reaches Telegram and the Facebook sharer encoded once, title intact', () => {
    const link = productShareLink(7, 'C1', 'EN', site)
    // Unencoded, the "&" in this title would end the `text` parameter after "Tea " and the "#"
    // would start the fragment.
    const telegram = new URL(telegramShareAddress(link, 'Tea & cake #1 ?', 'https://t.me/share/url'))
    expect(telegram.origin + telegram.pathname).toBe('https://t.me/share/url')
    // `searchParams` decodes once, so equality with the raw link shows it was encoded exactly
    // once; a second encoding would leave "%23" where the "#" belongs.
    expect(telegram.searchParams.get('url')).toBe(link)
    expect(telegram.searchParams.get('text')).toBe('Tea & cake #1 ?')
    const facebook = new URL(facebookSharerAddress(link, 'https://www.facebook.com/sharer/sharer.php'))
    expect(facebook.searchParams.get('u')).toBe(link)
    // Pins the whole query: the link's own "&recommendCode=" and "&langType=" must stay inside `u`
    // and not become parameters of the sharer.
    expect(facebook.search).toBe(`?u=${encodeURIComponent(link)}`)
  })
})

describe('addresses handed to other apps', () => {
  it.each([
    ['a path of the mall', '/media/seed/products/5.svg', `${site}media/seed/products/5.svg`],
    ['an address of another host', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['nothing', '', ''],
    ['no address at all', 'http://[broken', ''],
  ])('%s', (_, address, absolute) => {
    // `new URL` ignores the site when the address has its own host and throws for the broken one,
    // which is caught as "". The empty address needs its early return, since resolving "" against
    // the site would give the site itself.
    expect(absoluteAddress(address, site)).toBe(absolute)
  })
})

describe('the share sheet', () => {
  // Faking is limited to these three, so Vue's `nextTick` and `flushPromises` still settle by
  // themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => {
    vi.useRealTimers()
    // The tests leave their sheets mounted, so the body is emptied to keep a later `.share-target`
    // lookup from finding an earlier sheet's buttons.
    document.body.innerHTML = ''
  })

  // The sheet lies in the overlay layer, outside the component's own element.
  const body = new DOMWrapper(document.body)

  // Replaces the services before installing them and fills the storage before mounting, so the
  // component starts with both in place. Without `storage` the sharer is a guest with no language.
  function mountSheet(options: { storage?: Record<string, unknown>; facebookApp?: boolean } = {}) {
    const fake = fakePlatform()
    const shared: { wechat: unknown[]; facebook: string[] } = { wechat: [], facebook: [] }
    // An app other than Facebook reads as not installed, whatever the options say.
    fake.services.links.isAppInstalled = (app) => Promise.resolve(app === 'facebook' && !!options.facebookApp)
    fake.services.facebook.shareLink = (href) => (shared.facebook.push(href), Promise.resolve(true))
    fake.services.wechat.shareLink = (link) => (shared.wechat.push(link), Promise.resolve(true))
    installPlatform(fake.services)
    for (const [key, value] of Object.entries(options.storage ?? {})) fake.services.storage.set(key, value)
    const wrapper = mount(Share, {
      props: { contentHeight: 350, shareList: productShareList },
      attachTo: document.body,
    })
    const sheet = wrapper.vm as unknown as {
      toggleMask(id?: string | number, title?: string, picUrl?: string): void
      state: { show: boolean; transform: string; backgroundColor: string; timer: number }
    }
    return { wrapper, sheet, record: fake.record, shared }
  }

  it('opens in steps, closes in steps, and ignores toggles within 500 ms of each accepted one', async () => {
    const { sheet, wrapper } = mountSheet()
    // The resting offset is kept as read and only its form is checked, so the later steps compare
    // with it instead of a fixed height.
    const closed = sheet.state.transform
    expect(closed).toMatch(/^translateY\(\d+(\.\d+)?px\)$/)
    sheet.toggleMask(12, 'Tea', '/t.png')
    // Opening has two steps: the sheet is shown at once, still transparent and shifted down, and
    // the colour and position change within 10 ms.
    expect([sheet.state.show, sheet.state.backgroundColor, sheet.state.transform]).toEqual([
      true,
      'rgba(0,0,0,0)',
      closed,
    ])
    await vi.advanceTimersByTimeAsync(10)
    expect([sheet.state.backgroundColor, sheet.state.transform]).toEqual(['rgba(0,0,0,.4)', 'translateY(0px)'])
    // The state changes ahead of the DOM, so the rendered dialog is looked up one tick later.
    await wrapper.vm.$nextTick()
    expect(body.find('[role="dialog"]').exists()).toBe(true)

    sheet.toggleMask(12, 'Tea', '/t.png') // a second tap on the share icon, inside the guard
    // Closing takes at most 200 ms, so by now, 410 ms after opening, a second tap that had counted
    // would already have hidden the sheet.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheet.state.show).toBe(true)

    // 510 ms have passed since opening, just over the guard, so this toggle is accepted.
    await vi.advanceTimersByTimeAsync(100)
    sheet.toggleMask()
    expect([sheet.state.show, sheet.state.backgroundColor, sheet.state.transform]).toEqual([
      true,
      'rgba(0,0,0,0)',
      closed,
    ])
    await vi.advanceTimersByTimeAsync(200)
    expect(sheet.state.show).toBe(false)
  })

  it('a target tapped within 500 ms of opening shares but leaves the sheet open', async () => {
    const { sheet, record } = mountSheet({
      storage: { language: 'EN', userInfo: { id: 1, token: 't', recommendCode: 'R8' } },
    })
    sheet.toggleMask(12, 'Tea & cake', '/t.png')
    await vi.advanceTimersByTimeAsync(100)
    // Position 1 is Telegram, after the order of `productShareList`.
    await body.findAll('.share-target')[1]?.trigger('click')
    await flushPromises()
    expect(record.opened).toHaveLength(1)
    const opened = new URL(record.opened[0] ?? '')
    expect(opened.searchParams.get('url')).toMatch(/#\/pages\/product\/product\?id=12&recommendCode=R8&langType=EN$/)
    expect(opened.searchParams.get('text')).toBe('Tea & cake')
    // The tap came 100 ms after opening, so its closing toggle was ignored; a further second shows
    // that it was not merely postponed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheet.state.show).toBe(true)
  })

  it.each([
    ['with the Facebook app, through the app', true],
    ['without it, through the web sharer', false],
  ])('shares to Facebook %s, closing the sheet after the guard', async (_case, facebookApp) => {
    const { sheet, record, shared } = mountSheet({ facebookApp })
    sheet.toggleMask(5, 'Pepper', '/p.png')
    // 600 ms is past the guard, so the closing toggle that follows the share counts.
    await vi.advanceTimersByTimeAsync(600)
    await body.findAll('.share-target')[2]?.trigger('click')
    await flushPromises()
    // Nothing is stored here, so both the code and the language are empty, yet their parameters
    // stay in the link.
    const guestLink = /#\/pages\/product\/product\?id=5&recommendCode=&langType=$/
    if (facebookApp) {
      expect(shared.facebook).toHaveLength(1)
      expect(shared.facebook[0]).toMatch(guestLink)
      expect(record.opened).toEqual([])
    } else {
      expect(shared.facebook).toEqual([])
      expect(new URL(record.opened[0] ?? '').searchParams.get('u')).toMatch(guestLink)
    }
    await vi.advanceTimersByTimeAsync(200)
    expect(sheet.state.show).toBe(false)
  })

  it('shares to WeChat as a web page into a chat, with the picture and the title as summary', async () => {
    // A language is stored but no member, hence the empty code beside "CN" below.
    const { sheet, shared } = mountSheet({ storage: { language: 'CN' } })
    sheet.toggleMask(5, 'Pepper', '/p.png')
    await vi.advanceTimersByTimeAsync(600)
    await body.findAll('.share-target')[0]?.trigger('click')
    await flushPromises()
    expect(shared.wechat).toEqual([
      {
        title: 'Pepper',
        summary: 'Pepper',
        // WeChat opens the picture itself, away from the app's page: a path alone leads nowhere.
        imageUrl: new URL('/p.png', settings.siteRoot).href,
        scene: 'session',
        href: expect.stringMatching(/id=5&recommendCode=&langType=CN$/) as unknown,
      },
    ])
  })

  it('closes from a tap on the mask, not from a tap on its panel', async () => {
    const { sheet } = mountSheet()
    sheet.toggleMask(5, 'Pepper', '/p.png')
    // Past the guard, so a sheet that stays open after the panel tap does so because of where the
    // tap landed, not because the toggle came too early.
    await vi.advanceTimersByTimeAsync(600)
    document.querySelector<HTMLElement>('.share-content')?.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet.state.show).toBe(true)
    document.querySelector<HTMLElement>('.ov-mask')?.click()
    await vi.advanceTimersByTimeAsync(300)
    expect(sheet.state.show).toBe(false)
  })
})
