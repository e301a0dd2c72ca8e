import { setLocale } from '@/catalogs'
import { platform } from '@/platform'
import { restoreSession } from './session.ts'
import { storedText } from './storedKeys.ts'
import { setForeground } from './stack.ts'

/** Once per start: push, session restore, portrait lock. The middle button is wired by the tab bar. */
export function launch(): void {
  platform.push.register({
    onClientId: (id) => console.info('push client id', id.slice(0, 8) + '…'),
    onTap: (data) => console.info('push tapped', data),
    onMessage: (data) => console.info('push message', data),
  })
  restoreSession()
  platform.screen.lockPortrait().catch(() => undefined)
}

/** At start and on every return to the foreground: the locale follows the stored `lan`. */
export function appShow(): void {
  setLocale(storedText('lan') || 'zh-CN')
}

/** Foreground and background reach the page on top as its show and hide events. */
export function watchForeground(): void {
  platform.app.onForeground(() => {
    appShow()
    setForeground(true)
  })
  platform.app.onBackground(() => setForeground(false))
  // The back key is the page stack's (App.vue): the web view's own history must not move as well.
  platform.app.onBackKey(() => undefined)
}
