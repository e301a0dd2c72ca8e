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
  workers.addEventListener(
    'controllerchange',
    () => {
      const urlsToCache = [
        ...new Set(
          performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => {
              const url = new URL(name)
              return url.origin === location.origin && kept.test(url.pathname)
            }),
        ),
      ]
      if (urlsToCache.length) workers.controller?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } })
    },
    { once: true },
  )
}
