import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { BrowserContext, Page } from '@playwright/test'
import jpeg from 'jpeg-js'
import type { NativeHttpOptions } from '../src/api/nativeHttp.ts'
import { androidHttpRequest } from '../src/test/androidHttp.ts'

/**
 * A stand-in for the native side of Capacitor's Android bridge. The page gets what the Android web view gets
 * before the app's scripts run: `window.androidBridge` (its `postMessage` takes each plugin call as JSON text with
 * callbackId, pluginId, methodName and options), the server address, Capacitor's own native-bridge.js from
 * @capacitor/android, and the plugin headers listing each plugin's methods. Answers and events go back through
 * `window.Capacitor.fromNative`, as the Java side sends them. So `Capacitor.isNativePlatform()` is true and every
 * platform call of the app takes its Capacitor path. The plugins answer from here, outside the page: the HTTP
 * plugin does its requests with Node's fetch, where no CORS applies. Every call is recorded.
 */

/** One plugin call as the page posted it. */
export interface NativeCall {
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

type Answer = { data?: unknown } | { error: { message: string; code?: string } } | 'no answer'

interface Message extends NativeCall {
  callbackId: string
  /** Which load of the page sent it: listeners live as long as the page's scripts do. */
  document: string
}

const require = createRequire(import.meta.url)
const nativeBridgeScript = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
)

/** Methods whose Java side keeps the call open (RETURN_NONE): the page gets a callback id, not a promise. */
const callbackMethods = new Set(['addListener', 'removeListener'])

/** The plugins the phone projects carry and the methods each exports, as the plugin headers list them. */
const pluginMethods: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'removeAllListeners'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close', 'removeAllListeners'],
  Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions', 'pickLimitedLibraryPhotos'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  CapacitorCookies: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  Clipboard: ['write', 'read'],
  Geolocation: ['getCurrentPosition', 'watchPosition', 'clearWatch', 'checkPermissions', 'requestPermissions'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  PushNotifications: [
    'register',
    'unregister',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'createChannel',
    'deleteChannel',
    'listChannels',
    'checkPermissions',
    'requestPermissions',
    'removeAllListeners',
  ],
  ScreenOrientation: ['orientation', 'lock', 'unlock', 'removeAllListeners'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  WebView: ['setServerAssetPath', 'setServerBasePath', 'getServerBasePath', 'persistServerBasePath'],
}

const pluginHeaders = Object.entries(pluginMethods).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
    ...[...callbackMethods].map((method) => ({ name: method })),
  ],
}))

/** What the push plugin's register() does on Android when the build has no google-services.json. */
export const firebaseMissing =
  'java.lang.IllegalStateException: Default FirebaseApp is not initialized in this process shop.orvella.app. ' +
  'Make sure to call FirebaseApp.initializeApp(Context) first.'

/** A small JPEG, the photo the camera and the picker hand back. */
const photo = (() => {
  const width = 8
  const height = 8
  const pixels = Buffer.alloc(width * height * 4)
  for (let at = 0; at < pixels.length; at += 4) pixels.set([253, 83, 32, 255], at)
  return Buffer.from(jpeg.encode({ data: pixels, width, height }, 90).data)
})()

export interface StandInOptions {
  /** The app's origin in the web view (Android: https://localhost). */
  appOrigin: string
  /** Hosts the phone reaches by another name: its origin for the host, and the origin that really serves it. */
  hosts: Record<string, string>
  /** Apps installed on the phone, by what AppLauncher.canOpenUrl is asked (package names on Android). */
  installed?: readonly string[]
}

export class NativeStandIn {
  /** Every plugin call, in order. */
  readonly calls: NativeCall[] = []
  /** What would have brought the app down on a phone. */
  readonly crashes: string[] = []
  /** The phone's Preferences (plain) and keystore-backed secure storage. */
  readonly preferences = new Map<string, string>()
  readonly secure = new Map<string, string>()
  /** The in-app browser's page while it is open. */
  browser: Page | null = null
  exits = 0

  readonly #options: StandInOptions
  readonly #listeners = new Map<string, { document: string; pluginId: string; eventName: string }>()
  #page: Page | null = null
  #document = ''

  constructor(options: StandInOptions) {
    this.#options = options
  }

  /** Installs the bridge in the context's pages before their scripts run. */
  async install(context: BrowserContext, page: Page): Promise<void> {
    this.#page = page
    await page.exposeBinding('__orvellaNative', async ({ frame }, text: string) => {
      if (frame !== page.mainFrame()) return null
      return this.#receive(JSON.parse(text) as Message)
    })
    // As the Android web view gets them before the page: the bridge object, the server address, Capacitor's
    // native-bridge.js, then the plugin headers. The prelude is plain script text, like the Java side's.
    const prelude = `(() => {
      if (window.top !== window) return
      const document = crypto.randomUUID()
      const post = window.__orvellaNative
      window.WEBVIEW_SERVER_URL = ${JSON.stringify(this.#options.appOrigin)}
      window.androidBridge = {
        postMessage(text) {
          const message = Object.assign(JSON.parse(text), { document })
          post(JSON.stringify(message)).then((result) => result && window.Capacitor.fromNative(result))
        },
      }
    })();`
    const headers = `if (window.Capacitor) window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`
    await page.addInitScript({
      content: `${prelude}\nif (window.top === window) {\n${nativeBridgeScript}\n${headers}\n}`,
    })
    void context
  }

  /** The calls of one plugin (and method), for assertions. */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (!methodName || c.methodName === methodName))
  }

  /** Sends an event to the page's listeners, as the Java side's notifyListeners does. */
  async emit(pluginId: string, eventName: string, data: unknown = {}): Promise<number> {
    const page = this.#page
    if (!page) throw new Error('the stand-in is not installed')
    const targets = [...this.#listeners.entries()].filter(
      ([, l]) => l.document === this.#document && l.pluginId === pluginId && l.eventName === eventName,
    )
    for (const [callbackId] of targets) {
      await page.evaluate(
        (result) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(result),
        { callbackId, pluginId, methodName: 'addListener', success: true, data, save: true },
      )
    }
    return targets.length
  }

  /**
   * The Android back key, as the App plugin handles it: with a backButton listener, the event to it and the
   * document's "backbutton" event (which Ionic's back handling hears); without one, the web view's history.
   */
  async pressBack(): Promise<void> {
    const page = this.#page
    if (!page) throw new Error('the stand-in is not installed')
    const canGoBack = await page.evaluate(() => history.length > 1)
    if ((await this.emit('App', 'backButton', { canGoBack })) === 0) {
      if (canGoBack) await page.goBack()
      return
    }
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }).Capacitor.triggerEvent(
        'backbutton',
        'document',
      ),
    )
  }

  /** A link that opens the app (an App Link, or a custom-scheme link such as the pay return). */
  openLink(url: string): Promise<number> {
    return this.emit('App', 'appUrlOpen', { url })
  }

  async #receive(message: Message): Promise<unknown> {
    const { callbackId, pluginId, methodName, options } = message
    if (message.document !== this.#document) {
      // A new load of the page: the listeners of the previous one are gone with its scripts.
      this.#document = message.document
      this.#listeners.clear()
    }
    this.calls.push({ pluginId, methodName, options })
    const reply = (answer: Answer) =>
      answer === 'no answer'
        ? null
        : 'error' in answer
          ? { callbackId, pluginId, methodName, success: false, error: answer.error }
          : { callbackId, pluginId, methodName, success: true, data: answer.data ?? {} }
    if (methodName === 'addListener') {
      this.#listeners.set(callbackId, { document: message.document, pluginId, eventName: String(options.eventName) })
      return null
    }
    if (methodName === 'removeListener') {
      this.#listeners.delete(String(options.callbackId))
      return null
    }
    if (methodName === 'removeAllListeners') {
      for (const [id, l] of this.#listeners) if (l.pluginId === pluginId) this.#listeners.delete(id)
      return reply({})
    }
    try {
      return reply(await this.#answer(pluginId, methodName, options))
    } catch (error) {
      return reply({ error: { message: error instanceof Error ? error.message : String(error) } })
    }
  }

  /** Where the phone's name for a host really leads (the origin to connect to), if it is one of those. */
  #connectTo(url: string): string | undefined {
    return this.#options.hosts[new URL(url).origin]
  }

  async #answer(pluginId: string, method: string, options: Record<string, unknown>): Promise<Answer> {
    const key = String(options.key ?? options.prefixedKey ?? '')
    switch (`${pluginId}.${method}`) {
      case 'Preferences.get':
        return { data: { value: this.preferences.get(key) ?? null } }
      case 'Preferences.set':
        this.preferences.set(key, String(options.value))
        return {}
      case 'Preferences.remove':
        this.preferences.delete(key)
        return {}
      case 'Preferences.keys':
        return { data: { keys: [...this.preferences.keys()] } }
      case 'Preferences.clear':
        this.preferences.clear()
        return {}
      case 'SecureStorage.internalGetItem':
        return { data: { data: this.secure.get(key) ?? null } }
      case 'SecureStorage.internalSetItem':
        this.secure.set(key, String(options.data))
        return {}
      case 'SecureStorage.internalRemoveItem':
        return { data: { success: this.secure.delete(key) } }
      case 'SecureStorage.internalGetPrefixedKeys':
        return { data: { keys: [...this.secure.keys()].filter((k) => k.startsWith(String(options.prefix))) } }
      case 'SecureStorage.internalClearItemsWithPrefix':
        for (const k of [...this.secure.keys()]) if (k.startsWith(String(options.prefix))) this.secure.delete(k)
        return {}
      case 'SecureStorage.setSynchronizeKeychain':
        return {}
      case 'App.getInfo':
        return { data: { name: 'Orvella Shop', id: 'shop.orvella.app', build: '161', version: '2.2.7' } }
      case 'App.getLaunchUrl':
        return { data: {} }
      case 'App.getState':
        return { data: { isActive: true } }
      case 'App.exitApp':
        this.exits++
        return {}
      case 'App.minimizeApp':
        return {}
      case 'Browser.open':
        await this.#openBrowser(String(options.url))
        return {}
      case 'Browser.close': {
        const open = this.browser
        this.browser = null
        if (open) {
          await open.close()
          await this.emit('Browser', 'browserFinished')
        }
        return {}
      }
      case 'AppLauncher.canOpenUrl':
        return { data: { value: (this.#options.installed ?? []).includes(String(options.url)) } }
      case 'AppLauncher.openUrl':
        return { data: { completed: (this.#options.installed ?? []).includes(String(options.url)) } }
      case 'Clipboard.write':
        return {}
      case 'Clipboard.read': {
        const written = this.callsOf('Clipboard', 'write').at(-1)?.options
        return { data: { value: String(written?.string ?? ''), type: 'text/plain' } }
      }
      case 'Camera.getPhoto':
        return {
          data: { webPath: `${this.#options.appOrigin}/_capacitor_file_/photo.jpg`, format: 'jpeg', saved: false },
        }
      case 'Camera.pickImages':
        return {
          data: { photos: [{ webPath: `${this.#options.appOrigin}/_capacitor_file_/photo.jpg`, format: 'jpeg' }] },
        }
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { data: { camera: 'granted', photos: 'granted' } }
      case 'Geolocation.getCurrentPosition':
        return {
          data: { timestamp: Date.now(), coords: { latitude: 11.5564, longitude: 104.9282, accuracy: 12 } },
        }
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions':
        return { data: { location: 'granted', coarseLocation: 'granted' } }
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { data: { receive: 'granted' } }
      case 'PushNotifications.register':
        // The plugin reaches Firebase at once; without the project's file that throws on the main thread and the
        // process ends. Nothing answers.
        this.crashes.push(firebaseMissing)
        return 'no answer'
      case 'StatusBar.show':
      case 'StatusBar.hide':
      case 'StatusBar.setStyle':
      case 'StatusBar.setBackgroundColor':
      case 'StatusBar.setOverlaysWebView':
      case 'ScreenOrientation.lock':
      case 'ScreenOrientation.unlock':
        return {}
      case 'ScreenOrientation.orientation':
        return { data: { type: 'portrait-primary' } }
      case 'CapacitorHttp.request': {
        const request = options as unknown as NativeHttpOptions
        return { data: await androidHttpRequest(request, this.#connectTo(request.url)) }
      }
      default:
        return { error: { message: `"${pluginId}.${method}()" is not implemented on android`, code: 'UNIMPLEMENTED' } }
    }
  }

  /** The in-app browser (Custom Tabs): a page of its own, outside the app, reaching the same hosts. */
  async #openBrowser(url: string): Promise<void> {
    const page = this.#page
    if (!page) return
    const context = page.context()
    this.browser ??= await context.newPage()
    await this.browser.goto(url)
    await this.emit('Browser', 'browserPageLoaded')
  }

  /** The picture the camera's web path names, for the app's own origin to serve. */
  static readonly photo = photo
}
