/*
 * Sends calls through a request service whose fetch only records them, then compares the headers
 * that went out with what storage held at start and at the moment of the call. Values stored
 * before `startService` become the defaults; values stored after it reach only the headers an
 * endpoint gives per call, so the order of these steps decides what a test proves. The platform
 * has to be installed before either. The last block sends nothing and checks the endpoint table
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { call, callUpload } from './call.ts'
import { createRequestService } from './client.ts'
import { endpoints, type Endpoint, type HeaderMode } from './endpoints.ts'
import { formType } from './request.ts'

interface Sent {
  path: string
  headers: Record<string, string>
  body: unknown
}

let services: Platform
let sent: Sent[]

const base = 'http://mall.test/api/'

/** A new service over a fetch that records each call and answers an empty success envelope. */
function startService(): void {
  createRequestService(base, (input, init) => {
    sent.push({
      path: String(input).slice(base.length),
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body,
    })
    // A body can be read only once, so each call gets its own Response. For `saveInCart`, whose
    // success code is 200000, this answer is a refusal, which does not matter here: only the
    // request is checked.
    return Promise.resolve(new Response('{"code":"000000","msg":null}'))
  })
}

beforeEach(() => {
  services = fakePlatform().services
  installPlatform(services)
  sent = []
})

const last = () => sent.at(-1) as Sent
const tokenAndLanguage = (call: Sent) => [call.headers.token, call.headers.language]

describe('headers of each mode after a sign-in during the run', () => {
  beforeEach(async () => {
    // A guest starts the app with English chosen earlier, then signs in.
    services.storage.set('language', 'EN')
    // Starting between the two writes fixes the defaults at an empty token and `EN`. The token
    // then tells the source: `new-token` was read at the call, an empty one came from the
    // defaults.
    startService()
    services.storage.set('token', 'new-token')
  })

  // The last column is the content type that goes out; an upload leaves it to the multipart body.
  it.each([
    ['perCall', () => call(endpoints.queryLikeProduct, { page: 1 }), ['new-token', 'EN'], formType],
    ['perCall (POST)', () => call(endpoints.saveInCart, { id: 3 }), ['new-token', 'EN'], formType],
    ['defaults', () => call(endpoints.accountLogin, { account: 'a' }), ['', 'EN'], formType],
    ['defaults (GET)', () => call(endpoints.queryVideoProductByIndex), ['', 'EN'], formType],
    ['token', () => call(endpoints.getAccountShareUrl), ['new-token', 'EN'], formType],
    [
      'tokenLanguage',
      () => callUpload(endpoints.postCoverImage, { path: 'blob:picture', field: 'file' }),
      ['new-token', 'EN'],
      undefined,
    ],
  ] as const)('%s', async (_, send, expected, contentType) => {
    await send()
    expect(tokenAndLanguage(last())).toEqual(expected)
    expect(last().headers['content-type']).toBe(contentType)
  })

  it('only the headers of its mode are given per call; the rest are the defaults read at start', async () => {
    // The defaults still hold `EN`, so now the language tells the source too: mode `token` sends
    // `EN`, mode `tokenLanguage` sends `KH`.
    services.storage.set('language', 'KH')
    await call(endpoints.getAccountShareUrl)
    expect(tokenAndLanguage(last())).toEqual(['new-token', 'EN'])
    await callUpload(endpoints.postCoverImage, { path: 'blob:picture', field: 'file' })
    expect(tokenAndLanguage(last())).toEqual(['new-token', 'KH'])
  })

  it('the one JSON endpoint sends its fields as JSON with the current token', async () => {
    // `cartList` is already text and has to arrive as text, not as a list; `ifTB` has to stay the
    // number 0, which a form would turn into text.
    await call(endpoints.shoppingCartOrder, { cartList: '[1,2]', ifTB: 0 })
    expect(last().headers).toMatchObject({ token: 'new-token', 'content-type': 'application/json' })
    expect(JSON.parse(String(last().body))).toEqual({ cartList: '[1,2]', ifTB: 0 })
  })
})

describe('a language chosen during the run', () => {
  it('goes out per call at once, and in the defaults only once a new service is created', async () => {
    startService()
    services.storage.set('language', 'KH')
    await call(endpoints.queryChoiceness)
    await call(endpoints.registerValidCode, { phone: '1' })
    // The service started with nothing stored, so the `defaults` call sends an empty language
    // while the `perCall` one reads `KH`.
    expect(sent.map((call) => call.headers.language)).toEqual(['KH', ''])

    startService() // the next start of the app
    await call(endpoints.registerValidCode, { phone: '1' })
    expect(last().headers.language).toBe('KH')
  })

  it('a guest sends an empty token and an empty language on every kind of call', async () => {
    startService()
    // The modes here are `perCall`, `defaults` and `token` in turn. A missing value goes out as
    // empty text; the header is not dropped.
    await call(endpoints.queryForBannerList)
    await call(endpoints.forgetPwd)
    await call(endpoints.getAccountShareUrl)
    expect(sent.map(tokenAndLanguage)).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
  })
})

describe('the endpoint index', () => {
  const all = Object.values(endpoints) as Endpoint[]

  it('names 68 different paths, each relative to the base address', () => {
    // The set drops repeats, so both counts can be 68 only while no path is listed twice.
    const paths = new Set(all.map((e) => e.path))
    expect(paths.size).toBe(68)
    expect(all).toHaveLength(68)
    for (const path of paths) expect(path).toMatch(/^[A-Za-z]+\/[A-Za-z0-9]+$/)
  })

  // Calls that do not give all three headers themselves; every other call does.
  const partial: Record<Exclude<HeaderMode, 'perCall'>, string[]> = {
    defaults: [
      'login/accountLogin',
      'register/getValidCode',
      'member/signInAccount',
      'member/getValiCode',
      'member/forgetPwd',
      'memberBank/getValidCode',
      'spiderProduct/queryVideoProductByIndex',
    ],
    token: ['accountShare/getAccountShareUrl'],
    tokenLanguage: ['address/postCoverImage', 'spiderProduct/getProductFromPhoto'],
  }

  it.each(Object.entries(partial))('the calls in mode %s are exactly those', (mode, paths) => {
    expect(all.filter((e) => e.headers === mode).map((e) => e.path)).toEqual(expect.arrayContaining(paths))
    // `arrayContaining` lets extra entries through; the equal length rules them out.
    expect(all.filter((e) => e.headers === mode)).toHaveLength(paths.length)
  })

  it.each([
    ['UPLOAD', ['spiderProduct/getProductFromPhoto', 'member/postImage', 'address/postCoverImage']],
    ['JSON', ['cart/shoppingCartOrder']],
  ])('the %s calls are exactly those', (kind, paths) => {
    // JSON is a flag on an endpoint, not a method, so it is picked by another field.
    const matching = all.filter((e) => (kind === 'JSON' ? e.json === true : e.method === kind)).map((e) => e.path)
    expect(matching.sort()).toEqual([...paths].sort())
  })
})
