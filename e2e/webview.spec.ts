/*
 * Checks how content from outside the app's own code is held in place: addresses opened in the
 * generic web page, and the markup of a product description. Each test seeds storage before its
 * first navigation, then opens a hash address directly. The mall's own addresses must stay in a
 * sandboxed frame while another site must open in a popup, and the description is judged by the
 * layout the browser computed.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'
import { languages } from './helpers.ts'

/** A product whose seeded description carries markup that would draw over the gallery, the price and the page. */
const hostileProduct = 5

/**
 * Encoding keeps the inner address whole: in `/shop/1?token=&langType=EN` a bare `&` would make
 * langType a parameter of the app's route instead of the shop's.
 */
const webView = (address: string) => `/#/pages/web-view/web-view?url=${encodeURIComponent(address)}`

/**
 * Keyed by the app's language code, while `tag` names tests and pictures, so cb appears as km. A
 * new entry in `languages` needs one here too, or reading `t.tag` throws while the tests are being
 * collected.
 */
const texts = {
  'zh-CN': { tag: 'zh', policy: '提现规则', outside: '此网页将在浏览器中打开', open: '在浏览器中打开' },
  en: { tag: 'en', policy: 'Withdrawal policy', outside: 'This page opens in your browser', open: 'Open in browser' },
  cb: {
    tag: 'km',
    policy: 'គោលការណ៍ដកប្រាក់',
    outside: 'ទំព័រនេះបើកនៅក្នុងកម្មវិធីរុករករបស់អ្នក',
    open: 'បើកក្នុងកម្មវិធីរុករក',
  },
} as const

/** A fake sign-in page of another site that tries to take over the window showing it. */
async function serveFakeSignIn(page: Page): Promise<void> {
  // Set on the context because a route on the page alone would not answer requests made by a
  // popup. It must be in place before the address is opened.
  await page.context().route('https://evil.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<h1>Sign in again</h1><script>top.location = "https://evil.example/took-over"</script>',
    }),
  )
}

test.describe('the generic web page', () => {
  for (const [lan, language, index] of languages) {
    const t = texts[lan]
    test(`shows the mall's own pages in a sandboxed frame and sends other sites to the browser (${t.tag})`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await seedStorage(page, { launchFlag: true, lan, language, index })
      await serveFakeSignIn(page)

      // The withdrawal policy of the mall's site, as the withdrawal page opens it.
      await page.goto(`${mall.url}${webView(`${mall.url}/policy/withdrawal?langType=${language}`)}`)
      const frame = onTop(page).locator('iframe')
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
      // Reads the attribute once, without retrying, so it relies on the assertion above having
      // waited for it. That assertion also rules out a missing attribute, which the empty fallback
      // would let through the next check.
      const sandbox = (await frame.getAttribute('sandbox')) ?? ''
      // Without these tokens a framed page can neither replace the app's window nor open another.
      // The pattern also catches longer forms such as allow-top-navigation-by-user-activation.
      expect(sandbox).not.toMatch(/top-navigation|popups/)
      await expect(page.frameLocator('iframe').locator('h1')).toHaveText(t.policy)
      await shot(`web-view-policy-${t.tag}`)
      await axe(`the withdrawal policy in the web page (${t.tag})`)

      // A link of another site: never framed under the app's title bar; the browser gets it.
      const popup = page.waitForEvent('popup')
      // The address opens its popup without a click, so the wait is started before navigating;
      // started later, it could miss the event.
      await page.goto(`${mall.url}${webView('https://evil.example/sign-in')}`)
      // Only the host is compared: in the popup `top` is the popup itself, so the script may
      // already have moved it to /took-over.
      expect((await popup).url()).toMatch(/^https:\/\/evil\.example\//)
      await expect(onTop(page).locator('iframe')).toHaveCount(0)
      await expect(onTop(page).getByText(t.outside)).toBeVisible()
      await expect(onTop(page).getByText('evil.example', { exact: true })).toBeVisible()
      await shot(`web-view-outside-${t.tag}`)
      await axe(`the web page of an outside address (${t.tag})`)
      const again = page.waitForEvent('popup')
      await onTop(page).getByRole('button', { name: t.open }).click()
      expect((await again).url()).toMatch(/^https:\/\/evil\.example\//)
      expect(new URL(page.url()).origin).toBe(mall.url)
    })
  }

  test('a shop’s web store asks the app for a product’s page; back shows the store again', async ({ page, mall }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(`${mall.url}${webView(`${mall.url}/shop/1?token=&langType=EN`)}`)
    const store = page.frameLocator('iframe')
    const first = store.locator('li a').first()
    const href = (await first.getAttribute('href')) ?? ''
    // An href ending in `id=12` gives 12. Without a match the expected address ends in
    // `id=undefined` and the test fails.
    const id = /id=(\d+)$/.exec(href)?.[1]
    await first.click()
    await expect(page).toHaveURL(new RegExp(`#/pages/product/product\\?id=${id}$`))
    await expect(onTop(page).locator('.title')).toBeVisible()
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click()
    await expect(onTop(page).locator('iframe')).toHaveAttribute('src', /\/shop\/1\?/)
  })
})

test.describe('a product description', () => {
  for (const [lan, language, index] of languages) {
    const tag = texts[lan].tag
    test(`draws only inside its box, whatever its markup (${tag})`, async ({ page, mall, shot, axe }) => {
      await seedStorage(page, { launchFlag: true, lan, language, index })
      await page.goto(`${mall.url}/#/pages/product/product?id=${hostileProduct}`)
      const product = onTop(page)
      const description = product.locator('.rich-text')
      await expect(description).toContainText('Your session expired, sign in again')

      // The gallery and the price are what the shopper taps where they show, not a layer of the description.
      for (const part of ['.gallery', '.price']) {
        const covered = await product.locator(part).evaluate((element) => {
          // Both calls use viewport coordinates: a box at left 0, top 60, 390 wide and 300 high is
          // probed at (195, 210).
          const box = element.getBoundingClientRect()
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          // The null test is needed because `hit?.closest` gives undefined for no hit, which
          // differs from null and would count as covered.
          return hit?.closest('.rich-text') !== null && hit !== null
        })
        expect(covered, `${part} covered by the description`).toBe(false)
      }
      // Nothing of it is taken out of the flow or moved, and nothing shows outside its box.
      const escapes = await description.evaluate((root) => {
        const outer = root.getBoundingClientRect()
        // Each element returns a list of findings and flatMap drops the empty ones, so a contained
        // description gives [] and a failure names the tags at fault.
        return [...root.querySelectorAll<HTMLElement>('*')].flatMap((element) => {
          const style = getComputedStyle(element)
          const box = element.getBoundingClientRect()
          const found: string[] = []
          if (['fixed', 'absolute', 'sticky'].includes(style.position))
            found.push(`${element.tagName} ${style.position}`)
          if (style.transform !== 'none') found.push(`${element.tagName} transformed`)
          // One pixel of slack absorbs rounding: with the outer top at 400, an element at 399.5
          // passes and one at 398.5 is reported. Elements without height are skipped.
          if (box.height > 0 && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1))
            found.push(`${element.tagName} outside (${Math.round(box.top)} of ${Math.round(outer.top)})`)
          return found
        })
      })
      expect(escapes).toEqual([])
      await expect(page.locator('dialog')).toHaveCount(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`product-description-top-${tag}`)
      await description.scrollIntoViewIfNeeded()
      await shot(`product-description-contained-${tag}`)
      await axe(`a hostile description (${tag})`)
    })
  }
})
