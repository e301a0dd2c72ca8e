import type { Page, Request } from '@playwright/test'
import { expect, seedStorage, test } from './fixtures.ts'

const khmer = /[\u1780-\u17ff]/

/** Resolves with the next call of an endpoint that carries the given query values. */
function nextCall(page: Page, endpoint: string, query: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith(`/api/${endpoint}`)) return false
    return Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
  })
}

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(200))
}

/** Drags the page down from a point outside the carousels (which keep a drag for themselves), as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // a refresher still closing from the last pull takes no new one
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/)
  await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0))
  await page.mouse.move(300, 290)
  await page.mouse.down()
  for (let y = 290; y <= 650; y += 20) await page.mouse.move(300, y)
  await page.mouse.up()
}

const tiles = (page: Page) => page.locator('.goods-tile')

test.describe('home feed', () => {
  test('a second start shows the feed; the bottom pages on; a category, a pull-down and Khmer reload it', async ({
    page,
    mall,
    shot,
  }) => {
    await seedStorage(page, { launchFlag: true })
    await page.goto(mall.url)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)

    await expect(page.locator('.banner-img').first()).toBeVisible()
    const strip = page.locator('.strip-tabs').getByRole('tab')
    await expect(strip.first()).toHaveText('首页')
    expect(await strip.count()).toBeGreaterThan(4)
    await expect(page.locator('.deal').first()).toBeVisible()
    await expect(page.locator('.choice-tile').first()).toBeVisible()
    await expect(tiles(page).first()).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页', exact: true }).last()).toBeVisible()
    await shot('home-zh')

    // the bottom of the page asks for pages 2 and 3 and appends them
    const firstCount = await tiles(page).count()
    const second = nextCall(page, 'spiderProduct/queryLikeProduct', { pageNum: '2' })
    await scrollToBottom(page)
    await second
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(firstCount)
    const secondCount = await tiles(page).count()
    const third = nextCall(page, 'spiderProduct/queryLikeProduct', { pageNum: '3' })
    await scrollToBottom(page)
    await third
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(secondCount)
    await shot('home-zh-page-3')

    // a category replaces the home sections by its goods
    const category = strip.nth(1)
    const categoryCall = nextCall(page, 'spiderProduct/queryProductByCatalog', { pageNum: '1' })
    await category.click()
    const catalogId = new URL((await categoryCall).url()).searchParams.get('catalogId')
    expect(catalogId).toBeTruthy()
    await expect(category).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.banner-img')).toHaveCount(0)
    await expect(tiles(page).first()).toBeVisible()
    await shot('home-zh-category')

    // a pull-down in the category starts it again from its first page
    const again = nextCall(page, 'spiderProduct/queryProductByCatalog', { pageNum: '1', catalogId: catalogId ?? '' })
    await pullDown(page)
    await again
    await expect(tiles(page).first()).toBeVisible()

    // back home and pulled down: the sections and the grid come back from the mall
    await strip.first().click()
    await expect(tiles(page)).toHaveCount(0)
    // (the page numbers keep counting, so which page comes back depends on the arrivals at the bottom so far)
    const refreshed = Promise.all([
      nextCall(page, 'catalog/queryParentCategory'),
      nextCall(page, 'preferentialGoods/queryList'),
      nextCall(page, 'spiderProduct/queryLikeProduct'),
    ])
    await pullDown(page)
    await refreshed
    await expect(tiles(page).first()).toBeVisible()
    await expect(page.locator('.deal').first()).toBeVisible()

    // Khmer chosen elsewhere: the app comes back to the foreground and the feed follows
    const khmerGrid = nextCall(page, 'spiderProduct/queryLikeProduct')
    await page.evaluate(() => {
      localStorage.setItem('lan', JSON.stringify('cb'))
      localStorage.setItem('language', JSON.stringify('KH'))
      localStorage.setItem('index', JSON.stringify(2))
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect((await khmerGrid).headers()['language']).toBe('KH')
    await expect(strip.first()).toHaveText('ទំព័រដើម')
    await expect(page.getByRole('tab', { name: 'ទំព័រដើម', exact: true }).last()).toBeVisible()
    await expect(tiles(page).first().locator('.goods-tile-title')).toHaveText(khmer)
    await expect(strip.nth(1)).toHaveText(khmer)
    await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0))
    await shot('home-cb')
  })

  test('in English from the start', async ({ page, mall, shot }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    const strip = page.locator('.strip-tabs').getByRole('tab')
    await expect(strip.first()).toHaveText('Home')
    await expect(page.getByText('Limited Sales')).toBeVisible()
    await expect(page.getByText('Recommend Goods')).toBeVisible()
    await expect(tiles(page).first()).toBeVisible()
    // scrolled to its end, the strip shows its last category clear of the fade before the "Category" label
    const tabsBox = page.locator('.strip-tabs')
    await tabsBox.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(() => tabsBox.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true)
    const lastName = await strip.last().boundingBox()
    const stripEnd = await tabsBox.boundingBox()
    expect((lastName?.x ?? 0) + (lastName?.width ?? 0)).toBeLessThanOrEqual(
      (stripEnd?.x ?? 0) + (stripEnd?.width ?? 0) - 28,
    )
    await tabsBox.evaluate((el) => el.scrollTo({ left: 0 }))

    // the first pictures have loaded and faded in
    await expect(tiles(page).first().locator('img.shown')).toHaveCSS('opacity', '1')
    await shot('home-en')

    // grid pictures far below the view are not fetched until the page comes near them
    const count = await tiles(page).count()
    const far = tiles(page).nth(count - 1)
    await expect(tiles(page).first().locator('img')).toHaveCount(1)
    await expect(far.locator('img')).toHaveCount(0)
    await far.scrollIntoViewIfNeeded()
    await expect(far.locator('img')).toHaveCount(1)
  })

  test('each Limited Sales tile promises the price its product page shows', async ({ page, mall, shot }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    const amount = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''))
    for (const side of ['.deal-left', '.deal-right']) {
      const tile = page.locator(`.seckill ${side}`).first()
      await expect(tile).toBeVisible()
      const price = amount(await tile.locator('.price').textContent())
      const was = amount(await tile.locator('.price-was').textContent())
      // the struck-through price is the one before the discount, so never below the price charged
      expect(was).toBeGreaterThanOrEqual(price)
      if (side === '.deal-left') await shot('home-deals-en')
      await tile.click()
      await expect(page).toHaveURL(/pages\/product\/product\?id=/)
      const shown = page.locator('.ion-page:not(.ion-page-hidden) .price-line .price')
      await expect(shown).toHaveText(/\d/)
      expect(amount(await shown.textContent())).toBe(price)
      await page.goBack()
      await expect(page).toHaveURL(/pages\/home\/home/)
    }
  })

  test('the back-to-top button is measured in layout units, 750 to the screen width', async ({ page, mall }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    const button = page.getByRole('button', { name: 'Back to top' })
    await expect(button).toBeVisible()
    // fixed to the page's window, which ends above the tab bar
    const { box, frame } = await button.evaluate((el) => ({
      box: el.getBoundingClientRect().toJSON() as DOMRect,
      frame: (el.closest('.ion-page') as Element).getBoundingClientRect().toJSON() as DOMRect,
    }))
    const unit = (page.viewportSize()?.width ?? 0) / 750
    expect(box.width).toBeCloseTo(72 * unit, 0)
    expect(box.height).toBeCloseTo(72 * unit, 0)
    expect(frame.right - box.right).toBeCloseTo(20 * unit, 0)
    expect(frame.bottom - box.bottom).toBeCloseTo(140 * unit, 0)
  })

  test('a first start gives the page to the guide', async ({ page, mall }) => {
    await page.goto(mall.url)
    await expect(page).toHaveURL(/pages\/guide\/guide/)
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')
  })
})
