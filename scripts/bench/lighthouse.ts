// Lighthouse (mobile preset, simulated throttling) on the built app served by the trial mall, in interleaved rounds
// beside its baselines, so load on the machine weighs on all of them alike:
// - home, cold: a fresh browser in which the guide was already seen (the flag put into storage beforehand);
// - home, second start: the same browser after that visit, its storage, HTTP cache and service worker kept; its
//   trace gives the layout work forced inside scripts;
// - first start: a fresh browser with nothing stored, so the guide shows;
// - an Ionic Vue tabs starter built and served as the app is (./starter/), cold: the TBT the app must not exceed;
// - the floor: the home page's first screen as a static page (./floor.ts), cold.
// BENCH_LIGHTHOUSE_RUNS sets the rounds (default 5: a loaded machine moves single runs a lot); the medians are
// reported.
import { rmSync } from 'node:fs'
import lighthouse from 'lighthouse'
import type { BrowserContext } from '@playwright/test'
import { launchChromium, seeGuide, startBuiltMall } from './browser.ts'
import { median, times, type Figure } from './figures.ts'
import { buildFloor } from './floor.ts'
import { buildStarter } from './starter/build.ts'
import { forcedLayouts, type TraceEvent } from './trace.ts'

export interface Run {
  score: number
  lcp: number
  cls: number
  tbt: number
  /**
   * The blocking time of every long task from the start, its first paint or not (TBT counts only those after the
   * first paint: a page that draws nothing until its one long task is over, as the starter does, blocks for 0).
   */
  blocking: number
  speedIndex: number
  /** The scripts' bytes as sent. */
  scriptKiB: number
  /** Style and layout work forced inside scripts, from the run's trace (not throttled). */
  forcedLayoutMs: number
  forcedLayoutSources: [string, number][]
}

export async function audit(url: string, port: number, keepStorage = false): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { lhr, artifacts } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  const requests = (
    lhr.audits['network-requests']?.details as { items?: { resourceType?: string; transferSize?: number }[] }
  ).items
  const script = (requests ?? [])
    .filter((r) => r.resourceType === 'Script')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0)
  const longTasks = (lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined)?.items
  const blocking = (longTasks ?? []).reduce((sum, task) => sum + Math.max(0, (task.duration ?? 0) - 50), 0)
  const forced = forcedLayouts((artifacts.Trace?.traceEvents ?? []) as unknown as TraceEvent[])
  return {
    score: (lhr.categories.performance?.score ?? 0) * 100,
    lcp: metric('largest-contentful-paint'),
    cls: metric('cumulative-layout-shift'),
    tbt: metric('total-blocking-time'),
    blocking,
    speedIndex: metric('speed-index'),
    scriptKiB: script / 1024,
    forcedLayoutMs: forced.ms,
    forcedLayoutSources: forced.sources,
  }
}

/** One Lighthouse run on `url` in a fresh browser. */
export async function auditFresh(url: string): Promise<Run> {
  const browser = await launchChromium()
  try {
    return await audit(url, browser.port)
  } finally {
    await browser.close()
  }
}

export const medianOf = (list: readonly Run[], key: Exclude<keyof Run, 'forcedLayoutSources'>): number =>
  median(list.map((r) => r[key]))

/** The Ionic starter, built once for the run and served as the app is; answers its origin and a stop. */
let starterSite: Promise<string> | undefined
export async function startStarter(): Promise<{ origin: string; stop: () => Promise<void> }> {
  starterSite ??= buildStarter().then((dir) => {
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }))
    return dir
  })
  return startBuiltMall(await starterSite)
}

/** A floor page of `path` of the app at `origin`, served as the app is; answers its origin and a stop. */
export async function startFloor(origin: string, path: string): Promise<{ origin: string; stop: () => Promise<void> }> {
  const dir = await buildFloor(origin, path)
  const server = await startBuiltMall(dir)
  return {
    origin: server.origin,
    stop: async () => {
      await server.stop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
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

/** The scripts that forced the most layout over the runs, for the line under the figure. */
function topSources(runs: readonly Run[]): string {
  const total = new Map<string, number>()
  for (const run of runs)
    for (const [source, ms] of run.forcedLayoutSources) total.set(source, (total.get(source) ?? 0) + ms)
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([source, ms]) => `${source} ${(ms / runs.length).toFixed(1)} ms`)
    .join(', ')
}

/** Lighthouse rounds per part. */
export const lighthouseRounds = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)

export async function lighthouseFigures(runs = lighthouseRounds): Promise<Figure[]> {
  const server = await startBuiltMall()
  const starter = await startStarter()
  const floor = await startFloor(server.origin, '/')
  const home = `${server.origin}/`
  const cold: Run[] = []
  const second: Run[] = []
  const first: Run[] = []
  const starterCold: Run[] = []
  const starterSecond: Run[] = []
  const floorCold: Run[] = []
  /** A cold start and a second start of `origin`, in one browser. */
  const twoStarts = async (origin: string, colds: Run[], seconds: Run[]) => {
    const browser = await launchChromium()
    try {
      await seeGuide(browser.context, origin)
      colds.push(await audit(`${origin}/`, browser.port, true))
      await visit(browser.context, origin)
      seconds.push(await audit(`${origin}/`, browser.port, true))
    } finally {
      await browser.close()
    }
  }
  try {
    for (let i = 0; i < runs; i++) {
      await twoStarts(server.origin, cold, second)
      first.push(await auditFresh(home))
      await twoStarts(starter.origin, starterCold, starterSecond)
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
  const starterSecondTbt = m(starterSecond, 'tbt')
  const floorLcp = m(floorCold, 'lcp')
  console.log(`home, second start: forced layout by ${topSources(second)} (a run, not throttled)`)
  return [
    { name: 'Ionic starter, cold: TBT', value: starterTbt, unit: 'ms', target: Infinity },
    { name: 'Ionic starter, cold: blocking from the start', value: starterBlocking, unit: 'ms', target: Infinity },
    { name: 'Ionic starter, cold: LCP', value: m(starterCold, 'lcp'), unit: 'ms', target: Infinity },
    { name: 'Ionic starter, cold: performance score', value: m(starterCold, 'score'), unit: '', target: Infinity },
    { name: 'Ionic starter, cold: JS as sent', value: m(starterCold, 'scriptKiB'), unit: 'KiB', target: Infinity },
    { name: 'Ionic starter, second start: TBT', value: starterSecondTbt, unit: 'ms', target: Infinity },
    { name: 'floor (home first screen, static), cold: LCP', value: floorLcp, unit: 'ms', target: Infinity },
    { name: 'home, cold: performance score', value: m(cold, 'score'), unit: '', target: 90, atLeast: true },
    {
      name: 'home, cold: LCP',
      value: m(cold, 'lcp'),
      unit: 'ms',
      target: 2500,
      note: times(m(cold, 'lcp'), floorLcp, 'the floor'),
    },
    { name: 'home, cold: CLS', value: m(cold, 'cls'), unit: '', target: 0.02 },
    {
      name: 'home, cold: TBT',
      value: m(cold, 'tbt'),
      unit: 'ms',
      target: starterTbt,
      note: times(m(cold, 'tbt'), starterTbt, 'the starter'),
    },
    {
      name: 'home, cold: blocking from the start',
      value: m(cold, 'blocking'),
      unit: 'ms',
      target: starterBlocking,
      note: times(m(cold, 'blocking'), starterBlocking, 'the starter'),
    },
    { name: 'home, second start: performance score', value: m(second, 'score'), unit: '', target: 98, atLeast: true },
    {
      name: 'home, second start: TBT',
      value: m(second, 'tbt'),
      unit: 'ms',
      target: 100,
      note: times(m(second, 'tbt'), starterSecondTbt, "the starter's second start"),
    },
    {
      name: 'home, second start: LCP',
      value: m(second, 'lcp'),
      unit: 'ms',
      target: 1000,
      note: times(m(second, 'lcp'), floorLcp, 'the floor'),
    },
    { name: 'home, second start: CLS', value: m(second, 'cls'), unit: '', target: 0.02 },
    // Layout work that scripts force on the page they have just changed, measured in the trace (this machine's
    // speed, not the simulated phone's): 26–34 ms while Ionic's content measured its page after each render,
    // 11–16 ms while the goods grid measured its first rows in a frame of its own, 4–8 ms since it reads them after
    // the browser's layout (left: the carousels' set-up, Ionic's keyboard assist).
    { name: 'home, second start: forced reflow', value: m(second, 'forcedLayoutMs'), unit: 'ms', target: 20 },
    { name: 'first start (guide): Speed Index', value: m(first, 'speedIndex'), unit: 'ms', target: 1500 },
  ]
}
