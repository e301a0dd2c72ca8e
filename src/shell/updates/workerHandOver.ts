/** The app's files and the mall's pictures, which the worker keeps as they are used. */
const kept = /\/(?:assets|static|media)\//

/**
 * On a first visit the page loads before its service worker takes control, so nothing it loaded went through the
 * worker's caches: the slides and pictures it showed would be missing offline. Once the worker takes over, it is
 * handed the addresses loaded so far and fetches them into its caches (from the browser's HTTP cache, mostly).
 */
export function handOverLoadedFiles(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!workers || workers.controller) return
  const ours = (name: string) => {
    const url = new URL(name)
    return url.origin === location.origin && kept.test(url.pathname)
  }
  const handOver = (urlsToCache: string[]) => {
    if (urlsToCache.length) workers.controller?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } })
  }
  workers.addEventListener(
    'controllerchange',
    () => {
      handOver([
        ...new Set(
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter(ours),
        ),
      ])
      // What was still on its way when the worker took over arrives past it too (no worker time in its timing):
      // handed over as it arrives, for a while.
      if (typeof PerformanceObserver !== 'function') return
      const late = new PerformanceObserver((list) => {
        handOver(
          (list.getEntries() as PerformanceResourceTiming[])
            .filter((entry) => entry.workerStart === 0 && ours(entry.name))
            .map((entry) => entry.name),
        )
      })
      late.observe({ type: 'resource' })
      setTimeout(() => late.disconnect(), lateHandOverMs)
    },
    { once: true },
  )
}

/** How long after the take-over files that were on their way are still handed over. */
const lateHandOverMs = 30_000
