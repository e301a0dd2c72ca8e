// The product page opened from a share link, the service worker's first visit and a deep page stack:
// - share link: Lighthouse (mobile preset) on `#/pages/product/product?id=…&recommendCode=…&langType=EN` in a
//   fresh browser, in rounds interleaved with the Ionic starter's and the product page's floor (./lighthouse.ts);
//   its scripts beside the home page's first-screen scripts as sent;
// - service worker: the bytes the trial server writes for one first visit (until the worker is active and the
//   network is quiet), with the worker and with it blocked, interleaved;
// - page stack: 20 products opened each through its shop (40 pages): script time over 3 s of idling and the
//   heap after a collection, at depth 1 and at depth 40.
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { Socket } from 'node:net'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import config from '../../playwright.config.ts'
import { appDir, launchChromium, seeGuide, startBuiltMall } from './browser.ts'
import { median, times, type Figure } from './figures.ts'
import { auditFresh, lighthouseRounds, medianOf, startFloor, startStarter, type Run } from './lighthouse.ts'

/** The home page's first-screen scripts as the server sends them (the brotli copies): those index.html names. */
function firstScreenScriptKiB(): number {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
  const files = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string))
  let bytes = 0
  for (const file of files) {
    const path = join(appDir, file)
    bytes += statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size
  }
  return bytes / 1024
}

export async function shareLinkFigures(runs = lighthouseRounds): Promise<Figure[]> {
  const server = await startBuiltMall()
  const starter = await startStarter()
  const link = '/#/pages/product/product?id=3&recommendCode=R8K2QZ&langType=EN'
  const floor = await startFloor(server.origin, link)
  const product: Run[] = []
  const starterCold: Run[] = []
  const floorCold: Run[] = []
  try {
    // Interleaved, so load on the machine weighs on the page and its baselines alike.
    for (let i = 0; i < runs; i++) {
      product.push(await auditFresh(`${server.origin}${link}`))
      starterCold.push(await auditFresh(`${starter.origin}/`))
      floorCold.push(await auditFresh(`${floor.origin}/`))
    }
  } finally {
    await floor.stop()
    await starter.stop()
    await server.stop()
  }
  const m = medianOf
  const starterTbt = m(starterCold, 'tbt')
  const starterBlocking = m(starterCold, 'blocking')
  const starterJs = m(starterCold, 'scriptKiB')
  const floorLcp = m(floorCold, 'lcp')
  return [
    { name: 'Ionic starter, share rounds: TBT', value: starterTbt, unit: 'ms', target: Infinity },
    {
      name: 'Ionic starter, share rounds: blocking from the start',
      value: starterBlocking,
      unit: 'ms',
      target: Infinity,
    },
    {
      name: 'Ionic starter, share rounds: JS as sent',
      value: starterJs,
      unit: 'KiB',
      target: Infinity,
    },
    { name: 'floor (product first screen, static), cold: LCP', value: floorLcp, unit: 'ms', target: Infinity },
    {
      name: 'product from a share link, cold: LCP',
      value: m(product, 'lcp'),
      unit: 'ms',
      target: 1250,
      note: times(m(product, 'lcp'), floorLcp, 'the floor'),
    },
    {
      name: 'product from a share link, cold: TBT',
      value: m(product, 'tbt'),
      unit: 'ms',
      target: starterTbt,
      note: times(m(product, 'tbt'), starterTbt, 'the starter'),
    },
    {
      name: 'product from a share link, cold: blocking from the start',
      value: m(product, 'blocking'),
      unit: 'ms',
      target: starterBlocking,
      note: times(m(product, 'blocking'), starterBlocking, 'the starter'),
    },
    {
      name: 'product from a share link, cold: JS as sent',
      value: m(product, 'scriptKiB'),
      unit: 'KiB',
      target: Math.round(firstScreenScriptKiB() + 40),
      note: times(m(product, 'scriptKiB'), starterJs, 'the starter'),
    },
  ]
}

/** The bytes the server writes while one fresh browser makes a first visit of the home page. */
async function firstVisitBytes(origin: string, sockets: Set<Socket>, worker: boolean): Promise<number> {
  const launch = config.use?.launchOptions ?? {}
  const browser = await chromium.launch({
    executablePath: launch.executablePath,
    args: [...(launch.args ?? []), ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: worker ? 'allow' : 'block',
    })
    const page = await context.newPage()
    const counted = new Set(sockets)
    await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
    if (worker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready
      })
      await page.waitForLoadState('networkidle')
      // The worker's own downloads end after the page's; the network is quiet for a second once they are done.
      for (let last = -1, now = 0; now !== last;) {
        last = now
        await page.waitForTimeout(1000)
        now = [...sockets].reduce((sum, s) => sum + s.bytesWritten, 0)
      }
    }
    await context.close()
    return [...sockets].reduce((sum, s) => sum + (counted.has(s) ? 0 : s.bytesWritten), 0)
  } finally {
    await browser.close()
  }
}

export async function workerFigures(rounds = 3): Promise<Figure[]> {
  const server = await startBuiltMall()
  const sockets = new Set<Socket>()
  server.mall.server.on('connection', (socket: Socket) => sockets.add(socket))
  const withWorker: number[] = []
  const without: number[] = []
  try {
    for (let i = 0; i < rounds; i++) {
      without.push(await firstVisitBytes(server.origin, sockets, false))
      withWorker.push(await firstVisitBytes(server.origin, sockets, true))
    }
  } finally {
    await server.stop()
  }
  const kib = (list: number[]) => median(list) / 1024
  return [
    { name: 'first visit without the worker: bytes sent', value: kib(without), unit: 'KiB', target: Infinity },
    {
      name: 'first visit with the worker: bytes sent',
      value: kib(withWorker),
      unit: 'KiB',
      target: Math.round(kib(without) * 1.15),
    },
  ]
}

export async function stackFigures(): Promise<Figure[]> {
  const server = await startBuiltMall()
  const browser = await launchChromium()
  try {
    await seeGuide(browser.context, server.origin)
    const page = await browser.context.newPage()
    const shops: string[] = []
    for (let id = 1; id <= 20; id++) {
      const answer = await fetch(`${server.origin}/api/spiderProduct/queryProductById?id=${id}`, {
        headers: { language: 'EN' },
      })
      const body = (await answer.json()) as { msg?: { creatorId?: number } }
      shops.push(String(body.msg?.creatorId ?? 1))
    }
    const cdp = await browser.context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metric = async (name: string) =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0
    const layers = () => page.locator('.page-stack > .stack-layer').count()
    const settle = async () => {
      await page.waitForLoadState('networkidle')
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      )
    }
    const idle = async () => {
      await settle()
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = await metric('JSHeapUsedSize')
      const before = await metric('ScriptDuration')
      await page.waitForTimeout(3000)
      return { script: ((await metric('ScriptDuration')) - before) * 1000, heap: heap / 2 ** 20 }
    }
    const openAt = async (hash: string) => {
      const count = await layers()
      await page.evaluate((h) => (location.hash = h), hash)
      await page.waitForFunction((n) => document.querySelectorAll('.page-stack > .stack-layer').length > n, count)
    }
    await page.goto(`${server.origin}/#/pages/product/product?id=1`)
    await page.locator('.gallery-img').first().waitFor()
    const shallow = await idle()
    await openAt(`#/pages/shops/shopsGoodLsit?shopId=${shops[0]}`)
    for (let i = 1; i < 20; i++) {
      await openAt(`#/pages/product/product?id=${i + 1}`)
      await openAt(`#/pages/shops/shopsGoodLsit?shopId=${shops[i]}`)
    }
    const deep = await idle()
    const covered = (await layers()) - 1
    return [
      { name: 'page stack, depth 1: idle script per 3 s', value: shallow.script, unit: 'ms', target: Infinity },
      {
        name: `page stack, ${covered} covered pages: idle script per 3 s`,
        value: deep.script,
        unit: 'ms',
        target: Math.round(shallow.script * 1.1 * 10) / 10,
      },
      {
        name: 'page stack: heap per covered page',
        value: (deep.heap - shallow.heap) / Math.max(1, covered - 1),
        unit: 'MB',
        target: 0.15,
      },
    ]
  } finally {
    await browser.close()
    await server.stop()
  }
}
