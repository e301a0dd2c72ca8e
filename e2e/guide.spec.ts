/*
 * Checks the first-run guide and the language page, the two places where these tests switch the
 * app's language. Two tests begin with empty storage so that the app itself opens the guide; the
 * others seed `launchFlag` and go straight to their page. After a switch they compare the visible
 * texts, and mostly the stored `lan`, `language` and `index` too. Slides and stored values are
 * read once without retrying, so a wait on something visible has to come first.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, seedStorage, storedValue, test } from './fixtures.ts'

/** The pictures of the slides the guide shows, in order. */
async function slidePictures(page: Page): Promise<string[]> {
  // `evaluateAll` takes the slides present at that moment and does not wait for them. The `src`
  // attribute is read as written, so the result is a relative path such as
  // `static/guide/guide1-en.png` and not a full URL.
  return page
    .locator('[data-page="pages/guide/guide"] .swiper-slide img')
    .evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src') ?? ''))
}

test.describe('first-run guide', () => {
  test('a first start opens the guide in Chinese; English is chosen there; the next start opens home', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await page.goto(mall.url)
    await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
    // The flag is already stored once the guide shows, before a language is chosen or a button
    // pressed.
    expect(await storedValue(page, 'launchFlag')).toBe(true)
    expect(await slidePictures(page)).toEqual(['static/guide/guide1-cn.png', 'static/guide/guide2-cn.png'])
    await expect(page.getByRole('button', { name: '免费注册' })).toBeVisible()
    await axe('guide-first-start-zh')

    await page.getByRole('radio', { name: 'English' }).click()
    await expect(page.getByRole('button', { name: 'Free Register' })).toBeVisible()
    // The slides are read only after the loading indicator has gone, since they could still be the
    // Chinese ones until then.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 })
    expect(await slidePictures(page)).toEqual(['static/guide/guide1-en.png', 'static/guide/guide2-en.png'])
    await expect(page.getByRole('button', { name: 'Quick Login' })).toBeVisible()
    await shot('guide-first-start-en')
    await axe('guide-first-start-en')

    // Storage survives both loads because the browser context stays the same, so the app now finds
    // the flag and the chosen language.
    await page.goto(mall.url)
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.getByRole('tab').first()).toHaveAccessibleName('Home')
    await axe('home-after-guide-en')
  })

  test('Free Register on the guide leads to a signed-in member on the home tab', async ({ page, mall, shot, axe }) => {
    await page.goto(mall.url)
    await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
    await page.getByRole('radio', { name: 'English' }).click()
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 })
    await page.getByRole('button', { name: 'Free Register' }).click()
    await expect(page).toHaveURL(/#\/pages\/register\/register\?navTotype=guide$/)

    await page.locator('input.phone').fill('87654321')
    await page.locator('button.code').click()
    // `latestCode` looks at the outbox once and throws if no code is there, so the countdown on
    // the button, such as `59S`, is awaited first.
    await expect(page.locator('button.code')).toHaveText(/^\d+S$/)
    // The outbox is searched by the full number: 8550 followed by the typed 87654321.
    const code = await mall.latestCode('855087654321')
    await page.locator('input.ver-code').fill(code)
    await page.locator('input.password').fill('secret-88')
    await shot('guide-register-en')
    await axe('guide-register-en')
    await page.getByRole('button', { name: 'Registered' }).click()

    await expect(page).toHaveURL(/#\/pages\/home\/home$/, { timeout: 6000 })
    expect(await storedValue(page, 'token')).toEqual(expect.any(String))
    // Compares the token alone; `userInfo` may hold other fields without failing the test.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ token: await storedValue(page, 'token') })
    expect([await storedValue(page, 'lan'), await storedValue(page, 'language')]).toEqual(['en', 'EN'])
    await axe('home-member-after-guide-en')
  })

  test('shows the slides and buttons of each language chosen on it', async ({ page, mall, shot, axe }) => {
    // No language is seeded, so the guide must fall back to Chinese. The seeding has to be set up
    // before `goto`, as it runs when the page loads.
    await seedStorage(page, { launchFlag: true })
    await page.goto(`${mall.url}/#/pages/guide/guide`)
    await expect(page.getByRole('button', { name: '快速登录' })).toBeVisible()
    expect(await slidePictures(page)).toEqual(['static/guide/guide1-cn.png', 'static/guide/guide2-cn.png'])
    await expect(page.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true')
    await shot('guide-zh')
    await axe('guide-zh')

    // `file` is the ending of the picture names, while the last three fields are the values
    // expected in storage. Khmer is `cb` in one key and `KH` in the other. Each round picks a
    // language not yet showing, so there is a real switch to watch.
    const rounds = [
      {
        name: 'English',
        file: 'en',
        login: 'Quick Login',
        register: 'Free Register',
        lan: 'en',
        language: 'EN',
        index: 1,
      },
      { name: 'ខ្មែរ', file: 'cb', login: 'ចូលរហ័ស', register: 'ចុះឈ្មោះឥតគិតថ្លៃ', lan: 'cb', language: 'KH', index: 2 },
    ]
    for (const round of rounds) {
      await page.getByRole('radio', { name: round.name }).click()
      // The indicator must be seen before its absence is awaited; a count of zero would otherwise
      // pass before the switch had begun.
      await expect(page.locator('ion-loading').last()).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 })
      await expect(page.getByRole('button', { name: round.login })).toBeVisible()
      await expect(page.getByRole('button', { name: round.register })).toBeVisible()
      await expect(page.getByRole('radio', { name: round.name })).toHaveAttribute('aria-checked', 'true')
      expect(await slidePictures(page)).toEqual([
        `static/guide/guide1-${round.file}.png`,
        `static/guide/guide2-${round.file}.png`,
      ])
      expect([
        await storedValue(page, 'lan'),
        await storedValue(page, 'language'),
        await storedValue(page, 'index'),
      ]).toEqual([round.lan, round.language, round.index])
      await shot(`guide-${round.file}`)
      await axe(`guide-${round.file}`)
    }
    const slides = onTop(page).locator('.swiper')
    // Moves the carousel through the Swiper instance kept on its element, with no need to imitate
    // a swipe. The last round was Khmer, hence the `cb` picture below.
    await slides.evaluate((el) => (el as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext())
    await expect(slides.locator('.swiper-slide-active img')).toHaveAttribute('src', 'static/guide/guide2-cb.png')
    await shot('guide-cb-second-slide')
  })
})

test.describe('language page', () => {
  test('choosing a language stores it and rebuilds the page in it', async ({ page, mall, shot, axe }) => {
    await seedStorage(page, { launchFlag: true })
    await page.goto(`${mall.url}/#/pages/lang/lang`)
    await expect(onTop(page).locator('ion-title')).toHaveText('语言')
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible()
    await shot('lang-zh')
    await axe('lang-zh')
    await page.getByRole('radio', { name: 'English' }).click()
    // Here the choice is followed by the save button, whereas on the guide a click on the radio is
    // enough.
    await page.getByRole('button', { name: '保存' }).click()
    // The indicator still speaks Chinese, because it appears before the page is rebuilt in
    // English.
    await expect(page.locator('ion-loading').last()).toContainText('请稍候')
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 6000 })
    await expect(onTop(page).locator('ion-title')).toHaveText('Language')
    expect(await storedValue(page, 'lan')).toBe('en')
    await shot('lang-en')
    await axe('lang-en')

    await page.getByRole('radio', { name: 'ខ្មែរ' }).click()
    // Finding the button by its English name also relies on the first switch having taken hold.
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByRole('button', { name: 'រក្សាទុក' })).toBeVisible({ timeout: 6000 })
    await expect(onTop(page).locator('ion-title')).toHaveText('ភាសា')
    expect([
      await storedValue(page, 'lan'),
      await storedValue(page, 'language'),
      await storedValue(page, 'index'),
    ]).toEqual(['cb', 'KH', 2])
    await shot('lang-cb')
    await axe('lang-cb')
  })
})
