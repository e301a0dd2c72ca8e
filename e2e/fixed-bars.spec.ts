import type { Page } from '@playwright/test'
import { expect, onTop, test, type TrialMall } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/**
 * Order creation as the cart opens it for the demo member's marketplace goods: the tallest form, with the buying
 * notes and the taxes above the pay channels.
 */
async function marketplaceCheckoutUrl(mall: TrialMall, token: string): Promise<string> {
  const answer = await fetch(`${mall.url}/api/cart/queryCartListV2?placeDispatch=1`, { headers: { token } })
  type Cart = { msg: { result: { carts: { id: number }[] }[] } }
  const ids = ((await answer.json()) as Cart).msg.result.flatMap((group) => group.carts.map((line) => line.id))
  if (ids.length === 0) throw new Error('the demo cart holds no marketplace goods')
  const query = new URLSearchParams({ cartList: JSON.stringify(ids), ifTB: '111' })
  return `#/pages/order/createOrder?${query.toString()}`
}

/**
 * Scrolled to the end, how far the bottom of the page's last element (and of a named one) stands below the top of
 * the fixed bar; zero or less is fully in view above it.
 */
async function overlapAtEnd(page: Page, barSelector: string, named: string): Promise<{ last: number; named: number }> {
  const content = onTop(page).locator('ion-content')
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0))
  return content.evaluate(
    async (element: HTMLIonContentElement, [barAt, selector]) => {
      const scroller = await element.getScrollElement()
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const layer = element.closest('.stack-layer')
      const bar = layer?.querySelector(barAt)
      if (!bar) throw new Error(`no fixed bar on this page (${barAt})`)
      const barTop = bar.getBoundingClientRect().top
      const children = [...element.children].filter((child) => child.getBoundingClientRect().height > 0)
      const last = children.at(-1)
      const target = layer?.querySelector(selector)
      if (!last || !target) throw new Error(`nothing to measure (${selector})`)
      // the content really is at its end
      if (Math.ceil(scroller.scrollTop + scroller.clientHeight) < scroller.scrollHeight - 1)
        throw new Error('not at the end')
      return {
        last: last.getBoundingClientRect().bottom - barTop,
        named: target.getBoundingClientRect().bottom - barTop,
      }
    },
    [barSelector, named] as const,
  )
}

/** Every page with a fixed bottom bar, opened as the shopper reaches it, and the element that must clear the bar. */
interface BarPage {
  name: string
  open: (page: Page, mall: TrialMall, token: string) => Promise<void>
  bar: string
  last: string
}
const barPages: BarPage[] = [
  {
    name: 'order creation',
    open: async (page, mall, token) => {
      await goTo(page, await marketplaceCheckoutUrl(mall, token))
      await expect(onTop(page).locator('.channel').last()).toBeVisible()
    },
    bar: 'footer.footer',
    // the last pay channel, "Credit / debit card"
    last: '.channel:last-of-type',
  },
  {
    name: 'product',
    open: async (page) => {
      await goTo(page, '#/pages/product/product?id=1')
      await expect(onTop(page).locator('.bar-buy')).toBeVisible()
      await expect(onTop(page).locator('.detail')).toBeVisible()
    },
    bar: 'nav.bar',
    last: '.detail',
  },
]

test.describe('the last thing on a page with a fixed bottom bar scrolls fully into view above the bar', () => {
  for (const [lan] of languages) {
    test(`in ${lan}`, async ({ page, mall, shot }) => {
      const { token } = await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/home/home`)
      await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
      for (const { name, open, bar, last } of barPages) {
        await open(page, mall, token)
        await expect(page.locator('ion-loading')).toHaveCount(0)
        await expect
          .poll(async () => Math.max(...Object.values(await overlapAtEnd(page, bar, last))), { message: name })
          .toBeLessThanOrEqual(0.5)
        await shot(`fixed-bar-${name.replace(' ', '-')}-end-${lan}`)
        await page.goBack()
        await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      }
    })
  }
})
