/*
 * Exercises the offline line with a simulated network: `goOnline` changes what the navigator
 * reports and fires the matching window event, and the tests then look the line up in the
 * document. They check its visibility, language and removal. The simulated state and the locale
 * are shared, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setLocale } from '@/catalogs'
import { offlineTexts, watchConnection } from './offlineLine.ts'

let online = true
vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online)

function goOnline(value: boolean): void {
  // Set before the event goes out, because the listener reads `navigator.onLine` during the
  // dispatch.
  online = value
  window.dispatchEvent(new Event(value ? 'online' : 'offline'))
}

const line = () => document.querySelector<HTMLElement>('.offline-line')

describe('offline line', () => {
  let stop: () => void = () => undefined
  afterEach(() => {
    stop()
    online = true
    setLocale('zh-CN')
  })

  it('shows while the network is gone and hides when it is back', () => {
    stop = watchConnection()
    expect(line()?.hidden).toBe(true)
    goOnline(false)
    expect(line()?.hidden).toBe(false)
    goOnline(true)
    expect(line()?.hidden).toBe(true)
  })

  it('shows at once when the app starts without network', () => {
    online = false
    stop = watchConnection()
    expect(line()?.hidden).toBe(false)
  })

  it.each([
    ['zh-CN', 'zh-CN'],
    ['en', 'en'],
    ['cb', 'km'],
  ] as const)('speaks the current language, %s, and follows a change of it', async (locale, lang) => {
    stop = watchConnection()
    goOnline(false)
    setLocale(locale)
    // Vue re-runs the text effect in a later flush, not inside `setLocale`.
    await nextTick()
    expect(line()?.textContent).toBe(offlineTexts[locale])
    expect(line()?.lang).toBe(lang)
  })

  it('is removed whole when stopped', () => {
    watchConnection()()
    expect(line()).toBeNull()
  })
})
