/*
 * Builds a complete mall for one test and drives it through Fastify's `inject`, so requests run in
 * process without a listening port. `post` and `get` both go through `send`, which reduces a
 * response to its status and parsed JSON envelope. By default the mall reads its time from a
 * variable that `advance` moves, so expiry can be tested without waiting. `testMall` registers its
 * clean-up with Vitest and so must be called while a test is running.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { onTestFinished } from 'vitest'
import type { InjectOptions } from 'fastify'
import { buildMall } from '../app.ts'
import type { Mall, MallOptions } from '../app.ts'
import type { Envelope } from '../http/envelope.ts'

export type TestMall = {
  app: Mall
  dataDir: string
  /** Moves the mall's clock forward. */
  advance(ms: number): void
  /** `client` is the address the request comes from (127.0.0.1 unless told otherwise). */
  post<T = unknown>(
    url: string,
    form?: Record<string, string>,
    headers?: Record<string, string>,
    client?: string,
  ): Promise<Answer<T>>
  get<T = unknown>(url: string, headers?: Record<string, string>, client?: string): Promise<Answer<T>>
  /** Codes the outbox holds for a phone, oldest first. */
  codesFor(phone: string): string[]
}

export type Answer<T> = { status: number; body: Envelope<T> }

export const start = Date.parse('2026-03-02T09:00:00Z')

/** A mall of its own in a fresh data folder, closed and removed when the test ends. */
export async function testMall(options: Partial<MallOptions> = {}): Promise<TestMall> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orvella-mall-'))
  let now = start
  // Later entries win: a caller may replace `clock` or `echo`, but `dataDir` stays the folder
  // resolved above. With a caller's own clock, `advance` no longer moves the mall's time.
  const app = await buildMall({ clock: () => now, echo: () => {}, ...options, dataDir })
  onTestFinished(async () => {
    await app.close()
    // A folder the caller passed in is left in place, so a second mall can be started on the same
    // data.
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
  })

  async function send<T>(request: InjectOptions): Promise<Answer<T>> {
    const response = await app.inject(request)
    return { status: response.statusCode, body: response.json() as Envelope<T> }
  }

  return {
    app,
    dataDir,
    advance: (ms) => {
      now += ms
    },
    post: (url, form = {}, headers = {}, client = '127.0.0.1') =>
      send({
        method: 'POST',
        url,
        payload: new URLSearchParams(form).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        remoteAddress: client,
      }),
    get: (url, headers = {}, client = '127.0.0.1') => send({ method: 'GET', url, headers, remoteAddress: client }),
    codesFor: (phone) =>
      app.outbox
        .list()
        .filter((message) => message.phone === phone)
        .map((message) => message.code),
  }
}
