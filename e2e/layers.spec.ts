/*
 * Provokes an error toast with a refused login, then compares the z-index the browser computed for
 * it with the theme's `--ov-z-*` values on the root element. Both sides are read in one evaluate
 * call, so they describe the same moment of the page.
 */
import { expect, seedStorage, test } from './fixtures.ts'
import { launchedInEnglish } from './helpers.ts'

test('a toast takes the toast layer of the theme, above every sheet and dialog layer', async ({ page, mall }) => {
  await seedStorage(page, launchedInEnglish)
  await page.goto(`${mall.url}/#/pages/login/login`)
  await page.getByPlaceholder('Please enter account').fill('12345678')
  await page.locator('input.password').fill('not-the-password')
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  const toast = page.locator('ion-toast.mall-toast--error')
  await expect(toast).toHaveCount(1)

  const layers = await toast.evaluate((element) => {
    const root = getComputedStyle(document.documentElement)
    const layer = (name: string) => Number(root.getPropertyValue(`--ov-z-${name}`))
    return {
      toast: Number(getComputedStyle(element).zIndex),
      tokens: { toast: layer('toast'), sheet: layer('sheet'), dialog: layer('dialog') },
    }
  })
  // Ionic numbers the layer inline from 20000; the theme's layer wins over it.
  expect(layers.toast).toBe(layers.tokens.toast)
  // The equality above ties the toast to its own token; this also fails if the tokens themselves
  // change order.
  expect(layers.toast).toBeGreaterThan(Math.max(layers.tokens.sheet, layers.tokens.dialog))
})
