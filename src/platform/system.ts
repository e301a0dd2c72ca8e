import { platformId } from './bridge.ts'
import type { AppLifecycle, Clipboard, Device, Links, Location, Phone, PushNotifications, Screen } from './types.ts'

declare const __APP_VERSION__: string
declare const __APP_VERSION_CODE__: number

export function webDevice(): Device {
  return {
    version: () => Promise.resolve({ appVersion: __APP_VERSION__, appVersionCode: __APP_VERSION_CODE__ }),
    info: () =>
      Promise.resolve({
        platform: 'web',
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        statusBarHeight: 0,
        appVersion: __APP_VERSION__,
        appVersionCode: __APP_VERSION_CODE__,
      }),
  }
}

export function nativeDevice(): Device {
  async function version(): Promise<{ appVersion: string; appVersionCode: number }> {
    const { App } = await import('@capacitor/app')
    const app = await App.getInfo()
    return { appVersion: app.version, appVersionCode: Number(app.build) || __APP_VERSION_CODE__ }
  }
  return {
    version,
    async info() {
      const installed = await version()
      // The status bar's height is only exposed to the page as the top safe-area inset.
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
      document.body.append(probe)
      const statusBarHeight = probe.getBoundingClientRect().height
      probe.remove()
      return {
        platform: platformId(),
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight,
        ...installed,
      }
    },
  }
}

export function webApp(): AppLifecycle {
  return {
    exit: () => window.close(),
    // One browser event reports both directions, so `document.hidden` tells them apart: here the
    // handler runs when the page has become visible, below when it has become hidden.
    onForeground: (handler) => document.addEventListener('visibilitychange', () => document.hidden || handler()),
    onBackground: (handler) => document.addEventListener('visibilitychange', () => document.hidden && handler()),
    onBackKey: () => undefined, // browsers have their own back button
    onLinkOpen: () => undefined, // a link in a browser simply loads its page
  }
}

export function nativeApp(): AppLifecycle {
  // The module, not its plugin object: a promise resolving to a plugin object never settles (see storage.ts).
  const app = import('@capacitor/app')
  return {
    exit: () => void app.then(({ App }) => App.exitApp()),
    onForeground: (handler) => void app.then(({ App }) => App.addListener('resume', handler)),
    onBackground: (handler) => void app.then(({ App }) => App.addListener('pause', handler)),
    onBackKey: (handler) => void app.then(({ App }) => App.addListener('backButton', handler)),
    onLinkOpen: (handler) => void app.then(({ App }) => App.addListener('appUrlOpen', ({ url }) => handler(url))),
  }
}

export function webScreen(): Screen {
  return {
    async lockPortrait() {
      // Browsers only allow the lock in full screen; a phone browser held sideways simply rotates.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // Where `lock` does not exist the whole chain is skipped, and a refused lock is swallowed,
      // so neither case fails the caller.
      await orientation.lock?.('portrait-primary').catch(() => undefined)
    },
    setFullScreen: (on) => document.documentElement.classList.toggle('full-screen', on),
  }
}

export function nativeScreen(): Screen {
  return {
    async lockPortrait() {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    },
    setFullScreen(on) {
      // The class changes at once for the page's styles; the status bar follows when its plugin
      // has loaded.
      document.documentElement.classList.toggle('full-screen', on)
      void import('@capacitor/status-bar').then(({ StatusBar }) => (on ? StatusBar.hide() : StatusBar.show()))
    },
  }
}

export function webPush(): PushNotifications {
  return { register: () => console.info('push: the web build has no push service') }
}

/** The phone build was made without push (no Firebase file on Android, no APNs key on iOS). */
export function pushNotConfigured(): PushNotifications {
  return { register: () => console.info('push: this build is not configured for push') }
}

/**
 * Push on the phones. Without its push service a phone still works; a failed registration only means
 * push is off for this run, and the shopper is never shown an error for it.
 */
export function nativePush(): PushNotifications {
  return {
    register(handlers) {
      void (async () => {
        const { PushNotifications } = await import('@capacitor/push-notifications')
        await PushNotifications.addListener('registration', (token) => handlers.onClientId(token.value))
        await PushNotifications.addListener('registrationError', (error) =>
          console.info('push off: registration failed', error),
        )
        await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          handlers.onTap(action.notification.data),
        )
        await PushNotifications.addListener('pushNotificationReceived', (note) => handlers.onMessage(note.data))
        const permission = await PushNotifications.requestPermissions()
        if (permission.receive === 'granted') await PushNotifications.register()
      })().catch((error: unknown) => console.info('push off', error))
    },
  }
}

/**
 * How each platform tells whether an app is installed: Android by its package name (declared in the manifest's
 * queries), iOS by its URL scheme (declared in LSApplicationQueriesSchemes).
 */
export const installedAppChecks: Record<'android' | 'ios', Record<'wechat' | 'facebook' | 'telegram', string>> = {
  android: { wechat: 'com.tencent.mm', facebook: 'com.facebook.katana', telegram: 'org.telegram.messenger' },
  ios: { wechat: 'weixin://', facebook: 'fb://', telegram: 'tg://' },
}

export function webLinks(): Links {
  return {
    async openOutside(address) {
      window.open(address, '_blank', 'noopener')
    },
    isAppInstalled: () => Promise.resolve(false),
    closeInAppBrowser: () => Promise.resolve(),
  }
}

export function nativeLinks(): Links {
  return {
    async openOutside(address) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url: address })
    },
    async isAppInstalled(app) {
      const checks = installedAppChecks[platformId() === 'ios' ? 'ios' : 'android']
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { value } = await AppLauncher.canOpenUrl({ url: checks[app] }).catch(() => ({ value: false }))
      return value
    },
    async closeInAppBrowser() {
      const { Browser } = await import('@capacitor/browser')
      // Nothing open (the shopper closed it, or it was never opened) is not a failure.
      await Browser.close().catch(() => undefined)
    },
  }
}

export function webClipboard(): Clipboard {
  return { copy: (text) => navigator.clipboard.writeText(text) }
}

export function nativeClipboard(): Clipboard {
  return {
    async copy(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  }
}

export function phoneDialler(): Phone {
  // Keeps digits and plus signs only, so "+1 (555) 010-99" is dialled as "+155501099".
  return { dial: (number) => void window.open(`tel:${number.replace(/[^\d+]/g, '')}`, '_self') }
}

export function webLocation(): Location {
  return {
    // Resolves null when the browser has no geolocation, when the person refuses and when no
    // position comes within 15 seconds, so callers need one check and no catch.
    current: () =>
      new Promise((resolve) => {
        if (!('geolocation' in navigator)) return resolve(null)
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          { timeout: 15000 },
        )
      }),
  }
}

export function nativeLocation(): Location {
  return {
    async current() {
      const { Geolocation } = await import('@capacitor/geolocation')
      // A refusal or timeout becomes null here too, matching the web version.
      const p = await Geolocation.getCurrentPosition({ timeout: 15000 }).catch(() => null)
      return p ? { latitude: p.coords.latitude, longitude: p.coords.longitude } : null
    },
  }
}
