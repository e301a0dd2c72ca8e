// The mall's routes against a bare Fastify route that sends the same answer, in one process and one run: what the
// mall's schema checks, hooks, envelope, session check and SQL cost beyond Fastify itself. Requests go through
// Fastify's inject, so the figure is the server's own work, without the network stack's noise. Then the start of
// a server on a seeded folder beside the start of a bare Fastify server, each a new Node process.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildMall } from '../../mall/app.ts'
import { demoMember } from '../../mall/seed/demo.ts'
import type { Figure } from './figures.ts'

type Measured = { url: string; target: number; member?: boolean }

const measured: Measured[] = [
  { url: '/api/catalog/queryParentCategory', target: 60 },
  { url: '/api/banner/queryForBannerList', target: 60 },
  { url: '/api/banner/getPageBanner', target: 60 },
  { url: '/api/preferentialGoods/queryList', target: 60 },
  { url: '/api/spiderProduct/queryChoiceness', target: 60 },
  { url: '/api/spiderProduct/queryLikeProduct?pageNum=2', target: 60 },
  // The buying path, as a signed-in member reads it.
  { url: '/api/spiderProduct/queryProductById?id=64', target: 50, member: true },
  { url: '/api/cart/queryCartListV2?placeDispatch=0', target: 50, member: true },
  { url: '/api/order/orderList?orderStatus=AE&pageNum=1', target: 50, member: true },
  { url: '/api/spiderProduct/queryProductListByName?pageNum=1&name=white', target: 50, member: true },
]
const requests = 4000
const rounds = 5
const startRounds = 7

async function throughput(app: FastifyInstance, url: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now()
  for (let i = 0; i < requests; i++) await app.inject({ url, headers })
  return requests / ((performance.now() - started) / 1000)
}

async function signIn(mall: FastifyInstance): Promise<string> {
  const answer = await mall.inject({
    method: 'POST',
    url: '/api/login/accountLogin',
    payload: { account: demoMember.account, pwd: demoMember.password },
  })
  const token = (answer.json() as { msg?: { token?: string } }).msg?.token
  if (!token) throw new Error('the demo member could not sign in')
  return token
}

async function routeShares(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-'))
  const mall = await buildMall({ dataDir, echo: () => {} })
  const figures: Figure[] = []
  try {
    const member = { language: 'EN', token: await signIn(mall) }
    const headersOf = (route: Measured) => (route.member ? member : { language: 'EN' })
    // The process's first thousands of requests run while the engine still compiles Fastify's paths and the
    // mall's; every route is read a round first, so the first one measured is not the one that pays for it.
    for (const route of measured) await throughput(mall, route.url, headersOf(route))
    for (const route of measured) {
      const headers = headersOf(route)
      const answer = await mall.inject({ url: route.url, headers })
      if (answer.statusCode === 404) continue
      const body: unknown = answer.json()
      const bare = Fastify()
      bare.get('/bare', async () => body)
      await bare.ready()
      // A round of each first, unmeasured: the route's own code has run once so far, the bare route's (Fastify's
      // own paths) a thousand times, and throughput is what a running server keeps up. Then rounds alternate
      // between the two, and the best of each counts: load from other work only slows a round.
      await throughput(bare, '/bare', headers)
      await throughput(mall, route.url, headers)
      let best = { mall: 0, bare: 0 }
      for (let round = 0; round < rounds; round++) {
        best = {
          bare: Math.max(best.bare, await throughput(bare, '/bare', headers)),
          mall: Math.max(best.mall, await throughput(mall, route.url, headers)),
        }
      }
      await bare.close()
      figures.push({
        name: `GET ${route.url.replace('/api/', '').slice(0, 48)}: share of bare Fastify`,
        value: (best.mall / best.bare) * 100,
        unit: '%',
        target: route.target,
        atLeast: true,
      })
    }
  } finally {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
  return figures
}

const bareServer = `
import Fastify from 'fastify'
const app = Fastify()
app.get('/', async () => ({ code: '000000', msg: [] }))
console.log('listening at ' + (await app.listen({ port: 0, host: '127.0.0.1' })))
process.on('SIGTERM', () => process.exit(0))
`

/** Milliseconds from spawning a Node process until it prints its address. */
function timeStart(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now()
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      if (/ at http:\/\//.test(out)) {
        const ms = performance.now() - started
        child.once('exit', () => done(ms))
        child.kill('SIGTERM')
      }
    })
    child.once('exit', (code) => {
      if (!/ at http:\/\//.test(out)) fail(new Error(`the start exited with ${code}: ${out}`))
    })
  })
}

export async function startFigure(): Promise<Figure> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-start-'))
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', MALL_DATA: dataDir, LOG_LEVEL: 'warn' }
  const mallArgs = [resolve('mall/start.mjs')] // as `npm start` and `npm run serve` start it
  const bareArgs = ['--input-type=module', '-e', bareServer]
  try {
    await timeStart(mallArgs, env) // the first start seeds the folder; the ones measured find it seeded
    await timeStart(bareArgs, env)
    const mall: number[] = []
    const bare: number[] = []
    for (let round = 0; round < startRounds; round++) {
      bare.push(await timeStart(bareArgs, env))
      mall.push(await timeStart(mallArgs, env))
    }
    return {
      name: `server start, seeded: times a bare Fastify start (${Math.min(...mall).toFixed(0)} ms)`,
      value: Math.min(...mall) / Math.min(...bare),
      unit: '×',
      target: 2,
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export async function routeFigures(): Promise<Figure[]> {
  return [...(await routeShares()), await startFigure()]
}
