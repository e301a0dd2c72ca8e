/*
 * Checks that the Android and iOS projects agree with the permissions table and with package.json.
 * The project files are read as text, and small regular-expression readers turn the string
 * resources into maps that the tests compare with the table's purposes in each language. Nothing
 * is built or written here, so a changed table fails until the projects match it again.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { androidValues, androidWithoutPrompt, appName, iosLproj, permissions, type PhoneLocale } from './permissions.ts'

/**
 * The directory URL ends in a slash, so `read` can append a relative path directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const read = (path: string) => readFileSync(root + path, 'utf8')
const locales = Object.keys(androidValues) as PhoneLocale[]
const appPackage = JSON.parse(read('package.json')) as { version: string; versionCode: number }

/** The top-level keys of a plist and their string values (arrays and dicts as their raw markup). */
function plistStrings(xml: string): Map<string, string> {
  const entries = new Map<string, string>()
  // Exactly one tab before the key, with a string on the next line, keeps nested keys out; a
  // top-level key followed by an array, dict or boolean gives no entry.
  for (const [, key, value] of xml.matchAll(/^\t<key>([^<]+)<\/key>\n\t<string>([^<]*)<\/string>/gm)) {
    entries.set(key as string, (value as string).replace(/&amp;/g, '&'))
  }
  return entries
}

function androidStrings(locale: PhoneLocale): Map<string, string> {
  const xml = read(`android/app/src/main/res/${androidValues[locale]}/strings.xml`)
  return new Map(
    [...xml.matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map(([, k, v]) => [k as string, v as string]),
  )
}

function infoPlistStrings(locale: PhoneLocale): Map<string, string> {
  const text = read(`ios/App/App/${iosLproj[locale]}/InfoPlist.strings`)
  return new Map([...text.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map(([, k, v]) => [k as string, v as string]))
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('asks for exactly the permissions the app uses', () => {
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(([, name]) => name)
    // Sorting both lists makes order irrelevant, but a permission declared twice still fails.
    expect(asked.sort()).toEqual([...androidWithoutPrompt, ...permissions.flatMap((p) => p.android)].sort())
  })

  it.each(locales)('tells why in %s', (locale) => {
    const strings = androidStrings(locale)
    // `androidStrings` returns the raw resource text, where an apostrophe carries a backslash:
    // don't is stored as don\'t.
    for (const p of permissions) expect(strings.get(p.resource)).toBe(p.purpose[locale].replace(/'/g, "\\'"))
  })

  it('is portrait only, named, versioned as the web app and opens the share and pay-return links', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"')
    expect(androidStrings('en').get('app_name')).toBe(appName)
    const gradle = read('android/app/build.gradle')
    // The build script is checked for the expressions it uses, not for version numbers.
    expect(gradle).toContain('versionCode appPackage.versionCode')
    expect(gradle).toContain('versionName appPackage.version')
    expect(manifest).toMatch(/android:autoVerify="true"[\s\S]*android:host="\$\{mallSiteHost\}"/)
    expect(manifest).toContain('android:scheme="orvellashop"')
  })
})

describe('iOS project', () => {
  const plist = read('ios/App/App/Info.plist')
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it('gives a purpose for exactly the protected services the app uses, in English in Info.plist', () => {
    const entries = plistStrings(plist)
    const purposes = [...entries.keys()].filter((key) => key.endsWith('UsageDescription'))
    const wanted = permissions.flatMap((p) => (p.ios ? [p] : []))
    expect(purposes.sort()).toEqual(wanted.map((p) => p.ios).sort())
    for (const p of wanted) expect(entries.get(p.ios as string)).toBe(p.purpose.en)
  })

  it.each(locales)('translates the purposes and the name in %s, and bundles the translation', (locale) => {
    const strings = infoPlistStrings(locale)
    expect(strings.get('CFBundleDisplayName')).toBe(appName)
    for (const p of permissions) if (p.ios) expect(strings.get(p.ios)).toBe(p.purpose[locale])
    // A folder name with a hyphen stands in quotes in the project file, as
    // "zh-Hans.lproj/InfoPlist.strings" would, while en.lproj/InfoPlist.strings stands bare.
    expect(project).toContain(
      `path = ${iosLproj[locale].includes('-') ? `"${iosLproj[locale]}/InfoPlist.strings"` : `${iosLproj[locale]}/InfoPlist.strings`};`,
    )
  })

  it('is portrait only, versioned as the web app, and opens the share and pay-return links', () => {
    expect(plist).toMatch(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/,
    )
    // A key with this suffix would override the portrait-only list on iPad.
    expect(plist).not.toContain('UISupportedInterfaceOrientations~ipad')
    expect(plistStrings(plist).get('CFBundleDisplayName')).toBe(appName)
    // The setting must occur exactly twice, both times with the package version; a third or a
    // missing one fails too.
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, v]) => v)).toEqual([
      appPackage.version,
      appPackage.version,
    ])
    // The captured text becomes a number because versionCode is one in package.json and `toEqual`
    // does not convert.
    expect([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(([, v]) => Number(v))).toEqual([
      appPackage.versionCode,
      appPackage.versionCode,
    ])
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(MALL_SITE_HOST)</string>')
    expect(plist).toContain('<string>orvellashop</string>')
  })
})
