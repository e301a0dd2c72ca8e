import type { App } from 'vue'
import { currentLocale, type Locale } from '@/catalogs'
import { requestAbnormal } from '@/api/toasts.ts'
import { platform } from '@/platform'

/** The catalogs have no texts for these; they are the app's own, in the three languages. */
export const updateTexts: Record<Locale, { reloading: string; reloaded: string }> = {
  'zh-CN': { reloading: '应用已更新，正在重新加载', reloaded: '应用已更新到新版本' },
  en: { reloading: 'The app has been updated: reloading', reloaded: 'The app has been updated to its new version' },
  cb: {
    reloading: 'កម្មវិធីត្រូវបានធ្វើបច្ចុប្បន្នភាព៖ កំពុងផ្ទុកឡើងវិញ',
    reloaded: 'កម្មវិធីត្រូវបានធ្វើបច្ចុប្បន្នភាពទៅកំណែថ្មី',
  },
}

/** What browsers say when a script of a page's chunk, or a file it names, could not be loaded. */
const chunkFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to load module script/i

export function isChunkLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return chunkFailure.test(message)
}

/** When the last reload for a new build happened, in this tab: a tab reloads for a build once, never in a loop. */
const reloadKey = 'orvella-build-reload'
const onceWithinMs = 60_000

interface ReloadMark {
  at: number
  announced: boolean
}

function readMark(): ReloadMark | null {
  try {
    const mark = JSON.parse(sessionStorage.getItem(reloadKey) ?? 'null') as ReloadMark | null
    return mark && typeof mark.at === 'number' ? mark : null
  } catch {
    return null
  }
}

function writeMark(mark: ReloadMark): void {
  try {
    sessionStorage.setItem(reloadKey, JSON.stringify(mark))
  } catch {
    // no session storage: the reload still happens, it is not announced after
  }
}

function waitFor(promise: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))])
}

/** A worker that is being installed, once it has finished (or given up). */
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (!worker) return Promise.resolve(null)
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installed') resolve(worker)
      else if (worker.state === 'redundant' || worker.state === 'activated') resolve(null)
    }
    worker.addEventListener('statechange', check)
    check()
  })
}

/**
 * The worker of the new build takes over, if there is one: it waits while a page of the old build is open (so
 * the old build's files stay served), and this page, which is about to reload, no longer needs them.
 */
async function intoNewWorker(): Promise<void> {
  const workers = navigator.serviceWorker
  const registration = await workers?.getRegistration().catch(() => undefined)
  if (!workers || !registration) return
  await waitFor(
    registration.update().catch(() => undefined),
    5000,
  )
  const waiting =
    registration.waiting ?? ((await waitFor(installed(registration.installing), 10_000)) as ServiceWorker | null)
  if (!waiting) return
  const changed = new Promise((resolve) => workers.addEventListener('controllerchange', resolve, { once: true }))
  waiting.postMessage({ type: 'SKIP_WAITING' })
  await waitFor(changed, 3000)
}

let recovering = false

/**
 * A chunk of this build could not be loaded while online: the server holds a newer build, whose files have other
 * names. The page reloads into it once, saying so; a second failure soon after shows the common failure instead.
 */
export async function recoverFromChunkFailure(): Promise<void> {
  // Offline, a chunk that was never loaded cannot come either: that is the connection, which the offline line
  // already names, not a new build; a reload would only leave the shopper with nothing.
  if (recovering || navigator.onLine === false) return
  recovering = true
  const last = readMark()
  if (last && Date.now() - last.at < onceWithinMs) {
    platform.feedback.toast({ title: requestAbnormal, icon: 'none', duration: 3000 })
    return
  }
  writeMark({ at: Date.now(), announced: false })
  platform.feedback.toast({ title: updateTexts[currentLocale()].reloading, icon: 'none', duration: 3000 })
  await intoNewWorker()
  location.reload()
}

/** After a reload into a new build: says so once, in the language the app starts in. */
export function announceReload(): void {
  const mark = readMark()
  if (!mark || mark.announced || Date.now() - mark.at >= onceWithinMs) return
  writeMark({ ...mark, announced: true })
  platform.feedback.toast({ title: updateTexts[currentLocale()].reloaded, icon: 'none', duration: 3000 })
}

/**
 * Start-up: a page, picture or library chunk that fails to load (after a deploy, a running build asks for files
 * the server no longer has) leads to the reload above, wherever the load was started.
 */
export function watchChunkLoads(app: App): void {
  const earlier = app.config.errorHandler
  app.config.errorHandler = (error, instance, info) => {
    if (isChunkLoadFailure(error)) void recoverFromChunkFailure()
    else if (earlier) earlier(error, instance, info)
    else console.error(error)
  }
  window.addEventListener('unhandledrejection', (event) => {
    if (!isChunkLoadFailure(event.reason)) return
    event.preventDefault()
    void recoverFromChunkFailure()
  })
  window.addEventListener('vite:preloadError', () => void recoverFromChunkFailure())
}
