import { expect, onTop, test } from './fixtures.ts'

// A shared product link opened in a fresh browser: the product and its first picture are asked for while the
// product page's own code is still on the way.
test('a share link asks for the product and its first picture before the page’s code has arrived', async ({
  page,
  mall,
  shot,
  axe,
}) => {
  const seen: string[] = []
  const blocked: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) blocked.push(message.text())
  })
  let heard: () => void = () => {}
  const pictureAsked = new Promise<void>((resolve) => (heard = resolve))
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('/spiderProduct/queryProductById')) seen.push('product')
    if (path.startsWith('/media/') && request.resourceType() === 'image' && !seen.includes('picture')) {
      seen.push('picture')
      heard()
    }
  })
  // The page's chunk is held back until the picture has been asked for; a page that asked only once its code
  // had run never gets its code, and the journey fails waiting for its picture.
  await page.route(/\/assets\/page-product-[\w-]+\.js$/, async (route) => {
    await pictureAsked
    seen.push('page code')
    await route.continue()
  })
  await page.goto(`${mall.url}/#/pages/product/product?id=3&recommendCode=R8K2QZ&langType=EN`)
  await expect(onTop(page).locator('.gallery-img').first()).toBeVisible()
  await expect(onTop(page).locator('.title')).not.toBeEmpty()
  expect(seen.slice(0, 3)).toEqual(['product', 'picture', 'page code'])
  // The page's own start script ran under the server's policy, and the app took its answer instead of asking again.
  expect(blocked).toEqual([])
  expect(seen.filter((step) => step === 'product')).toHaveLength(1)
  // The link's language is the page's, and the carousel takes over from the first picture.
  await expect(onTop(page).locator('.bar-buy')).toHaveText('Buy Now')
  await expect(onTop(page).locator('.gallery-swiper.swiper')).toBeVisible()
  // The carousel's code is asked for only once the first picture has been drawn.
  const order = await page.evaluate(async () => {
    const painted = await new Promise<number>((resolve) =>
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier)
        if (entry) resolve((entry as PerformanceEntry & { renderTime: number }).renderTime)
      }).observe({ type: 'element', buffered: true }),
    )
    const asked = performance.getEntriesByType('resource').find((e) => /\/ProductGallery-/.test(e.name))
    return { painted, asked: asked?.startTime ?? -1 }
  })
  expect(order.asked).toBeGreaterThan(order.painted)
  await shot('share-link-product-en')
  await axe('product page from a share link')
})
