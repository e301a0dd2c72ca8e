import type { Locator, Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/**
 * The phone's back key as Ionic hands it to the app: every handler registers with a priority and the highest one
 * runs (on a phone the native bridge starts this; the web build has its own back button).
 */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, () => unknown][] = []
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => handlers.push([priority, handler]) },
      }),
    )
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]()
  })
}

/** Whether what the shopper sees at the middle of this element is the element itself (nothing lies over it). */
async function seenOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    let hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // Ionic's overlays draw inside their shadow root: a hit there names the host.
    while (hit && hit !== element && !element.contains(hit)) hit = (hit.getRootNode() as ShadowRoot).host ?? null
    return hit !== null
  })
}

const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)')
const question = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)')

test.describe('sheets and dialogs', () => {
  for (const [lan] of languages) {
    test(`a toast shows above the profile dialog, and the back key closes the dialog before the page (${lan})`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/profile/profile`)
      await onTop(page).locator('.row--referrer').click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toBeVisible()
      await dialog.locator('.save').click() // no code typed: the page says so in a toast
      await expect(toast(page)).toBeVisible()
      await expect.poll(() => seenOnTop(toast(page))).toBe(true)
      await shot(`overlay-profile-toast-${lan}`)
      await axe(`profile dialog with a toast (${lan})`)

      await pressBackKey(page)
      await expect(dialog).toHaveCount(0)
      await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
    })
  }

  test('the trial WeChat question opens above the invitation sheet, a refusal shows above it, and back closes each in turn', async ({
    page,
    mall,
    shot,
  }) => {
    await startSignedIn(page, mall, 'en')
    await page.goto(`${mall.url}/#/pages/user/user_v1`)
    await onTop(page).locator('.invite').click()
    const sheet = page.locator('.invite-sheet')
    await expect(sheet.locator('.channel')).toHaveCount(3)

    // WeChat: the trial identity question comes over the sheet, and a tap on it answers it, not the sheet.
    await sheet.locator('.channel').first().click()
    await expect(question(page)).toBeVisible()
    await expect.poll(() => seenOnTop(question(page))).toBe(true)
    await shot('overlay-invite-wechat-en')
    await pressBackKey(page) // the top overlay first: the question, answered as a cancel
    await expect(question(page)).toHaveCount(0)
    await expect(sheet).toBeVisible()

    // The mall refuses the share address: its refusal shows above the sheet, not dimmed under it.
    await page.route('**/api/**getAccountShareUrl*', (route) =>
      route.fulfill({ json: { code: '100001', msg: 'Sharing is paused for this account' } }),
    )
    await sheet.locator('.channel').nth(1).click()
    await expect(toast(page)).toContainText('Sharing is paused')
    await expect.poll(() => seenOnTop(toast(page))).toBe(true)
    await shot('overlay-invite-refusal-en')

    await pressBackKey(page)
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/user\/user_v1$/)
  })

  test('the sign-out question closes on the back key and the settings page stays under it', async ({ page, mall }) => {
    await startSignedIn(page, mall, 'en')
    await page.goto(`${mall.url}/#/pages/user/user_v1`)
    await goTo(page, '#/pages/setting/setting')
    await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
    await onTop(page).locator('.quit').click()
    await expect(question(page)).toBeVisible()

    await pressBackKey(page)
    await expect(question(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
    await expect(onTop(page).locator('.quit')).toBeVisible()

    await pressBackKey(page)
    await expect(page).toHaveURL(/#\/pages\/user\/user_v1$/)
  })
})
