import type { Page } from '@playwright/test'
import { PNG } from 'pngjs'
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

test.describe('the first picture before the carousel', () => {
  const link = '/#/pages/product/product?id=3&recommendCode=R8K2QZ&langType=EN'
  // The worker takes over the page within the seconds the carousel waits, and the code it fetches passes no route.
  test.use({ serviceWorkers: 'block' })

  /** Holds the carousel's code back until `release` is called; `asked` resolves once it has been asked for. */
  async function holdCarousel(page: Page) {
    let release: () => void = () => {}
    let heard: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked = new Promise<void>((resolve) => (heard = resolve))
    await page.route(/\/assets\/ProductGallery-[\w-]+\.js$/, async (route) => {
      heard()
      await held
      await route.continue()
    })
    return { release, asked }
  }

  function shownSlide(page: Page): Promise<number> {
    return onTop(page)
      .locator('.gallery-swiper.swiper')
      .evaluate((el) => (el as HTMLElement & { swiper: { realIndex: number } }).swiper.realIndex)
  }

  // The dots sit on a line of the page's font, which the language sets.
  for (const language of ['CN', 'EN', 'KH']) {
    test(`draws the carousel’s dots itself, and the carousel takes over without a pixel changing (${language})`, async ({
      page,
      mall,
    }) => {
      const carousel = await holdCarousel(page)
      await page.goto(`${mall.url}${link.replace('langType=EN', `langType=${language}`)}`)
      const gallery = onTop(page).locator('.gallery')
      await expect(gallery.locator('.gallery-first .gallery-img')).toHaveJSProperty('complete', true)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page.locator('#start-screen')).toHaveCSS('opacity', '0')
      const dots = gallery.locator('.gallery-dot')
      const count = await dots.count()
      expect(count).toBeGreaterThan(1)
      await expect(gallery.locator('.gallery-dot.on')).toHaveCount(1)
      await expect(dots.first()).toHaveClass(/\bon\b/)
      const before = PNG.sync.read(await gallery.screenshot({ animations: 'disabled' }))

      // The code comes shortly before the first turn, not with the first screen.
      await carousel.asked
      // When the second picture's dot lights up, against the first picture's paint.
      await page.evaluate(() => {
        const times = window as unknown as { turnedAt?: number }
        new MutationObserver((_changes, observer) => {
          const second = document.querySelectorAll('.gallery-swiper .swiper-pagination-bullet')[1]
          if (!second?.classList.contains('swiper-pagination-bullet-active')) return
          times.turnedAt = performance.now()
          observer.disconnect()
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
      carousel.release()
      await expect(gallery.locator('.gallery-swiper.swiper')).toBeVisible()
      await expect(gallery.locator('.gallery-first')).toHaveCount(0)
      await expect(gallery.locator('.swiper-pagination-bullet')).toHaveCount(count)
      expect(await shownSlide(page)).toBe(0)
      const after = PNG.sync.read(await gallery.screenshot({ animations: 'disabled' }))
      expect([after.width, after.height]).toEqual([before.width, before.height])
      let changed = 0
      for (let i = 0; i < before.data.length; i += 4)
        if ([0, 1, 2].some((c) => Math.abs(before.data[i + c]! - after.data[i + c]!) > 8)) changed++
      expect(changed).toBe(0)

      // And it turns by itself, the first time as long after the first picture's paint as every later time.
      await expect.poll(() => shownSlide(page), { timeout: 15_000 }).toBe(1)
      const shown = await page.evaluate(async () => {
        const painted = await new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            const entry = list
              .getEntries()
              .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-picture')
            if (entry) resolve((entry as PerformanceEntry & { renderTime: number }).renderTime)
          }).observe({ type: 'element', buffered: true }),
        )
        return ((window as unknown as { turnedAt?: number }).turnedAt ?? Number.NaN) - painted
      })
      expect(shown).toBeGreaterThan(4_000)
      expect(shown).toBeLessThan(7_000)
    })
  }

  for (const { swipe, dx, shown } of [
    { swipe: 'to the left', dx: -160, shown: (count: number) => 1 % count },
    { swipe: 'to the right', dx: 160, shown: (count: number) => count - 1 },
  ]) {
    test(`a swipe ${swipe} made before the carousel is there turns it as it comes`, async ({ page, mall }) => {
      const carousel = await holdCarousel(page)
      await page.goto(`${mall.url}${link}`)
      const first = onTop(page).locator('.gallery-first .gallery-img')
      await expect(first).toHaveJSProperty('complete', true)
      const count = await onTop(page).locator('.gallery-dot').count()
      const box = (await first.boundingBox())!
      const y = box.y + box.height / 2
      await page.mouse.move(box.x + box.width / 2, y)
      await page.mouse.down()
      // The touch asks for the carousel at once.
      await carousel.asked
      await page.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 4 })
      await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 })
      await page.mouse.up()
      carousel.release()
      await expect(onTop(page).locator('.gallery-swiper.swiper')).toBeVisible()
      await expect.poll(() => shownSlide(page)).toBe(shown(count))
      // The end of the swipe was no tap on the picture.
      await expect(page.locator('.picture-viewer')).toHaveCount(0)
    })
  }

  test('a tap on the first picture still opens it', async ({ page, mall }) => {
    const carousel = await holdCarousel(page)
    await page.goto(`${mall.url}${link}`)
    const first = onTop(page).locator('.gallery-first .gallery-img')
    await expect(first).toHaveJSProperty('complete', true)
    await first.tap()
    await expect(page.locator('.picture-viewer')).toBeVisible()
    carousel.release()
  })
})

test('the install manifest is named once the page has loaded, after the first picture, and Chromium reads it', async ({
  page,
  mall,
}) => {
  const seen: string[] = []
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/media/') && request.resourceType() === 'image' && !seen.includes('picture'))
      seen.push('picture')
  })
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/manifest.webmanifest')) seen.push('manifest')
  })
  await page.goto(`${mall.url}/#/pages/product/product?id=3&langType=EN`)
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', './manifest.webmanifest')
  const cdp = await page.context().newCDPSession(page)
  await expect
    .poll(async () => {
      const answer = await cdp.send('Page.getAppManifest')
      return { url: new URL(answer.url || 'about:blank').pathname, errors: answer.errors }
    })
    .toEqual({ url: '/manifest.webmanifest', errors: [] })
  await expect.poll(() => seen).toContain('manifest')
  expect(seen.indexOf('picture')).toBeGreaterThanOrEqual(0)
  expect(seen.indexOf('picture')).toBeLessThan(seen.indexOf('manifest'))
})
