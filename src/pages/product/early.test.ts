/*
 * Runs the start script taken from index.html and then the app's `loadProductEarly` against a
 * trial server, and checks which of the two asks for the product. Every test begins with storage,
 * the pending request and the document head cleared. `startPage` plants the script's JSON data,
 * sets the hash and runs the script; `openAt` adds the app's start-up after it. Requests sent by
 * the script are gathered in `fromPage` and the app's own in `calls`, so a request that was taken
 * over shows as one in the first and none in the second.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { store } from '@/shell/storedKeys.ts'
import { recordCalls, startTrialMall, type SentCall, type TrialMall } from '@/test/trialMall.ts'
import page from '../../../index.html?raw'
import { loadProductEarly } from './early.ts'

// The page's own start script, as index.html carries it.
const startScript = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? ''

let trial: TrialMall
let calls: SentCall[]
/** The requests the page's start script sent itself, with their headers. */
let fromPage: { url: string; headers: Record<string, string> }[]
beforeAll(async () => {
  trial = await startTrialMall()
})
afterAll(() => trial.stop())
beforeEach(() => {
  localStorage.clear()
  delete window.startRequest
  // The preload test counts every link in the head, so links left by an earlier test would be
  // counted with its own.
  document.head.querySelectorAll('link, #start-files').forEach((element) => element.remove())
  calls = recordCalls(trial.base)
  fromPage = []
})

/** The page's start script, run at `hash` as the browser runs it while the app's scripts are on their way. */
function startPage(hash: string, files: object = { api: trial.base, catalogs: {}, product: [] }): void {
  const data = document.createElement('script')
  data.type = 'application/json'
  data.id = 'start-files'
  data.textContent = JSON.stringify(files)
  document.head.append(data)
  window.location.hash = hash
  const pageFetch = window.fetch
  // The wrapper stands only while the script runs, so a fetch made after that is not counted as
  // the page's.
  window.fetch = (input, init) => {
    fromPage.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) } })
    return pageFetch(input, init)
  }
  try {
    // As a function body the script keeps its top-level declarations local, so it can run again in
    // each test.
    new Function(startScript)()
  } finally {
    // Put back even when the script throws; otherwise the next test would wrap this wrapper.
    window.fetch = pageFetch
  }
}

/** Opens the page at `hash` as the browser would: the start script runs first, then the app's start-up. */
function openAt(hash: string, files?: object): void {
  // An omitted `files` arrives as undefined, so the default of `startPage` applies.
  startPage(hash, files)
  loadProductEarly(window.location.hash)
}

/**
 * A call that did not succeed yields its kind, so a failed comparison names the outcome.
 */
const productId = (outcome: Awaited<ReturnType<typeof call>>) =>
  outcome.kind === 'success' ? (outcome.msg as { id?: unknown }).id : outcome.kind
const link = (query: string) => `#/pages/product/product?${query}`

describe('a product page opened from a link, before the app has started', () => {
  it.each([
    ['a first visit, in the link’s language', link('id=3&recommendCode=R8K2QZ&langType=EN'), {}, 'EN'],
    ['a visitor who chose a language, over the link’s', link('id=3&langType=EN'), { language: 'KH', lan: 'cb' }, 'KH'],
    ['a signed-in visitor', link('id=3'), { token: 'abc', language: 'CN', lan: 'zh-CN' }, 'CN'],
    ['a link naming no known language', link('id=3&langType=FR'), {}, ''],
  ])('%s: the page’s own request is the app’s, asked once', async (_case, hash, saved, language) => {
    // The cast only satisfies the type of `store`; the keys are also `language` and `lan`.
    for (const [key, value] of Object.entries(saved)) store(key as 'token', value)
    openAt(hash)
    expect(productId(await call(endpoints.queryProductById, { id: '3' }))).toBe(3)
    expect(fromPage).toHaveLength(1)
    expect(fromPage[0]?.headers.language).toBe(language)
    expect(calls).toHaveLength(0)
  })

  it('asks for the first picture once the answer names it', async () => {
    openAt(link('id=3&langType=EN'))
    await call(endpoints.queryProductById, { id: '3' })
    // The link may be added after the call has resolved, hence the polling.
    await expect
      .poll(() => document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href)
      .toMatch(/\/media\/.+/)
  })

  it('leaves the request to the app when it no longer fits: the app asks itself', async () => {
    startPage(link('id=3&langType=EN'))
    // Signed in between the page's start and the app's (another tab): the app's call carries the token.
    store('token', 'abc')
    loadProductEarly(window.location.hash)
    expect(productId(await call(endpoints.queryProductById, { id: '3' }))).toBe(3)
    expect(fromPage).toHaveLength(1)
    // One entry proves both that the app asked once and that it sent the new token.
    expect(calls.map((sent) => sent.headers.token)).toEqual(['abc'])
  })

  it.each([
    ['the home page', '#/', 'zh-CN', 0],
    ['a product link in English', link('id=3&langType=EN'), 'en', 2],
    ['a product link in Khmer', link('id=3&langType=KH'), 'cb', 2],
  ])('%s preloads its own catalog and, at a product, the product page’s files', (_case, hash, catalog, files) => {
    startPage(hash, {
      api: '',
      catalogs: { 'zh-CN': './zh.js', en: './en.js', cb: './cb.js' },
      product: ['./page-product.js', './page-product.css'],
    })
    // `getAttribute` gives the address as written, such as "./en.js", where `href` would give it
    // resolved.
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => l.getAttribute('href'))
    expect(preloads[0]).toBe(`./${catalog === 'zh-CN' ? 'zh' : catalog}.js`)
    expect(preloads.slice(1)).toHaveLength(files)
  })
})
