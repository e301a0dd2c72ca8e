/*
 * Drives the mounted shops tab against a trial mall and checks paging, search, following and
 * sharing by what is drawn and which requests were recorded. `openShops` mounts the page and waits
 * for its first load; a test then taps, or calls a page hook through `livePage`, and waits with
 * `settled` before it looks. The default storage holds only language settings, which makes the
 * visitor a guest, while member tests pass the demo member's storage.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { livePage } from '@/shell/usePage.ts'
import { demoMemberStorage } from '@/test/members.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle, tap, type OpenedEntryPage } from '@/test/trialMall.ts'
import shops from './shops.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()
const others = ['pages/login/login', 'pages/web-view/web-view', 'pages/shops/shopsGoodLsit', 'pages/product/product']

async function openShops(storage: Record<string, unknown> = { language: 'EN', lan: 'en' }): Promise<OpenedEntryPage> {
  const calls = recordCalls(trial.base)
  const mounted = await mountPage('pages/shops/shops', shops, { others, storage })
  // `writes` is there to complete the `OpenedEntryPage` shape; nothing in these tests fills it.
  const page = { ...mounted, calls, writes: [] }
  // Registered before the first wait, so the page is unmounted even if that wait fails.
  onTestFinished(async () => {
    await settle(calls)
    mounted.wrapper.unmount()
  })
  await settle(page.calls)
  await flushPromises()
  return page
}

/**
 * Looked up anew at each call, because the live page changes from test to test.
 */
const handlers = () => livePage('pages/shops/shops')?.handlers
const names = (page: OpenedEntryPage) => page.wrapper.findAll('.shop-name').map((n) => n.text())

/**
 * Waits for the recorded calls first and then for the promises that follow from their answers, so
 * that the page has drawn them.
 */
async function settled(page: OpenedEntryPage): Promise<void> {
  await settle(page.calls)
  await flushPromises()
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('shops tab', { timeout: 20_000 }, () => {
  it('lists page 1 for a guest, pages on at the bottom, and sets the search placeholder once loaded', async () => {
    const page = await openShops()
    const first = sent(page.calls, 'spiderShop/queryShopAndGoods')
    expect(first.map((c) => c.fields)).toEqual([{ pageNum: '1', shopName: '' }])
    expect(names(page)).toHaveLength(6)
    expect(page.wrapper.find('.favorites').exists()).toBe(false)
    expect(page.wrapper.find('.title-bar input').attributes('placeholder')).toBe('Enter the shopname')
    expect(page.record.loadingShown).toBe(false)

    handlers()?.onReachBottom?.()
    await settled(page)
    // The page before has been answered by now, so this arrival asks for page 3 and does not
    // overlap with the request for page 2.
    handlers()?.onReachBottom?.()
    await settled(page)
    const pages = sent(page.calls, 'spiderShop/queryShopAndGoods').map((c) => c.fields.pageNum)
    expect(pages).toEqual(['1', '2', '3'])
    expect(names(page).length).toBeGreaterThan(6)
    const before = names(page)
    handlers()?.onReachBottom?.() // past the end: an empty page adds nothing
    await settled(page)
    expect(names(page)).toEqual(before)
  })

  it('shows a shop without products with no strip, and one with a single product with only the large picture', async () => {
    const page = await openShops()
    // The second page is loaded too, which gives more cards in which to find the three shapes
    // below.
    handlers()?.onReachBottom?.()
    await settled(page)
    const cards = page.wrapper.findAll('.shop-card')
    const strips = cards.map((card) => ({
      big: card.findAll('.five-nav-big button').length,
      small: card.findAll('.five-nav-column button').length,
      strip: card.find('.five-nav').exists(),
    }))
    // Each check looks for at least one card of that shape, wherever it stands in the list. A full
    // strip is one large picture and four small ones, five products in all.
    expect(strips).toContainEqual({ big: 0, small: 0, strip: false })
    expect(strips).toContainEqual({ big: 1, small: 0, strip: true })
    expect(strips).toContainEqual({ big: 1, small: 4, strip: true })
  })

  it('searches by name in place of the list, and an empty search asks for everything again', async () => {
    const page = await openShops()
    await page.wrapper.find('.title-bar input').setValue('fishers')
    await page.wrapper.find('.title-bar form').trigger('submit')
    await settled(page)
    expect(sent(page.calls, 'spiderShop/queryShopAndGoods').at(-1)?.fields).toEqual({
      pageNum: '1',
      shopName: 'fishers',
    })
    expect(names(page)).toEqual(['Tonle Sap Fishers'])
    await page.wrapper.find('.title-bar input').setValue('')
    await page.wrapper.find('.title-bar form').trigger('submit')
    await settled(page)
    // The empty search starts again at page 1, so one page of six shops is back.
    expect(names(page)).toHaveLength(6)
    await page.wrapper.find('.title-bar input').setValue('zzzz')
    await page.wrapper.find('.title-bar form').trigger('submit')
    await settled(page)
    expect(page.wrapper.find('.shops-empty').text()).toBe('No shops found')
  })

  it('drops a page of the earlier list that answers after a search began', async () => {
    const page = await openShops()
    // Deliberately not awaited: the request for page 2 must still be travelling when the search
    // begins.
    handlers()?.onReachBottom?.()
    await page.wrapper.find('.title-bar input').setValue('fishers')
    await page.wrapper.find('.title-bar form').trigger('submit')
    await settled(page)
    // The requests are page 1, page 2, then page 1 of the search. Had the late answer to page 2
    // been kept, its shops would stand beside the one match.
    expect(sent(page.calls, 'spiderShop/queryShopAndGoods').map((c) => c.fields.pageNum)).toEqual(['1', '2', '1'])
    expect(names(page)).toEqual(['Tonle Sap Fishers'])
  })

  it.each(['.shop-enter', '.shop-like', '.shop-share'])('sends a guest who taps %s to sign in', async (button) => {
    const page = await openShops()
    await tap(page, `.shop-card:first-of-type ${button}`)
    await settled(page)
    expect(page.currentPath()).toBe('/pages/login/login')
    // The like button must stop at the sign-in check, before its request is sent.
    expect(sent(page.calls, 'memberCollectionShop/followOrCancel')).toEqual([])
  })

  it('lets a member follow and unfollow, one request for two quick taps, and reloads the followed row', async () => {
    const page = await openShops(await demoMemberStorage(trial.base))
    expect(page.wrapper.find('.favorites').exists()).toBe(true)
    expect(page.wrapper.findAll('.favorite')).toHaveLength(0)
    const like = page.wrapper.find('.shop-like')
    await like.trigger('click')
    // The second tap comes before the first one's answer has been waited for, and must send
    // nothing.
    await like.trigger('click')
    await settled(page)
    expect(sent(page.calls, 'memberCollectionShop/followOrCancel')).toHaveLength(1)
    expect(page.record.toasts.at(-1)).toMatchObject({
      title: 'You now follow this shop',
      icon: 'success',
      duration: 4000,
    })
    // The row is read from the mall again after the follow, so this shows that the follow was
    // stored there, not just marked on the page.
    expect(page.wrapper.findAll('.favorite span').map((s) => s.text())).toEqual(['Kampot Pepper House'])

    // Time moves on first, so that the next tap counts as a new one and not as another quick
    // repeat.
    await vi.advanceTimersByTimeAsync(2000)
    await like.trigger('click')
    await settled(page)
    // Following and unfollowing use the same request; the mall decides which it was, and its
    // message becomes the toast's title.
    expect(page.record.toasts.at(-1)?.title).toBe('You no longer follow this shop')
    expect(page.wrapper.findAll('.favorite')).toHaveLength(0)
  })

  it('opens the share sheet for a member, keeps it open after a channel, and shares a link without "null"', async () => {
    const page = await openShops(await demoMemberStorage(trial.base))
    const cards = page.wrapper.findAll('.shop-card')
    await cards[1]?.find('.shop-share').trigger('click') // the second shop has no web store
    await flushPromises()
    // The sheet is looked up in the whole document, so the test does not depend on its being drawn
    // inside the page's own element.
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    // Index 1 is Telegram in `shareChannels`, a channel that opens an outside address the test can
    // read back.
    document.querySelectorAll<HTMLElement>('.share-channel')[1]?.click()
    await flushPromises()
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    // The shop link travels encoded inside Telegram's own address, where "#/pages" reads
    // "%23%2Fpages", so it is decoded before the checks.
    const opened = decodeURIComponent(page.record.opened.at(-1) ?? '')
    expect(opened).toMatch(/^https:\/\/t\.me\/share\/url\?url=/)
    expect(opened).toContain('#/pages/shops/shopsGoodLsit?shopId=90002&recommendCode=')
    expect(opened).toContain('&langType=EN')
    expect(opened).not.toContain('null')
    document.querySelector<HTMLElement>('.share-close')?.click()
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
