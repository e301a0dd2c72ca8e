/*
 * Checks that a member with goods in the cart and a favourite never sees an empty-state view, not
 * even briefly while a list loads. A look at the finished page would miss such a flash, so an
 * observer notes each one as it is inserted, and the test reads the notes after its walk through
 * both lists.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/** Records, for the whole run, every empty-state view that was ever put into a page, with the page it was put in. */
async function recordEmptyStates(page: Page): Promise<void> {
  // Runs only in documents loaded after this call, and each full load starts a new list, so the
  // walk has to stay within one document.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { emptyStatesSeen: seen })
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue
          // A whole subtree may arrive as one added node, so its inside is searched as well.
          const found = node.matches('.empty') ? [node] : [...node.querySelectorAll('.empty')]
          // A view outside any page is noted as '?' and still fails the test.
          for (const empty of found) seen.push(empty.closest('[data-page]')?.getAttribute('data-page') ?? '?')
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

const emptyStatesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { emptyStatesSeen: string[] }).emptyStatesSeen)

test.describe('a list shows its empty state only after an answer says it is empty', () => {
  for (const [lan] of languages) {
    test(`the cart and the favourites of a member who has some, in ${lan}`, async ({ page, mall }) => {
      const member = await startSignedIn(page, mall, lan)
      const marked = await fetch(`${mall.url}/api/memberEnshrineProduct/enshrineProduct`, {
        method: 'POST',
        headers: { token: member.token, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=1',
      })
      // Without this favourite an empty list would be the right answer.
      expect(marked.status).toBe(200)
      await recordEmptyStates(page)
      await page.goto(`${mall.url}/#/pages/home/home`)
      await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()

      await goTo(page, '#/pages/shopcart/shopcart')
      await expect(onTop(page).locator('.group').first()).toBeVisible()
      // the other half, loaded afresh, and the cart shown again after a page above it
      await onTop(page).getByRole('tab').nth(1).click()
      await expect(onTop(page).locator('.group').first()).toBeVisible()
      await goTo(page, '#/pages/favorite/favorite')
      await expect(onTop(page).locator('.row')).toHaveCount(1)
      await page.goBack()
      await expect(onTop(page).locator('.group').first()).toBeVisible()
      await page.goBack()
      await goTo(page, '#/pages/favorite/favorite')
      await expect(onTop(page).locator('.row')).toHaveCount(1)

      expect(await emptyStatesSeen(page)).toEqual([])
    })
  }
})
