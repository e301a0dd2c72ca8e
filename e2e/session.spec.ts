/*
 * Plays two sign-in troubles against a trial mall, once per language in the shared list. In the
 * first, a signed-in app keeps running while the password is recovered through direct calls to the
 * mall, so it learns of its ended session only on its next move. In the second, direct calls use
 * up the sign-in attempts before the form is filled in. The two text tables hold the exact toast
 * expected, keyed by the same language codes the loops run over.
 */
import { expect, seedStorage, storedValue, test, type TrialMall } from './fixtures.ts'
import { demo, goTo, languages, startSignedIn } from './helpers.ts'

const ended = {
  'zh-CN': '登录已失效，请重新登录',
  en: 'Your session has ended, please sign in again',
  cb: 'វគ្គចូលគណនីរបស់អ្នកបានបញ្ចប់ សូមចូលគណនីម្ដងទៀត',
} as const

/** The owner recovers the password elsewhere, as after a lost phone: every session of the member ends. */
async function recoverPassword(mall: TrialMall): Promise<void> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  // The code must be asked for first, as the next line reads the newest one issued to this
  // account.
  await fetch(`${mall.url}/api/member/getValiCode`, form({ phone: demo.account }))
  const valiCode = await mall.latestCode(demo.account)
  const answer = await fetch(
    `${mall.url}/api/member/forgetPwd`,
    form({ phone: demo.account, newPwd: 'a-new-secret', valiCode }),
  )
  // A refused recovery fails here, instead of later as a toast that never comes.
  expect(((await answer.json()) as { code: string }).code).toBe('400000')
}

test.describe('a session ended elsewhere', () => {
  for (const [lan] of languages) {
    test(`signs the app out and says so once, in ${lan}`, async ({ page, mall, shot, axe }) => {
      await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/home/home`)
      await expect(page).toHaveURL(/pages\/home\/home$/)
      // These calls come from the test process, not the page, so the app still holds its old token
      // when it opens the cart.
      await recoverPassword(mall)

      await goTo(page, '#/pages/shopcart/shopcart')
      const toast = page.locator('ion-toast.mall-toast--error')
      await expect(toast).toHaveCount(1)
      await expect(toast).toHaveText(ended[lan])
      await shot(`session-ended-${lan}`)
      await axe(`session-ended-${lan}`)
      // Polled, because the toast may show before the storage has been emptied.
      await expect.poll(() => storedValue(page, 'token')).toBeNull()
      expect(await storedValue(page, 'userInfo')).toBeNull()

      // Signed out: the member tab shows the guest form, and the next member entry asks to sign in.
      await goTo(page, '#/pages/user/user_v1')
      const centre = page.locator('.ion-page:not(.ion-page-hidden) .member-centre')
      await expect(centre.locator('.member-box .name')).toBeVisible()
      await expect(centre.locator('.member-box .name')).not.toHaveText('Demo Shopper')
      await expect(toast).toHaveCount(1)
    })
  }
})

const waitText = {
  'zh-CN': '登录失败次数过多，请1分钟后再试',
  en: 'Too many failed sign-ins, please try again in 1 minute',
  cb: 'ការចូលគណនីបរាជ័យច្រើនដងពេក សូមព្យាយាមម្ដងទៀតក្រោយ 1 នាទី',
} as const

test.describe('sign-in after many wrong passwords', () => {
  for (const [lan, language, index] of languages) {
    test(`says how long to wait, in ${lan}`, async ({ page, mall, shot, axe }) => {
      // Ten different wrong guesses, guess-0 to guess-9, go out one after another; the form below
      // then gives the right password and must still be told to wait.
      for (let i = 0; i < 10; i++) {
        await fetch(`${mall.url}/api/login/accountLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ account: demo.account, pwd: `guess-${i}` }).toString(),
        })
      }
      await seedStorage(page, { launchFlag: true, lan, language, index })
      await page.goto(`${mall.url}/#/pages/login/login`)
      await page.locator('input.mobile').fill(demo.localNumber)
      await page.locator('input.password').fill(demo.password)
      await page.getByRole('checkbox').click()
      await page.locator('button.login').click()
      const toast = page.locator('ion-toast.mall-toast--error')
      await expect(toast).toHaveText(waitText[lan])
      await shot(`login-wait-${lan}`)
      await axe(`login-wait-${lan}`)
      expect(await storedValue(page, 'token')).toBeNull()
    })
  }
})
