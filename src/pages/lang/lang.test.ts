/*
 * Runs the language page against a trial mall server and follows a choice from the marked radio to
 * its effects: the stored keys, the active locale, the rebuild after 3000 ms and the call that
 * tells the server. Each test sets up its request service before it mounts the page, and where the
 * wait matters it fakes the timers before mounting too. The mall is shared by the whole file,
 * while the locale and document are reset after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest'
import { memberByAccount } from '../../../mall/repos/members.ts'
import { demoMember } from '../../../mall/seed/demo.ts'
import { currentLocale, setLocale } from '@/catalogs'
import { createRequestService } from '@/api/client.ts'
import lang from './lang.vue'
import { pagesTakenDown } from '@/test/mountPage.ts'
import { startTrialMall, type TrialMall } from '@/test/trialMall.ts'

// Each test's page is taken down after it, so that a rebuild it left waiting is called off with the page.
const { mountPage, takeDown } = pagesTakenDown()

let trial: TrialMall
let base = ''

beforeAll(async () => {
  trial = await startTrialMall()
  base = trial.base
})
afterAll(() => trial.stop())
// The locale is module state that outlives a page, so it goes back to zh-CN here; otherwise a test
// that starts with empty storage could meet the language of the one before.
afterEach(() => {
  takeDown()
  vi.useRealTimers()
  setLocale('zh-CN')
  document.body.innerHTML = ''
})

interface SentCall {
  url: string
  headers: Record<string, string>
  done: Promise<unknown>
}

/** The request service against the trial mall, remembering every call that goes out. */
function recordCalls(): SentCall[] {
  const calls: SentCall[] = []
  // The result is not kept: the call itself puts the service in place for the page, with this
  // function as its transport.
  createRequestService(base, (input, init) => {
    const answer = fetch(input, init)
    // The call is noted as soon as it leaves, before any answer, and its headers are copied so
    // that later changes to them do not show here. A test can await done to know the server has
    // answered.
    calls.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) }, done: answer })
    return answer
  })
  return calls
}

/**
 * Uses fetch directly, so this sign-in never appears among the recorded calls. The member record
 * it returns carries the token as well.
 */
async function signInDemo(): Promise<{ token: string; record: Record<string, unknown> }> {
  const answer = await fetch(`${base}login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: demoMember.account, pwd: demoMember.password }).toString(),
  })
  const body = (await answer.json()) as { code: string; msg: Record<string, unknown> & { token: string } }
  expect(body.code).toBe('000000')
  return { token: body.msg.token, record: body.msg }
}

function radioGroup(wrapper: VueWrapper): HTMLElement & { value?: unknown } {
  return wrapper.find('ion-radio-group').element as HTMLElement & { value?: unknown }
}

/**
 * Sends the event Ionic's radio group emits on a change, with the chosen row in detail.value;
 * undefined stands for no radio on.
 */
async function markRadio(wrapper: VueWrapper, value: unknown): Promise<void> {
  radioGroup(wrapper).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
  await flushPromises()
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('ion-button.save').trigger('click')
  await flushPromises()
}

const title = (wrapper: VueWrapper) => wrapper.find('ion-title').text()
const button = (wrapper: VueWrapper) => wrapper.find('ion-button.save').text()

describe('language page', () => {
  describe('on show', () => {
    it.each([
      { stored: {}, row: 0, locale: 'zh-CN', heading: '语言', save: '保存' },
      { stored: { lan: 'en', language: 'EN', index: 1 }, row: 1, locale: 'en', heading: 'Language', save: 'Save' },
      { stored: { lan: 'cb', language: 'KH', index: 2 }, row: 2, locale: 'cb', heading: 'ភាសា', save: 'រក្សាទុក' },
      // an index that does not fit the list still marks the row of the stored locale
      { stored: { lan: 'en', index: 7 }, row: 1, locale: 'en', heading: 'Language', save: 'Save' },
    ])('stored $stored: row $row marked, texts in $locale', async ({ stored, row, locale, heading, save }) => {
      recordCalls()
      const { wrapper } = await mountPage('pages/lang/lang', lang, { storage: stored })
      expect(radioGroup(wrapper).value).toBe(row)
      expect(currentLocale()).toBe(locale)
      expect([title(wrapper), button(wrapper)]).toEqual([heading, save])
    })
  })

  describe('saving a choice', () => {
    it.each([
      { row: 0, lan: 'zh-CN', language: 'CN' },
      { row: 1, lan: 'en', language: 'EN' },
      { row: 2, lan: 'cb', language: 'KH' },
    ])('row $row stores index, then language $language, then lan $lan', async ({ row, lan, language }) => {
      recordCalls()
      const { wrapper, services } = await mountPage('pages/lang/lang', lang, { storage: { lan: 'en', index: 1 } })
      const writes: [string, unknown, string][] = []
      // The real method is kept so values are still stored. The recorder goes in after mounting,
      // so the seeded lan and index are not among the writes.
      const set = services.storage.set.bind(services.storage)
      services.storage.set = (key, value) => {
        // The locale is noted at the moment of each write, which lets one list prove both the
        // order of the keys and when the language switches: for row 2 it is en at index, then cb
        // at language and lan.
        writes.push([key, value, currentLocale()])
        set(key, value)
      }
      await markRadio(wrapper, row)
      await save(wrapper)
      // the locale is already the new one when language and lan are written
      expect(writes).toEqual([
        ['index', row, 'en'],
        ['language', language, lan],
        ['lan', lan, lan],
      ])
    })

    it('covers the page with the waiting text, then rebuilds it in the new language 3000 ms later', async () => {
      recordCalls()
      // Only these two are faked; other schedulers stay real, so promises and network calls still
      // settle. The page must be mounted afterwards for its wait to run on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper, record, currentPath } = await mountPage('pages/lang/lang', lang)
      await markRadio(wrapper, 1)
      await save(wrapper)
      expect(record.loading).toEqual(['请稍候'])
      expect(record.loadingShown).toBe(true)
      // texts copied on show keep the old language until the rebuild
      expect([title(wrapper), button(wrapper)]).toEqual(['语言', '保存'])

      // 2999 ms leaves the old text standing and the one further millisecond brings the rebuild,
      // which pins the wait at exactly 3000 ms.
      await vi.advanceTimersByTimeAsync(2999)
      expect(button(wrapper)).toBe('保存')
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(record.loadingShown).toBe(false)
      expect([title(wrapper), button(wrapper)]).toEqual(['Language', 'Save'])
      expect(radioGroup(wrapper).value).toBe(1)
      expect(currentPath()).toBe('/pages/lang/lang')
    })

    it('with no radio on stores nothing and shows the page as it was after 3000 ms', async () => {
      recordCalls()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper, record, services } = await mountPage('pages/lang/lang', lang, {
        storage: { lan: 'cb', index: 2 },
      })
      // With no row chosen the seeded lan and index must survive, and the rebuilt page marks row 2
      // again from them.
      await markRadio(wrapper, undefined)
      await save(wrapper)
      await vi.advanceTimersByTimeAsync(3000)
      await flushPromises()
      expect(['index', 'language', 'lan'].map((key) => services.storage.get(key))).toEqual([2, '', 'cb'])
      expect(record.loading).toEqual(['សូមរង់ចាំ'])
      expect(button(wrapper)).toBe('រក្សាទុក')
      expect(radioGroup(wrapper).value).toBe(2)
    })
  })

  describe('telling the server', () => {
    it('sends one member/updateLanguage with the new language in its header when a token is stored', async () => {
      // Signing in comes before the recorder and the fake timers, so it runs on real time and
      // leaves the list of calls empty.
      const { token, record: member } = await signInDemo()
      const calls = recordCalls()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper } = await mountPage('pages/lang/lang', lang, { storage: { token, userInfo: member } })
      await markRadio(wrapper, 2)
      await save(wrapper)

      // Comparing the whole list also proves that no second call went out.
      expect(calls.map((call) => call.url)).toEqual([`${base}member/updateLanguage`])
      expect(calls[0]?.headers).toMatchObject({ token, language: 'KH' })
      // The member's row is read only after the answer has come, since the server may not have
      // written it earlier.
      await calls[0]?.done
      expect(memberByAccount(trial.mall.db, demoMember.account)?.language).toBe('KH')
    })

    it('sends nothing for a guest', async () => {
      const calls = recordCalls()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper, services } = await mountPage('pages/lang/lang', lang, { storage: { userInfo: '' } })
      await markRadio(wrapper, 1)
      await save(wrapper)
      // Runs through the rebuild as well, so a call sent late would also be caught.
      await vi.advanceTimersByTimeAsync(3000)
      expect(calls).toEqual([])
      expect(services.storage.get('language')).toBe('EN')
    })

    it('keeps the choice and shows nothing when the server refuses or cannot be reached', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Three ways to fail: an answer with status 200 whose code is not 000000, a request that
      // never gets an answer, and a 502 with an empty body. The choice is stored on the device in
      // each case.
      for (const failing of [
        () => Promise.resolve(new Response('{"code":"500001","msg":"no"}', { status: 200 })),
        () => Promise.reject(new TypeError('network down')),
        () => Promise.resolve(new Response('', { status: 502 })),
      ]) {
        createRequestService(base, failing)
        const { wrapper, record, services } = await mountPage('pages/lang/lang', lang, { storage: { token: 'stale' } })
        await markRadio(wrapper, 1)
        await save(wrapper)
        await vi.advanceTimersByTimeAsync(3000)
        expect(record.toasts).toEqual([])
        expect(services.storage.get('lan')).toBe('en')
        // Each round mounts its own page, so the last one goes before the next is opened.
        wrapper.unmount()
      }
    })
  })
})
