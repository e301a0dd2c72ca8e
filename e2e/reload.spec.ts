import type { Page } from '@playwright/test'
import { expect, onTop, test, type TrialMall } from './fixtures.ts'
import { goTo, startSignedIn } from './helpers.ts'

/** The pages of the checkout walk, each as its address reads and what the page on top then draws. */
const pages = {
  home: { url: /#\/pages\/home\/home$/, drawn: (page: Page) => onTop(page).locator('.goods-tile').first() },
  create: { url: /#\/pages\/order\/createOrder\?/, drawn: (page: Page) => onTop(page).locator('.create-content') },
  book: {
    url: /#\/pages\/address\/address\?source=1$/,
    drawn: (page: Page) => onTop(page).locator('li.entry').first(),
  },
  add: { url: /#\/pages\/address\/addressManage$/, drawn: (page: Page) => onTop(page).getByLabel('Contact') },
} as const
type Where = keyof typeof pages

/** The depth of each page in the walk: how many pages stand above the home tab while it is on top. */
const depthOf: Record<Where, number> = { home: 0, create: 1, book: 2, add: 3 }

async function at(page: Page, where: Where): Promise<void> {
  await expect(page).toHaveURL(pages[where].url)
  await expect(pages[where].drawn(page)).toBeVisible()
  // exactly the walk's pages are alive: the tabs, then one layer per page above them
  await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(depthOf[where] + 1)
}

/** Buy Now of the first line of the demo member's cart, as the product page opens order creation. */
async function buyNowUrl(mall: TrialMall, token: string): Promise<string> {
  const answer = await fetch(`${mall.url}/api/cart/queryCartListV2?placeDispatch=0`, {
    headers: { token, language: 'EN' },
  })
  type Cart = {
    msg: { result: { carts: { productId: number; picUrl: string; title: string; productPrice: number }[] }[] }
  }
  const line = ((await answer.json()) as Cart).msg.result[0]?.carts[0]
  if (!line) throw new Error('the demo cart is empty')
  const goodlist = { carts: [{ ...line, num: 1, productPutawayType: '1', specSelected: [] }] }
  const query = new URLSearchParams({
    goodlist: JSON.stringify(goodlist),
    fullFreightAmount: '20',
    freightAmount: '1.5',
  })
  return `#/pages/order/createOrder?${query.toString().replaceAll('+', '%20')}`
}

type Action = 'back' | 'browser back' | 'save' | 'choose'

const newContact = 'Sok Dara'

async function act(page: Page, action: Action): Promise<void> {
  if (action === 'back') await onTop(page).getByRole('button', { name: 'Back', exact: true }).click()
  else if (action === 'browser back') await page.goBack()
  else if (action === 'choose') {
    // a saved address if there is one, else one that is not the default, so that the order's address changes
    const entries = onTop(page).locator('li.entry')
    const added = entries.filter({ hasText: newContact })
    const choice = (await added.count()) > 0 ? added.first() : entries.filter({ hasNot: page.locator('.tag') }).first()
    const name = ((await choice.locator('.name').textContent()) ?? '').trim()
    await choice.locator('button.text').click()
    await expect(onTop(page).locator('.address-who')).toContainText(name)
  } else {
    const form = onTop(page)
    await form.getByLabel('Contact').fill(newContact)
    await form.getByLabel('Phone').fill('097 555 0101')
    await form.locator('button.region').click()
    const sheet = page.getByRole('dialog')
    for (const column of [0, 1, 2]) await sheet.getByRole('listbox').nth(column).getByRole('option').first().click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await form.getByLabel('House number').fill('Street 51, house 9')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('ion-toast.mall-toast--success')).toHaveCount(1)
  }
}

/**
 * Reload points of the checkout walk (order creation → address book → new address) and what the shopper does after
 * the reload: each move lands where it would have landed without the reload.
 */
const walks: { reloadAt: Where; then: [Action, Where][] }[] = [
  {
    reloadAt: 'add',
    then: [
      ['save', 'book'],
      ['choose', 'create'],
      ['back', 'home'],
    ],
  },
  {
    reloadAt: 'add',
    then: [
      ['browser back', 'book'],
      ['choose', 'create'],
      ['browser back', 'home'],
    ],
  },
  {
    reloadAt: 'add',
    then: [
      ['back', 'book'],
      ['back', 'create'],
      ['back', 'home'],
    ],
  },
  {
    reloadAt: 'book',
    then: [
      ['choose', 'create'],
      ['browser back', 'home'],
    ],
  },
  {
    reloadAt: 'book',
    then: [
      ['browser back', 'create'],
      ['back', 'home'],
    ],
  },
  { reloadAt: 'create', then: [['browser back', 'home']] },
]

test.describe('a reload in the middle of checkout keeps the stack and the history together', () => {
  test.describe.configure({ timeout: 90_000 })
  for (const { reloadAt, then } of walks) {
    const moves = then.map(([action, where]) => `${action} → ${where}`).join(', ')
    test(`reload on ${reloadAt}, then ${moves}`, async ({ page, mall, shot }) => {
      const { token } = await startSignedIn(page, mall)
      await page.goto(`${mall.url}/#/pages/home/home`)
      await at(page, 'home')
      await goTo(page, await buyNowUrl(mall, token))
      await at(page, 'create')
      if (reloadAt !== 'create') {
        await onTop(page).locator('button.address').click()
        await at(page, 'book')
      }
      if (reloadAt === 'add') {
        await onTop(page).getByRole('button', { name: 'Add address' }).click()
        await at(page, 'add')
      }

      await page.reload()
      await at(page, reloadAt)
      await shot(`reload-${reloadAt}-en`)
      for (const [action, where] of then) {
        await act(page, action)
        await at(page, where)
      }
    })
  }
})
