import { defineComponent, h } from 'vue'
import { IonPage } from '@ionic/vue'
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import { createRequestService } from '@/api/client.ts'
import { parsePageUrl } from '@/shell/navigation.ts'
import { mountPage } from '@/test/mountPage.ts'
import { historyMoved, recordCalls, startTrialMall, type TrialMall } from '@/test/trialMall.ts'
import { goShopHome, type ShopEntry } from './goShopHome.ts'

const host = defineComponent({ name: 'ShopHost', render: () => h(IonPage, () => 'host') })
const member = { id: 1, token: 't', name: 'Ann' }
let trial: TrialMall

beforeAll(async () => (trial = await startTrialMall()))
afterAll(() => trial.stop())

/** Mounts a stand-in page and enters the shop from it; answers the token call with `token` when given. */
async function enter(
  record: ShopEntry,
  options: { storage?: Record<string, unknown>; token?: string; code?: string; fail?: boolean } = {},
) {
  const page = await mountPage('pages/product/product', host, {
    storage: options.storage ?? { userInfo: member, token: 't', language: 'KH' },
    others: ['pages/login/login', 'pages/shops/shopsGoodLsit', 'pages/web-view/web-view'],
    beforeInstall() {
      // A failing fetch takes precedence over a token, and with neither the service points at the
      // trial mall.
      if (options.fail)
        return void createRequestService('http://mall.test/api/', () => Promise.reject(new TypeError('offline')))
      if (options.token === undefined) return void createRequestService(trial.base)
      const token = options.token
      const code = options.code ?? '000000'
      createRequestService('http://mall.test/api/', (input) => {
        // The list is declared after the mount, so this closure may run only once goShopHome is
        // called; a request sent during mounting would throw on the uninitialised constant.
        asked.push(String(input))
        return Promise.resolve(Response.json({ code, msg: token }))
      })
    },
  })
  // Registered before the shop is entered, so the page is unmounted even when a later step or
  // expectation fails.
  onTestFinished(() => page.wrapper.unmount())
  const asked: string[] = []
  await goShopHome(record)
  // goShopHome does not await the navigation it starts, so reading the path without this wait
  // could still give the host page.
  await historyMoved()
  return { ...page, asked, opened: parsePageUrl(page.currentPath()) }
}

describe('entering a shop', { timeout: 20_000 }, () => {
  it('sends a guest to sign in and asks for nothing', async () => {
    const calls = recordCalls(trial.base)
    const { opened, record } = await enter({ shopUrl: 'https://s.example/?t=', creatorId: 9 }, { storage: {} })
    expect(opened.path).toBe('pages/login/login')
    expect(calls).toEqual([])
    // An empty list shows that the member gate stops the guest before the loading indicator is
    // ever shown.
    expect(record.loading).toEqual([])
  })

  it.each([
    ['no web store', { creatorId: 90004 }],
    ['a null web store', { shopUrl: null, creatorId: 90004 }],
  ])('opens the goods list of a shop with %s, by its creator', async (_case, record) => {
    const { opened, record: seen } = await enter(record)
    // The numeric creator id comes back as text, because goShopHome turns it into a string for the
    // query.
    expect(opened).toEqual({ path: 'pages/shops/shopsGoodLsit', query: { shopId: '90004' } })
    expect(seen.loadingShown).toBe(false)
  })

  it.each([
    [
      'a web store address',
      'https://store.example/shop?id=3&token=',
      'https://store.example/shop?id=3&token=TMP%1&langType=KH',
    ],
    ['an empty web store address', '', 'TMP%1&langType=KH'],
  ])('opens %s with the temporary token and the language, encoded once', async (_case, shopUrl, address) => {
    // The percent sign in the token exposes a wrong number of encodings: encoded once it travels
    // as TMP%251 and reads back as TMP%1.
    const { opened, record, asked } = await enter({ shopUrl, creatorId: 3 }, { token: 'TMP%1' })
    expect(asked).toEqual(['http://mall.test/api/member/getTempAccessTokenV2'])
    // Decoded once on arrival, the web page holds the address exactly as built.
    expect(opened).toEqual({ path: 'pages/web-view/web-view', query: { url: address } })
    expect(record.loadingShown).toBe(false)
  })

  it('shows a refusal of the token call and opens no store with its text', async () => {
    // Here msg is a refusal text and not a token; the code makes the outcome something other than
    // success, so no address is built.
    const page = await enter(
      { shopUrl: 'https://store.example/?t=', creatorId: 3 },
      { token: 'Please sign in first', code: '100001' },
    )
    expect(page.opened.path).toBe('pages/product/product')
    expect(page.record.toasts.at(-1)).toEqual({ title: 'Please sign in first', icon: 'error', duration: 4000 })
    expect(page.record.loadingShown).toBe(false)
  })

  it('shows the common failure when the token call fails, and stays', async () => {
    const page = await enter({ shopUrl: 'https://store.example/?t=', creatorId: 3 }, { fail: true })
    expect(page.opened.path).toBe('pages/product/product')
    expect(page.record.toasts.at(-1)).toEqual({
      title: 'Request abnormal, please try again later',
      icon: 'error',
      duration: 4000,
    })
    expect(page.record.loadingShown).toBe(false)
  })
})
