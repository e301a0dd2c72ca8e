/*
 * Checks how `call` and `callUpload` turn a server's answer into an outcome, and what the shopper
 * sees and keeps meanwhile: toasts, the loading indicator, the session and the stored token.
 * Before each test a new fake platform is installed, whose record collects toasts and loading, and
 * the list of sent requests is emptied. A test then sets up a request service with a canned
 * answer, which has to happen before the call, since `call` asks for the current service at once.
 * After that it compares the outcome with the record and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { setLocale } from '@/catalogs'
import { call, callUpload, type CallOptions } from './call.ts'
import { createRequestService } from './client.ts'
import { endpoints } from './endpoints.ts'
import { requestAbnormal } from './toasts.ts'
import { session } from '@/shell/session.ts'
import { store, storedMember, storedText } from '@/shell/storedKeys.ts'

/**
 * The endpoint's path is joined straight onto this, so the closing slash matters to the URLs
 * expected below.
 */
const base = 'http://mall.test/api/'
let record: PlatformRecord
let sent: { url: string; body: unknown }[]

/** A service whose every call gets this answer (or fails outright when the answer is an Error). */
function answerWith(answer: Response | Error): void {
  createRequestService(base, (input, init) => {
    // The request is noted before the answer is given, so `sent` holds it even when the network
    // fails.
    sent.push({ url: String(input), body: init?.body })
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
}

/** A service that answers each call with a fresh answer. */
function answerEach(answer: () => Response): void {
  createRequestService(base, (input, init) => {
    sent.push({ url: String(input), body: init?.body })
    // A Response body can be read just once, so calls running side by side need an answer of their
    // own.
    return Promise.resolve(answer())
  })
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

beforeEach(() => {
  // The expected toasts and loading texts below are the English ones.
  setLocale('en')
  const fake = fakePlatform()
  installPlatform(fake.services)
  // The record belongs to the fake installed here; a test that installs another must read that
  // one's record.
  record = fake.record
  sent = []
})

describe('call', () => {
  // The HTTP 500 row carries the success code on purpose: the status decides before the envelope
  // is looked at. A refusal whose `msg` is null still shows a toast, with an empty title.
  it.each([
    ['the success code', json({ code: '000000', msg: { result: [1] } }), 'success', '000000', []],
    ['a refusal', json({ code: '100003', msg: 'No such shop' }), 'refused', '100003', ['No such shop']],
    ['a refusal without a text', json({ code: '100003', msg: null }), 'refused', '100003', ['']],
    ['HTTP 500 with an envelope', json({ code: '000000', msg: 'ok' }, 500), 'failed', undefined, [requestAbnormal]],
    ['an answer that is not JSON', new Response('<html>'), 'failed', undefined, [requestAbnormal]],
    ['no network', new TypeError('offline'), 'failed', undefined, [requestAbnormal]],
  ])('%s', async (_, answer, kind, code, toasts) => {
    answerWith(answer)
    const outcome = await call(endpoints.queryLikeProduct, { pageNum: 1 })
    expect(outcome.kind).toBe(kind)
    // A failed outcome has no code, so the `undefined` in those rows is never compared.
    if (outcome.kind !== 'failed') expect(outcome.code).toBe(code)
    expect(record.toasts.map((t) => t.title)).toEqual(toasts)
    expect(sent[0]?.url).toBe(`${base}spiderProduct/queryLikeProduct?pageNum=1`)
  })

  // The number 400000 becomes the text '400000' and is found in this endpoint's success list.
  // '000000', a success elsewhere, is not in that list, so here it counts as a refusal.
  it('compares codes as text against every success code of the endpoint', async () => {
    answerWith(json({ code: 400000, msg: 'removed' }))
    expect(await call(endpoints.enshrineProduct, { productId: 3 })).toEqual({
      kind: 'success',
      code: '400000',
      msg: 'removed',
    })
    answerWith(json({ code: '000000', msg: 'done' }))
    expect((await call(endpoints.enshrineProduct, { productId: 3 })).kind).toBe('refused')
  })

  // A bare endpoint has no envelope to unpack: the whole body becomes `msg`, and the code is
  // empty.
  it('hands a bare answer over whole', async () => {
    answerWith(json([{ id: 1, name: 'Rice' }]))
    expect(await call(endpoints.queryParentCategory)).toEqual({
      kind: 'success',
      code: '',
      msg: [{ id: 1, name: 'Rice' }],
    })
  })

  it.each<[string, CallOptions, Response | Error, string[]]>([
    ['a silent refusal', { onRefusal: 'silent' }, json({ code: '1', msg: 'no' }), []],
    ['a silent failure', { onFailure: 'silent' }, new TypeError('offline'), []],
    [
      'the network variant',
      { onFailure: 'network' },
      new TypeError('offline'),
      ['The current network environment is not good, please try again later'],
    ],
  ])('%s', async (_, options, answer, toasts) => {
    answerWith(answer)
    await call(endpoints.queryLikeProduct, {}, options)
    expect(record.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each<[string, Response | Error, boolean | string, string]>([
    ['a success', json({ code: '000000', msg: [] }), true, 'Loading...'],
    ['a refusal', json({ code: '1', msg: 'no' }), true, 'Loading...'],
    ['a failure', new TypeError('offline'), true, 'Loading...'],
    ['a success, with the text the page gives', json({ code: '000000', msg: [] }), 'Signing in', 'Signing in'],
    ['a failure, with the text the page gives', new TypeError('offline'), 'Signing in', 'Signing in'],
  ])('the loading indicator covers the call and is gone after %s', async (_, answer, loading, shown) => {
    answerWith(answer)
    // Not awaited yet: the indicator has to be up by the time `call` returns its promise, before
    // any answer has been handled.
    const pending = call(endpoints.queryLikeProduct, {}, { loading })
    expect(record.loading).toEqual([shown])
    expect(record.loadingShown).toBe(true)
    await pending
    expect(record.loadingShown).toBe(false)
  })

  describe('an indicator held after the call', () => {
    // Just the two timer functions are faked, so promises still settle by themselves and the
    // awaited call can finish before the clock is moved.
    beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => void vi.useRealTimers())

    it.each<[string, Response | Error, number]>([
      ['a success holds it', json({ code: '000000', msg: [] }), 1000],
      ['a refusal the page keeps quiet holds it', json({ code: '1', msg: 'no' }), 1000],
      ['a failure hides it at once', new TypeError('offline'), 0],
    ])('%s', async (_, answer, heldMs) => {
      answerWith(answer)
      await call(
        endpoints.queryLikeProduct,
        {},
        { loading: { holdMs: 1000 }, onRefusal: 'silent', onFailure: 'silent' },
      )
      expect(record.loadingShown).toBe(heldMs > 0)
      // The two steps pin the hold to the millisecond: at 999 ms the indicator is still up, at
      // 1000 ms it is gone. In the failure row it is down at all three checks, because a number
      // hold counts as 0 for a failed call.
      await vi.advanceTimersByTimeAsync(999)
      expect(record.loadingShown).toBe(heldMs > 0)
      await vi.advanceTimersByTimeAsync(1)
      expect(record.loadingShown).toBe(false)
    })

    it('a hold worked out from the outcome decides for failures too, and the text is the one given', async () => {
      answerWith(new TypeError('offline'))
      // Unlike a number, a function is asked about failures as well, so this failed call keeps the
      // indicator for 500 ms.
      const holdMs = (outcome: { kind: string }) => (outcome.kind === 'failed' ? 500 : 0)
      await call(endpoints.queryLikeProduct, {}, { loading: { text: 'Wait', holdMs }, onFailure: 'silent' })
      expect(record.loading).toEqual(['Wait'])
      expect(record.loadingShown).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(record.loadingShown).toBe(false)
    })
  })

  // The form encodes the semicolons as %3B, while the second endpoint gets its fields as JSON
  // text. Just the bodies sent are compared, not the outcomes.
  it('posts a form, and JSON where the endpoint says so', async () => {
    answerWith(json({ code: '200000', msg: null }))
    await call(endpoints.saveInCart, { productId: 7, num: 2, skuIds: ';1;' })
    await call(endpoints.shoppingCartOrder, { ids: '1,2' })
    expect(sent.map((s) => s.body)).toEqual(['productId=7&num=2&skuIds=%3B1%3B', '{"ids":"1,2"}'])
  })
})

describe('a token the server no longer takes', () => {
  const ended = 'Your session has ended, please sign in again'
  const member = { id: 7, token: 'old-token', name: 'Dara', showUrl: '', recommendCode: 'R7' }

  function signedIn(token = 'old-token'): void {
    // Both are needed: the refusal is checked against the stored token, and the session holds the
    // login state that signing out must clear.
    store('token', token)
    session.login({ ...member, token })
  }

  it('signs out and says so once, however many calls it refuses, and even for a silent call', async () => {
    signedIn()
    answerEach(() => json({ code: '100001', msg: ended }))
    // All three go out with 'old-token' before any is answered. The first refusal handled finds
    // that token still stored, signs out and shows the toast; the others then find it gone and
    // stay quiet. `onRefusal: 'silent'` does not matter, as the session check comes before it.
    const outcomes = await Promise.all([
      call(endpoints.orderList, { orderStatus: 'AS', pageNum: 1 }),
      call(endpoints.enshrineProduct, { productId: 3 }, { onRefusal: 'silent' }),
      call(endpoints.queryCartListV2, { placeDispatch: 0 }),
    ])
    // The cart list is a bare endpoint, so its outcome stays a success even though its body
    // carries the refusal code.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['refused', 'refused', 'success'])
    expect(record.toasts.map((t) => t.title)).toEqual([ended])
    expect({ hasLogin: session.hasLogin, member: storedMember(), token: storedText('token') }).toEqual({
      hasLogin: false,
      member: null,
      token: '',
    })
  })

  // With an empty token there is no session to end, so the refusal goes the ordinary way and shows
  // its own message.
  it('leaves a guest a guest, with the page showing the refusal as usual', async () => {
    answerWith(json({ code: '100001', msg: 'Please sign in first' }))
    await call(endpoints.orderList, { orderStatus: 'AS', pageNum: 1 })
    expect(record.toasts.map((t) => t.title)).toEqual(['Please sign in first'])
  })

  it('keeps a session signed in anew while a call of the old token was under way, and says nothing', async () => {
    signedIn()
    answerWith(json({ code: '100001', msg: ended }))
    const pending = call(endpoints.orderList, { orderStatus: 'AS', pageNum: 1 })
    // The pending call took its token when it was made. On its refusal the stored 'new-token'
    // differs from the 'old-token' it sent, so nobody is signed out and no toast appears.
    signedIn('new-token')
    await pending
    expect(record.toasts).toEqual([])
    expect({ hasLogin: session.hasLogin, token: storedText('token') }).toEqual({ hasLogin: true, token: 'new-token' })
  })
})

describe('callUpload', () => {
  it('sends the picture under its field with the other fields', async () => {
    answerWith(json({ code: '000000', msg: '/media/a.jpg' }))
    const outcome = await callUpload(endpoints.postImage, { path: 'blob:x/photo.jpg', field: 'file' }, { kind: 'face' })
    expect(outcome).toEqual({ kind: 'success', code: '000000', msg: '/media/a.jpg' })
    const form = sent[0]?.body as FormData
    expect(form.get('kind')).toBe('face')
    // No name was given, so the last part of the path serves: 'blob:x/photo.jpg' gives
    // 'photo.jpg'.
    expect((form.get('file') as File).name).toBe('photo.jpg')
  })

  it('fails cleanly when the picture cannot be read', async () => {
    answerWith(json({ code: '000000', msg: '' }))
    const fake = fakePlatform()
    // The picture is read inside the guarded send step, so a rejection becomes a failed outcome
    // with the usual toast, the indicator is hidden again, and nothing reaches the service.
    fake.services.media.readPicture = () => Promise.reject(new Error('unreadable'))
    installPlatform(fake.services)
    const outcome = await callUpload(endpoints.postImage, { path: 'blob:x', field: 'file' }, {}, { loading: true })
    expect(outcome.kind).toBe('failed')
    expect(fake.record.loadingShown).toBe(false)
    expect(fake.record.toasts.map((t) => t.title)).toEqual([requestAbnormal])
    expect(sent).toEqual([])
  })
})
