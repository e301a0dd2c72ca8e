/*
 * Walks a browser through the keyword search, product search and import pages against a running
 * trial mall. The tests that loop over languages store the language before the first address is
 * opened, so the app already starts in it. Paging is checked from both sides: nextCall listens for
 * the request, scrollToBottom causes it, and the test then looks at the tiles. The listening has
 * to begin before the scroll and be awaited after it, or a quick request would be missed.
 */
import type { Page, Request } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'

/**
 * The first three fields go into the browser's storage together; tag only names tests, screenshots
 * and accessibility reports. Khmer goes by three codes here: cb, KH and km.
 */
const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0, tag: 'zh' },
  { lan: 'en', language: 'EN', index: 1, tag: 'en' },
  { lan: 'cb', language: 'KH', index: 2, tag: 'km' },
] as const

/**
 * Resolves with the first request, counted from the moment of the call, whose path ends in the
 * endpoint and which carries the given fields with exactly these values. Further fields in the
 * request don't matter, and with no fields given the endpoint alone decides. Values are compared
 * as text, so a page number is passed as '2', not 2.
 */
function nextCall(page: Page, endpoint: string, fields: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith(`/api/${endpoint}`)) return false
    // A GET carries its fields in the address, other methods in a form-encoded body. A request
    // without a body counts as having no fields, so it fails on the first field asked for.
    const sent = request.method() === 'GET' ? url.searchParams : new URLSearchParams(request.postData() ?? '')
    return Object.entries(fields).every(([key, value]) => sent.get(key) === value)
  })
}

/**
 * Earlier pages can stay in the document while hidden, so the content is picked by three things:
 * its page is not hidden, it holds the given element, and it is the last such one. The promise of
 * the 200 ms scroll is awaited inside the browser, so the call returns once the scroll is done.
 */
async function scrollToBottom(page: Page, holding = '.goods-tile'): Promise<void> {
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-content', { has: page.locator(holding) })
    .last()
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(200))
}

/** The page on top: pages open after the tabs, so the last page not hidden is the one shown. */

test.describe('search and import', () => {
  for (const lang of languages) {
    test(`search pages in ${lang.tag}`, async ({ page, mall, shot, axe }) => {
      await seedStorage(page, { launchFlag: true, lan: lang.lan, language: lang.language, index: lang.index })
      await page.goto(`${mall.url}/#/pages/search/search`)
      await expect(page.locator('.zy-word').first()).toBeVisible()
      await shot(`search-${lang.tag}`)
      await axe(`keyword or link search (${lang.tag})`)
      // This address differs from the last one only after the #, so the document is not loaded
      // again and the earlier page may still be in it. From here on the locators go through onTop.
      await page.goto(`${mall.url}/#/pages/search/c_search`)
      await expect(onTop(page).locator('.zy-word').first()).toBeVisible()
      await shot(`c_search-${lang.tag}`)
      await axe(`product search (${lang.tag})`)
      await page.goto(`${mall.url}/#/pages/search/searchlist?name=${lang.language === 'KH' ? 'ម្រេច' : 'pepper'}`)
      await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
      await shot(`searchlist-${lang.tag}`)
      await axe(`search results (${lang.tag})`)
      await page.goto(`${mall.url}/#/pages/product/reptile?title=white`)
      await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
      await shot(`reptile-${lang.tag}`)
      await axe(`import results (${lang.tag})`)
    })
  }

  for (const lang of languages) {
    test(`the first and the last hot word find goods in the import and in the search (${lang.tag})`, async ({
      page,
      mall,
    }) => {
      await seedStorage(page, { launchFlag: true, lan: lang.lan, language: lang.language, index: lang.index })
      for (const [search, results] of [
        ['search', /pages\/product\/reptile\?title=/],
        ['c_search', /pages\/search\/searchlist\?name=/],
      ] as const) {
        for (const which of ['first', 'last'] as const) {
          // Leaving for a blank page makes the next goto a full load. Without it only the part
          // after the # would change, and the pages of the previous round could still be there.
          await page.goto('about:blank')
          await page.goto(`${mall.url}/#/pages/search/${search}`)
          const word = onTop(page).locator('.zy-word')[which]()
          await expect(word).toBeVisible()
          // The word is read before the click leaves its page. It serves only to name the failing
          // word in the last assertion's message.
          const text = (await word.textContent())?.trim()
          await word.click()
          await expect(page).toHaveURL(results)
          await expect(onTop(page).locator('.goods-tile').first(), `${search}: ${text}`).toBeVisible()
        }
      }
    })
  }

  test('search, results, paging, search again from the results, and back to the first results', async ({
    openInEnglish,
    page,
    shot,
    axe,
  }) => {
    await openInEnglish()
    await page.locator('.title-bar .search-box').first().click()
    await expect(page).toHaveURL(/pages\/search\/c_search/)
    // The blanks around the word are deliberate input: the address must end in name=a, so they
    // have to be trimmed on the way.
    await onTop(page).locator('.zy-box input').fill('  a ')
    await onTop(page).locator('.zy-box input').press('Enter')
    await expect(page).toHaveURL(/pages\/search\/searchlist\?name=a$/)
    const results = onTop(page).locator('.goods-tile')
    await expect(results).toHaveCount(10)
    const second = nextCall(page, 'spiderProduct/queryProductListByName', { pageNum: '2', name: 'a' })
    await scrollToBottom(page)
    await second
    // The second page is added below the first: the count grows past 10 instead of staying there.
    await expect.poll(() => results.count()).toBeGreaterThan(10)
    await shot('searchlist-paged-en')
    await axe('search results, paged (en)')

    await onTop(page).locator('.title-bar .search-box').click()
    await expect(page).toHaveURL(/pages\/search\/c_search/)
    // the history holds the first search
    await expect(onTop(page).locator('.zy-word').first()).toHaveText('a')
    await axe('product search with its history (en)')
    await onTop(page).locator('.zy-box input').fill('pepper')
    await onTop(page).locator('.zy-box input').press('Enter')
    await expect(page).toHaveURL(/searchlist\?name=pepper$/)
    await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/searchlist\?name=a$/)
    // More than 10 tiles means that the results came back with their later pages. A list started
    // anew would show its first 10.
    await expect.poll(() => onTop(page).locator('.goods-tile').count()).toBeGreaterThan(10)
  })

  test('keyword import shows the third page after two bottoms; a photo from the album finds its look-alike', async ({
    openInEnglish,
    page,
    mall,
    shot,
    axe,
  }) => {
    await openInEnglish('#/pages/search/search')
    await page.locator('.zy-box input').fill('white')
    await page.locator('.zy-box input').press('Enter')
    await expect(page).toHaveURL(/pages\/product\/reptile\?title=white$/)
    const tiles = onTop(page).locator('.goods-tile')
    await expect(tiles).toHaveCount(10)
    // A round ends only when the loading overlay is gone and the grid is back within 5 px of its
    // top. The next scroll to the bottom therefore starts from the top again and can ask for page
    // 3.
    for (const pageNum of ['2', '3']) {
      const call = nextCall(page, 'spiderProduct/getTaobaoProductListByText', { pageNum, text: 'white' })
      await scrollToBottom(page, '.reptile-head')
      await call
      await expect(page.locator('ion-loading')).toHaveCount(0)
      // the next page replaces the grid and the page goes back to its top
      await expect
        .poll(() =>
          page
            .locator('ion-content', { has: page.locator('.reptile-head') })
            .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop),
        )
        .toBeLessThan(5)
    }
    // Pages replace each other here, so three of them never add up to 30 tiles. The limit is an
    // upper one because a later page may hold fewer than 10.
    await expect.poll(() => tiles.count()).toBeLessThanOrEqual(10)
    await shot('reptile-keyword-page3-en')
    await axe('import results, third page (en)')

    // the album stand-in: the browser's file chooser, given a photo of a marketplace product
    const answer = await fetch(`${mall.url}/api/spiderProduct/getTaobaoProductListByText`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', language: 'EN' },
      body: 'text=white&pageNum=1',
    })
    const [wanted] = ((await answer.json()) as { msg: { title: string; picUrl: string }[] }).msg
    if (!wanted) throw new Error('no marketplace product')
    // The picture is drawn in a second tab of the same context, which leaves the app's tab alone.
    // The screenshot of its svg element gives PNG bytes in memory, so no file is needed on disk.
    const photoPage = await page.context().newPage()
    await photoPage.setViewportSize({ width: 600, height: 600 })
    await photoPage.goto(`${mall.url}${wanted.picUrl}`)
    const photo = await photoPage.locator('svg').screenshot({ type: 'png' })
    await photoPage.close()

    // a fresh start of the app on the home tab, where the middle button is
    await page.goto(`${mall.url}/?from=photo#/pages/home/home`)
    await page.locator('.mid-button').click()
    // The wait starts before the click that opens the chooser and is awaited after it; the other
    // way round the event could pass unheard.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Choose from Album' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo })
    await expect(page).toHaveURL(/pages\/product\/reptile\?goodsdata=/)
    // The expected title is that of the product whose picture was uploaded, so the match has to
    // come first in the results, not just be among them.
    await expect(onTop(page).locator('.goods-tile-title').first()).toHaveText(wanted.title)
    await shot('reptile-photo-en')
    await axe('import by photo (en)')
  })
})
