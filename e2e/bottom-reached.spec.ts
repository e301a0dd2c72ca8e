import { expect, onTop, seedStorage, test } from './fixtures.ts'
import { languages } from './helpers.ts'

/** The keyword import replaces its grid by each next page and goes back to the top: one arrival, one page. */
test.describe('one arrival at the bottom of a list asks for one page', () => {
  for (const [lan, language, index] of languages) {
    test(`keyword import in ${lan}`, async ({ page, mall }) => {
      await seedStorage(page, { launchFlag: true, lan, language, index })
      const asked: string[] = []
      page.on('request', (request) => {
        if (!request.url().endsWith('/api/spiderProduct/getTaobaoProductListByText')) return
        asked.push(new URLSearchParams(request.postData() ?? '').get('pageNum') ?? '?')
      })
      await page.goto(`${mall.url}/#/pages/home/home`)
      await page.goto(`${mall.url}/#/pages/product/reptile?title=white`)
      const content = onTop(page).locator('ion-content')
      const tiles = onTop(page).locator('.goods-tile')
      await expect(tiles).toHaveCount(10)
      const scrollTop = () =>
        content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop)

      for (const pageNum of ['2', '3']) {
        const answered = page.waitForResponse(
          (response) =>
            response.url().endsWith('/api/spiderProduct/getTaobaoProductListByText') &&
            new URLSearchParams(response.request().postData() ?? '').get('pageNum') === pageNum,
        )
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(200))
        await answered
        await expect(page.locator('ion-loading')).toHaveCount(0)
        // the next page stands in the grid and the page is back at its top, having passed the bottom zone on its way
        await expect(tiles.first()).toBeVisible()
        await expect.poll(scrollTop).toBeLessThan(5)
      }
      expect(asked).toEqual(['1', '2', '3'])
    })
  }
})
