import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildMall, type Mall } from '../../mall/app.ts'
import { installPlatform, type Platform } from '@/platform'
import { createRequestService } from '@/api/client.ts'
import { mountPage, type MountedPage } from '@/test/mountPage.ts'
import { keepUntilTestEnds } from './opened.ts'

/** Test support for the member entry pages: a trial mall of their own and the calls the app sends it. */
export interface TrialMall {
  mall: Mall
  /** The app's base address of the mall's API. */
  base: string
  stop(): Promise<void>
}

export async function startTrialMall(): Promise<TrialMall> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-entry-'))
  const mall = await buildMall({ dataDir, echo: () => undefined })
  const base = `${await mall.listen({ port: 0, host: '127.0.0.1' })}/api/`
  return {
    mall,
    base,
    async stop() {
      await mall.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface SentCall {
  /** The endpoint path, relative to the base address. */
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
  done: Promise<unknown>
}

/**
 * Creates the request service against `base`, remembering every call; `fail` makes every call fail outright (or, as
 * a function, the calls it is true for, asked at the moment of each call), and
 * `answered` gives the answer (an envelope) of the paths it names in place of the trial mall's.
 */
export function recordCalls(
  base: string,
  options: { fail?: boolean | ((path: string) => boolean); answered?: Record<string, unknown> } = {},
): SentCall[] {
  const calls: SentCall[] = []
  createRequestService(base, (input, init) => {
    const url = String(input)
    const body = typeof init?.body === 'string' ? init.body : url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
    // The body is read here, so that once `done` resolves nothing of the answer waits on the network any more.
    const path = url.slice(base.length).replace(/\?.*$/, '')
    const given = options.answered?.[path]
    const fails = typeof options.fail === 'function' ? options.fail(path) : options.fail
    const answer = fails
      ? Promise.reject(new TypeError('network down'))
      : given !== undefined
        ? Promise.resolve(new Response(JSON.stringify(given), { headers: { 'content-type': 'application/json' } }))
        : fetch(input, init).then(
            async (response) =>
              new Response(await response.text(), { status: response.status, headers: response.headers }),
          )
    calls.push({
      path,
      fields: Object.fromEntries(new URLSearchParams(body)),
      headers: { ...(init?.headers as Record<string, string>) },
      done: answer.catch(() => undefined),
    })
    return answer
  })
  return calls
}

/** Lets answers from the trial mall arrive while fake timers hold the page's own timers. */
export async function settle(calls: readonly SentCall[]): Promise<void> {
  await Promise.all(calls.map((call) => call.done))
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve))
}

/** Going back moves the browser history, which answers a task later than the click. */
export async function historyMoved(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  await flushPromises()
}

export interface EntryPageOptions {
  query?: Record<string, string>
  from?: string
  others?: string[]
  /** Every call fails outright, as with no network. */
  fail?: boolean
  platform?: Partial<Platform>
}

export type OpenedEntryPage = MountedPage & {
  calls: SentCall[]
  /** The stored keys in the order they were written. */
  writes: string[]
}

/** Mounts an entry page against the trial mall at `base`, recording calls and storage writes. */
export async function openEntryPage(
  base: string,
  path: string,
  component: Component,
  options: EntryPageOptions = {},
): Promise<OpenedEntryPage> {
  const calls = recordCalls(base, { fail: options.fail ?? false })
  const writes: string[] = []
  const page = await mountPage(path, component, {
    ...(options.from ? { from: options.from } : {}),
    ...(options.query ? { query: options.query } : {}),
    others: options.others ?? [],
    beforeInstall(services) {
      const set = services.storage.set.bind(services.storage)
      installPlatform({
        ...options.platform,
        storage: { ...services.storage, set: (key, value) => (writes.push(key), set(key, value)) },
      })
    },
  })
  const entry = { ...page, calls, writes }
  keepUntilTestEnds(entry, () => settle(calls))
  await settle(calls)
  await flushPromises()
  return entry
}

/** The entry form rows by what a test types into them. */
const rows = {
  phone: 'input.phone',
  code: 'input.ver-code',
  password: 'input.password',
  again: 'input.confirm',
} as const

export type RowValues = Partial<Record<keyof typeof rows, string>>

/** Types into the rows named; the others keep what they hold. */
export async function fill(page: OpenedEntryPage, values: RowValues): Promise<void> {
  for (const [row, selector] of Object.entries(rows) as [keyof typeof rows, string][]) {
    const value = values[row]
    if (value !== undefined) await page.wrapper.find(selector).setValue(value)
  }
}

export async function tap(page: OpenedEntryPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click')
  await flushPromises()
}

export const sent = (calls: readonly SentCall[], path: string): SentCall[] => calls.filter((call) => call.path === path)
