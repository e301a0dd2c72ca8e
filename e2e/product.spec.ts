/*
 * Runs shopper journeys around the product page in a browser: choosing a specification, buying,
 * marking favourites, sharing, visiting the shop and going back. A journey that needs a session or
 * a stored language prepares it before opening its first page, and the page then talks to the mall
 * that the `mall` fixture provides. The watchers return arrays that go on filling while the
 * journey runs, so they are attached before the steps they observe and compared near the end. Two
 * loops repeat the visual journeys per language. The last test needs no mall: it bundles the
 * sanitiser and runs it in a blank page.
 */
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { attackVectors, dangersIn, survivors } from '../src/components/richText.cases.ts'
import { messages as khmer } from '../src/catalogs/messages/cb.ts'
import { expect, onTop, seedStorage, storedValue, test } from './fixtures.ts'
import { demo, launchedInEnglish, startSignedIn } from './helpers.ts'

/** The first tile of the home feed: two specification rows, one combination sold out, hostile markup. */
const shoeId = 64
/**
 * The three values stored together for one language; they have to agree. The share-link journey
 * shows the same trio: a link with `langType=KH` must leave KH, cb and 2 in storage.
 */
const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0 },
  { lan: 'en', language: 'EN', index: 1 },
  { lan: 'cb', language: 'KH', index: 2 },
] as const

/** Any script of the descriptions that ran would raise a dialog or a page error; either fails the journey. */
function watchForScript(page: Page): string[] {
  // The returned array is live: the handlers push into it after this function has returned. Attach
  // it before the content to be watched is rendered, and compare it with an empty list at the end,
  // so that a failure prints what ran.
  const ran: string[] = []
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`)
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, and
    // an open one would block the page and hang the journey.
    void dialog.dismiss()
  })
  // Catches uncaught exceptions from the app's own code as well, so an unrelated crash also fails
  // the journeys that check this list.
  page.on('pageerror', (error) => ran.push(`page error: ${error.message}`))
  return ran
}

/** Navigations to pages this build does not hold yet, as the app names them in its log. */
function watchUnbuilt(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    // The capture keeps the address with its query: `[navigation] not built yet: /pages/a?id=1`
    // yields `/pages/a?id=1`. Other log lines do not match and are ignored.
    const found = /^\[navigation\] not built yet: (.+)$/.exec(message.text())
    if (found?.[1]) seen.push(found[1])
  })
  return seen
}

/** The product page on top of the stack; the pages below it stay in the document, out of view. */
const productPage = (page: Page) => onTop(page)

test.describe('product detail', () => {
  test('home tile → product → a specification → Add to cart → Buy Now leads to order creation with the line', async ({
    page,
    mall,
  }) => {
    await startSignedIn(page, mall)
    const ran = watchForScript(page)
    const unbuilt = watchUnbuilt(page)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await page.locator('.goods-tile').first().click()
    await expect(page).toHaveURL(new RegExp(`#/pages/product/product\\?id=${shoeId}$`))
    const product = productPage(page)
    await expect(product.locator('.title')).toHaveText(/Flat Sandals/)
    await expect(product.locator('.desc table')).toBeVisible()
    // The markup is read once, without retrying, so the table has to be visible first: a
    // description still empty would contain none of these patterns and pass.
    expect(await product.locator('.desc').innerHTML()).not.toMatch(/onerror|<script|<iframe|<svg|<form|javascript:/i)

    await product.getByRole('button', { name: 'Add to cart' }).click()
    const popup = page.getByRole('dialog', { name: 'Choose a specification' })
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '39', exact: true }).click()
    await popup.getByRole('button', { name: 'classic', exact: true }).click()
    await expect(popup.getByRole('button', { name: 'Done' })).toBeEnabled()
    // The wait is registered before the click and deliberately not awaited yet. Registered
    // afterwards it could miss a quick answer; awaited here it would block the click that causes
    // the request.
    const saved = page.waitForResponse((r) => r.url().includes('/api/cart/saveInCart'))
    await popup.getByRole('button', { name: 'Done' }).click()
    expect(((await (await saved).json()) as { code: string }).code).toBe('200000')
    await expect(page.locator('ion-toast')).toContainText('Successful')
    await expect(popup).toBeHidden()

    // Nothing is chosen again here: the specification picked for the cart has to carry over into
    // the purchase, which the check of `specSelected` below confirms.
    await product.getByRole('button', { name: 'Buy Now' }).click()
    // Order creation is another page of the app; until this build holds it, the app names the address it opens.
    await expect
      .poll(() => (page.url().includes('#/pages/order/createOrder') ? page.url() : (unbuilt.at(-1) ?? '')))
      .toContain('/pages/order/createOrder?')
    // Takes the address from the same source the poll accepted. From the page URL, the part after
    // `#` is kept, so both sources have the form `/pages/order/createOrder?goodlist=…`, and the
    // split at `?` on the next line leaves just the parameters.
    const address = page.url().includes('#/pages/order/createOrder') ? page.url().split('#')[1] : unbuilt.at(-1)
    const query = new URLSearchParams(String(address).split('?')[1])
    // The cart lines travel as JSON inside one query parameter, already decoded by
    // URLSearchParams. If the parameter is missing, the empty text makes `JSON.parse` throw and
    // the test stops here.
    const { carts } = JSON.parse(query.get('goodlist') ?? '') as { carts: Record<string, unknown>[] }
    expect(carts).toHaveLength(1)
    // For this shoe the expected id is 700000 + 64 = 700064, so the line carries a different
    // number from the `id` in the page address. Further fields of the line are tolerated.
    expect(carts[0]).toMatchObject({ productId: 700000 + shoeId, num: 1, productPutawayType: '0' })
    expect((carts[0]?.specSelected as { name: string }[]).map((value) => value.name)).toEqual(['39', 'classic'])
    expect(query.get('freightAmount')).toBe('3')
    expect(query.get('fullFreightAmount')).toBe('50')
    expect(ran).toEqual([])
  })

  test('a guest’s favourite tap signs in, comes back, marks it, and the favourites list follows', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, launchedInEnglish)
    const ran = watchForScript(page)
    await page.goto(`${mall.url}/#/pages/home/home`)
    // Moves within the running app by changing the hash, without loading the document again.
    await page.evaluate(() => (location.hash = '#/pages/product/product?id=17'))
    const product = productPage(page)
    const mark = product.locator('.bar-icon.favorite')
    await expect(mark).toHaveAttribute('aria-pressed', 'false')
    await mark.click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.locator('input.mobile').fill(demo.localNumber)
    await page.locator('input.password').fill(demo.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=17$/)
    // The tap that led to the sign-in page is not expected to count afterwards: the journey taps a
    // second time and only then looks for the pressed state.
    await mark.click()
    await expect(mark).toHaveAttribute('aria-pressed', 'true')
    // An earlier toast may still be in the document, and an assertion on several matches would
    // fail, hence the last one.
    await expect(page.locator('ion-toast').last()).toContainText('Successful product addition')

    // A fresh start at the list's address (a hash change alone would keep the sign-in page's leftovers on screen).
    await page.goto(`${mall.url}/#/pages/favorite/favorite`)
    await page.reload()
    const favourites = page.locator('.ion-page:not(.ion-page-hidden) .list')
    await expect(favourites.locator('.row')).toHaveCount(1)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(favourites.locator('.title')).toHaveText(/Kep Blue Crab/)
    await shot('favorite-en')
    await axe('favorites, one favourite')
    // The delete button is reached by keyboard: focus uncovers it, Enter removes the row.
    const remove = favourites.getByRole('button', { name: /^Delete: Kep Blue Crab/ })
    await remove.focus()
    await expect(favourites.locator('.item.open')).toHaveCount(1)
    const removed = page.waitForResponse((r) => r.url().includes('/api/memberEnshrineProduct/enshrineProduct'))
    await page.keyboard.press('Enter')
    await expect(favourites.locator('.row')).toHaveCount(0)
    // The list journeys post to this same address to add favourites, so the address alone does not
    // prove a removal; the code in the answer is checked too. Here 400000 is the expected outcome.
    expect(((await (await removed).json()) as { code: string }).code).toBe('400000')
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .empty')).toHaveText('You have no favourites yet')
    await shot('favorite-empty-en')
    await axe('favorites, empty')
    expect(ran).toEqual([])
  })

  test('share → Telegram sends the link with the member’s code and language', async ({ page, mall }) => {
    const member = await startSignedIn(page, mall)
    const telegram: string[] = []
    // Routed on the context rather than the page, so the request is caught even if the share opens
    // in another tab, and it never reaches Telegram.
    await page.context().route('https://t.me/**', (route) => {
      telegram.push(route.request().url())
      return route.fulfill({ body: 'shared', contentType: 'text/plain' })
    })
    await page.goto(`${mall.url}/#/pages/product/product?id=5`)
    const product = productPage(page)
    await expect(product.locator('.title')).toBeVisible()
    await product.getByRole('button', { name: 'Share Now' }).click()
    const sheet = page.getByRole('dialog', { name: 'Share' })
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused()
    await sheet.getByRole('button', { name: 'Telegram' }).click()
    // The click can return before the request goes out, so the count is polled before the first
    // entry is read.
    await expect.poll(() => telegram.length).toBe(1)
    const shared = new URL(telegram[0] ?? '')
    expect(shared.origin + shared.pathname).toBe('https://t.me/share/url')
    // `get` decodes the parameter once, so the plain link is expected. This also proves the link
    // was encoded: with a raw `#`, the outer query would end there and `url` would hold just the
    // mall's root.
    expect(shared.searchParams.get('url')).toBe(
      `${mall.url}/#/pages/product/product?id=5&recommendCode=${String(member.recommendCode)}&langType=EN`,
    )
    expect(shared.searchParams.get('text')).toBe(await product.locator('.title').innerText())
  })

  test('the share link opened in a fresh browser shows the product in Khmer and keeps the code', async ({
    browser,
    mall,
  }) => {
    // A new context has storage of its own with nothing seeded, so the language and the code can
    // come only from the link. The test created it and therefore closes it itself.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    const ran = watchForScript(page)
    await page.goto(`${mall.url}/#/pages/product/product?id=5&recommendCode=FRIEND7&langType=KH`)
    const product = productPage(page)
    await expect(product.locator('.detail-title')).toHaveText(khmer.product.detaildesc)
    // The range is the Khmer Unicode block; it shows that the product's own title is in Khmer, not
    // just the labels from the message catalogue.
    await expect(product.locator('.title')).toHaveText(/[\u1780-\u17ff]/)
    expect(await storedValue(page, 'language')).toBe('KH')
    expect(await storedValue(page, 'lan')).toBe('cb')
    expect(await storedValue(page, 'index')).toBe(2)
    expect(await storedValue(page, 'shareRecommendCode')).toBe('FRIEND7')
    expect(page.url()).toContain('#/pages/product/product?id=5')
    // The buy buttons sit behind the sign-in gate.
    await product.locator('.bar-buy').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(ran).toEqual([])
    await context.close()
  })

  test('Enter Shop on a product whose shop has a web store opens the store, as the shops tab does', async ({
    page,
    mall,
    shot,
  }) => {
    await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/product/product?id=5`)
    await expect(productPage(page).locator('.title')).toHaveText(/Kampot Red Pepper/)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await productPage(page).locator('.shop-enter').click()
    // The encoded part reads `shop/1?token=` once decoded, and `[^&]*` keeps the match inside the
    // `url` parameter.
    await expect(page).toHaveURL(/pages\/web-view\/web-view\?url=[^&]*shop%2F1%3Ftoken%3D/)
    const store = page.frameLocator('iframe')
    await expect(store.locator('.hello')).toContainText('Demo Shopper')
    await shot('product-web-store')
  })

  test("product → its shop's goods → another product → back → back shows the first product as it was left", async ({
    page,
    mall,
  }) => {
    await startSignedIn(page, mall)
    await page.goto(`${mall.url}/#/pages/product/product?id=6`)
    const first = productPage(page)
    await expect(first.locator('.title')).toHaveText(/Cambodian Jasmine Rice/)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    const content = first.locator('ion-content')
    // A duration of 0 jumps without animation. `ion-content` scrolls an inner element, which is
    // why the position is read through `getScrollElement` below.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToPoint(0, 300, 0))
    // Looks the page up by `data-page` in document order instead of through `onTop`, so it keeps
    // meaning the first product page when a second one joins the stack.
    const scrolled = () =>
      page
        .locator('[data-page="pages/product/product"]')
        .first()
        .locator('ion-content')
        .evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop)
    await expect.poll(scrolled).toBe(300)

    await first.locator('.shop-enter').click()
    await expect(page).toHaveURL(/#\/pages\/shops\/shopsGoodLsit\?shopId=\d+$/)
    const other = onTop(page)
      .locator('.goods-tile')
      .filter({ hasNotText: /Cambodian Jasmine Rice/ })
      .first()
    // The title is read before the click because `other` is resolved afresh at each use, starting
    // from the page on top, which is a different page afterwards.
    const otherTitle = (await other.locator('.goods-tile-title').innerText()).trim()
    await other.click()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=\d+$/)
    // The pattern above would accept id 6 as well, so the first product is ruled out separately.
    expect(page.url()).not.toMatch(/id=6$/)
    await expect(onTop(page).locator('.title')).toHaveText(otherTitle)
    await expect(page.locator('.page-stack > [data-page="pages/product/product"]')).toHaveCount(2)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/shops\/shopsGoodLsit\?shopId=\d+$/)
    // Waiting for the shop's tiles lets the first step back finish before the second begins.
    await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/product\/product\?id=6$/)
    await expect(onTop(page).locator('.title')).toHaveText(/Cambodian Jasmine Rice/)
    // Read once, without polling: the position must already be restored when the title is showing.
    expect(await scrolled()).toBe(300)
    await expect(page.locator('.page-stack > [data-page="pages/product/product"]')).toHaveCount(1)
  })

  for (const { lan, language, index } of languages) {
    test(`the page, both popups, the picture viewer and the share sheet in ${lan}`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      // Storage holds a language but no session, so these views are the guest's. Elements are then
      // found by class, since button names change with the language.
      await seedStorage(page, { launchFlag: true, lan, language, index })
      const ran = watchForScript(page)
      await page.goto(`${mall.url}/#/pages/product/product?id=${shoeId}`)
      const product = productPage(page)
      await expect(product.locator('.desc table')).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`product-${lan}`)
      await axe(`product page in ${lan}`)

      await product.locator('.spec-row').click()
      const popup = page.locator('.popup .layer')
      await expect(popup.locator('.row-name')).toHaveCount(2)
      await popup.locator('.value').first().click()
      await shot(`product-popup-rows-${lan}`)
      await axe(`rows popup in ${lan}`)
      await page.keyboard.press('Escape')
      await expect(popup).toBeHidden()

      await product.locator('.gallery-open').first().click()
      const viewer = page.locator('.picture-viewer')
      await expect(viewer).toBeVisible()
      // Matches the position and the total whatever stands between them: `1 / 3` here, `2 / 3`
      // after the arrow key.
      await expect(viewer.locator('.viewer-count')).toHaveText(/1.*3/)
      await page.keyboard.press('ArrowRight')
      await expect(viewer.locator('.viewer-count')).toHaveText(/2.*3/)
      await shot(`product-viewer-${lan}`)
      await axe(`picture viewer in ${lan}`)
      await viewer.locator('.viewer-close').click()
      await expect(viewer).toBeHidden()

      await product.locator('.share-icon').click()
      await expect(page.locator('.share-content')).toBeVisible()
      // The identity matrix, or no transform, means the sheet has stopped moving; a picture taken
      // earlier could catch it halfway.
      await expect(page.locator('.share-content')).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/)
      await shot(`product-share-${lan}`)
      await axe(`share sheet in ${lan}`)

      await page.goto(`${mall.url}/#/pages/product/product?id=77`)
      // The address above differs only in its hash, which loads no new document. The reload starts
      // the app afresh on product 77, without the shoe's page and popups.
      await page.reload()
      const single = productPage(page)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await single.locator('.spec-row').click()
      await expect(page.locator('.popup .layer .value').first()).toBeVisible()
      // A count of zero is also true before the popup has rendered, so a visible value is awaited
      // first. This product offers one plain list, without named rows.
      await expect(page.locator('.popup .layer .row-name')).toHaveCount(0)
      await page.locator('.popup .layer .value').first().click()
      await shot(`product-popup-list-${lan}`)
      await axe(`one-list popup in ${lan}`)
      expect(ran).toEqual([])
    })
  }

  for (const { lan } of languages) {
    test(`the favourites list, full and empty, in ${lan}`, async ({ page, mall, shot, axe }) => {
      const member = await startSignedIn(page, mall, lan)
      // Favourites are added straight through the API with the member's token, before the list
      // opens. `fetch` does not reject on an error status, so a refused addition shows up as a
      // wrong row count below.
      for (const id of [5, shoeId]) {
        await fetch(`${mall.url}/api/memberEnshrineProduct/enshrineProduct`, {
          method: 'POST',
          headers: { token: String(member.token), 'content-type': 'application/x-www-form-urlencoded' },
          body: `id=${id}`,
        })
      }
      await page.goto(`${mall.url}/#/pages/favorite/favorite`)
      const rows = page.locator('.list .row')
      await expect(rows).toHaveCount(2)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`favorite-${lan}`)
      await axe(`favourites in ${lan}`)
      // A left swipe uncovers the delete button; a mouse drags like a finger.
      const first = rows.first().locator('.item')
      const box = await first.boundingBox()
      if (!box) throw new Error('no row to swipe')
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      // For a row 390 wide starting at 0, the pointer goes from x = 370 to 310: 60 pixels left
      // with 4 down, in four moves, so the row sees a gradual drag rather than one jump.
      await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2 + 4, { steps: 4 })
      await page.mouse.up()
      await expect(first).toHaveClass(/open/)
      await shot(`favorite-swiped-${lan}`)
      await rows.first().locator('.delete').click()
      await expect(rows).toHaveCount(1)
      // The remaining row is removed by keyboard, so both ways to the delete button are covered in
      // each language.
      await rows.first().locator('.delete').focus()
      await page.keyboard.press('Enter')
      await expect(rows).toHaveCount(0)
      await expect(page.locator('.empty')).toBeVisible()
      await shot(`favorite-empty-${lan}`)
      await axe(`empty favourites in ${lan}`)
    })
  }

  test('the description sanitiser holds in Chromium against every known vector', async ({ page }) => {
    // The module the app ships, bundled alone, so the very same configuration runs in this browser.
    const bundle = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        lib: {
          entry: fileURLToPath(new URL('../src/components/richText.ts', import.meta.url)),
          formats: ['iife'],
          name: 'RichText',
        },
      },
    })
    // Vite may return one result or an array of them; a single format is requested, so the first
    // is enough. Outputs without code become empty text in the join.
    const output = (Array.isArray(bundle) ? bundle[0] : bundle) as { output: { code?: string }[] }
    const code = output.output.map((chunk) => chunk.code ?? '').join('\n')
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
    const ran = watchForScript(page)
    const results = await page.evaluate(
      ({ vectors, keep, checker }) => {
        // Functions cannot be passed into the page, so the checker arrives as source text and is
        // rebuilt here. `dangersIn` must therefore stay self-contained: an import or outer
        // variable it used would be undefined in the page.
        const dangers = new Function(`return (${checker})`)() as (html: string) => string[]
        const api = (window as unknown as { RichText: { sanitizeRichText(html: string): string } }).RichText
        const host = document.createElement('div')
        // The host has to be attached to the document, so that what is put into it is really
        // rendered.
        document.body.append(host)
        return {
          attacks: vectors.map(([name, html]) => {
            const clean = api.sanitizeRichText(html)
            host.innerHTML = clean // rendered for real, so anything that runs would show as a dialog or an error
            return { name, dangers: dangers(clean) }
          }),
          kept: keep.map(([name, html, part]) => ({ name, kept: api.sanitizeRichText(html).includes(part) })),
        }
      },
      { vectors: attackVectors, keep: survivors, checker: dangersIn.toString() },
    )
    // Filtering before comparing makes a failure list the names of the offending vectors with
    // their dangers.
    expect(results.attacks.filter((attack) => attack.dangers.length > 0)).toEqual([])
    // The counterpart to the check above: a sanitiser that returned nothing at all would pass that
    // one, but here the wanted parts would be gone.
    expect(results.kept.filter((survivor) => !survivor.kept)).toEqual([])
    await expect.poll(() => ran).toEqual([])
  })
})
