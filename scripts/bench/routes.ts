// The home feed's routes against a bare Fastify route that sends the same answer, in one process and one run:
// what the mall's schema checks, hooks, envelope and SQL cost beyond Fastify itself. Requests go through
// Fastify's inject, so the figure is the server's own work, without the network stack's noise.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildMall } from '../../mall/app.ts'
import type { Figure } from './figures.ts'

const feedRoutes = [
  '/api/catalog/queryParentCategory',
  '/api/banner/queryForBannerList',
  '/api/banner/getPageBanner',
  '/api/preferentialGoods/queryList',
  '/api/spiderProduct/queryChoiceness',
  '/api/spiderProduct/queryLikeProduct?pageNum=2',
]
const requests = 4000
const rounds = 5
const headers = { language: 'EN' }

async function throughput(app: FastifyInstance, url: string): Promise<number> {
  const started = performance.now()
  for (let i = 0; i < requests; i++) await app.inject({ url, headers })
  return requests / ((performance.now() - started) / 1000)
}

export async function routeFigures(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-'))
  const mall = await buildMall({ dataDir, echo: () => {} })
  const figures: Figure[] = []
  try {
    // The process's first thousands of requests run while the engine still compiles Fastify's paths and the
    // mall's; every route is read a round first, so the first one measured is not the one that pays for it.
    for (const url of feedRoutes) await throughput(mall, url)
    for (const url of feedRoutes) {
      const answer = await mall.inject({ url, headers })
      if (answer.statusCode === 404) continue
      const body: unknown = answer.json()
      const bare = Fastify()
      bare.get('/bare', async () => body)
      await bare.ready()
      // A round of each first, unmeasured: the route's own code has run once so far, the bare route's (Fastify's
      // own paths) a thousand times, and throughput is what a running server keeps up. Then rounds alternate
      // between the two, and the best of each counts: load from other work only slows a round.
      await throughput(bare, '/bare')
      await throughput(mall, url)
      let best = { mall: 0, bare: 0 }
      for (let round = 0; round < rounds; round++) {
        best = {
          bare: Math.max(best.bare, await throughput(bare, '/bare')),
          mall: Math.max(best.mall, await throughput(mall, url)),
        }
      }
      await bare.close()
      figures.push({
        name: `GET ${url.replace('/api/', '')}: share of bare Fastify`,
        value: (best.mall / best.bare) * 100,
        unit: '%',
        target: 60,
        atLeast: true,
      })
    }
  } finally {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
  return figures
}
