import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { insertAddress, type AddressFields, type AddressRecord } from '../../mall/repos/addresses.ts'
import { openSession } from '../../mall/http/session.ts'
import { insertMember } from '../../mall/repos/members.ts'
import { setLocale, type Locale } from '@/catalogs'
import { installPlatform, type Platform } from '@/platform'
import { mountPage, type MountedPage } from './mountPage.ts'
import { createRequestService } from '@/api/client.ts'
import { keepUntilTestEnds } from './opened.ts'
import { pageSuite } from './pageSuite.ts'
import { settle, type SentCall, type TrialMall } from './trialMall.ts'

/** Test support for the address pages: one trial mall per file, a fresh member per test, pages as the app shows them. */
export type AddressPage = MountedPage & { calls: SentCall[] }

export interface AddressPageOptions {
  token: string
  query?: Record<string, string>
  from?: string
  others?: string[]
  pages?: Record<string, Component>
  platform?: Partial<Platform>
  /**
   * Makes each call reject before it reaches the network; the call is still recorded.
   */
  fail?: boolean
  locale?: Locale
}

/**
 * These pairs must match the app's own language list, since `open` stores both halves: 'cb' goes
 * with 'KH'.
 */
const languages: Record<Locale, string> = { 'zh-CN': 'CN', en: 'EN', cb: 'KH' }

/**
 * jsdom's FormData and Blob do not cross into Node's fetch; a picture upload is written out as the multipart body
 * a browser would send.
 */
async function multipartBody(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----orvella-${Math.random().toString(16).slice(2)}`
  const parts: Uint8Array[] = []
  const encoder = new TextEncoder()
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      // The file's bytes stay a part of their own, because putting them through the text encoder
      // would corrupt binary data.
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`
      parts.push(encoder.encode(head), new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'))
    }
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(new ArrayBuffer(parts.reduce((n, part) => n + part.length, 0)))
  // The accumulator is the write offset: parts of 5, 3 and 2 bytes land at 0, 5 and 8.
  parts.reduce((offset, part) => (body.set(part, offset), offset + part.length), 0)
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

/** The request service against `base`, remembering every call as `recordCalls` does, uploads included. */
function recordCalls(base: string, fail: boolean): SentCall[] {
  const calls: SentCall[] = []
  createRequestService(base, (input, init) => {
    const url = String(input)
    // Fields come from a text body, else from the query string; an upload without a query is
    // recorded with no fields.
    const body = typeof init?.body === 'string' ? init.body : url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
    const send = async (): Promise<Response> => {
      if (fail) throw new TypeError('network down')
      let request = init
      if (init?.body instanceof FormData) {
        const multipart = await multipartBody(init.body)
        request = {
          ...init,
          body: multipart.body,
          headers: { ...(init.headers as Record<string, string>), 'content-type': multipart.type },
        }
      }
      const response = await fetch(input, request)
      // Reading the whole text first means a call counts as done only when its body has arrived.
      return new Response(await response.text(), { status: response.status, headers: response.headers })
    }
    const answer = send()
    // Recorded before the answer is known, so failed calls appear too. `done` swallows the
    // rejection for those who only wait, while the page still receives it through `answer`. With a
    // base ending in a slash, paths read like `address/queryList`.
    calls.push({
      path: url.slice(base.length).replace(/\?.*$/, ''),
      fields: Object.fromEntries(new URLSearchParams(body)),
      headers: { ...(init?.headers as Record<string, string>) },
      done: answer.catch(() => undefined),
    })
    return answer
  })
  return calls
}

/** The page suite of the address pages' files, with a fresh member per test and the pages opened for them. */
export function setUpAddressPages() {
  const suite = pageSuite()
  let accounts = 0
  const started = (): TrialMall => suite.trial

  return {
    get base() {
      return started().base
    },
    /** A member of their own, signed in, with the given addresses in the order given. */
    member(addresses: Partial<AddressFields>[] = []): { token: string; addresses: AddressRecord[] } {
      const db = started().mall.db
      const id = insertMember(db, {
        account: `85507${String(++accounts).padStart(7, '0')}`,
        password: null,
        name: 'T',
        now: 1,
      })
      const saved = addresses.map((fields, index) =>
        insertAddress(
          db,
          id,
          {
            name: 'Keo Sophea',
            phone: '012 345 678',
            region: 'Phnom Penh-Phnom Penh-Daun Penh',
            consigneeAddres: 'No. 8, Street 51',
            addressStatus: 'PF',
            addressUrl: '',
            lat: null,
            lng: null,
            ...fields,
          },
          1000 + index,
        ),
      )
      return { token: openSession(db, id, Date.now()), addresses: saved }
    },
    /** The member's addresses as the mall keeps them now. */
    async stored(token: string): Promise<AddressRecord[]> {
      const answer = await fetch(`${started().base}address/queryList`, { headers: { token } })
      return ((await answer.json()) as { msg: AddressRecord[] }).msg
    },
    async open(path: string, component: Component, options: AddressPageOptions): Promise<AddressPage> {
      const locale = options.locale ?? 'en'
      setLocale(locale)
      const calls = recordCalls(started().base, options.fail ?? false)
      const page = await mountPage(path, component, {
        storage: { token: options.token, language: languages[locale], lan: locale },
        ...(options.query ? { query: options.query } : {}),
        ...(options.from ? { from: options.from } : {}),
        ...(options.pages ? { pages: options.pages } : {}),
        others: options.others ?? [],
        beforeInstall() {
          if (options.platform) installPlatform(options.platform)
        },
      })
      const entry = { ...page, calls }
      keepUntilTestEnds(entry, () => settle(calls))
      await settle(calls)
      await flushPromises()
      return entry
    },
  }
}

/** Lets the answers of the calls so far arrive and the page draw them. */
export async function answered(page: AddressPage): Promise<void> {
  await settle(page.calls)
  await flushPromises()
}

/**
 * Matches the whole path, without query or leading slash.
 */
export const sentTo = (page: AddressPage, path: string): SentCall[] => page.calls.filter((call) => call.path === path)
