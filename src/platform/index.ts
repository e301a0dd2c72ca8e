import { Capacitor } from '@capacitor/core'
import { ionicFeedback } from './feedback.ts'
import { nativeMedia, webMedia } from './media.ts'
import { standInFacebook, standInPayment, standInWeChat } from './social.ts'
import { nativeStorage, webStorage } from './storage.ts'
import * as system from './system.ts'
import type { Platform } from './types.ts'

export type * from './types.ts'

/** Picks the phone's services or the browser's, in this one place. */
function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform()
  return {
    storage: native ? nativeStorage() : webStorage(),
    feedback: ionicFeedback(),
    media: native ? nativeMedia() : webMedia(),
    push: native ? system.nativePush() : system.webPush(),
    screen: native ? system.nativeScreen() : system.webScreen(),
    device: native ? system.nativeDevice() : system.webDevice(),
    app: native ? system.nativeApp() : system.webApp(),
    links: native ? system.nativeLinks() : system.webLinks(),
    clipboard: native ? system.nativeClipboard() : system.webClipboard(),
    phone: system.phoneDialler(),
    location: native ? system.nativeLocation() : system.webLocation(),
    // The WeChat, WeChat Pay and Facebook SDKs are native plugins of the phone projects; until they are
    // added there, both builds use the stand-ins.
    payment: standInPayment(),
    wechat: standInWeChat(),
    facebook: standInFacebook(),
  }
}

/** The services in use. Tests replace some or all of them with `installPlatform`. */
export const platform: Platform = createPlatform()

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
