/*
 * Checks the shops tab as a guest and as a member, then a shop's goods and its web store page. A
 * guest's storage holds only the language settings, while a member's also holds what signIn
 * fetched from the mall, so no test has to fill in the login form. Both are seeded before the app
 * is first opened. Shop cards are counted to tell the states apart: 6 after the first page, more
 * after a scroll, 1 after a search.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, test, type TrialMall } from './fixtures.ts'

const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0, tag: 'zh' },
  { lan: 'en', language: 'EN', index: 1, tag: 'en' },
  { lan: 'cb', language: 'KH', index: 2, tag: 'km' },
] as const

/**
 * Logs in over HTTP from the test process, outside the browser, and returns the values in the
 * shape the storage takes. The caller spreads them into the seed. The token appears twice: on its
 * own and inside userInfo, which is the whole answer message.
 */
async function signIn(mall: TrialMall): Promise<Record<string, unknown>> {
  const answer = await fetch(`${mall.url}/api/login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: '855012345678', pwd: 'orvella2026' }),
  })
  const { msg } = (await answer.json()) as { msg: { token: string } }
  return { token: msg.token, userInfo: msg }
}

/**
 * A locator is looked up again at each use, so the same expression counts the cards as they are at
 * that moment.
 */
const cards = (page: Page) => page.locator('.shop-card')
async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('ion-content.shops-page').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(200))
}

test.describe('shops tab', () => {
  for (const lang of languages) {
    test(`a guest browses the shops in ${lang.tag}, pages on, searches, and is sent to sign in`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await seedStorage(page, { launchFlag: true, lan: lang.lan, language: lang.language, index: lang.index })
      await page.goto(`${mall.url}/#/pages/shops/shops`)
      await expect(cards(page)).toHaveCount(6)
      // The row of followed shops is missing for a guest; the member's test below expects the same
      // element to be visible.
      await expect(page.locator('.favorites')).toHaveCount(0)
      await expect(page.locator('.five-nav img').first()).toBeVisible()
      await shot(`shops-guest-${lang.tag}`)
      await axe(`shops (${lang.tag})`)

      await scrollToBottom(page)
      await expect.poll(() => cards(page).count()).toBeGreaterThan(6)

      // Chinese shares the English search word; only Khmer gets one in its own script. The count
      // of 1 also shows that the search replaces the longer list reached by scrolling.
      await page.locator('.title-bar input').fill(lang.language === 'KH' ? 'ទន្លេសាប' : 'Fishers')
      await page.locator('.title-bar input').press('Enter')
      await expect(cards(page)).toHaveCount(1)
      await shot(`shops-search-${lang.tag}`)

      await cards(page).first().locator('.shop-like').click()
      // A guest's tap on the like button follows nothing and leads to the login page.
      await expect(page).toHaveURL(/pages\/login\/login/)
    })
  }

  test('a member follows and unfollows, enters a web store in Khmer and a shop without one', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, { launchFlag: true, lan: 'cb', language: 'KH', index: 2, ...(await signIn(mall)) })
    // the page clock runs as time does, and can be moved on past the like button's guard time
    await page.clock.install()
    await page.goto(`${mall.url}/#/pages/shops/shops`)
    await expect(cards(page)).toHaveCount(6)
    await expect(page.locator('.favorites')).toBeVisible()

    const first = cards(page).first()
    await first.locator('.shop-like').click()
    await expect(page.locator('.favorite')).toHaveCount(1)
    await shot('shops-member-followed-km')
    await axe('shops as a member (km)')
    await page.clock.fastForward(2000) // the like button acts once in 2000 ms
    await first.locator('.shop-like').click()
    await expect(page.locator('.favorite')).toHaveCount(0)

    // the share sheet takes the focus and keeps it inside while open
    await first.locator('.shop-share').click()
    await expect(page.locator('.share-panel')).toBeVisible()
    await expect(page.locator('.share-channel').first()).toBeFocused()
    await shot('shops-share-km')
    await axe('shop share sheet (km)')
    await page.locator('.share-close').click()
    await expect(page.locator('.share-panel')).toHaveCount(0)

    // the first shop has a web store: the web page shows it, in Khmer, greeting the member
    await first.locator('.shop-enter').click()
    await expect(page).toHaveURL(/pages\/web-view\/web-view\?url=/)
    // The store is a document of its own inside the iframe, and a plain page locator does not look
    // into frames.
    const store = page.frameLocator('iframe')
    await expect(store.locator('h1')).toHaveText('ផ្ទះម្រេចកំពត')
    await expect(store.locator('.hello')).toContainText('Demo Shopper')
    await expect(store.locator('li a').first()).toHaveAttribute('href', /#\/pages\/product\/product\?id=\d+$/)
    await shot('shop-web-store-km')
    await axe('shop web store in the web page (km)')

    await page.goBack()
    await expect(cards(page)).toHaveCount(6)
    await cards(page).nth(1).locator('.shop-enter').click()
    // The spelling of this path is the route's own and has to be matched as it is. The second card
    // leads to this goods list instead of the web page, which is how a shop without a web store
    // shows itself.
    await expect(page).toHaveURL(/pages\/shops\/shopsGoodLsit\?shopId=90002$/)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    await shot('shop-goods-km')
    await axe('shop goods (km)')
  })

  test('a shop’s goods in Chinese and English, and the store page in a plain browser', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    // The slice takes Chinese and English; the Khmer goods list is covered at the end of the
    // member's test.
    for (const [index, lang] of languages.slice(0, 2).entries()) {
      const stored = { launchFlag: true, lan: lang.lan, language: lang.language, index: lang.index }
      if (index === 0) {
        await seedStorage(page, stored)
        await page.goto(`${mall.url}/#/pages/shops/shopsGoodLsit?shopId=90002`)
      } else {
        // Stored storage is seeded once per tab: the next language is written in and the page started again.
        await page.evaluate((values) => {
          // Values are stored as JSON text, so the string en is written with its quotes and the
          // index 1 as a bare digit.
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
        }, stored)
        await page.reload()
      }
      await expect(page.locator('.goods-tile').first()).toBeVisible()
      // each language's own titles: none in Chinese on the English page
      const title = expect(page.locator('.goods-tile-title').first())
      // The range is the main block of Chinese characters, and one of them anywhere in the title
      // is a match. Chinese must match and English must not, so an English title with a single
      // Chinese character left in it fails.
      await (lang.tag === 'en' ? title.not : title).toHaveText(/[\u4e00-\u9fff]/)
      await shot(`shop-goods-${lang.tag}`)
      await axe(`shop goods (${lang.tag})`)
    }
    // The store page is opened directly here, not in the app's iframe, and no member is greeted.
    // The second address shows that langType in the query chooses the language of the heading.
    await page.goto(`${mall.url}/shop/1?token=&langType=`)
    await expect(page.locator('h1')).toHaveText('贡布胡椒之家')
    await expect(page.locator('.hello')).toHaveCount(0)
    await shot('shop-web-store-zh')
    await axe('shop web store (zh)')
    await page.goto(`${mall.url}/shop/9?token=&langType=EN`)
    await expect(page.locator('h1')).toHaveText('Battambang Rice Mill')
  })
})
