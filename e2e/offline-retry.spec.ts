/*
 * Makes a page's data call fail, by cutting the network or by aborting the request, and checks
 * that the retry line appears and that one tap loads the page. Each test reaches the failing page
 * from a running app through a hash change, because the app's own code must already be loaded.
 * Request counts prove that the failed call was not repeated without a tap.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/**
 * The trailing `*` covers the query string, so the pattern matches whichever product id is asked
 * for.
 */
const productCall = '**/api/spiderProduct/queryProductById*'
const retryLine = (page: Page) => onTop(page).locator('.retry-line')
const productShown = (page: Page) => onTop(page).locator('.bar-buy')

/** Whether the offline line leaves the title bar free: it starts below the bar, and a tap on Back reaches Back. */
async function titleBarFree(page: Page): Promise<boolean> {
  // Runs inside the page and returns false while the line or the button is missing, so callers
  // poll it until the layout has settled.
  return page.evaluate(() => {
    const line = document.querySelector('.offline-line')
    // Covered pages stay in the document with Back buttons of their own; leaving them out and
    // taking the last layer gives the button on view.
    const layers = [...document.querySelectorAll('.page-stack > .stack-layer:not(.stack-layer--covered)')]
    const back = layers.at(-1)?.querySelector('.back-button')
    if (!line || !back) return false
    const box = back.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // The point may hit an icon inside the button, so `contains` is used; it is also true for the
    // button itself.
    return line.getBoundingClientRect().top >= box.bottom && !!hit && back.contains(hit)
  })
}

test.describe('a product that failed to load offline offers to try again', () => {
  test('offline: the retry line below a free title bar; online again, Try again loads it', async ({
    page,
    context,
    mall,
    shot,
  }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    // the product page's code is in the browser before the network goes
    await page.goto(`${mall.url}/#/pages/home/home`)
    await goTo(page, '#/pages/product/product?id=1')
    await expect(productShown(page)).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // Records how each product call ended, in order. The listeners are added after product 1 has
    // loaded, so that call is not in the list.
    const asked: string[] = []
    page.on('requestfinished', (request) => {
      if (request.url().includes('/api/spiderProduct/queryProductById')) asked.push('answered')
    })
    page.on('requestfailed', (request) => {
      if (request.url().includes('/api/spiderProduct/queryProductById')) asked.push('failed')
    })

    await context.setOffline(true)
    // A different product from the one opened before, so its data has not been fetched yet in this
    // test.
    await goTo(page, '#/pages/product/product?id=2')
    await expect(retryLine(page)).toBeVisible()
    await expect(page.locator('.offline-line')).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect.poll(() => titleBarFree(page)).toBe(true)
    await shot('offline-product-retry-en')

    await context.setOffline(false)
    // The event is dispatched by hand so the app hears of the return even if the browser does not
    // announce it.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(page.locator('.offline-line')).toBeHidden()
    await retryLine(page).getByRole('button', { name: 'Try again' }).click()
    await expect(productShown(page)).toBeVisible()
    await expect(retryLine(page)).toHaveCount(0)
    // a failed call is not repeated on its own: the tap asked again, once
    expect(asked).toEqual(['failed', 'answered'])
  })
})

test.describe('a page whose server was out of reach offers to try again', () => {
  // the server out of reach while the phone is online: the page offers to try again, and a tap loads it
  const unreachable = [
    { name: 'a product', call: productCall, address: '#/pages/product/product?id=2', shown: productShown },
    {
      name: 'an order',
      call: '**/api/order/queryOrder*',
      address: '#/pages/order/detailsOrder?id=1',
      shown: (page: Page) => onTop(page).locator('.card.status'),
    },
  ]
  for (const { name, call, address, shown } of unreachable) {
    test(`${name} whose server was out of reach: Try again loads it`, async ({ page, mall }) => {
      await startSignedIn(page, mall)
      await page.goto(`${mall.url}/#/pages/home/home`)
      let refused = 0
      await page.route(call, async (route) => {
        // The counter rises on every call and only the first is aborted: 0 is refused, 1 goes
        // through. The final count of 2 therefore means the first call plus the one tap.
        if (refused++ === 0) await route.abort('connectionrefused')
        else await route.continue()
      })
      await goTo(page, address)
      await expect(retryLine(page)).toBeVisible()
      await retryLine(page).getByRole('button', { name: 'Try again' }).click()
      await expect(shown(page)).toBeVisible()
      await expect(retryLine(page)).toHaveCount(0)
      expect(refused).toBe(2)
    })
  }
})

test.describe('the retry line and the offline line in each language', () => {
  for (const [lan, language, index] of languages) {
    test(`in ${lan}`, async ({ page, context, mall, shot, axe }) => {
      await seedStorage(page, { launchFlag: true, lan, language, index })
      await page.goto(`${mall.url}/#/pages/home/home`)
      // Opening product 1 online first loads the page's code; product 3 then fails only for its
      // data.
      await goTo(page, '#/pages/product/product?id=1')
      await expect(productShown(page)).toBeVisible()
      await page.goBack()
      await context.setOffline(true)
      await goTo(page, '#/pages/product/product?id=3')
      await expect(retryLine(page)).toBeVisible()
      // Checks for some label and not for a given text, as the wording differs by language.
      await expect(retryLine(page).getByRole('button')).not.toBeEmpty()
      await expect.poll(() => titleBarFree(page)).toBe(true)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await shot(`offline-product-retry-${lan}`)
      await axe(`product that failed to load (${lan})`)
      await context.setOffline(false)
    })
  }
})
