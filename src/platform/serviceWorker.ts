import { isNativePlatform } from './bridge.ts'

interface WorkerWindow {
  document: { readyState: DocumentReadyState }
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> }
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void
}

/**
 * The service worker keeps the web build for offline starts, once the page has loaded. Only on the web: the
 * phones carry their build in the app, and a worker there would start the previous build from its cache on the
 * first start after a store update.
 */
export function registerServiceWorker(win: WorkerWindow & Parameters<typeof isNativePlatform>[0] = window): void {
  const workers = win.navigator.serviceWorker
  if (isNativePlatform(win) || !workers) return
  const register = () =>
    void workers.register('./sw.js', { scope: './' }).catch((error: unknown) => console.warn('service worker', error))
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
}
