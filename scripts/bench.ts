// `npm run bench`: the speed and memory budgets, measured on this machine and checked against their limits.
// - the trial server's answers, in process (Fastify inject, real database): median and 95th percentile;
// - the trial server under a sign-in flood, over real connections: the home feed's and the app page's 99th
//   percentile while sign-ins (each a password hash) run at once, beside the same reads without them;
// - the catalogs: whole-section reads as a page's render makes them;
// - the first screen's gzipped JS (from the last build, if there is one);
// - with a build: Lighthouse on home (cold, second start), the first start and the product page opened from a share
//   link, in rounds interleaved with an Ionic Vue tabs starter and a static copy of the first screen (the
//   baselines of their targets), the service worker's first visit, a stack of 40 pages idling, the scroll probe over
//   a grid of 500 goods, and the home feed's routes beside a bare Fastify route (scripts/bench/; one part alone with
//   `node scripts/bench/run.ts lighthouse|share|worker|stack|scroll|routes`, BENCH_LIGHTHOUSE_RUNS sets the rounds,
//   5 by default; BENCH_APP_DIR measures another build's folder in place of dist/).
// A budget that is exceeded or a target that is missed makes the run fail.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildMall } from '../mall/app.ts'
import { demoMember } from '../mall/seed/demo.ts'
import { printFigures, type Figure } from './bench/figures.ts'
import { lighthouseFigures } from './bench/lighthouse.ts'
import { shareLinkFigures, stackFigures, workerFigures } from './bench/pages.ts'
import { routeFigures } from './bench/routes.ts'
import { scrollFigures } from './bench/scroll.ts'
import { helpAsked } from './bench/usage.ts'

helpAsked(process.argv.slice(2))

interface Result {
  name: string
  value: number
  unit: string
  limit: number
}

const results: Result[] = []

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0
}

async function benchServer(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-'))
  const mall = await buildMall({ dataDir, echo: () => {} })
  const language = { language: 'EN' }
  const routes = [
    '/api/member/wxLoginOpen',
    '/api/catalog/queryParentCategory',
    '/api/banner/queryForBannerList',
    '/api/spiderProduct/queryLikeProduct?pageNum=3',
    '/api/spiderProduct/queryProductByCatalog?pageNum=2&catalogId=1',
  ]
  try {
    for (const url of routes) {
      const probe = await mall.inject({ url, headers: language })
      if (probe.statusCode === 404) continue // a domain not built yet
      const times: number[] = []
      for (let i = 0; i < 400; i++) {
        const started = performance.now()
        await mall.inject({ url, headers: language })
        times.push(performance.now() - started)
      }
      times.sort((a, b) => a - b)
      results.push({ name: `GET ${url} p50`, value: percentile(times, 0.5), unit: 'ms', limit: 5 })
      results.push({ name: `GET ${url} p95`, value: percentile(times, 0.95), unit: 'ms', limit: 15 })
    }
    results.push({
      name: 'trial server heap after the runs',
      value: process.memoryUsage().heapUsed / 2 ** 20,
      unit: 'MiB',
      limit: 160,
    })
  } finally {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

type Timings = Map<string, number[]>

/** Reads `urls` in turn until `until` settles (and at least `least` times), answering each address's times. */
async function readWhile(base: string, urls: string[], until: Promise<unknown>, least: number): Promise<Timings> {
  let done = false
  void until.then(() => (done = true))
  const times: Timings = new Map(urls.map((url) => [url, []]))
  for (let i = 0; !done || i < least; i++) {
    const url = urls[i % urls.length] as string
    const started = performance.now()
    const response = await fetch(base + url, { headers: { language: 'EN' } })
    await response.arrayBuffer()
    times.get(url)?.push(performance.now() - started)
  }
  return times
}

function p99(times: Timings, urls: string[]): number {
  return percentile(
    urls.flatMap((url) => times.get(url) ?? []).sort((a, b) => a - b),
    0.99,
  )
}

async function benchSignInFlood(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-'))
  const appDir = existsSync('dist/index.html') ? resolve('dist') : undefined
  const mall = await buildMall({ dataDir, echo: () => {}, ...(appDir ? { appDir } : {}) })
  const base = await mall.listen({ port: 0, host: '127.0.0.1' })
  const feed = [
    '/api/spiderProduct/queryLikeProduct?pageNum=2',
    '/api/banner/queryForBannerList',
    '/api/preferentialGoods/queryList',
  ]
  const reads = [...feed, ...(appDir ? ['/'] : [])]
  const form = new URLSearchParams({ account: demoMember.account, pwd: demoMember.password }).toString()
  const signIn = () =>
    fetch(`${base}/api/login/accountLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    }).then((response) => response.arrayBuffer())
  try {
    await readWhile(base, reads, Promise.resolve(), 100) // warm-up: first reads compile and open files
    const quiet = await readWhile(base, reads, Promise.resolve(), 400)
    // 32 sign-ins at a time, 320 in all.
    const flood = (async () => {
      for (let wave = 0; wave < 10; wave++) await Promise.all(Array.from({ length: 32 }, signIn))
    })()
    const busy = await readWhile(base, reads, flood, 100)
    await flood
    // The fault this guards against took the app page from 1 ms to 883 ms; a shared machine adds some noise.
    results.push({ name: 'home feed p99, no sign-ins', value: p99(quiet, feed), unit: 'ms', limit: 30 })
    results.push({
      name: 'home feed p99 during 320 sign-ins, 32 at once',
      value: p99(busy, feed),
      unit: 'ms',
      limit: 100,
    })
    if (appDir) {
      results.push({ name: 'app page p99, no sign-ins', value: p99(quiet, ['/']), unit: 'ms', limit: 30 })
      results.push({ name: 'app page p99 during the sign-ins', value: p99(busy, ['/']), unit: 'ms', limit: 100 })
    }
  } finally {
    await mall.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

async function benchCatalogs(): Promise<void> {
  const { section, setLocale } = await import('../src/catalogs/index.ts')
  const reads = 200_000
  const started = performance.now()
  for (let i = 0; i < reads; i++) {
    if (i % 1000 === 0) setLocale(['zh-CN', 'en', 'cb'][(i / 1000) % 3] as string)
    void section('tabBar').loading
  }
  results.push({
    name: 'catalog section reads',
    value: ((performance.now() - started) / reads) * 1000,
    unit: 'µs/read',
    limit: 2,
  })
}

// Vue, Ionic's core with the controls the shell draws, the catalogs' short texts and the home page make up the
// first screen; the carousels' library, the other tabs and every other page load later.
function benchBundle(): void {
  if (!existsSync('dist/index.html')) return
  const html = readFileSync('dist/index.html', 'utf8')
  // The entry is named twice (its script tag and a preload); it is fetched once.
  const files = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string))
  const bytes = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f)), { level: 9 }).length, 0)
  results.push({ name: 'first screen JS, gzipped', value: bytes / 1024, unit: 'kB', limit: 110 })
}

await benchServer()
await benchSignInFlood()
await benchCatalogs()
benchBundle()
// The browser figures need the built app; the route figures run either way.
const figures: Figure[] = [
  ...(existsSync('dist/index.html')
    ? [
        ...(await lighthouseFigures()),
        ...(await shareLinkFigures()),
        ...(await workerFigures()),
        ...(await stackFigures()),
        ...(await scrollFigures()),
      ]
    : []),
  ...(await routeFigures()),
]

let failed = false
for (const r of results) {
  const over = r.value > r.limit
  failed ||= over
  console.log(
    `${over ? 'OVER' : 'ok  '}  ${r.name.padEnd(64)} ${r.value.toFixed(2).padStart(9)} ${r.unit} (limit ${r.limit})`,
  )
}
const missedFigure = printFigures(figures)
process.exit(failed || missedFigure ? 1 : 0)
