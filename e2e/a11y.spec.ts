import type { Locator, Page } from '@playwright/test'
import { expect, onTop, seedStorage, test } from './fixtures.ts'

const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0, middle: '拍照或关键词搜索商品', cancel: '取消' },
  { lan: 'en', language: 'EN', index: 1, middle: 'Find goods by photo or keyword', cancel: 'Cancel' },
  { lan: 'cb', language: 'KH', index: 2, middle: 'ស្វែងរកទំនិញតាមរូបថត ឬពាក្យគន្លឹះ', cancel: 'បោះបង់' },
] as const
const english = languages[1]

type Language = (typeof languages)[number]

async function seedLanguage(page: Page, language: Language): Promise<void> {
  await seedStorage(page, { launchFlag: true, lan: language.lan, language: language.language, index: language.index })
}

/** The home tab's page, which lives under the tab bar rather than on the stack of opened pages. */
const home = (page: Page) => page.locator('[data-page="pages/home/home"]')

/** The product tiles of the home page's grid. */
const tiles = (page: Page) => home(page).locator('.goods-tile')

/** What has the keyboard focus, described by what the journey looks for. */
async function focused(page: Page): Promise<{ tile: boolean; tab: boolean; middle: boolean; inSheet: boolean }> {
  return page.evaluate(() => {
    const at = document.activeElement
    return {
      tile: Boolean(at?.closest('.goods-tile')),
      // a tab of the tab bar, not of the home page's section strip
      tab: Boolean(at?.closest('ion-tab-bar')),
      middle: Boolean(at?.closest('.mid-button')),
      inSheet: Boolean(at?.closest('ion-action-sheet')),
    }
  })
}

/** Presses Tab (or `key`) until the focus meets what is asked for; fails after a bounded number of presses. */
async function tabUntil(
  page: Page,
  wanted: keyof Awaited<ReturnType<typeof focused>>,
  most = 150,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key)
    if ((await focused(page))[wanted]) return presses
  }
  throw new Error(`Tab never reached ${wanted} in ${most} presses`)
}

/** The carousel's shown slide, as Swiper counts it (a looping carousel's own index, not its copies'). */
function shownSlide(carousel: Locator): Promise<number> {
  return carousel.evaluate((el) => (el as HTMLElement & { swiper: { realIndex: number } }).swiper.realIndex)
}

test.describe('keyboard', () => {
  test('Tab reaches a product tile and the tab bar; the middle-button sheet opens and closes by keyboard', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedLanguage(page, english)
    await page.goto(`${mall.url}/#/pages/home/home`)
    await expect(tiles(page).first()).toBeVisible()
    await axe('keyboard-home-en')

    await tabUntil(page, 'tile')
    await expect(page.locator(':focus')).toHaveAttribute('role', 'link')
    await expect(page.locator(':focus')).toHaveAccessibleName(/\S/)
    await shot('keyboard-tile-en')
    // The grid below the tile is endless (each bottom reached brings more tiles): the tab bar comes before the
    // page in the keyboard's order, so going back from the tile reaches it.
    await tabUntil(page, 'tab', 150, 'Shift+Tab')
    await expect(page.locator('ion-tab-bar a:focus')).toHaveAccessibleName(/^(Home|Store|video|My)$/)

    // The middle button stands after the first two tabs, beside the tab list.
    await page.locator('.mid-button').focus()
    expect((await focused(page)).middle).toBe(true)
    await page.keyboard.press('Enter')
    const sheet = page.locator('ion-action-sheet')
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible()
    await expect.poll(async () => (await focused(page)).inSheet).toBe(true)
    await shot('keyboard-middle-sheet-en')
    await axe('keyboard-middle-sheet-en')
    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect.poll(async () => (await focused(page)).middle).toBe(true)

    // Again, closed this time by its own Cancel button, reached with Tab.
    await page.keyboard.press('Enter')
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible()
    await expect.poll(async () => (await focused(page)).inSheet).toBe(true)
    for (let presses = 0; presses < 8; presses++) {
      if (await sheet.getByRole('button', { name: 'Cancel' }).evaluate((el) => el === document.activeElement)) break
      await page.keyboard.press('Tab')
    }
    await page.keyboard.press('Enter')
    await expect(sheet).toHaveCount(0)
    await expect.poll(async () => (await focused(page)).middle).toBe(true)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })

  for (const language of languages) {
    test(`the calling-code sheet gives the focus back; the agreement tick and document in ${language.lan}`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await seedLanguage(page, language)
      await page.goto(`${mall.url}/#/pages/login/login`)
      const login = onTop(page)
      const tick = login.getByRole('checkbox')
      await expect(tick).toBeVisible()
      const agreement = (await login.locator('.agreement-text').innerText()).replace(/\s+/g, ' ').trim()
      await expect(tick).toHaveAccessibleName(agreement)

      const area = login.locator('button.area')
      await area.focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog')
      await expect(sheet.getByRole('button').first()).toBeFocused()
      await shot(`calling-code-sheet-${language.lan}`)
      await axe(`calling-code-sheet-${language.lan}`)
      await page.keyboard.press('Escape')
      await expect(sheet).toHaveCount(0)
      await expect(area).toBeFocused()

      // The agreement links are reached by the keyboard and open their documents.
      await login.locator('a.privacy').focus()
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/#\/pages\/protocol\/privacy$/)
      const region = onTop(page).getByRole('region')
      await expect(region).toHaveAccessibleName(/\S/)
      for (let presses = 0; presses < 6 && !(await region.evaluate((el) => el === document.activeElement)); presses++)
        await page.keyboard.press('Tab')
      await expect(region).toBeFocused()
      await page.keyboard.press('PageDown')
      await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await axe(`privacy-from-login-${language.lan}`)
    })
  }
})

test.describe('every language', () => {
  for (const language of languages) {
    test(`the home page, its middle-button sheet and the glyph buttons in ${language.lan}`, async ({
      page,
      mall,
      shot,
      axe,
    }) => {
      await seedLanguage(page, language)
      await page.goto(`${mall.url}/#/pages/home/home`)
      await expect(tiles(page).first()).toBeVisible()
      await axe(`home-${language.lan}`)
      await shot(`a11y-home-${language.lan}`)

      await page.getByRole('button', { name: language.middle }).click()
      const sheet = page.locator('ion-action-sheet')
      await expect(sheet.getByRole('button', { name: language.cancel })).toBeVisible()
      await axe(`middle-sheet-${language.lan}`)
      await sheet.getByRole('button', { name: language.cancel }).click()
      await expect(sheet).toHaveCount(0)

      // A category of the strip shows its own goods grid, which is held to the same check.
      const categories = home(page).getByRole('tablist').getByRole('tab')
      await categories.nth(1).click()
      await expect(categories.nth(1)).toHaveAttribute('aria-selected', 'true')
      await expect(tiles(page).first()).toBeVisible()
      await axe(`home-category-${language.lan}`)
      await shot(`a11y-home-category-${language.lan}`)

      // The home page's glyph buttons carry names in the shown language.
      const names = await home(page)
        .locator('.title-bar .glyph-button')
        .evaluateAll((buttons) =>
          buttons.map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).filter(Boolean),
        )
      expect(names.length).toBeGreaterThan(0)
      for (const name of names) {
        if (language.lan === 'en') expect(name).toMatch(/^[\x20-\x7e]+$/)
        if (language.lan === 'cb') expect(name).toMatch(/[\u1780-\u17ff]/)
        if (language.lan === 'zh-CN') expect(name).toMatch(/[\u4e00-\u9fff]/)
      }
    })
  }
})

test.describe('reduced motion', () => {
  for (const reduced of [true, false]) {
    test(`the home banners ${reduced ? 'stay where they are' : 'turn by themselves'} ${reduced ? 'with' : 'without'} reduced motion`, async ({
      page,
      mall,
      axe,
    }) => {
      await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' })
      await page.clock.install()
      await seedLanguage(page, english)
      await page.goto(`${mall.url}/#/pages/home/home`)
      const banners = home(page).locator('.banner-swiper.swiper')
      await expect(banners).toBeVisible()
      await expect.poll(() => banners.locator('.swiper-slide:not(.swiper-slide-duplicate)').count()).toBeGreaterThan(1)
      const before = await shownSlide(banners)
      // Three autoplay turns' worth of the page's own time; nothing moves unless the carousel moves itself.
      await page.clock.runFor(16_000)
      const after = await shownSlide(banners)
      if (reduced) expect(after).toBe(before)
      else expect(after).not.toBe(before)
      if (reduced) await axe('home-reduced-motion-en')
    })
  }

  test('the product pictures stay and the video feed waits for a tap with reduced motion', async ({
    page,
    mall,
    shot,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.clock.install()
    await seedLanguage(page, english)
    await page.goto(`${mall.url}/#/pages/product/product?id=5`)
    const gallery = onTop(page).locator('.gallery-swiper.swiper')
    await expect(gallery).toBeVisible()
    const before = await shownSlide(gallery)
    await page.clock.runFor(16_000)
    expect(await shownSlide(gallery)).toBe(before)

    await page.goto('about:blank')
    await page.goto(`${mall.url}/#/pages/videolist/videolist`)
    await page.locator('[data-page="pages/videolist/videolist"] .goods-tile').first().click()
    await expect(page).toHaveURL(/#\/pages\/video\/video/)
    const video = onTop(page).locator('video')
    await expect(video).toHaveCount(1)
    await page.clock.runFor(3000)
    expect(await video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
    await expect(onTop(page).getByRole('img', { name: 'Play the video' })).toBeVisible()
    await shot('video-reduced-motion-en')
  })
})
