import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createRequestService } from '@/api/client.ts'
import { installPlatform, type Platform } from '@/platform'
import { mountPage, type MountedPage } from './mountPage.ts'
import { keepUntilTestEnds } from './opened.ts'
import { recordCalls, settle, type SentCall } from './trialMall.ts'

export type OpenedTradePage = MountedPage & { calls: SentCall[] }

// Taken before a test fakes the timers: a slow answer is held for real time, which fake timers do not move.
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

/**
 * Replaces the request service by one whose calls to `failing` fail outright and whose calls to `slow` answer only
 * after the given real time, later than the page's other answers; the others still reach the mall at once.
 */
function interceptCalls(
  base: string,
  failing: readonly string[],
  slow: Readonly<Record<string, number>>,
  calls: SentCall[],
): void {
  createRequestService(base, (input, init) => {
    const url = String(input)
    const path = url.slice(base.length).replace(/\?.*$/, '')
    const delay = slow[path]
    const reach = () =>
      fetch(input, init).then(async (r) => new Response(await r.text(), { status: r.status, headers: r.headers }))
    const answer = failing.includes(path)
      ? Promise.reject(new TypeError('network down'))
      : delay === undefined
        ? reach()
        : new Promise<void>((resolve) => realSetTimeout(resolve, delay)).then(reach)
    calls.push({ path, fields: {}, headers: {}, done: answer.catch(() => undefined) })
    return answer
  })
}

export { demoSession, type DemoSession } from './pageSuite.ts'

/** Mounts a cart or order page for a signed-in member (or a guest), recording the calls it sends. */
export async function openTradePage(
  base: string,
  path: string,
  component: Component,
  options: {
    session?: { token: string; record: Record<string, unknown> } | null
    query?: Record<string, string>
    others?: string[]
    /** A stand-in page below this one, so that going back has somewhere to return to. */
    from?: string
    platform?: Partial<Platform>
    /** Endpoint paths whose calls fail outright, as with no network. */
    failing?: string[]
    /** Endpoint paths whose answers come this many milliseconds late. */
    slow?: Record<string, number>
  },
): Promise<OpenedTradePage> {
  const calls = recordCalls(base)
  if (options.failing?.length || options.slow) interceptCalls(base, options.failing ?? [], options.slow ?? {}, calls)
  const session = options.session
  const page = await mountPage(path, component, {
    storage: session
      ? { token: session.token, userInfo: session.record, language: 'EN', lan: 'en' }
      : { language: 'EN' },
    ...(options.query ? { query: options.query } : {}),
    others: options.others ?? [],
    ...(options.from ? { from: options.from } : {}),
    beforeInstall() {
      if (options.platform) installPlatform(options.platform)
    },
  })
  const entry = { ...page, calls }
  keepUntilTestEnds(entry, () => settle(calls))
  await answered(entry)
  return entry
}

/** Lets the answers under way arrive and the page draw them, moving fake timers by `ms` on the way. */
export async function answered(page: OpenedTradePage, ms = 0): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await settle(page.calls)
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(round === 0 ? ms : 0)
    await flushPromises()
  }
}

export const sentTo = (calls: readonly SentCall[], path: string) => calls.filter((call) => call.path === path)
