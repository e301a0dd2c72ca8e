/*
 * Drives the address pages in a browser against the trial mall: a refused position, then one
 * address added, edited, chosen and deleted, then a walk through the same pages once per language.
 * Each test signs in and enters through openBook, which puts the book over the home page; the
 * choosing step needs that page underneath. Locators such as form are looked up anew at each use,
 * so they still serve after the map was opened and left. In the long journey each step builds on
 * the one before: the edit finds the entry by its added name, the delete by its edited one.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, storedValue, test, type TrialMall } from './fixtures.ts'
import { goTo, languages, startSignedIn } from './helpers.ts'

/** Opens the book over the home page, so that going back has somewhere to go. */
async function openBook(page: Page, mall: TrialMall, query = ''): Promise<void> {
  // A fresh start of the app, as when the shopper comes to the book from another page
  await page.goto('about:blank')
  // Coming from about:blank makes this a full load; between two addresses that differ only after
  // the # the browser would keep the running app and its state.
  await page.goto(`${mall.url}/#/pages/home/home`)
  await expect(page).toHaveURL(/pages\/home\/home$/)
  await goTo(page, `#/pages/address/address${query}`)
  // At least one entry has to show before the caller goes on, so an empty book would time out
  // here.
  await expect(onTop(page).locator('li.entry').first()).toBeVisible()
}

/** A photo as a phone takes one: a real JPEG, of well over 1,024,000 bytes at the full side. */
async function phonePhoto(page: Page, side = 1400): Promise<Buffer> {
  // This function runs inside the page and can hand back only serializable values, so the JPEG
  // travels as a data URL string and becomes bytes again in the test.
  const dataUrl = await page.evaluate(async (n) => {
    const canvas = new OffscreenCanvas(n, n)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    const image = context.createImageData(n, n)
    // Fills the image with repeatable noise, which JPEG compresses badly, so the file stays large.
    // The shift keeps the top 8 of the product's low 32 bits, always 0 to 255: i = 0 gives 0, i =
    // 1 gives 158, i = 2 gives 60. A side of 1400 means 7,840,000 such bytes, alpha included.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 2654435761) >>> 24
    context.putImageData(image, 0, 0)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
    return new Promise<string>((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.readAsDataURL(blob)
    })
  }, side)
  // Everything up to the comma is the data URL's header; only the base64 after it is the picture.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/**
 * Takes one zero-based row for each column, so [0, 0, 3] clicks the first, the first and the
 * fourth option. The sheet is left open on purpose: the caller takes its pictures and then
 * confirms or dismisses it.
 */
async function pickRegion(page: Page, rows: [number, number, number]): Promise<void> {
  await onTop(page).locator('button.region').click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('listbox').first().getByRole('option').first()).toBeVisible()
  for (const [column, row] of rows.entries())
    await sheet.getByRole('listbox').nth(column).getByRole('option').nth(row).click()
}

// Each journey walks several pages and checks every one of them for accessibility.
test.describe.configure({ timeout: 180_000 })

test.describe('address book', () => {
  // The map's address is expected to carry exactly these coordinates, so a change here has to be
  // made in the URL checks too.
  test.use({ geolocation: { latitude: 11.5637, longitude: 104.931 }, permissions: ['geolocation'] })

  test('a position refused when the form opened is asked for again at the map row, once allowed', async ({
    page,
    context,
    mall,
  }) => {
    // Takes back the permission granted for the whole group before the app starts, so the form's
    // first request for a position is refused.
    await context.clearPermissions()
    await startSignedIn(page, mall)
    await openBook(page, mall)
    await onTop(page).getByRole('button', { name: 'Add address' }).click()
    const form = onTop(page)
    await expect(form.getByLabel('Contact')).toBeVisible()
    // The first request must be over before permission is granted; otherwise it could still
    // succeed and the map row would not be shown to ask again.
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // the shopper turns location on for the app
    await context.grantPermissions(['geolocation'])
    await form.locator('button.map').click()
    await expect(page).toHaveURL(/pages\/address\/mapWebView\?lat=11\.5637&lng=104\.931/)
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('adds an address with region, map position and picture, edits it, chooses it and deletes it', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await startSignedIn(page, mall)
    await openBook(page, mall)
    const book = onTop(page)
    // The two entries the member starts with are the baseline for the count after the delete.
    await expect(book.locator('li.entry')).toHaveCount(2)
    await axe('address-book-en')

    // add
    await book.getByRole('button', { name: 'Add address' }).click()
    const form = onTop(page)
    await expect(form.getByLabel('Contact')).toBeVisible()
    await form.getByLabel('Contact').fill('ចាន់ ស្រីមុំ 🙂')
    await form.getByLabel('Phone').fill('097 555 0101')
    await pickRegion(page, [0, 0, 3])
    await shot('address-region-picker-en')
    await axe('address-region-picker-en')
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
    await expect(form.locator('button.region .value')).toHaveText('Phnom Penh-Phnom Penh-Toul Kork')

    await form.locator('button.map').click()
    await expect(page).toHaveURL(/pages\/address\/mapWebView\?lat=11\.5637&lng=104\.931/)
    const map = page.frameLocator('iframe[title="Map"]')
    await expect(map.getByRole('button', { name: 'Use this position' })).toBeVisible()
    await map.getByRole('button', { name: 'Zoom in' }).click()
    await shot('address-map-en')
    await axe('address-map-en')
    await map.getByRole('button', { name: 'Use this position' }).click()
    await expect(page).toHaveURL(/pages\/address\/addressManage$/)
    await expect(form.getByLabel('House number')).toHaveValue('Near the Royal Palace')
    await form.getByLabel('House number').fill('Near the Royal Palace, house 9')

    // The wait is set up before the click and awaited only later, because a chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: 'Select Image' }).click()
    const photo = await phonePhoto(page)
    // Guards the size comparison further down: it says something about compression only if the
    // original really is large.
    expect(photo.length).toBeGreaterThan(1_024_000)
    await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: photo })
    await expect(form.getByRole('img', { name: 'Address picture' })).toBeVisible()
    await shot('address-new-filled-en')
    await axe('address-new-en')

    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('ion-toast.mall-toast--success')).toHaveCount(1)
    await expect(page).toHaveURL(/pages\/address\/address$/, { timeout: 15_000 })
    const added = onTop(page).locator('li.entry', { hasText: 'ចាន់ ស្រីមុំ 🙂' })
    await expect(added).toContainText('Phnom Penh-Phnom Penh-Toul Kork-Near the Royal Palace, house 9')
    // The photo went up as the compressor's smaller copy.
    const stored = await fetch(`${mall.url}/api/address/queryList`, {
      headers: { token: String(await storedValue(page, 'token')) },
    })
    const { msg: list } = (await stored.json()) as { msg: { name: string; addressUrl: string }[] }
    const picture = list.find((a) => a.name === 'ចាន់ ស្រីមុំ 🙂')?.addressUrl ?? ''
    const copy = await fetch(`${mall.url}${picture}`)
    expect(copy.status).toBe(200)
    // Less than half is asked for, so a 2,000,000-byte photo must be stored in under 1,000,000
    // bytes; an unchanged upload fails.
    expect((await copy.arrayBuffer()).byteLength).toBeLessThan(photo.length / 2)

    // edit
    await added.getByRole('button', { name: 'Edit address' }).click()
    const editor = onTop(page)
    await expect(editor.getByLabel('Contact')).toHaveValue('ចាន់ ស្រីមុំ 🙂')
    await expect(editor.getByRole('img', { name: 'Address picture' })).toBeVisible()
    // From here on the locator named added matches nothing, since it filters by the old name; the
    // changed entry is found by its place instead.
    await editor.getByLabel('Contact').fill('陈美玲')
    await editor.getByRole('switch').check()
    await shot('address-edit-en')
    await axe('address-edit-en')
    await editor.getByRole('button', { name: 'Save' }).click()
    await expect(page.locator('ion-toast.mall-toast--success')).toContainText('Address edit successfully...')
    await expect(page).toHaveURL(/pages\/address\/address$/, { timeout: 15_000 })
    // Once made the default, the entry is expected at the top of the book, and the later choosing
    // step clicks the first entry for the same reason.
    const edited = onTop(page).locator('li.entry').first()
    await expect(edited).toContainText('陈美玲')
    await expect(edited.locator('.tag')).toHaveText('Default')
    await shot('address-book-after-edit-en')

    // choose: the book in chooser mode over a stand-in for order creation goes back to it
    await openBook(page, mall, '?source=1')
    const choosing = onTop(page)
    await expect(choosing.locator('li.entry').first()).toContainText('陈美玲')
    await choosing.locator('li.entry button.text').first().click()
    await expect(page).toHaveURL(/pages\/home\/home$/)
    // Opened afresh to show that choosing left the book's order as it was.
    await openBook(page, mall)
    await expect(onTop(page).locator('li.entry').first()).toContainText('陈美玲')

    // delete: the English catalog has no texts for the dialog
    await onTop(page).locator('li.entry', { hasText: '陈美玲' }).getByRole('button', { name: 'Edit address' }).click()
    await onTop(page).getByRole('button', { name: 'Delete' }).click()
    const dialog = page.locator('ion-alert.mall-dialog')
    await expect(dialog).toContainText('Are you sure you want to delete this address?')
    await shot('address-delete-dialog-en')
    await axe('address-delete-dialog-en')
    await dialog.getByRole('button', { name: 'Delete' }).click()
    await expect(page).toHaveURL(/pages\/address\/address$/)
    await expect(onTop(page).locator('li.entry', { hasText: '陈美玲' })).toHaveCount(0)
    // Two entries plus the added one minus the deleted one. The count also rules out a list that
    // lacks the name merely because it has not loaded yet.
    await expect(onTop(page).locator('li.entry')).toHaveCount(2)
  })
})

test.describe('address pages in three languages', () => {
  for (const [lan] of languages) {
    // Elements are found mostly by class here, because their labels change with the language.
    test(`the book, both forms, the picker, the map and the dialogs in ${lan}`, async ({ page, mall, shot, axe }) => {
      await startSignedIn(page, mall, lan)
      await openBook(page, mall)
      await shot(`address-book-${lan}`)
      await axe(`address-book-${lan}`)

      await onTop(page).locator('button.add').click()
      const form = onTop(page)
      await expect(form.locator('input.name')).toBeVisible()
      await shot(`address-new-${lan}`)
      await axe(`address-new-${lan}`)

      // no position without the permission: the map opens at the capital, and Back returns to the form
      await form.locator('button.map').click()
      await expect(page).toHaveURL(/pages\/address\/mapWebView\?lat=&lng=/)
      await expect(page.frameLocator('iframe').locator('#use')).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(/pages\/address\/addressManage$/)
      // One locator serves both the picture dialog and the delete dialog, so each has to be gone
      // before the next is opened.
      const dialog = page.locator('ion-alert.mall-dialog')

      await form.locator('button.save').click()
      // Saving the unfilled form must give an error and stay on the form, which the next steps go
      // on using.
      await expect(page.locator('ion-toast.mall-toast--error')).toHaveCount(1)
      await shot(`address-new-check-${lan}`)

      const chooser = page.waitForEvent('filechooser')
      await form.locator('button.add-picture').click()
      // A side of 200 is enough, as this walk checks no file size.
      await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: await phonePhoto(page, 200) })
      await form.locator('button.remove').click()
      await expect(dialog).toContainText('Are you sure you want to delete this item?')
      await shot(`address-picture-dialog-${lan}`)
      await axe(`address-picture-dialog-${lan}`)
      await dialog.getByRole('button', { name: 'NO' }).click()
      await expect(dialog).toHaveCount(0)
      // Answering NO must leave the picture in place.
      await expect(form.locator('img.picture')).toBeVisible()

      await pickRegion(page, [1, 0, 0])
      await shot(`address-region-picker-${lan}`)
      await axe(`address-region-picker-${lan}`)
      // Dismissed without confirming; the focus has to return to the button that opened the sheet.
      await page.keyboard.press('Escape')
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(form.locator('button.region')).toBeFocused()

      await form.locator('.title-bar .back-button').click()
      await expect(page).toHaveURL(/pages\/address\/address$/)
      await onTop(page).locator('li.entry').first().locator('button.edit').click()
      const editor = onTop(page)
      // Waits until the entry's data is in the form, so the picture does not show blank fields.
      await expect(editor.locator('input.name')).not.toHaveValue('')
      await shot(`address-edit-${lan}`)
      await axe(`address-edit-${lan}`)
      await editor.locator('button.delete').click()
      await expect(dialog).toBeVisible()
      await shot(`address-delete-dialog-${lan}`)
      await axe(`address-delete-dialog-${lan}`)
      // Picked by position, since the button's text differs between languages.
      await dialog.locator('button').first().click()
      await expect(dialog).toHaveCount(0)

      await page.goto('about:blank')
      // Opens the map straight from its address, with a position given, unlike the empty one
      // above.
      await page.goto(`${mall.url}/#/pages/address/mapWebView?lat=13.3622&lng=103.86`)
      const map = page.frameLocator('iframe')
      await expect(map.locator('#use')).toBeVisible()
      await shot(`address-map-${lan}`)
      await axe(`address-map-${lan}`)
    })
  }
})
