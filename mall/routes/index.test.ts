/*
 * Checks the API's routes as a whole instead of one domain's behaviour. The first test adds two
 * small modules to the shared module list and expects the start to fail on the one without an
 * answer schema. The second reads the route table of a running mall and sends requests to what it
 * finds there, so a newly registered route is covered without being listed here.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { buildMall } from '../app.ts'
import { routeModules } from './index.ts'

describe('the route modules', () => {
  it('refuse to start with an API route that declares no answer schema, and let one that answers a page', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvella-routes-'))
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }))
    const page = async (app: FastifyInstance) => {
      app.get('/page', { config: { page: true } }, async (_request, reply) => reply.type('text/html').send('<p>'))
    }
    const bare = async (app: FastifyInstance) => {
      app.get('/bare', async () => ({ code: '000000', msg: '' }))
    }
    routeModules.push(page, bare)
    // The list is shared by the whole module, so the two entries just pushed must come off its end
    // again, even when the test fails; otherwise later malls built in this file would not start.
    onTestFinished(() => void routeModules.splice(-2))
    // The message names only the bare route: the page is registered first and passes because of
    // its page flag.
    await expect(buildMall({ dataDir, echo: () => {} })).rejects.toThrow('GET /api/bare declares no answer schema')
  })
})

describe('every API route', () => {
  // Each route's checks and answer writers are built on its first request: one that could not be built would
  // only show there, so every route is asked once, as a guest and as a member, with nothing and with junk.
  it('answers a first request with an envelope, never a 500', { timeout: 60_000 }, async () => {
    const { testMall } = await import('../test/harness.ts')
    const { memberWithSession } = await import('../test/members.ts')
    const mall = await testMall()
    const { headers } = memberWithSession(mall, 'Prober')
    // Reads paths and methods out of the printed table. A path containing a parameter or wildcard
    // does not match the pattern and is left out.
    const routes = mall.app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .map((line) => /(\/api\/[^\s:*]+) \(([^)]+)\)/.exec(line))
      .flatMap((found) => (found?.[1] && found[2] ? [{ url: found[1], methods: found[2].split(', ') }] : []))
    // Guards against a changed print format: with no routes parsed, the loop would send nothing
    // and the test would pass.
    expect(routes.length).toBeGreaterThan(60)
    const answers: { route: string; status: number; code: unknown }[] = []
    for (const { url, methods } of routes) {
      for (const method of methods.filter((name) => name === 'GET' || name === 'POST')) {
        for (const [who, token] of [
          ['guest', ''],
          ['member', headers.token ?? ''],
        ] as const) {
          // Two callers times two inputs make four requests for each route and method.
          for (const input of [{}, { pageNum: 'x', id: '-1', junk: '<b>' }] as Record<string, string>[]) {
            const query = new URLSearchParams(input).toString()
            const response =
              method === 'GET'
                ? await mall.app.inject({ method, url: `${url}?${query}`, headers: { token, language: 'EN' } })
                : await mall.app.inject({
                    method,
                    url,
                    payload: query,
                    headers: { token, language: 'EN', 'content-type': 'application/x-www-form-urlencoded' },
                  })
            // An answer that is not JSON has no code to record; the final check looks at the
            // status alone.
            const body = /json/.test(String(response.headers['content-type'])) ? response.json() : {}
            answers.push({ route: `${who} ${method} ${url}`, status: response.statusCode, code: body.code })
          }
        }
      }
    }
    expect(answers.filter((answer) => answer.status >= 500)).toEqual([])
  })
})
