import type { Page } from '@playwright/test'
import { demoMember as demo } from '../mall/seed/demoMember.ts'
import { seedStorage, type TrialMall } from './fixtures.ts'

/** The seeded demo member: its account, the number without the calling code, its password and its name. */
export { demoMember as demo } from '../mall/seed/demoMember.ts'

/** The three languages as the app stores them: the catalog, the mall's language code, the language page's row. */
export const languages = [
  ['zh-CN', 'CN', 0],
  ['en', 'EN', 1],
  ['cb', 'KH', 2],
] as const

export { launchedInEnglish } from './fixtures.ts'

/**
 * Signs the demo member in through the mall's own API (with a language header when given); the record is what the
 * app stores as `userInfo`, its token what it stores as `token`.
 */
export async function demoRecord(
  mall: TrialMall,
  language?: string,
): Promise<{ token: string } & Record<string, unknown>> {
  const answer = await fetch(`${mall.url}/api/login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(language ? { language } : {}) },
    body: new URLSearchParams({ account: demo.account, pwd: demo.password }).toString(),
  })
  return ((await answer.json()) as { msg: { token: string } & Record<string, unknown> }).msg
}

/**
 * Signs the demo member in through the mall and starts the app signed in, in one of its languages, as a shopper
 * who launched it before; gives the member's record.
 */
export async function startSignedIn(
  page: Page,
  mall: TrialMall,
  lan: (typeof languages)[number][0] = 'en',
): Promise<Awaited<ReturnType<typeof demoRecord>>> {
  const [, language, index] = languages.find(([l]) => l === lan) ?? languages[1]
  const member = await demoRecord(mall, language)
  await seedStorage(page, { launchFlag: true, lan, language, index, token: member.token, userInfo: member })
  return member
}

/** Opens an address of the running app ("#/pages/..."), as a typed or shared link does. */
export async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash)
}
