/*
 * Checks that the phone build loads mall pictures and videos from the mall's host and never asks
 * the app's own origin for them. Each test starts recording media requests, launches the app
 * signed in, walks through its pages and finally reads the record. In between, the pages are
 * judged by what has really drawn. Uploaded avatars and address pictures are followed from the
 * phone back to the mall's address.
 */
import type { Page } from '@playwright/test'
import { onTop, type TrialMall } from './fixtures.ts'
import { demoRecord, goTo, languages } from './helpers.ts'
import { appOrigin, expect, mallOrigin, test, type PhoneApp } from './phoneFixtures.ts'

/**
 * The pictures in view that have not loaded. The app's web view serves its own files only: a mall picture asked of
 * the app's origin gets the app's page back and never draws, so every picture in view must have drawn.
 */
function unloadedPictures(page: Page): Promise<string[]> {
  // A picture counts as failed while it is loading and also when loading ended in an error:
  // `complete` is true in both outcomes, so a natural width of 0 gives the error away.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => {
        if (!image.getAttribute('src') || !image.checkVisibility()) return false
        const box = image.getBoundingClientRect()
        // Any overlap with the window is enough. In a window 800 px high, a picture from 790 to
        // 990 is judged, while one starting at 800 is not.
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      })
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.src),
  )
}

/** Mall pictures and videos the web view asked for, by where it asked. */
function watchMedia(page: Page): { ofApp: string[]; ofMall: string[] } {
  // These lists go on filling after they are returned, so the caller can check them at the end of
  // its journey.
  const asked = { ofApp: [] as string[], ofMall: [] as string[] }
  page.on('request', (request) => {
    const address = new URL(request.url())
    if (!address.pathname.startsWith('/media/')) return
    if (address.origin === appOrigin) asked.ofApp.push(request.url())
    else if (address.host === new URL(mallOrigin).host) asked.ofMall.push(request.url())
  })
  return asked
}

/** Every picture in view has drawn, and at least `fromMall` of them are the mall's. */
async function picturesDrawn(page: Page, fromMall = 1): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect.poll(() => unloadedPictures(page)).toEqual([])
  // An empty page has no unloaded pictures either, so the mall's drawn pictures are counted as
  // well. This count takes in displayed pictures that are scrolled out of the window. The host is
  // passed in because the function runs in the browser.
  const mallPictures = await page.evaluate(
    (host) =>
      [...document.images].filter(
        (image) => image.checkVisibility() && new URL(image.src).host === host && image.naturalWidth > 0,
      ).length,
    new URL(mallOrigin).host,
  )
  expect(mallPictures).toBeGreaterThanOrEqual(fromMall)
}

async function signedIn(phone: PhoneApp, mall: TrialMall, lan: string, language: string, index: number) {
  // The member's record supplies both the token and the stored user; everything is seeded before
  // the launch, so the app starts signed in.
  const member = await demoRecord(mall, language)
  phone.seedPreferences({ launchFlag: true, lan, language, index })
  phone.seedSecure({ token: member.token, userInfo: member })
  await phone.launch()
}

test.describe('the phone build: the mall’s pictures', () => {
  for (const [lan, language, index] of languages) {
    test(`in ${lan}: home, product, cart and member pages draw every picture from the mall’s host`, async ({
      page,
      phone,
      mall,
      shot,
    }) => {
      // Starts before the launch, or the first page's requests would be missed.
      const asked = watchMedia(page)
      await signedIn(phone, mall, lan, language, index)

      await expect(page.locator('.goods-tile').first()).toBeVisible()
      await picturesDrawn(page, 3)
      await shot(`phone-media-home-${lan}`)

      await page.locator('.goods-tile').first().click()
      await expect(page).toHaveURL(/#\/pages\/product\/product\?id=\d+$/)
      await expect(page.locator('.gallery-img').filter({ visible: true }).first()).toBeVisible()
      await picturesDrawn(page, 1)
      await shot(`phone-media-product-${lan}`)
      // The description's own pictures come by path too.
      const described = page.locator('.rich-text img[src]').filter({ visible: true }).first()
      // `picturesDrawn` judges only what is in the window, so a picture of the description is
      // scrolled to and checked by itself.
      await described.scrollIntoViewIfNeeded()
      await expect
        .poll(() => described.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0)
      expect(new URL(await described.evaluate((image: HTMLImageElement) => image.src)).host).toBe(
        new URL(mallOrigin).host,
      )

      await goTo(page, '#/pages/shopcart/shopcart')
      await expect(page.locator('.goods-line-picture').filter({ visible: true }).first()).toBeVisible()
      await picturesDrawn(page, 1)
      await shot(`phone-media-cart-${lan}`)

      await goTo(page, '#/pages/user/user_v1')
      await expect(page.locator('.name').filter({ visible: true }).first()).not.toBeEmpty()
      // No mall picture is required on this page, yet those in view must still have drawn.
      await picturesDrawn(page, 0)
      await shot(`phone-media-member-${lan}`)

      expect(asked.ofApp).toEqual([])
      expect(asked.ofMall.length).toBeGreaterThan(0)
      expect(phone.policyViolations).toEqual([])
    })
  }

  test('an uploaded avatar shows from the mall on the member and profile pages', async ({ page, phone, mall }) => {
    const asked = watchMedia(page)
    await signedIn(phone, mall, 'en', 'EN', 1)
    await goTo(page, '#/pages/profile/profile')
    await page.locator('.row--avatar').click()
    await page.locator('ion-action-sheet button').first().click()
    const stored = () => {
      // The record is JSON inside a JSON string, so it is parsed twice: first to the inner text,
      // then to the object holding `showUrl`.
      const record = phone.native.secure.get('capacitor-storage_userInfo') ?? '""'
      return (JSON.parse(JSON.parse(record) as string) as { showUrl?: string }).showUrl
    }
    // The stored value is a path without a host; the checks below put the mall's origin in front
    // of it.
    await expect.poll(stored).toMatch(/^\/media\/uploads\//)

    await goTo(page, '#/pages/user/user_v1')
    const face = page.locator('.header img.face').filter({ visible: true }).first()
    // Gives false while loading, 0 after an error and the address once drawn, so one comparison
    // waits for both the drawing and the right source.
    await expect
      .poll(() => face.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth && image.src))
      .toBe(`${mallOrigin}${String(stored())}`)
    // The profile opened afresh shows the stored avatar, not the photo just taken.
    await goTo(page, '#/pages/profile/profile')
    // The profile opened earlier may still be on the stack, so the last visible avatar is taken.
    const avatar = page.locator('img.avatar').filter({ visible: true }).last()
    await expect
      .poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth && image.src))
      .toBe(`${mallOrigin}${String(stored())}`)
    expect(asked.ofApp).toEqual([])
    expect(phone.policyViolations).toEqual([])
  })

  test('the video list draws its tiles, and the feed’s video loads from the mall’s host', async ({
    page,
    phone,
    mall,
  }) => {
    const asked = watchMedia(page)
    await signedIn(phone, mall, 'en', 'EN', 1)
    await goTo(page, '#/pages/videolist/videolist')
    await expect(page.locator('[data-page="pages/videolist/videolist"] .goods-tile').first()).toBeVisible()
    await picturesDrawn(page, 2)
    await page.locator('[data-page="pages/videolist/videolist"] .goods-tile').first().click()
    const video = page.locator('.push-list video')
    await expect(video).toHaveCount(1)
    // From ready state 1 the video's metadata has loaded, which shows that the chosen source
    // really answered; until then the result is empty.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => (v.readyState >= 1 ? new URL(v.currentSrc).host : '')))
      .toBe(new URL(mallOrigin).host)
    // The attribute is read as written, so a bare path would make `new URL` throw and fail the
    // test.
    expect(new URL((await video.getAttribute('poster')) ?? '').host).toBe(new URL(mallOrigin).host)
    expect(asked.ofApp).toEqual([])
    expect(phone.policyViolations).toEqual([])
  })

  test('an address picture taken on the phone shows from the mall when the address is edited again', async ({
    page,
    phone,
    mall,
  }) => {
    const asked = watchMedia(page)
    await signedIn(phone, mall, 'en', 'EN', 1)
    await goTo(page, '#/pages/address/address')
    // Used before and after saving, each time for the first entry, so saving must leave that
    // address at the top.
    const edit = () => onTop(page).locator('li.entry').first().getByRole('button', { name: 'Edit address' })
    await edit().click()
    await expect(page).toHaveURL(/pages\/address\/addressedit/)
    await onTop(page).locator('button.add-picture').click()
    await expect(onTop(page).locator('img.picture')).toBeVisible()
    await onTop(page).getByRole('button', { name: 'Save' }).click()
    // The end anchor matters: without it the edit page's own address, ending in addressedit, would
    // match at once.
    await expect(page).toHaveURL(/pages\/address\/address$/, { timeout: 15_000 })

    await edit().click()
    const picture = onTop(page).locator('img.picture')
    // Gives an empty text until the picture has drawn. The origin's dots are escaped so that each
    // matches only a dot.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => (image.complete && image.naturalWidth ? image.src : '')),
      )
      .toMatch(new RegExp(`^${mallOrigin.replaceAll('.', '\\.')}/media/uploads/`))
    expect(asked.ofApp).toEqual([])
    expect(phone.policyViolations).toEqual([])
  })
})
