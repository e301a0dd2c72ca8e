// Lighthouse (mobile preset, simulated throttling) on the built app served by the trial mall:
// - home, cold: a fresh browser in which the guide was already seen (the flag put into storage beforehand);
// - home, second start: the same browser after that visit, its storage, HTTP cache and service worker kept;
// - first start: a fresh browser with nothing stored, so the guide shows.
// Each is run BENCH_LIGHTHOUSE_RUNS times (default 3) and the median is reported.
import lighthouse from 'lighthouse'
import type { BrowserContext } from '@playwright/test'
import { launchChromium, startBuiltMall } from './browser.ts'
import { median, type Figure } from './figures.ts'

interface Run {
  score: number
  lcp: number
  cls: number
  tbt: number
  speedIndex: number
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: (lhr.categories.performance?.score ?? 0) * 100,
    lcp: metric('largest-contentful-paint'),
    cls: metric('cumulative-layout-shift'),
    tbt: metric('total-blocking-time'),
    speedIndex: metric('speed-index'),
  }
}

/**
 * Marks the guide as seen without loading the app: a blank page given in place of the app's address, so the
 * storage is the app's origin's (the server's own answers forbid scripts and storage).
 */
async function seeGuide(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.route(`${origin}/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
  await page.goto(`${origin}/`)
  await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
  await page.close()
}

/** A shopper's visit between two starts: the page loads and its service worker (if any) has taken over. */
async function visit(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return
    await navigator.serviceWorker.ready
  })
  await page.waitForLoadState('networkidle')
  await page.close()
}

export async function lighthouseFigures(runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)): Promise<Figure[]> {
  const server = await startBuiltMall()
  const home = `${server.origin}/`
  const cold: Run[] = []
  const second: Run[] = []
  const first: Run[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const browser = await launchChromium()
      try {
        await seeGuide(browser.context, server.origin)
        cold.push(await audit(home, browser.port, true))
        await visit(browser.context, server.origin)
        second.push(await audit(home, browser.port, true))
      } finally {
        await browser.close()
      }
      const fresh = await launchChromium()
      try {
        first.push(await audit(home, fresh.port, false))
      } finally {
        await fresh.close()
      }
    }
  } finally {
    await server.stop()
  }
  const m = (list: Run[], key: keyof Run) => median(list.map((r) => r[key]))
  return [
    { name: 'home, cold: performance score', value: m(cold, 'score'), unit: '', target: 90, atLeast: true },
    { name: 'home, cold: LCP', value: m(cold, 'lcp'), unit: 'ms', target: 2500 },
    { name: 'home, cold: CLS', value: m(cold, 'cls'), unit: '', target: 0.02 },
    // An Ionic Vue starter measured beside it blocked for about 120 ms.
    { name: 'home, cold: TBT', value: m(cold, 'tbt'), unit: 'ms', target: 120 },
    { name: 'home, second start: performance score', value: m(second, 'score'), unit: '', target: 98, atLeast: true },
    { name: 'home, second start: TBT', value: m(second, 'tbt'), unit: 'ms', target: 100 },
    { name: 'home, second start: LCP', value: m(second, 'lcp'), unit: 'ms', target: 1000 },
    { name: 'home, second start: CLS', value: m(second, 'cls'), unit: '', target: 0.02 },
    { name: 'first start (guide): Speed Index', value: m(first, 'speedIndex'), unit: 'ms', target: 1500 },
  ]
}
