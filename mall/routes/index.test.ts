/*
 * Checks that building the mall fails when an API route has no answer schema, while a route marked
 * as a page is let through.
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
    // routeModules is shared by the whole module, so the two extra entries must come off again
    // afterwards. The page goes in first, yet the expected error names only the bare route.
    routeModules.push(page, bare)
    onTestFinished(() => void routeModules.splice(-2))
    await expect(buildMall({ dataDir, echo: () => {} })).rejects.toThrow('GET /api/bare declares no answer schema')
  })
})
