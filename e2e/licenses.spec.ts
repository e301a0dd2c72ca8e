/*
 * Opens the licences page from the settings row as a signed-in member, once per language, and
 * checks its title and body before the picture and accessibility check. The title is
 * language-specific, while the body is expected to hold the same English text in each language.
 */
import { readFileSync } from 'node:fs'
import { expect, onTop, test } from './fixtures.ts'
import { languages, startSignedIn } from './helpers.ts'

const titles = { 'zh-CN': '开源许可', en: 'Open-source licences', cb: 'អាជ្ញាប័ណ្ណកូដចំហ' } as const
/**
 * Read from the installed package, so the expected notice follows an upgrade of vue without an
 * edit here.
 */
const vueVersion = (JSON.parse(readFileSync('node_modules/vue/package.json', 'utf8')) as { version: string }).version

test.describe('licence notices', () => {
  for (const [lan] of languages) {
    test(`settings open the build's third-party licences in ${lan}`, async ({ page, mall, shot, axe }) => {
      await startSignedIn(page, mall, lan)
      await page.goto(`${mall.url}/#/pages/setting/setting`)
      await onTop(page).locator('.row--licenses').click()
      await expect(page).toHaveURL(/#\/pages\/protocol\/licenses$/)
      const document = onTop(page).locator('.document')
      await expect(document.locator('.title')).toHaveText(titles[lan])
      await expect(document.locator('.body')).toContainText(`vue ${vueVersion} (MIT)`)
      await expect(document.locator('.body')).toContainText('In the phone apps (their native code)')
      await shot(`licenses-${lan}`)
      await axe(`licences (${lan})`)
    })
  }
})
