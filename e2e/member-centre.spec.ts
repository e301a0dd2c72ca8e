/*
 * Drives the member tab through a real browser: as a guest, as a member who edits the profile and
 * signs out, and in each language for pictures and accessibility checks. A test gets its session
 * either by typing into the login page or from signedIn, whose result openCentre seeds into
 * storage before the app loads. Changes made on the pages opened from the tab are then checked
 * twice, in local storage and on the tab after going back.
 */
import type { Page } from '@playwright/test'
import { expect, seedStorage, storedValue, test, type TrialMall } from './fixtures.ts'
import { demo } from './helpers.ts'

const partner = { code: 'PARTNR', name: 'Sokha Partner' }
/**
 * The closing `$` means an address with a query after the path does not count as the member tab.
 */
const centre = /#\/pages\/user\/user_v1$/

const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0 },
  { lan: 'en', language: 'EN', index: 1 },
  { lan: 'cb', language: 'KH', index: 2 },
] as const

type Language = (typeof languages)[number]
/**
 * Taken by position, so reordering the table above would change the language of the tests that use
 * it; each `index` also equals its row's position.
 */
const english = languages[1]

/** The demo member's record as a sign-in hands it over, through the trial mall's own API. */
async function signedIn(mall: TrialMall, language: Language): Promise<Record<string, unknown>> {
  // This request comes from the test process and not from the page, so the browser holds no
  // session until the result is seeded.
  const answer = await fetch(`${mall.url}/api/login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', language: language.language },
    body: new URLSearchParams({ account: demo.account, pwd: demo.password }),
  })
  const { code, msg } = (await answer.json()) as { code: string; msg: Record<string, unknown> }
  // A refused sign-in fails here, instead of later as a page that unexpectedly shows a guest.
  expect(code).toBe('000000')
  // The whole answer is kept as userInfo and its token also under its own key, the same pair the
  // app is expected to store after a typed login.
  return { token: msg.token, userInfo: msg }
}

/**
 * Leaving out `member` opens the tab as a guest, because spreading undefined adds no keys. The
 * storage is seeded before the first navigation so the app starts with it, and the wait for the
 * name lets callers click at once.
 */
async function openCentre(page: Page, mall: TrialMall, language: Language, member?: Record<string, unknown>) {
  await seedStorage(page, {
    launchFlag: true,
    lan: language.lan,
    language: language.language,
    index: language.index,
    ...member,
  })
  await page.goto(`${mall.url}/#/pages/user/user_v1`)
  await expect(page).toHaveURL(centre)
  await expect(page.locator('.member-box .name')).toBeVisible()
}

/** The member tab's page; tab pages stay alive below the pages opened over them. */
const shownCentre = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .member-centre')

test.describe('member centre', () => {
  test('a guest is sent to sign in by every member entry, and reaches the language page and the service numbers', async ({
    page,
    mall,
  }) => {
    // The page clock, so the shortcuts' shared 1500 ms guard can pass without waiting for it.
    await page.clock.install()
    await openCentre(page, mall, english)
    const entries: [string, string][] = [
      ['member box', '.member-box'],
      ['wallet', '.entry--wallet'],
      ['cart', '.entry--cart'],
      ['favourites', '.entry--favorite'],
      ['addresses', '.entry--address'],
      ['team', '.entry--fans'],
      ['settings', '.entry--settings'],
      ['banner', '.invite'],
      ['to-pay shortcut', '.shortcut >> nth=0'],
      ['to-ship shortcut', '.shortcut >> nth=1'],
      ['to-receive shortcut', '.shortcut >> nth=2'],
      ['completed shortcut', '.shortcut >> nth=3'],
      ['cancelled shortcut', '.shortcut >> nth=4'],
      ['settings button', '.ion-page:not(.ion-page-hidden) button.glyph-button[aria-label="Setting"]'],
    ]
    for (const [name, selector] of entries) {
      // Moved on before each click, since the shortcuts follow one another and a second tap inside
      // the guard would be ignored.
      await page.clock.fastForward(1500)
      await page.locator(selector).first().click()
      // The name is passed as the message, so a failure tells which entry of the table broke.
      await expect(page, name).toHaveURL(/#\/pages\/login\/login$/)
      await page.goBack()
      await expect(page).toHaveURL(centre)
    }

    await page.locator('.entry--guojihua').click()
    await expect(page).toHaveURL(/#\/pages\/lang\/lang$/)
    await page.goBack()
    await expect(page).toHaveURL(centre)

    await page.locator('.entry--callMy').click()
    const sheet = page.locator('ion-action-sheet')
    await expect(sheet.getByRole('button', { name: '+855 23 900 100' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '+855 23 900 200' })).toBeVisible()
    await sheet.getByRole('button', { name: 'Cancel' }).click()
    // The sheet has to be gone before the address is checked, which shows that Cancel closed it
    // without leaving the tab.
    await expect(sheet).toHaveCount(0)
    await expect(page).toHaveURL(centre)
  })

  test('a guest who signs in from the member tab is back on it, signed in', async ({ page, mall }) => {
    await openCentre(page, mall, english)
    await page.locator('.member-box').click()
    // The account field takes the local number here, while signedIn posts `demo.account` to the
    // API.
    await page.getByPlaceholder('Please enter account').fill(demo.localNumber)
    await page.locator('input.password').fill(demo.password)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page).toHaveURL(centre)
    await expect(shownCentre(page).locator('.member-box .name')).toHaveText(demo.name)
    // The code is six characters from A to Z and 2 to 9, so 0 and 1 never pass; the anchors reject
    // any further text on the card.
    await expect(shownCentre(page).locator('.card-main')).toHaveText(/^Promotion code ：[A-Z2-9]{6}$/)
  })

  test('a member changes avatar and nickname, binds a referrer, opens the team and signs out', async ({
    page,
    mall,
    shot,
  }) => {
    await openCentre(page, mall, english, await signedIn(mall, english))

    // Avatar: a picture larger than 32000 bytes from the album, shrunk before it goes up.
    await page.locator('.member-box').click()
    await expect(page).toHaveURL(/#\/pages\/profile\/profile$/)
    // The wait starts before the clicks and is awaited only after them; started later, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.row--avatar').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose from Album' }).click()
    await (await chooser).setFiles('public/static/inviteFriendShare.png')
    // The upload finishes some time after the file is chosen, so the stored address is polled
    // until it has the form of an uploaded jpg, although the chosen file is a png.
    await expect
      .poll(async () => ((await storedValue(page, 'userInfo')) as { showUrl?: string }).showUrl)
      .toMatch(/^\/media\/uploads\/[\w-]+\.jpg$/)
    // Read once more to keep the exact address: it is fetched below and later compared with the
    // picture on the member tab.
    const showUrl = ((await storedValue(page, 'userInfo')) as { showUrl: string }).showUrl
    const uploaded = await page.request.get(`${mall.url}${showUrl}`)
    // The shrunk copy, not the 110 KB original.
    expect((await uploaded.body()).length).toBeLessThan(32000)

    // Nickname, markup and all, shown as typed.
    const nickname = '<img src=x onerror=alert(1)>'
    await page.locator('.row--name').click()
    await page.locator('.nickname-input').fill(nickname)
    await page.locator('.edit-dialog .save').click()
    await expect(page.locator('.edit-dialog')).toHaveCount(0)
    // Markup that had been stripped or escaped before saving would differ from the typed string
    // here; the tab's visible text is compared with the same string further down.
    await expect.poll(async () => ((await storedValue(page, 'userInfo')) as { name?: string }).name).toBe(nickname)

    // Referrer, once.
    await page.locator('.row--referrer').click()
    await page.locator('.referrer-input').fill(partner.code)
    await page.locator('.edit-dialog .save').click()
    await expect(page.locator('.row--referrer .value')).toHaveText(partner.name)
    // Once a referrer is bound the row is no longer a button, so it cannot be opened a second
    // time.
    await expect(page.locator('button.row--referrer')).toHaveCount(0)
    await shot('member-profile-changed-en')

    await page.goBack()
    await expect(page).toHaveURL(centre)
    await expect(shownCentre(page).locator('.member-box .name')).toHaveText(nickname)
    await expect(shownCentre(page).locator('.face')).toHaveAttribute('src', showUrl)
    await shot('member-centre-changed-en')

    // The team, page by page as the list is scrolled.
    await shownCentre(page).locator('.entry--fans').click()
    await expect(page).toHaveURL(/#\/pages\/subordinate\/subordinate$/)
    const rows = page.locator('.team .member')
    await expect(rows.first()).toBeVisible()
    // Loads the list in steps: the three passes starting from 10 rows wait for more than 10, more
    // than 20 and more than 22 rows. The cap of 22 keeps the last wait reachable with 23 members,
    // and the limit of four passes ends the loop if the list stops growing.
    for (let i = 0; i < 4 && (await rows.count()) < 23; i++) {
      await rows.last().scrollIntoViewIfNeeded()
      await page
        .locator('ion-content.subordinate, .ion-page:not(.ion-page-hidden) ion-content')
        .last()
        .evaluate((content: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
          content.scrollToBottom?.(0),
        )
      await expect.poll(() => rows.count()).toBeGreaterThan(Math.min(10 * (i + 1), 22))
    }
    await expect(rows).toHaveCount(23)
    await page.goBack()
    await expect(page).toHaveURL(centre)

    // Sign out: no session stays on the phone, and the member tab shows the guest view.
    await shownCentre(page).locator('.entry--settings').click()
    await expect(page).toHaveURL(/#\/pages\/setting\/setting$/)
    await page.locator('.quit').click()
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click()
    await expect(page).toHaveURL(centre)
    await expect(shownCentre(page).locator('.member-box .name')).toHaveText('Tourists')
    await expect(shownCentre(page).locator('.card-main')).toHaveText('Welcome to Orvella Shop')
    // Storage is read once, without polling, which works because the guest texts were awaited
    // first.
    expect(await storedValue(page, 'userInfo')).toBeNull()
    expect(await storedValue(page, 'token')).toBeNull()
  })

  for (const language of languages) {
    test(`the member tab, settings, profile and team in ${language.lan}`, async ({ page, mall, shot, axe }) => {
      await openCentre(page, mall, language)
      await shot(`member-centre-guest-${language.lan}`)
      await axe(`member centre (guest, ${language.lan})`)

      // Drops what the guest visit stored, so the member's half of the test starts from the values
      // written below.
      await page.evaluate(() => localStorage.clear())
      await seedStorage(page, {})
      const member = await signedIn(mall, language)
      await page.evaluate(
        (values) => {
          // Each value is stored as JSON, so the language `en` is written with its quotes; the
          // reload afterwards makes the app start from these values.
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
        },
        { launchFlag: true, lan: language.lan, language: language.language, index: language.index, ...member },
      )
      await page.reload()
      await expect(page.locator('.member-box .name')).toHaveText(demo.name)
      await shot(`member-centre-member-${language.lan}`)
      await axe(`member centre (member, ${language.lan})`)

      await page.locator('.invite').click()
      await expect(page.locator('.invite-sheet .channel')).toHaveCount(3)
      await shot(`member-share-sheet-${language.lan}`)
      await axe(`invitation share sheet (${language.lan})`)
      await page.keyboard.press('Escape')
      await expect(page.locator('.invite-sheet')).toHaveCount(0)

      // Each row gives the entry to tap, the path it must open and an element whose text shows
      // that the page has its data. The wait for that text keeps half-loaded pages out of the
      // pictures.
      for (const [entry, path, ready] of [
        ['.entry--settings', 'setting/setting', '.row--version .value'],
        ['.member-box', 'profile/profile', '.row--name .value'],
        ['.entry--fans', 'subordinate/subordinate', '.team .member'],
      ] as const) {
        await shownCentre(page).locator(entry).click()
        await expect(page).toHaveURL(new RegExp(`#/pages/${path}$`))
        await expect(page.locator(ready).first()).not.toBeEmpty()
        // The first part of the path names the picture: `setting/setting` gives `setting`. The
        // fallback only satisfies the type checker, as split returns at least one part.
        const name = path.split('/')[0] ?? path
        await shot(`member-${name}-${language.lan}`)
        await axe(`${name} (${language.lan})`)
        // The dialog is closed with Escape and nothing is saved, so the member stays without a
        // referrer and the row is still a button that can take the focus back.
        if (name === 'profile') {
          await page.locator('.row--referrer').click()
          await expect(page.locator('.referrer-input')).toBeFocused()
          await shot(`member-profile-referrer-${language.lan}`)
          await axe(`referrer dialog (${language.lan})`)
          await page.keyboard.press('Escape')
          await expect(page.locator('.edit-dialog')).toHaveCount(0)
          await expect(page.locator('button.row--referrer')).toBeFocused()
        }
        await page.goBack()
        await expect(page).toHaveURL(centre)
      }

      // The page a friend opens from the invitation link, in the member's language.
      const answer = await fetch(`${mall.url}/api/accountShare/getAccountShareUrl`, {
        headers: { token: String(member.token), language: language.language },
      })
      const { msg: link } = (await answer.json()) as { msg: string }
      expect(link).toContain(`langType=${language.language}`)
      await page.goto(link)
      await expect(page.locator('.code strong')).toHaveText(/^[A-Z2-9]{6}$/)
      await shot(`member-invite-page-${language.lan}`)
      await axe(`invitation page (${language.lan})`)
      // No name is given, so this also requires the invitation page to have exactly one link;
      // Playwright refuses to click when several match.
      await page.getByRole('link').click()
      await expect(page).toHaveURL(centre)
      await expect(page.locator('.member-box .name')).toHaveText(demo.name)
    })
  }
})
