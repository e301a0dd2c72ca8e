/*
 * Opens a product link in the phone build and then presses the back key three times, closing the
 * sheet, the product page and finally the app. The simulated phone starts the app and counts its
 * exits, and the page stack shows how many pages lie open. Each press depends on the state the one
 * before left behind.
 */
import { languages } from './helpers.ts'
import { onTop } from './fixtures.ts'
import { appOrigin, expect, mallOrigin, shownMessages, test } from './phoneFixtures.ts'

test.describe('the phone build: links and the back key', () => {
  for (const [lan, language, index] of languages) {
    test(`in ${lan}: an App Link opens the product over the tabs; back closes the sheet, then the page, then leaves`, async ({
      page,
      phone,
      shot,
      axe,
    }) => {
      phone.seedPreferences({ launchFlag: true, lan, language, index })
      await phone.launch()
      await expect(page.getByRole('tab').first()).toBeVisible()

      expect(await phone.native.openLink(`${mallOrigin}/#/pages/product/product?id=5&langType=${language}`)).toBe(1)
      // The link's mall origin has given way to the app's own, while the route and its query are
      // unchanged.
      await expect(page).toHaveURL(`${appOrigin}/#/pages/product/product?id=5&langType=${language}`)
      const product = onTop(page)
      await expect(product).toHaveAttribute('data-page', 'pages/product/product')
      await expect(product.locator('.title')).not.toBeEmpty()
      // The tabs stay beneath it, so back returns to them.
      await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(2)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`phone-app-link-product-${lan}`)
      await axe(`phone-app-link-product-${lan}`)

      await product.locator('.spec-row').click()
      const sheet = page.getByRole('dialog')
      await expect(sheet).toBeVisible()
      await shot(`phone-spec-sheet-${lan}`)
      await axe(`phone-spec-sheet-${lan}`)

      await phone.native.pressBack()
      await expect(sheet).toBeHidden()
      await expect(onTop(page)).toHaveAttribute('data-page', 'pages/product/product')

      await phone.native.pressBack()
      await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(1)
      await expect(page.getByRole('tab').first()).toBeVisible()
      // Back at the tabs, the app must still be running; only the next press may leave it.
      expect(phone.native.exits).toBe(0)

      await phone.native.pressBack()
      // Polled, as the exit may be recorded shortly after the press returns.
      await expect.poll(() => phone.native.exits).toBe(1)
      expect(phone.native.crashes).toEqual([])
      await expect(shownMessages(page).filter({ visible: true })).toHaveCount(0)
    })
  }
})
