import { expect, seedStorage, test } from './fixtures.ts'

// The build's own files as a shopper's browser meets them: every address the app asks for is served, and the
// Khmer face bundled with the app is the one Khmer text is drawn in.
test('a Khmer start draws in the bundled Khmer face and asks for no missing file', async ({ page, mall, shot }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.url().startsWith(mall.url) && response.status() === 404) missing.push(response.url())
  })
  await seedStorage(page, { launchFlag: true, lan: 'cb', language: 'KH', index: 2 })
  await page.goto(mall.url)
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  const faces = await page.evaluate(async () => {
    await document.fonts.load('16px "Noto Sans Khmer"', 'ក')
    await document.fonts.ready
    return [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Noto Sans Khmer')
      .map((face) => face.status)
  })
  expect(faces).toContain('loaded')
  expect(faces).not.toContain('error')
  await expect(page.locator('.goods-tile').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await shot('khmer-face-home-cb')
})
