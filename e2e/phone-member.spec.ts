import { goTo, languages } from './helpers.ts'
import { expect, mallOrigin, shownMessages, test } from './phoneFixtures.ts'

const demo = { localNumber: '12345678', password: 'orvella2026' }

test.describe('the phone build: signing in', () => {
  for (const [lan, language, index] of languages) {
    test(`in ${lan}: the session goes to the secure store, never to Preferences, over native HTTP`, async ({
      page,
      phone,
      shot,
      axe,
    }) => {
      phone.seedPreferences({ launchFlag: true, lan, language, index })
      await phone.launch()
      await expect(page.getByRole('tab').first()).toBeVisible()
      await goTo(page, '#/pages/login/login')
      await expect(page.locator('input.mobile')).toBeVisible()
      await page.locator('input.mobile').fill(demo.localNumber)
      await page.locator('input.password').fill(demo.password)
      await page.locator('.agreement .tick').click()
      await shot(`phone-login-${lan}`)
      await axe(`phone-login-${lan}`)
      await page.locator('button.login').click()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)

      const signIn = phone.native
        .callsOf('CapacitorHttp', 'request')
        .find((c) => String(c.options.url).endsWith('/api/login/accountLogin'))
      expect(signIn?.options).toMatchObject({ method: 'POST', headers: { language } })
      expect(String(signIn?.options.url)).toBe(`${mallOrigin}/api/login/accountLogin`)
      expect(phone.webViewApiRequests).toEqual([])

      // The token is JSON text inside a JSON string, so the outer parse gives text and the inner
      // one the token. With the key missing, the fallback leaves the inner parse nothing to read
      // and it throws here.
      const token = JSON.parse(
        JSON.parse(phone.native.secure.get('capacitor-storage_token') ?? '""') as string,
      ) as string
      expect(token).toMatch(/\S{16,}/)
      expect(phone.native.secure.get('capacitor-storage_userInfo')).toContain(token)
      for (const [key, value] of phone.native.preferences) {
        expect(['token', 'userInfo'], `${key} in Preferences`).not.toContain(key)
        expect(value, `${key} in Preferences`).not.toContain(token)
        expect(value, `${key} in Preferences`).not.toContain(demo.password)
      }
      expect([...phone.native.secure.values()].join()).not.toContain(demo.password)

      // The next start reads the session back from the secure store, and its calls carry the token.
      const before = phone.native.callsOf('CapacitorHttp', 'request').length
      // The call list keeps growing across launches. With 20 requests counted before this one, the
      // slice below starts at index 20, so a cart call of the first run cannot satisfy the check.
      await phone.launch()
      await goTo(page, '#/pages/user/user_v1')
      await expect(page.locator('.name').filter({ visible: true }).first()).toContainText('Demo Shopper')
      // A member-only call of the new run carries the token read back from the secure store.
      await goTo(page, '#/pages/shopcart/shopcart')
      // One cart call with the token is enough; polling allows for requests sent after the page
      // shows.
      await expect
        .poll(() =>
          phone.native
            .callsOf('CapacitorHttp', 'request')
            .slice(before)
            .filter((c) => String(c.options.url).includes('/api/cart/'))
            .map((c) => (c.options.headers as Record<string, string>).token),
        )
        .toContain(token)
      await goTo(page, '#/pages/user/user_v1')
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`phone-member-${lan}`)
      await axe(`phone-member-${lan}`)
      expect(phone.native.crashes).toEqual([])
      await expect(shownMessages(page).filter({ visible: true })).toHaveCount(0)
    })
  }
})
