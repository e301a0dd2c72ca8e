/*
 * Covers the ways into a member session: login, registration, the redirect of a guest from a
 * member's page, and the sign-in described in the README. The tests start from seeded language
 * settings without a session, act through the pages, and then compare the address with the token
 * and userInfo in local storage. Most moves change only the hash, so the running app keeps its
 * stack of pages, and several checks depend on what lies below the top one.
 */
import { readFileSync } from 'node:fs'
import { expect, seedStorage, storedValue, test } from './fixtures.ts'
import { demo, goTo, languages, launchedInEnglish } from './helpers.ts'

test.describe('member entry', () => {
  test('a wrong password is refused, the right one signs the demo member in and goes back', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    await seedStorage(page, launchedInEnglish)
    // the page clock runs as time does, and can be moved on past the login button's guard time
    await page.clock.install()
    await page.goto(`${mall.url}/#/pages/home/home`)
    await expect(page).toHaveURL(/pages\/home\/home$/)
    await axe('member-home-guest-en')
    // Changing the hash keeps the app running with home below the login page, which is where a
    // successful login must return.
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible()
    await axe('member-login-en')

    await page.getByPlaceholder('Please enter account').fill(demo.localNumber)
    await page.locator('input.password').fill('not-the-password')
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    const toast = page.locator('ion-toast.mall-toast--error')
    await expect(toast).toHaveCount(1)
    // An empty toast would satisfy the count above, so its text is checked too.
    await expect(toast).not.toHaveText('')
    await shot('member-login-refused-en')
    await axe('member-login-refused-en')
    expect(await storedValue(page, 'token')).toBeNull()
    // The account survives the refusal, which is why the second attempt fills in only the
    // password; the checkbox is not clicked again, as that would untick it.
    await expect(page.locator('input.mobile')).toHaveValue(demo.localNumber)

    await page.clock.fastForward(5000) // the login button acts once in 5000 ms
    await page.locator('input.password').fill(demo.password)
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page).toHaveURL(/pages\/home\/home$/)
    const token = await storedValue(page, 'token')
    expect(token).toEqual(expect.any(String))
    // The token inside userInfo must be the very one stored under its own key.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ token, name: 'Demo Shopper' })
    // the password is kept nowhere
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(demo.password)
    await axe('member-home-signed-in-en')
  })

  test('registers a new member with the code from the outbox', async ({ openInEnglish, page, mall, shot, axe }) => {
    await openInEnglish()
    await page.evaluate(() => (location.hash = '#/pages/register/register'))
    await page.locator('input.phone').fill('77001122')
    await page.locator('button.code').click()
    // The button turns into a countdown such as `59S` once the code is requested; waiting for it
    // keeps the outbox from being read too early.
    await expect(page.locator('button.code')).toHaveText(/^\d+S$/)
    // The outbox knows the full number: 855, then a 0, then the typed 77001122, giving
    // 855077001122.
    const code = await mall.latestCode('855077001122')
    await page.locator('input.ver-code').fill(code)
    await page.locator('input.password').fill('fresh-secret')
    await shot('member-register-filled-en')
    await axe('member-register-filled-en')
    await page.getByRole('button', { name: 'Registered' }).click()
    await expect(page).toHaveURL(/pages\/home\/home$/)
    expect(await storedValue(page, 'userInfo')).toMatchObject({ token: await storedValue(page, 'token') })
    await axe('member-home-registered-en')
  })

  for (const [lan, language, index] of languages) {
    test(`the entry pages and the agreements in ${lan}`, async ({ page, mall, shot, axe }) => {
      await seedStorage(page, { launchFlag: true, lan, language, index })
      await page.goto(`${mall.url}/#/pages/home/home`)
      // The headings are the same English words in each language, so one table serves every run.
      for (const [path, heading] of [
        ['login/login', 'Welcome'],
        ['register/register', 'Register'],
        ['pwd/fpwd', 'Forget'],
      ] as const) {
        await goTo(page, `#/pages/${path}`)
        await expect(page.getByRole('heading', { name: heading })).toBeVisible()
        // Uses the second part of the path: `pwd/fpwd` gives `fpwd`.
        await shot(`member-${path.split('/')[1] ?? path}-${lan}`)
        await axe(`member-${path}-${lan}`)
      }
      // The order matters: the privacy page stays in the document below the service page, so the
      // bodies number one and then two, and `last()` picks the newer.
      for (const doc of ['privacy', 'service']) {
        await goTo(page, `#/pages/protocol/${doc}`)
        await expect(page.locator('.document .body').last()).not.toBeEmpty()
        await expect(page.locator('.document .body')).toHaveCount(doc === 'privacy' ? 1 : 2)
        await shot(`member-${doc}-${lan}`)
        await axe(`member-${doc}-${lan}`)
      }
    })
  }
})

test.describe("a member's page opened by address while no one is signed in", () => {
  // typed into the running app, or the address the app starts at (a link, a bookmark, a reload after signing out)
  const openings = [
    ['typed', '#/pages/mywallet/mywallet'],
    ['typed', '#/pages/order/order?state=5'],
    ['typed', '#/pages/address/address?source=1'],
    ['started at', '#/pages/mywallet/mywallet'],
    ['started at', '#/pages/favorite/favorite'],
  ] as const
  for (const [how, hash] of openings) {
    test(`${how} ${hash}: the guest is sent to sign-in, and back from it finds home`, async ({ page, mall }) => {
      await seedStorage(page, launchedInEnglish)
      // The typed case waits for home to be drawn before moving on; the other case loads the
      // member's address directly, so home was never opened by the test.
      if (how === 'typed') {
        await page.goto(`${mall.url}/#/pages/home/home`)
        await expect(page.locator('.goods-tile').first()).toBeVisible()
        await goTo(page, hash)
      } else await page.goto(`${mall.url}/${hash}`)
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      // nothing of the member's page was drawn or asked for behind the sign-in page
      await expect(page.locator('.page-stack > .stack-layer')).toHaveCount(2)
      // Going back must reach home in both cases, even when the app started at the member's
      // address.
      await page.goBack()
      await expect(page).toHaveURL(/#\/pages\/home\/home$/)
      await expect(page.locator('.goods-tile').first()).toBeVisible()
    })
  }
})

test("the README's demo sign-in, typed as it says, signs the demo member in", async ({ openInEnglish, page }) => {
  // Runs of whitespace become one space, so the sentence is found even where the README breaks it
  // across lines.
  const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ')
  const typed = /type the local number `(\d+)` into the account field and the password `([^`]+)`/.exec(readme)
  expect(typed, 'the README says what to type').not.toBeNull()
  // The defaults are there for the type checker; the assertion above has already failed the test
  // if nothing matched.
  const [, localNumber = '', password = ''] = typed ?? []
  await openInEnglish()
  await goTo(page, '#/pages/login/login')
  await page.getByPlaceholder('Please enter account').fill(localNumber)
  await page.locator('input.password').fill(password)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/pages\/home\/home$/)
  expect(await storedValue(page, 'token')).toEqual(expect.any(String))
})
