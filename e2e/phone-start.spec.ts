import type { Page } from '@playwright/test'
import { appOrigin, expect, shownMessages, test } from './phoneFixtures.ts'

const isNative = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
  )

/** Records the service-worker registrations the page asks for, before any of its scripts run. */
async function watchWorkerRegistrations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in every new document, so the list starts empty on each load and the
  // returned reader sees only the current document's registrations.
  await page.addInitScript(() => {
    const asked: string[] = ((window as unknown as { __workers: string[] }).__workers = [])
    const container = navigator.serviceWorker
    if (!container) return
    // Bound because the browser's register throws when called without its container as `this`.
    const register = container.register.bind(container)
    // The comma expression notes the URL, then returns the real registration's promise, so the
    // page behaves as it would unwatched.
    container.register = (url, options) => (asked.push(String(url)), register(url, options))
  })
  return () => page.evaluate(() => (window as unknown as { __workers: string[] }).__workers)
}

test.describe('the phone build: first start', () => {
  test('runs on the native bridge with push unconfigured: the guide in each language, no crash, no error', async ({
    page,
    phone,
    shot,
    axe,
  }) => {
    await phone.launch()
    await expect(page).toHaveURL(`${appOrigin}/#/pages/guide/guide`)
    expect(await isNative(page)).toBe(true)
    await expect(page.getByRole('button', { name: '免费注册' })).toBeVisible()
    await shot('phone-guide-zh')
    await axe('phone-guide-zh')
    // Khmer comes last on purpose: the stored language checked after the loop is the last one
    // chosen.
    for (const [language, register, lan] of [
      ['English', 'Free Register', 'en'],
      ['ខ្មែរ', 'ចុះឈ្មោះឥតគិតថ្លៃ', 'cb'],
    ] as const) {
      await page.getByRole('radio', { name: language }).click()
      await expect(page.getByRole('button', { name: register })).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`phone-guide-${lan}`)
      await axe(`phone-guide-${lan}`)
    }
    // The stored keys are the phone's Preferences, not the web view's localStorage.
    expect(phone.native.preferences.get('lan')).toBe('"cb"')
    // Values are kept as JSON text, so the language string above carries its own quotes while this
    // boolean does not.
    expect(phone.native.preferences.get('launchFlag')).toBe('true')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // Comparing the whole list also fails on a second lock call.
    expect(phone.native.callsOf('ScreenOrientation', 'lock')).toEqual([
      expect.objectContaining({ options: { orientation: 'portrait-primary' } }),
    ])

    expect(phone.native.callsOf('PushNotifications', 'register')).toEqual([])
    expect(phone.native.crashes).toEqual([])
    await expect(shownMessages(page)).toHaveCount(0)
    expect(phone.policyViolations).toEqual([])
  })

  test('a store update starts the new build at once, never the cached old one', async ({ page, phone }) => {
    const registrations = await watchWorkerRegistrations(page)
    phone.seedPreferences({ launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await phone.launch()
    await expect(page.getByRole('tab').first()).toHaveAccessibleName('Home')
    await page.waitForLoadState('load')
    expect(await registrations()).toEqual([])
    // This is the baseline: the first build has no such tag, so finding it later proves that the
    // new build's page was loaded.
    await expect(page.locator('meta[name="orvella-build"]')).toHaveCount(0)

    phone.installed = 'second'
    await phone.launch()
    await expect(page.locator('meta[name="orvella-build"]')).toHaveAttribute('content', 'second')
    await expect(page.getByRole('tab').first()).toHaveAccessibleName('Home')
    // The phone build carries its policy itself: no server sends it one.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self'( 'sha256-[\w+/=]+')*;/,
    )
    expect(phone.native.crashes).toEqual([])
    expect(phone.policyViolations).toEqual([])
  })
})
