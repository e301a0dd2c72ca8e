import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import { buildMall, type Mall } from '../../mall/app.ts'
import config from '../../playwright.config.ts'

/** The build measured: `dist/`, or another build's folder named by BENCH_APP_DIR (to measure two side by side). */
export const appDir = process.env.BENCH_APP_DIR ?? join(import.meta.dirname, '..', '..', 'dist')

/**
 * The built app (or another build's folder: the bench's starter, a floor page) on a trial mall with a fresh
 * database, listening on a free loopback port. Its recommended goods have no end, so a grid of any length can be
 * scrolled up.
 */
export async function startBuiltMall(
  site = appDir,
): Promise<{ origin: string; mall: Mall; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-bench-'))
  const mall = await buildMall({ dataDir, echo: () => {}, appDir: site })
  const origin = await mall.listen({ port: 0, host: '127.0.0.1' })
  return {
    origin,
    mall,
    stop: async () => {
      await mall.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface Chromium {
  context: BrowserContext
  /** The DevTools port, for Lighthouse. */
  port: number
  close: () => Promise<void>
}

/** Debian's Chromium with the journeys' flags, in a profile of its own, its DevTools on a free port. */
export async function launchChromium(): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'orvella-bench-profile-'))
  const launch = config.use?.launchOptions ?? {}
  const args = [...(launch.args ?? []), '--remote-debugging-port=0']
  // Chromium's sandbox cannot start as root; only then is it turned off.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: launch.executablePath,
    args,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  // Chromium writes the port it took into the profile.
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
  return {
    context,
    port,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * Marks the guide as seen without loading the app: a blank page given in place of the app's address, so the
 * storage is the app's origin's (the server's own answers forbid scripts and storage).
 */
export async function seeGuide(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.route(`${origin}/`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }))
  await page.goto(`${origin}/`)
  await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
  await page.close()
}
