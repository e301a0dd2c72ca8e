import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Page } from '@playwright/test'
import { phonePolicy, withPolicyMeta } from '../scripts/phone-csp.ts'
import { expect, test as base } from './fixtures.ts'
import { NativeStandIn } from './phoneBridge.ts'

/** Where the phone's web view serves the app from, as Capacitor's Android local server does. */
export const appOrigin = 'https://localhost'
/**
 * The mall as the phone build is configured to reach it; the harness maps the name to the journey's trial mall.
 * Plain http, as a debug build reaches a trial mall on the developer's machine (the mall, told this as its site
 * root, names its own pages by it too).
 */
export const mallOrigin = 'http://mall.phone.test'

/** The build settings of the phone build the journeys run. */
// Push stays unconfigured whatever the machine's environment says: the phone projects carry no Firebase file.
const phoneEnv = { VITE_MALL_API: `${mallOrigin}/api/`, VITE_MALL_SITE: `${mallOrigin}/`, VITE_PUSH: '' }

export interface PhoneBuilds {
  /** The build as installed from the store. */
  first: string
  /** The next store version: the same app with another index.html and service-worker manifest. */
  second: string
}

/** Builds the app as `cap:sync` does for a phone (its settings, then the policy in index.html). */
function buildPhoneApp(): PhoneBuilds {
  const root = mkdtempSync(join(tmpdir(), 'orvella-phone-'))
  const first = join(root, 'first')
  // Each Playwright worker builds into a folder of its own, so the builds of several workers do not meet.
  const vite = join('node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', first, '--bypass-lock'], {
    env: { ...process.env, ...phoneEnv },
    encoding: 'utf8',
  })
  if (built.status !== 0) throw new Error(`the phone build failed:\n${built.stdout}\n${built.stderr}`)
  const page = join(first, 'index.html')
  const html = readFileSync(page, 'utf8')
  writeFileSync(page, withPolicyMeta(html, phonePolicy(phoneEnv, html)))
  const second = join(root, 'second')
  cpSync(first, second, { recursive: true })
  const secondPage = join(second, 'index.html')
  writeFileSync(
    secondPage,
    readFileSync(secondPage, 'utf8').replace('<head>', '<head>\n    <meta name="orvella-build" content="second" />'),
  )
  const worker = join(second, 'sw.js')
  if (existsSync(worker)) {
    const text = readFileSync(worker, 'utf8')
    writeFileSync(worker, text.replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1second'))
  }
  return { first, second }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

export interface PhoneApp {
  native: NativeStandIn
  /** Which build the phone has installed; a store update switches it. */
  installed: keyof PhoneBuilds
  /** Requests the web view itself sent to the mall's API (on a phone there must be none: native HTTP does them). */
  webViewApiRequests: string[]
  /**
   * Loads of the app's own resources (scripts, styles, pictures, fonts) that the content security policy blocked.
   * A blocked inline handler is not one: the seeded product descriptions carry hostile markup on purpose.
   */
  policyViolations: string[]
  /** Starts the app from its launcher icon (or again, after a store update). */
  launch(): Promise<void>
  /** The stored keys of an app launched before, in Preferences as the app writes them (JSON text). */
  seedPreferences(values: Record<string, unknown>): void
  /** A session in the secure store, as a sign-in leaves it. */
  seedSecure(values: Record<string, unknown>): void
}

export const test = base.extend<{ phone: PhoneApp }, { phoneBuilds: PhoneBuilds }>({
  // The mall names its own pages (pay page, channel logos, invitations) by its configured site root, as a real
  // deployment does: here the host the phone build knows it by.
  mallSettings: { MALL_SITE: `${mallOrigin}/` },
  phoneBuilds: [
    async ({}, use) => {
      const builds = buildPhoneApp()
      await use(builds)
      rmSync(join(builds.first, '..'), { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  phone: async ({ page, context, mall, phoneBuilds }, use) => {
    const native = new NativeStandIn({
      appOrigin,
      hosts: { [mallOrigin]: mall.url },
      installed: ['com.facebook.katana'],
    })
    const app: PhoneApp = {
      native,
      installed: 'first',
      webViewApiRequests: [],
      policyViolations: [],
      async launch() {
        await page.goto(`${appOrigin}/`)
      },
      seedPreferences(values) {
        for (const [key, value] of Object.entries(values)) native.preferences.set(key, JSON.stringify(value))
      },
      seedSecure(values) {
        // The app hands the plugin JSON text; the plugin keeps it as JSON once more, under its prefix.
        for (const [key, value] of Object.entries(values))
          native.secure.set(`capacitor-storage_${key}`, JSON.stringify(JSON.stringify(value)))
      },
    }
    await context.route(`${appOrigin}/**`, async (route) => {
      const url = new URL(route.request().url())
      if (url.pathname.startsWith('/_capacitor_file_/'))
        return route.fulfill({ contentType: 'image/jpeg', body: NativeStandIn.photo })
      const root = phoneBuilds[app.installed]
      const file = normalize(join(root, decodeURIComponent(url.pathname)))
      const path =
        file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html')
      return route.fulfill({
        contentType: types[extname(path)] ?? 'application/octet-stream',
        body: readFileSync(path),
      })
    })
    // The mall's host name stands for the journey's trial mall, for the web view and the in-app browser alike.
    // The web view upgrades the pictures of an http host to https on the https page: both lead to the mall.
    await context.route(/^https?:\/\/mall\.phone\.test\//, async (route) => {
      const request = route.request()
      const address = new URL(request.url())
      if (address.pathname.startsWith('/api/') && request.frame().page() === page)
        app.webViewApiRequests.push(request.url())
      // A mall that cannot be reached (as when the journey ends with a picture still on its way and its mall is
      // stopped) is a failed request for the page, as it would be on a phone, not an error of the harness.
      const response = await route.fetch({ url: `${mall.url}${address.pathname}${address.search}` }).catch(() => null)
      if (response) await route.fulfill({ response })
      else await route.abort('connectionrefused')
    })
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text()) && !/inline event handler/i.test(message.text()))
        app.policyViolations.push(`${message.text()} (${message.location().url}:${message.location().lineNumber})`)
    })
    await native.install(context, page)
    await use(app)
  },
})

export { expect }

/** The toasts and alerts the shopper can see now. */
export function shownMessages(page: Page) {
  return page.locator('ion-toast, ion-alert, .toast-message')
}
