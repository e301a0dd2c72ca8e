import { onTop } from './fixtures.ts'
import { appOrigin, expect, shownMessages, test } from './phoneFixtures.ts'

test.describe('the phone build: first start', () => {
  test('runs on the native bridge, push unconfigured: the guide opens in each language, with no crash and no error', async ({
    page,
    phone,
    shot,
    axe,
  }) => {
    page.on('console', (m) => console.log('console', m.type(), m.text()))
    page.on('pageerror', (e) => console.log('pageerror', e.message))
    await phone.launch()
    await expect(page).toHaveURL(`${appOrigin}/#/pages/guide/guide`)
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
      ),
    ).toBe(true)
    await expect(page.getByRole('button', { name: '免费注册' })).toBeVisible()
    await shot('phone-guide-zh')
    await axe('phone-guide-zh')
    for (const [language, register] of [
      ['English', 'Free Register'],
      ['ខ្មែរ', 'ចុះឈ្មោះឥតគិតថ្លៃ'],
    ] as const) {
      await page.getByRole('radio', { name: language }).click()
      await expect(page.getByRole('button', { name: register })).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`phone-guide-${language}`)
      await axe(`phone-guide-${language}`)
    }
    console.log(phone.native.calls.map((c) => `${c.pluginId}.${c.methodName}`).join('\n'))
    expect(phone.native.crashes).toEqual([])
    await expect(shownMessages(page)).toHaveCount(0)
    expect(phone.webViewApiRequests).toEqual([])
    void onTop
  })
})
