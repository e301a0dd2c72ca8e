/*
 * Drives the wallet in a browser: one long test signs in through the form, adds a card and
 * withdraws to it, and a second set opens the wallet pages in each entry of `languages`. The long
 * test is one chain of state, so its steps cannot be reordered: the card saved midway is the one
 * chosen for the withdrawal, and the balance and newest record are then checked against the amount
 * taken.
 */
import { expect, test } from './fixtures.ts'
import { demo, goTo, languages, startSignedIn } from './helpers.ts'
import type { Page } from '@playwright/test'

/**
 * Ionic keeps pages left behind in the DOM, marked hidden, so a bare selector could match several
 * pages. The locator is resolved again at each use and follows the navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()

test.describe('wallet', () => {
  test('a member who signs in during the run adds a card with the outbox code, withdraws 200 to it and sees it', async ({
    openInEnglish,
    page,
    mall,
    shot,
    axe,
  }) => {
    await openInEnglish()
    await goTo(page, '#/pages/login/login')
    await page.getByPlaceholder('Please enter account').fill(demo.localNumber)
    await page.locator('input.password').fill(demo.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page).toHaveURL(/pages\/home\/home$/)
    await axe('home signed in en')

    await goTo(page, '#/pages/mywallet/mywallet')
    await expect(shown(page).locator('.wallet-amount')).toHaveText('$ 500.00')
    await expect(page.locator('.mall-loading')).toHaveCount(0)
    await shot('wallet-en')
    await axe('wallet en')

    await shown(page).getByRole('button', { name: 'Bank Card' }).click()
    await expect(shown(page).locator('.heading span')).toHaveText('Total1cards')
    await axe('bank cards en')
    await shown(page).getByRole('button', { name: 'Add bank card' }).click()
    // Not a fixed element: once saving leads back to the card list, `form` would mean that list.
    const form = shown(page)
    await expect(form.locator('input[readonly]').nth(1)).toHaveValue(demo.account)
    await form.getByPlaceholder('please fill in the name in bank card').fill('Demo Shopper')
    // The digits without spaces are 0007778889, so 8889 is what the list, the radio button and the
    // record are matched by.
    await form.getByPlaceholder('please enter ABA account').fill('000 777 888 9')
    await form.locator('.code-button').click()
    // Waits for a countdown such as 59S, so that reading the code does not race the click.
    await expect(form.locator('.code-button')).toHaveText(/^\d+S$/)
    const code = await mall.latestCode(demo.account)
    expect(code).toMatch(/^\d{4}$/)
    await form.getByPlaceholder('Verification').fill(code)
    await axe('add bank card, filled, en')
    // a double tap saves the card once: no refusal of the spent code follows the success
    await form.getByRole('button', { name: 'Confirm' }).dblclick()
    await expect(page.locator('ion-toast')).toContainText('Successfully added!!')
    // One card plus one makes 2; a card saved twice would show 3.
    await expect(shown(page).locator('.heading span')).toHaveText('Total2cards', { timeout: 8000 })
    await expect(shown(page).locator('.bank-number').last()).toHaveText(/8889$/)
    // A count of zero passes at once, so this comes after the list has updated, when a refusal has
    // had time to appear.
    await expect(page.locator('ion-toast', { hasText: 'no longer valid' })).toHaveCount(0)

    await page.goBack()
    await shown(page).getByRole('button', { name: 'Withdraw' }).click()
    const withdrawal = shown(page)
    await withdrawal.getByRole('button', { name: '$ 200' }).click()
    await withdrawal.getByRole('radio', { name: /8889/ }).click()
    await expect(withdrawal.getByRole('radio', { name: /8889/ })).toHaveAttribute('aria-checked', 'true')
    await axe('withdrawal, chosen, en')
    // a double tap withdraws once
    await withdrawal.getByRole('button', { name: 'Confirm' }).dblclick()
    // 500 less 200 leaves 300; a second withdrawal would leave 100.
    await expect(shown(page).locator('.wallet-amount')).toHaveText('$ 300.00')

    await shown(page).getByRole('button', { name: 'Fund Details' }).click()
    await expect(shown(page).locator('.record').first()).toContainText('Withdraw to**** 8889')
    await expect(shown(page).locator('.record').first()).toContainText('$200.00')
    await axe('fund records after a withdrawal en')
  })

  for (const [lan] of languages) {
    test(`the wallet pages in ${lan}`, async ({ page, mall, shot, axe }) => {
      await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/home/home`)
      for (const address of [
        'pages/mywallet/mywallet',
        'pages/recharge/recharge',
        'pages/mybankcard/mybankcard',
        'pages/mybankcard/addbankcard',
        'pages/moneydetails/moneydetails',
      ]) {
        await goTo(page, `#/${address}`)
        await expect(page).toHaveURL(new RegExp(`${address}$`))
        await expect(shown(page).locator('ion-content')).toBeVisible()
        await expect(page.locator('.mall-loading')).toHaveCount(0, { timeout: 5000 })
        const name = address.split('/').pop() ?? address
        await shot(`wallet-${name}-${lan}`)
        await axe(`${name} ${lan}`)
      }
      // The loop ends on moneydetails, which is still on top here, so that address must stay last
      // in the list.
      await shown(page).getByRole('tab').nth(1).click()
      await expect(shown(page).locator('.record').first()).toBeVisible()
      await shot(`wallet-moneydetails-income-${lan}`)
      await axe(`income and expense ${lan}`)
    })
  }
})
