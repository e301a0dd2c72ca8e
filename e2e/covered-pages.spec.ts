import type { Page } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'

// Pages under the one on top stay mounted but out of view: their carousels stop turning until they show again.
function carousels(page: Page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement & { swiper?: { autoplay?: { running: boolean } } }>(
        '.banner-swiper.swiper, .gallery-swiper.swiper',
      ),
    ].map((element) => ({
      where: element.classList.contains('gallery-swiper') ? 'product' : 'home',
      covered: element.closest('.stack-layer--covered') !== null,
      turning: element.swiper?.autoplay?.running ?? false,
    })),
  )
}

test('a covered product page and the home page stop their carousels, and the product page turns again on back', async ({
  page,
  mall,
}) => {
  await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
  await page.goto(mall.url)
  await expect(page.locator('.banner-swiper.swiper')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/product/product?id=1'))
  await expect(onTop(page).locator('.gallery-swiper')).toBeVisible()
  await expect
    .poll(() => carousels(page))
    .toEqual([
      { where: 'home', covered: true, turning: false },
      { where: 'product', covered: false, turning: true },
    ])

  await page.evaluate(() => (location.hash = '#/pages/shops/shopsGoodLsit?shopId=1'))
  await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(3)
  await expect
    .poll(() => carousels(page))
    .toEqual([
      { where: 'home', covered: true, turning: false },
      { where: 'product', covered: true, turning: false },
    ])

  await page.goBack()
  await expect(onTop(page).locator('.gallery-swiper')).toBeVisible()
  await expect
    .poll(() => carousels(page))
    .toEqual([
      { where: 'home', covered: true, turning: false },
      { where: 'product', covered: false, turning: true },
    ])
  // It moves on by itself again: the shown slide changes within its 5 s turn.
  const shown = () =>
    onTop(page).locator('.gallery-swiper .swiper-slide-active').getAttribute('data-swiper-slide-index')
  const first = await shown()
  await expect.poll(shown, { timeout: 8000 }).not.toBe(first)

  await page.goBack()
  await expect.poll(() => carousels(page)).toContainEqual({ where: 'home', covered: false, turning: true })
})

test('a product page covered before its carousel came in has it come in still', async ({ page, mall }) => {
  await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
  await page.goto(mall.url)
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // The shop page goes over the product page as soon as its first picture is there, before the carousel takes over:
  // the carousel's code is held back until the page is covered, however quickly the browser would have had it.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/ProductGallery-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const asked = page.waitForRequest(/\/assets\/ProductGallery-[\w-]+\.js$/)
  await page.evaluate(() => (location.hash = '#/pages/product/product?id=2'))
  await expect(onTop(page).locator('.gallery-img')).toBeVisible()
  // A finger on the first picture asks for the carousel at once.
  await onTop(page).locator('.gallery-first').dispatchEvent('pointerdown', { clientX: 100, clientY: 100 })
  await asked
  await page.evaluate(() => (location.hash = '#/pages/shops/shopsGoodLsit?shopId=1'))
  await expect(page.locator('.page-stack > .stack-layer--covered')).toHaveCount(2)
  release()
  await expect(page.locator('.stack-layer--covered .gallery-swiper.swiper')).toHaveCount(1)
  await expect.poll(() => carousels(page)).toContainEqual({ where: 'product', covered: true, turning: false })
  await page.goBack()
  await expect.poll(() => carousels(page)).toContainEqual({ where: 'product', covered: false, turning: true })
})

test('a product page covered before its first turn asks for the carousel only once it shows again', async ({
  page,
  mall,
}) => {
  await page.clock.install()
  await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
  await page.goto(mall.url)
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  const asked: string[] = []
  page.on('request', (request) => {
    if (/\/assets\/ProductGallery-[\w-]+\.js$/.test(request.url())) asked.push(request.url())
  })
  await page.evaluate(() => (location.hash = '#/pages/product/product?id=2'))
  await expect(onTop(page).locator('.gallery-img')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/shops/shopsGoodLsit?shopId=1'))
  await expect(page.locator('.page-stack > .stack-layer--covered')).toHaveCount(2)
  // Well past the first turn: the covered page has asked for nothing.
  await page.clock.runFor(8000)
  expect(asked).toEqual([])

  await page.goBack()
  await expect(onTop(page).locator('.gallery-first')).toBeVisible()
  await page.clock.runFor(5000)
  await expect(onTop(page).locator('.gallery-swiper.swiper')).toBeVisible()
  expect(asked).toHaveLength(1)
})
