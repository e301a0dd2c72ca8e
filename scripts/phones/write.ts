// Writes the permission purpose texts into the phone projects: Android string resources per language and the iOS
// InfoPlist.strings per language (the Info.plist itself holds the English texts). Run after changing the table.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { androidValues, appName, iosLproj, permissions, type PhoneLocale } from './permissions.ts'

/**
 * The root is two levels above this script and ends in a slash, so the paths below are appended to
 * it directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const locales = Object.keys(androidValues) as PhoneLocale[]

/**
 * The ampersand goes first: done later, it would escape the one in `&lt;` again. An apostrophe
 * gets a backslash, as Android string resources need, so `Bob's & Co` becomes `Bob\'s &amp; Co`.
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'")
/**
 * Backslashes are doubled before the quotes are escaped; the other way round, the backslash put
 * before a quote would itself be doubled and the string would end early.
 */
const quoted = (text: string) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`

for (const locale of locales) {
  const dir = `${root}android/app/src/main/res/${androidValues[locale]}/`
  mkdirSync(dir, { recursive: true })
  const base =
    locale === 'en'
      ? [
          `    <string name="app_name">${appName}</string>`,
          `    <string name="title_activity_main">${appName}</string>`,
          '    <string name="package_name">shop.orvella.app</string>',
          '    <string name="custom_url_scheme">orvellashop</string>',
        ]
      : []
  const lines = permissions.map((p) => `    <string name="${p.resource}">${xml(p.purpose[locale])}</string>`)
  writeFileSync(
    `${dir}strings.xml`,
    `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n${[...base, ...lines].join('\n')}\n</resources>\n`,
  )

  const lproj = `${root}ios/App/App/${iosLproj[locale]}/`
  mkdirSync(lproj, { recursive: true })
  const strings = [
    `CFBundleDisplayName = ${quoted(appName)};`,
    ...permissions.flatMap((p) => p.ios.map((key) => `${key} = ${quoted(p.purpose[locale])};`)),
  ]
  writeFileSync(`${lproj}InfoPlist.strings`, `${strings.join('\n')}\n`)
}

// The Info.plist holds the development language's (English) purpose texts, before the status-bar key.
const plistPath = `${root}ios/App/App/Info.plist`
/**
 * This line must stand in the plist exactly so, tab included: where it is not found, the last
 * `replace` inserts nothing.
 */
const anchor = '\t<key>UIViewControllerBasedStatusBarAppearance</key>'
const keys = permissions.flatMap((p) => p.ios.map((key) => ({ key, text: p.purpose.en })))
let plist = readFileSync(plistPath, 'utf8').replace('@@PURPOSES@@', '')
// Taking out the earlier entries first lets the script run again without doubling keys. The
// pattern fits the layout `block` is written in, and `[^<]*` can span a whole text because `xml`
// leaves no bare `<` in it.
for (const { key } of keys) plist = plist.replace(new RegExp(`\\t<key>${key}</key>\\n\\t<string>[^<]*</string>\\n`), '')
const block = keys.map(({ key, text }) => `\t<key>${key}</key>\n\t<string>${xml(text)}</string>\n`).join('')
writeFileSync(plistPath, plist.replace(anchor, block + anchor))
