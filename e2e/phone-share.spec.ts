import { demoRecord, languages } from './helpers.ts'
import { expect, test } from './phoneFixtures.ts'

test.describe('the phone build: sharing a shop', () => {
  for (const [lan, language, index] of languages) {
    test(`in ${lan}: the sheet stands over the tab bar, its Close button free; Facebook is looked up by its package`, async ({
      page,
      phone,
      mall,
      shot,
      axe,
    }) => {
      const member = await demoRecord(mall, language)
      phone.seedPreferences({ launchFlag: true, lan, language, index })
      phone.seedSecure({ token: member.token, userInfo: member })
      await phone.launch()
      await page.evaluate(() => (location.hash = '#/pages/shops/shops'))
      const card = page.locator('.shop-card').first()
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await card.locator('.shop-share').click()
      const sheet = page.locator('.share-panel')
      await expect(sheet).toBeVisible()
      await shot(`phone-shop-share-${lan}`)
      await axe(`phone-shop-share-${lan}`)

      // Facebook (installed on this phone) is asked for by its Android package, not by a URL scheme.
      await sheet.locator('.share-channel').nth(2).click()
      await expect
        .poll(() => phone.native.callsOf('AppLauncher', 'canOpenUrl').map((c) => c.options.url))
        .toEqual(['com.facebook.katana'])

      // Nothing of the tab bar or the middle button lies over the sheet: every point of its Close button takes a
      // tap, and the middle button is under the sheet's mask.
      const close = sheet.locator('.share-close')
      const box = await close.boundingBox()
      const middle = await page.locator('.mid-button').boundingBox()
      if (!box || !middle) throw new Error('the Close button or the middle button is not drawn')
      const onTop = (x: number, y: number, selector: string) =>
        page.evaluate(([x, y, selector]) => document.elementFromPoint(x, y)?.closest(selector) != null, [
          x,
          y,
          selector,
        ] as const)
      const centre = box.x + box.width / 2
      for (const y of [box.y + 2, box.y + box.height / 2, box.y + box.height - 2])
        expect(await onTop(centre, y, '.share-close'), `Close at ${Math.round(y)}`).toBe(true)
      expect(await onTop(middle.x + middle.width / 2, middle.y + 4, '.mid-button')).toBe(false)
      expect(await onTop(20, (await page.viewportSize())!.height - 10, 'ion-tab-bar')).toBe(false)
      await close.click()
      await expect(sheet).toBeHidden()
      expect(phone.native.crashes).toEqual([])
    })
  }
})
