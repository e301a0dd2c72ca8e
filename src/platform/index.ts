import { isNativePlatform } from './bridge.ts'
import { ionicFeedback } from './feedback.ts'
import { onFirstCall } from './onFirstCall.ts'
import { nativeStorage, webStorage } from './storage.ts'
import * as system from './system.ts'
import type { Platform } from './types.ts'
import { settings } from '@/settings.ts'

export type * from './types.ts'

/** Picks the phone's services or the browser's, in this one place. */
function createPlatform(): Platform {
  const native = isNativePlatform()
  const social = () => import('./social.ts')
  return {
    storage: native ? nativeStorage() : webStorage(),
    feedback: ionicFeedback(),
    media: onFirstCall(() => import('./media.ts').then((m) => (native ? m.nativeMedia() : m.webMedia()))),
    // Registering without the push service's files crashes an Android build at once: only a build made with
    // them says so.
    push: !native ? system.webPush() : settings.push ? system.nativePush() : system.pushNotConfigured(),
    screen: native ? system.nativeScreen() : system.webScreen(),
    device: native ? system.nativeDevice() : system.webDevice(),
    app: native ? system.nativeApp() : system.webApp(),
    links: native ? system.nativeLinks() : system.webLinks(),
    clipboard: native ? system.nativeClipboard() : system.webClipboard(),
    phone: system.phoneDialler(),
    location: native ? system.nativeLocation() : system.webLocation(),
    // The WeChat, WeChat Pay and Facebook SDKs are native plugins of the phone projects; until they are
    // added there, both builds use the stand-ins. The camera and these load on their first call: the first
    // screen calls none of them.
    payment: onFirstCall(() => social().then((m) => m.standInPayment())),
    wechat: onFirstCall(() => social().then((m) => m.standInWeChat())),
    facebook: onFirstCall(() => social().then((m) => m.standInFacebook())),
  }
}

/** The services in use. Tests replace some or all of them with `installPlatform`. */
export const platform: Platform = createPlatform()

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
