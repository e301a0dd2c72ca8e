import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import { currentLocale, loadCatalog } from './catalogs'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './fonts.css'
import './theme.css'
import App from './App.vue'
import { platform } from './platform'
import { registerServiceWorker } from './platform/serviceWorker.ts'
import { pages } from './pages'
import { loadProductEarly } from './pages/product/early.ts'
import { warnOfPagesNotBuilt } from './pages/notBuilt.ts'
import { createRequestService } from './api/client.ts'
import { watchConnection } from './components/offline/offlineLine.ts'
import { settings } from './settings.ts'
import { watchAppLinks } from './shell/appLinks.ts'
import { appShow, launch, watchForeground } from './shell/events.ts'
import { preventReClick } from './shell/interaction.ts'
import { connectNavigation } from './shell/navigation.ts'
import { followStack } from './shell/pageHistory.ts'
import { announceReload, watchChunkLoads } from './shell/updates/chunkRecovery.ts'
import { handOverLoadedFiles } from './shell/updates/workerHandOver.ts'

/** Resolves in a later task of the browser's event loop, after anything already waiting (a tap, a paint). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(undefined)
  })
}

async function start(): Promise<void> {
  registerServiceWorker()
  await platform.storage.load()
  // 1. The request service, with the default headers read from storage now.
  createRequestService(settings.apiBase)
  loadProductEarly(location.hash)
  // 2. The click guard and the kit of controls.
  const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: true, innerHTMLTemplatesEnabled: false })
  app.directive('prevent-re-click', preventReClick)
  watchChunkLoads(app)
  // 3-4. The catalogs start with "zh-CN" current (module state); session and global operations are modules too.
  connectNavigation(pages)
  // 5. Launch, show, then the entry page (with the page the address names, if any, over it).
  launch()
  appShow()
  watchForeground()
  if (import.meta.env.DEV) warnOfPagesNotBuilt()
  followStack()
  watchAppLinks()
  // The current catalog (its load began with the show above) is in before the first screen draws its texts.
  await loadCatalog(currentLocale()).catch(() => undefined)
  // The scripts have just run in one task; drawing the first screen is a task of its own, so a tap on the start
  // screen is not held up by both together.
  await nextTask()
  app.mount('#app')
  watchConnection()
  handOverLoadedFiles()
  announceReload()
  requestAnimationFrame(() => document.getElementById('start-screen')?.classList.add('gone'))
}

void start()
