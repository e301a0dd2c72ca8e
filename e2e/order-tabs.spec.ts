/*
 * Opens the order list on a given tab, from the member centre's shortcut and by address, and
 * checks that the selected tab lies within the strip. One function measures the overhang in
 * pixels, and the test polls it until it falls below 1, for each opening in each language.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/** How far the chosen tab reaches out of the tab strip's visible box, in pixels on either side; 0 is fully shown. */
async function chosenTabOutside(page: Page): Promise<number> {
  return onTop(page)
    .locator('nav.tabs')
    .evaluate((strip) => {
      const tab = strip.querySelector('[aria-selected="true"]')
      if (!tab) return Number.POSITIVE_INFINITY
      const box = strip.getBoundingClientRect()
      const own = tab.getBoundingClientRect()
      // A strip from 0 to 360 with a tab from 340 to 420 gives 0 + 60 = 60; a tab inside the box
      // gives 0.
      return Math.max(0, box.left - own.left) + Math.max(0, own.right - box.right)
    })
}

test.describe('the order list shows the tab it was opened on inside the tab strip', () => {
  for (const [lan] of languages) {
    test(`in ${lan}: from the member centre's shortcut and by address, on every tab`, async ({ page, mall, shot }) => {
      await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/user/user_v1`)
      // the member centre's last shortcut opens the list on tab 5
      await onTop(page).locator('button.shortcut').last().click()
      await expect(page).toHaveURL(/#\/pages\/order\/order\?state=5$/)
      await expect(onTop(page).locator('[role="tab"]').nth(5)).toHaveAttribute('aria-selected', 'true')
      // Polled because the strip may still be scrolling; the limit of 1 tolerates fractions of a
      // pixel.
      await expect.poll(() => chosenTabOutside(page)).toBeLessThan(1)
      await page.goBack()

      for (const state of [0, 3, 5, 6]) {
        await goTo(page, `#/pages/order/order?state=${state}`)
        await expect(onTop(page).locator('[role="tab"]').nth(state)).toHaveAttribute('aria-selected', 'true')
        await expect.poll(() => chosenTabOutside(page), { message: `tab ${state}` }).toBeLessThan(1)
        if (state === 6) await shot(`order-list-tab-6-${lan}`)
        await page.goBack()
        // The next round navigates from the member page, so the return must be complete first.
        await expect(page).toHaveURL(/#\/pages\/user\/user_v1$/)
      }
    })
  }
})
