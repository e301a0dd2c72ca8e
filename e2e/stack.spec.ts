/*
 * Exercises the stack of pages laid over the home tab: what opens a page, what closes it, and what
 * the pages below keep meanwhile. Moves are made by buttons, typed addresses, the browser's back
 * and an edge swipe, and are judged by the address, the layer on top and the number of layers. The
 * first test also records each use of the full-screen class, for which the recorder must be
 * installed before the first navigation. Storage is seeded where the guide should not appear; two
 * tests leave it empty on purpose.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'

/**
 * The Unicode block for Khmer. The pattern is not anchored, so one Khmer letter anywhere in the
 * text is enough.
 */
const khmer = /[\u1780-\u17ff]/

/** Records every use of the web build's full-screen switch (the class the platform toggles on the document). */
async function recordFullScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the first switch is caught too. It runs
  // again for each new document, which would start an empty list; the test that reads the list
  // moves only within one document after its first load.
  await page.addInitScript(() => {
    const seen: (boolean | undefined)[] = []
    Object.assign(window, { fullScreenSwitch: seen })
    // The original method is kept and called with the same token list, so the class still changes
    // and other classes toggle as before.
    const toggle = DOMTokenList.prototype.toggle
    DOMTokenList.prototype.toggle = function (token: string, force?: boolean) {
      // Holds the forced value, true for on and false for off; a toggle without one would be
      // recorded as undefined.
      if (token === 'full-screen') seen.push(force)
      return toggle.call(this, token, force)
    }
  })
}

/**
 * Gives the state at this moment, while the list below gives the path to it. Both are needed,
 * since a wrong extra off and on would leave the final state right.
 */
const fullScreen = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('full-screen'))
const switchHistory = (page: Page) =>
  page.evaluate(() => (window as unknown as { fullScreenSwitch: boolean[] }).fullScreenSwitch)

/** Goes to an address as a person types it into the address bar of the running app. */
async function typeAddress(page: Page, hash: string): Promise<void> {
  // Setting the fragment keeps the document and adds a history entry, so the app goes on running
  // and the browser's back can return from the typed address.
  await page.evaluate((to) => (location.hash = to), hash)
}

test.describe('page stack', () => {
  test('full screen is on exactly while sign-in, registration or recovery is on top', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    // Has to come before the first navigation, or the platform's earliest switches would be
    // missed.
    await recordFullScreen(page)
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(`${mall.url}/#/pages/home/home`)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    expect(await fullScreen(page)).toBe(false)

    await typeAddress(page, '#/pages/login/login')
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible()
    // Polled, because the heading can be visible before the class has been switched.
    await expect.poll(() => fullScreen(page)).toBe(true)
    await axe('login-en')

    // Each step holds the button to press on the sign-in page, the heading it leads to, the name
    // for the pictures and checks, and whether full screen is expected there.
    const steps: [string, string, string, boolean][] = [
      ['Forgot your password?', 'Forget', 'pwd-en', true],
      ['Sign up now', 'Register', 'register-en', true],
    ]
    for (const [link, heading, name, on] of steps) {
      await page.getByRole('button', { name: link }).click()
      await expect(onTop(page).getByRole('heading', { name: heading })).toBeVisible()
      await expect.poll(() => fullScreen(page)).toBe(on)
      await axe(name)
      await shot(`stack-${name}`)
      // Cancel closes only the page on top, so the sign-in page below is back for the next step of
      // the loop.
      await onTop(page).getByRole('button', { name: 'Cancel' }).first().click()
      await expect(onTop(page).getByRole('heading', { name: 'Welcome' })).toBeVisible()
      await expect.poll(() => fullScreen(page)).toBe(true)
    }

    // an agreement gives the status bar back; going back to the sign-in page takes it again
    await onTop(page).locator('a.privacy').click()
    await expect(onTop(page).locator('.document .body')).not.toBeEmpty()
    await expect.poll(() => fullScreen(page)).toBe(false)
    await page.goBack()
    await expect(onTop(page).getByRole('heading', { name: 'Welcome' })).toBeVisible()
    await expect.poll(() => fullScreen(page)).toBe(true)

    await onTop(page).getByRole('button', { name: 'Cancel' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect.poll(() => fullScreen(page)).toBe(false)
    // Every switch, in order: a covered or closed page turns it off before the page on top turns it on again.
    expect(await switchHistory(page)).toEqual([
      ...[true], // sign-in shows
      ...[false, true], // sign-in hides, recovery shows
      ...[false, false, true], // recovery hides and closes, sign-in shows
      ...[false, true], // registration
      ...[false, false, true],
      ...[false, false], // sign-in hides, the agreement loads
      ...[true], // back on the sign-in page
      ...[false, false], // sign-in hides and closes
    ])
  })

  test('guide, Khmer, registration with a wrong code: the refusal is in Khmer', async ({ page, mall, shot, axe }) => {
    // Nothing is seeded, so the app starts as on a new device and opens the guide.
    await page.goto(mall.url)
    await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
    await page.getByRole('radio', { name: 'ខ្មែរ' }).click()
    // The language change shows a loading overlay; the next tap waits until it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 })
    await page.getByRole('button', { name: 'ចុះឈ្មោះឥតគិតថ្លៃ' }).click()
    await expect(page).toHaveURL(/#\/pages\/register\/register\?navTotype=guide$/)

    // Spaces and a dash are typed between the digits, and the field must keep just the eight
    // digits.
    await onTop(page).locator('input.phone').fill('8 7 6-5 4 3 2 1')
    await expect(onTop(page).locator('input.phone')).toHaveValue('87654321')
    await onTop(page).locator('button.code').click()
    // A number followed by S on the button shows that the request for a code was taken and the
    // countdown has begun.
    await expect(onTop(page).locator('button.code')).toHaveText(/^\d+S$/)
    // The mall knows the number as 855, then 0, then the digits typed: 87654321 becomes
    // 855087654321. The code returned is not used, since a wrong one is entered next.
    await mall.latestCode('855087654321')
    await onTop(page).locator('input.ver-code').fill('000000')
    await onTop(page).locator('input.password').fill('secret-88')
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request already sent.
    const registration = page.waitForRequest((request) => request.url().endsWith('/api/member/signInAccount'))
    await onTop(page).getByRole('button', { name: 'ចុះឈ្មោះ', exact: true }).click()
    // a call that gives no headers of its own carries the language chosen in this run
    expect((await registration).headers()['language']).toBe('KH')
    const toast = page.locator('ion-toast.mall-toast--error')
    await expect(toast).toHaveCount(1)
    await expect(toast).toHaveText(khmer)
    await expect(page).toHaveURL(/register\/register/)
    await shot('stack-register-refused-cb')
    await axe('register-refused-cb')
  })

  test('while a masked toast shows, taps on the page do nothing; once it has gone they work again', async ({
    page,
    mall,
  }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(`${mall.url}/#/pages/login/login`)
    // Signing in with empty fields raises the app's own toast, without a mask: the page stays usable under it.
    await onTop(page).locator('button.login').click()
    await expect(page.locator('ion-toast.mall-toast')).toBeVisible()
    await expect(page.locator('ion-toast.mall-toast--mask')).toHaveCount(0)
    // The first toast is removed and seen to be gone, so that the checks below can only meet the
    // masked one.
    await page.locator('ion-toast.mall-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss())
    await expect(page.locator('ion-toast')).toHaveCount(0)

    // The same toast as the platform raises it for a message with a mask.
    await page.evaluate(async () => {
      const toast = Object.assign(document.createElement('ion-toast'), {
        message: 'Saved',
        duration: 1500,
        position: 'middle',
        cssClass: ['mall-toast', 'mall-toast--none', 'mall-toast--mask'],
      })
      // The element has to be in the document before it is presented. It then closes by itself
      // after its 1500 ms.
      document.body.append(toast)
      await toast.present()
    })
    await expect(page.locator('ion-toast.mall-toast--mask')).toBeVisible()
    // Forced, because Playwright would otherwise hold the click until nothing covers the button,
    // and so tap after the toast had gone. Forced, the click lands on whatever lies at that point,
    // as a finger would.
    await onTop(page).getByRole('button', { name: 'Forgot your password?' }).click({ force: true })
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.locator('ion-toast.mall-toast--mask')).toBeHidden({ timeout: 4000 })
    // The same tap without force: it opens recovery, which shows that the mask alone had stopped
    // the first one.
    await onTop(page).getByRole('button', { name: 'Forgot your password?' }).click()
    await expect(onTop(page).getByRole('heading', { name: 'Forget' })).toBeVisible()
  })

  test('an address typed after going back shows its own page', async ({ page, mall, shot }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    // Opening the language page and going back leaves a closed page behind in the browser's
    // forward history, the state in which the address is then typed.
    await page.getByRole('button', { name: 'Language' }).click()
    await expect(onTop(page).locator('ion-radio-group')).toBeVisible()
    await onTop(page).getByRole('button', { name: 'Back', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)

    await typeAddress(page, '#/pages/login/login')
    await expect(onTop(page).getByRole('heading', { name: 'Welcome' })).toBeVisible()
    // The language page must be gone from the document, not just covered by the sign-in page.
    await expect(page.locator('ion-radio-group')).toHaveCount(0)
    await shot('stack-typed-login-en')
    // One step back reaches home, so the typed address took a single place in the history.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
  })

  test("the browser's back button closes exactly the top page, which shows as it was left", async ({ page, mall }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    await expect(page.locator('.goods-tile').first()).toBeVisible()
    const homeContent = onTop(page).locator('ion-content')
    // A duration of 0 jumps to the position without an animation.
    await homeContent.evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 600, 0))
    // Finds the home page by its own address rather than as the page on top, and asks ion-content
    // for the inner element that really scrolls.
    const scrolled = () =>
      page
        .locator('[data-page="pages/home/home"] ion-content')
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop)
    await expect.poll(scrolled).toBe(600)

    await typeAddress(page, '#/pages/login/login')
    // The number typed here is not part of the address, so finding it again after going back shows
    // that the page was kept alive and not built anew.
    await onTop(page).locator('input.mobile').fill('12345678')
    await onTop(page).getByRole('button', { name: 'Forgot your password?' }).click()
    await expect(onTop(page).getByRole('heading', { name: 'Forget' })).toBeVisible()

    await page.goBack()
    await expect(onTop(page).getByRole('heading', { name: 'Welcome' })).toBeVisible()
    await expect(onTop(page).locator('input.mobile')).toHaveValue('12345678')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
    // Read once, without polling: the home page has to be at 600 already, not scroll there later.
    expect(await scrolled()).toBe(600)
  })

  test('the web build opened at a page address shows it over the home tab; an unknown one shows home', async ({
    page,
    mall,
    shot,
  }) => {
    await seedStorage(page, { launchFlag: true })
    // Khmer letters and an "&" inside the address check that it comes through the page's own query
    // unharmed.
    const address = `${mall.url}/dev/outbox?name=ទំនិញ&id=3`
    await page.goto(`${mall.url}/#/pages/web-view/web-view?url=${encodeURIComponent(address)}`)
    await expect(onTop(page).locator('iframe')).toHaveAttribute('src', address)
    await shot('stack-opened-at-web-view')
    await onTop(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('ion-tab-bar')).toBeVisible()

    // Only the fragment changes here, so the reload is what makes the app start at the unknown
    // address.
    await page.goto(`${mall.url}/#/pages/nowhere/nowhere?id=3`)
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('ion-tab-bar')).toBeVisible()
  })

  test('a first start at a shared link shows the linked page; back from it, the home page sends the guide', async ({
    page,
    mall,
  }) => {
    const address = `${mall.url}/dev/outbox`
    await page.goto(`${mall.url}/#/pages/web-view/web-view?url=${encodeURIComponent(address)}`)
    await expect(onTop(page).locator('iframe')).toHaveAttribute('src', address)
    // Showing the linked page has not marked the app as launched, which is why the home page, once
    // reached, still sends the shopper to the guide.
    expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBeNull()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
    await expect(onTop(page).getByRole('button', { name: '免费注册' })).toBeVisible()
  })

  test('a swipe from the left edge takes the top page back; a short one lets it stay', async ({ page, mall }) => {
    await seedStorage(page, { launchFlag: true, lan: 'en', language: 'EN', index: 1 })
    await page.goto(mall.url)
    await page.getByRole('button', { name: 'Language' }).click()
    await expect(page).toHaveURL(/#\/pages\/lang\/lang$/)
    await expect(onTop(page).locator('ion-radio-group')).toBeVisible()

    // Presses 4 pixels from the left edge and moves in steps of 12, since a gesture needs a run of
    // moves. The last step stays within the limit: 60 ends at 52, and 330 ends at 328.
    const drag = async (to: number) => {
      await page.mouse.move(4, 400)
      await page.mouse.down()
      for (let x = 4; x <= to; x += 12) await page.mouse.move(x, 400)
      await page.mouse.up()
    }
    await drag(60)
    // After the short drag both layers remain, home covered and the language page on top, and no
    // transform is left, so the page has slid fully back into place.
    await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(2)
    await expect(page.locator('.page-stack > .stack-layer--covered')).toHaveCount(1)
    await expect(onTop(page)).toHaveCSS('transform', 'none')
    await expect(onTop(page).locator('ion-radio-group')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/lang\/lang$/)

    // This drag goes far enough to close the page; the address and the layers must both follow,
    // leaving the tabs alone.
    await drag(330)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(onTop(page).locator('.goods-tile').first()).toBeVisible()
    await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(1)
  })
})
