/*
 * Calls `goShopHome` directly while the shops page is mounted, and checks where it leads for shops
 * with and without a web store, for a guest and when calls fail. The mounted page is there for its
 * surroundings: the path, the stored member and the recorded feedback. A web store is opened only
 * after a token request, so the tests wait for the calls and pending promises before they read the
 * path.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished } from 'vitest'
import shops from './shops.vue'
import { parsePageUrl } from '@/shell/navigation.ts'
import { demoMemberStorage } from '@/test/members.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle } from '@/test/trialMall.ts'
import { goShopHome, type ShopEntry } from '@/components/goShopHome.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()
const others = ['pages/login/login', 'pages/web-view/web-view', 'pages/shops/shopsGoodLsit']

async function host(storage: Record<string, unknown>, fail = false) {
  const calls = recordCalls(trial.base, { fail })
  const mounted = await mountPage('pages/shops/shops', shops, { others, storage })
  // Calls still under way finish before the page is unmounted, so no answer arrives at a page that
  // is gone.
  onTestFinished(async () => {
    await settle(calls)
    mounted.wrapper.unmount()
  })
  // The page's own first load is over before a test calls `goShopHome`.
  await settle(calls)
  return { ...mounted, calls }
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('entering a shop from the shops tab, against the trial mall', { timeout: 20_000 }, () => {
  const store = 'https://mall.example/shop/3?token='

  it.each<[string, ShopEntry, string]>([
    ['a web store', { shopUrl: store, creatorId: 90003 }, 'pages/web-view/web-view'],
    ['an empty web store address', { shopUrl: '', creatorId: 90003 }, 'pages/web-view/web-view'],
    ['no web store', { creatorId: 90002 }, 'pages/shops/shopsGoodLsit'],
    ['a null web store', { shopUrl: null, creatorId: 90002 }, 'pages/shops/shopsGoodLsit'],
  ])('enters a shop with %s', async (_case, record, path) => {
    const page = await host(await demoMemberStorage(trial.base, 'KH'))
    await goShopHome(record)
    await settle(page.calls)
    await flushPromises()
    const opened = parsePageUrl(page.currentPath())
    expect(opened.path).toBe(path)
    expect(page.record.loadingShown).toBe(false)
    // A shop whose address is missing or null opens the goods page with its id alone, and no token
    // is asked for.
    if (path === 'pages/shops/shopsGoodLsit') {
      expect(opened.query).toEqual({ shopId: String(record.creatorId) })
      expect(sent(page.calls, 'member/getTempAccessTokenV2')).toEqual([])
      return
    }
    // One entry asks for one token. The pattern below escapes only "?" and ".", which is enough
    // for the address above, and checks the token by its shape: at least 20 letters, digits,
    // underscores or hyphens.
    expect(sent(page.calls, 'member/getTempAccessTokenV2')).toHaveLength(1)
    // the address arrives as built: shopUrl, the token, then the language
    expect(opened.query.url).toMatch(new RegExp(`^${record.shopUrl?.replace(/[?.]/g, '\\$&')}[\\w-]{20,}&langType=KH$`))
  })

  it('sends a guest to sign in and shows the failure toast when the token call fails', async () => {
    const guest = await host({})
    await goShopHome({ shopUrl: store, creatorId: 1 })
    await flushPromises()
    expect(guest.currentPath()).toBe('/pages/login/login')
    // The guest's page goes first, so that the member's page is the only one mounted.
    guest.wrapper.unmount()

    const member = await host(await demoMemberStorage(trial.base), true)
    await goShopHome({ shopUrl: store, creatorId: 1 })
    await settle(member.calls)
    await flushPromises()
    // A failed token call leaves the member on the shops page.
    expect(member.currentPath()).toBe('/pages/shops/shops')
    expect(member.record.toasts.at(-1)).toMatchObject({
      title: 'Request abnormal, please try again later',
      duration: 4000,
    })
    expect(member.record.loadingShown).toBe(false)
  })
})
