/*
 * Holds the committed Android and iOS projects to the shared tables in permissions.ts, to the
 * versions in package.json and to the artwork list. The project files are read as text and
 * searched with regular expressions, so neither Gradle nor Xcode is needed, but the layout of
 * those files matters to the patterns. Most tests collect names from a project file, sort them and
 * compare them with the sorted names of the table, which catches a missing entry as well as an
 * extra one. The last group checks the installed Capacitor packages against the lock file and the
 * app's source.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { pictures } from '../art/phones.ts'
import {
  androidValues,
  androidWithoutPrompt,
  appName,
  iosLproj,
  otherApps,
  permissions,
  type PhoneLocale,
} from './permissions.ts'

/**
 * Ends with a slash, so the paths below are joined to it by plain concatenation.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const read = (path: string) => readFileSync(root + path, 'utf8')
const res = 'android/app/src/main/res'
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']
/**
 * Sorted once here, because both projects compare their own sorted lists with it: fb, fbapi, tg,
 * wechat, weixin.
 */
const schemes = otherApps.flatMap((a) => [...a.schemes]).sort()
const locales = Object.keys(androidValues) as PhoneLocale[]
/**
 * Both phone projects take their version name and build number from these two fields.
 */
const appPackage = JSON.parse(read('package.json')) as { version: string; versionCode: number }

/** The top-level keys of a plist and their string values (arrays and dicts as their raw markup). */
function plistStrings(xml: string): Map<string, string> {
  const entries = new Map<string, string>()
  // Exactly one tab before the key marks the top level; a key inside a nested dict is indented
  // further and is passed over.
  for (const [, key, value] of xml.matchAll(/^\t<key>([^<]+)<\/key>\n\t<string>([^<]*)<\/string>/gm)) {
    entries.set(key as string, (value as string).replace(/&amp;/g, '&'))
  }
  return entries
}

/**
 * The strings of one language by resource name, as they stand in the XML: escapes such as \' are
 * not undone, so a caller must escape the text it compares.
 */
function androidStrings(locale: PhoneLocale): Map<string, string> {
  const xml = read(`android/app/src/main/res/${androidValues[locale]}/strings.xml`)
  return new Map(
    [...xml.matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map(([, k, v]) => [k as string, v as string]),
  )
}

/**
 * The entries of one language's InfoPlist.strings. The pattern wants one entry to a line, a bare
 * key and a closing semicolon; an escaped quote inside a value does not end it.
 */
function infoPlistStrings(locale: PhoneLocale): Map<string, string> {
  const text = read(`ios/App/App/${iosLproj[locale]}/InfoPlist.strings`)
  return new Map([...text.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map(([, k, v]) => [k as string, v as string]))
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')

  it('asks for exactly the permissions the app uses, and none for photos (the Photo Picker needs none)', () => {
    // The table and the unprompted list give five names: the network, the camera, two for location
    // and one for notifications.
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(([, name]) => name)
    expect(asked.sort()).toEqual([...androidWithoutPrompt, ...permissions.flatMap((p) => p.android)].sort())
    // Named one by one, so that a storage permission fails here even if someone adds it to the
    // table as well.
    for (const storage of ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
      expect(asked).not.toContain(`android.permission.${storage}`)
  })

  it('installs on phones without a camera', () => {
    // Asking for the CAMERA permission makes Google Play treat a camera as required, unless the
    // manifest says otherwise.
    expect(manifest).toMatch(/<uses-feature android:name="android\.hardware\.camera" android:required="false"/)
  })

  it('may ask whether each share and pay app is installed, by package and by every link scheme the app checks', () => {
    // Without a queries block this is empty, and the comparisons below fail on the missing
    // packages and schemes.
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? ''
    const packages = [...queries.matchAll(/<package android:name="([^"]+)"/g)].map(([, name]) => name)
    const declared = [...queries.matchAll(/<data android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme)
    expect(packages.sort()).toEqual(otherApps.map((a) => a.android).sort())
    expect(declared.sort()).toEqual(schemes)
    // The platform code asks with bare `scheme://` addresses; each must be among the declared ones.
    const platform = readdirSync(root + 'src/platform').filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    const asked = platform.flatMap((f) =>
      [...read(`src/platform/${f}`).matchAll(/['"`]([a-z][a-z0-9+.-]*):\/\/['"`]/g)].map(([, scheme]) => scheme),
    )
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the platform code.
    expect(asked.length).toBeGreaterThan(0)
    for (const scheme of asked) expect(schemes).toContain(scheme)
  })

  it('keeps the session out of cloud backups and off a new phone', () => {
    expect(manifest).toContain('android:allowBackup="false"')
    // allowBackup does not stop the device-to-device transfer of Android 12+: the extraction rules must.
    const rules = manifest.match(/android:dataExtractionRules="@xml\/([^"]+)"/)?.[1]
    // The file name comes from the manifest, so the rules checked are the ones Android is told to
    // use.
    expect(rules).toBeDefined()
    const xml = read(`${res}/xml/${rules}.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, which has no include but fails on the first
      // exclude.
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? ''
      // An include would turn the section into a list of what may be copied; here each of the five
      // domains is excluded as a whole instead.
      expect(body, section).not.toContain('<include')
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`)
    }
  })

  it("shares through its file provider only the app's own camera files, nothing of the phone's storage", () => {
    // Collects each kind of path element, so a root-path or an external-path, which reach beyond
    // the app's own folders, would show up in the list and fail.
    const paths = [...read(`${res}/xml/file_paths.xml`).matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]*)"/g)]
    expect(paths.map(([, kind]) => kind).sort()).toEqual(['cache-path', 'external-files-path'])
  })

  it('speaks http only in a debug build', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest).not.toContain('usesCleartextTraffic="true"')
    const release = read(`${res}/xml/network_security_config.xml`)
    // The debug source set holds a resource of the same name, which takes the place of the main
    // one in a debug build.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml')
    expect(release).toContain('<base-config cleartextTrafficPermitted="false"')
    // The base setting alone is not enough: a domain-config could allow plain http again for one
    // host.
    expect(release).not.toContain('cleartextTrafficPermitted="true"')
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true"')
  })

  it('has a notification icon, a monochrome launcher layer and the Android 12 splash screen', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_stat_notify"/,
    )
    // Android draws the monochrome layer in the colours of the user's theme when themed icons are
    // on.
    for (const icon of ['ic_launcher', 'ic_launcher_round'])
      expect(read(`${res}/mipmap-anydpi-v26/${icon}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      )
    const launch = read(`${res}/values/styles.xml`).match(
      /<style name="AppTheme\.NoActionBarLaunch" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/,
    )?.[1]
    expect(launch).toContain('<item name="windowSplashScreenBackground">')
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">')
    expect(launch).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>')
    // Without installSplashScreen the launch theme would stay on after start-up.
    expect(read('android/app/src/main/java/shop/orvella/app/MainActivity.java')).toMatch(
      /SplashScreen\.installSplashScreen\(this\);\s+super\.onCreate/,
    )
  })

  it.each(['drawable-%s/ic_stat_notify.png', 'mipmap-%s/ic_launcher_monochrome.png'])(
    '%s is a white silhouette on transparency in every density',
    (pattern) => {
      for (const density of densities) {
        const png = PNG.sync.read(readFileSync(`${root}${res}/${pattern.replace('%s', density)}`))
        let clear = 0
        // The decoded picture has four bytes a pixel, red, green, blue and alpha, so i / 4 is the
        // pixel's number. The colour of a fully transparent pixel does not matter and is not
        // checked.
        for (let i = 0; i < png.data.length; i += 4) {
          const [r = 0, g = 0, b = 0, a = 0] = png.data.subarray(i, i + 4)
          if (a === 0) clear++
          else expect(Math.min(r, g, b), `${density} pixel ${i / 4}`).toBeGreaterThan(250)
        }
        // More than three tenths must be clear: in a picture of 24 by 24 that is at least 173 of
        // 576 pixels. A filled square would fail.
        expect(clear / (png.width * png.height)).toBeGreaterThan(0.3)
        // The O and the eyelets are cut out, not painted in a colour the system would tint like the rest: some
        // row crosses the bag, a hole and the bag again.
        let runs = 0
        // Counts the separate opaque stretches of each row and keeps the highest count. Alpha
        // values of 0, 255, 255, 0, 255, 0, 255 make three stretches, which is just enough. The
        // flag starts anew on each row, so a stretch cannot run on from the row above.
        for (let y = 0; y < png.height; y++) {
          let inRow = 0
          for (let x = 0, was = false; x < png.width; x++) {
            const opaque = (png.data[(y * png.width + x) * 4 + 3] as number) > 128
            if (opaque && !was) inRow++
            was = opaque
          }
          runs = Math.max(runs, inRow)
        }
        expect(runs, density).toBeGreaterThanOrEqual(3)
      }
    },
  )

  it('has exactly the pictures that the artwork script draws', () => {
    const drawn = pictures.map((p) => p.file).filter((f) => f.startsWith(`${res}/`))
    // Paths are compared, so a picture the script draws but nobody committed fails, and so does
    // one left behind after the script stopped drawing it.
    const committed = readdirSync(root + res, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.png'))
      .map((f) => `${res}/${f}`)
    expect(committed.sort()).toEqual(drawn.sort())
  })

  it('targets the API level Google Play requires and compiles against at least it', () => {
    const variables = read('android/variables.gradle')
    // A name that is not in the file gives NaN, which fails the comparisons below.
    const level = (name: string) => Number(variables.match(new RegExp(`${name} = (\\d+)`))?.[1])
    expect(level('targetSdkVersion')).toBe(36)
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(level('targetSdkVersion'))
    // The level counts only if the app module reads it; the pattern stays inside defaultConfig by
    // stopping at the first closing brace.
    expect(read('android/app/build.gradle')).toMatch(
      /defaultConfig \{[^}]*targetSdkVersion rootProject\.ext\.targetSdkVersion/,
    )
    expect(read('README.md')).toContain(`compile SDK ${level('compileSdkVersion')}`)
  })

  it('signs a release with exactly the Gradle properties the README names', () => {
    const gradle = read('android/app/build.gradle')
    const readme = read('README.md')
    // Sets, because the build or the README may mention a property more than once.
    const readByBuild = new Set([...gradle.matchAll(/findProperty\('(orvellaUpload\w+)'\)/g)].map(([, n]) => n))
    const named = new Set([...readme.matchAll(/`(orvellaUpload\w+)`/g)].map(([, n]) => n))
    expect([...readByBuild].sort()).toEqual([
      'orvellaUploadKeyAlias',
      'orvellaUploadKeyPassword',
      'orvellaUploadStoreFile',
      'orvellaUploadStorePassword',
    ])
    expect([...named].sort()).toEqual([...readByBuild].sort())
    // The signing configuration is applied only when a key store is given, so a release can be
    // configured without one.
    expect(gradle).toMatch(/release \{\s+if \(uploadStoreFile\) \{\s+signingConfig signingConfigs\.release/)
  })

  it.each(locales)('tells why in %s', (locale) => {
    const strings = androidStrings(locale)
    // An apostrophe must be written as \' in an Android string resource, so the table's text is
    // escaped the same way before comparing. The notification text is checked too, although iOS
    // has no key for it.
    for (const p of permissions) expect(strings.get(p.resource)).toBe(p.purpose[locale].replace(/'/g, "\\'"))
  })

  it('is portrait only, named, versioned as the web app and opens the share and pay-return links', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"')
    expect(androidStrings('en').get('app_name')).toBe(appName)
    const gradle = read('android/app/build.gradle')
    // Gradle must read both values from package.json; a number typed into the build file would
    // drift from the web app's.
    expect(gradle).toContain('versionCode appPackage.versionCode')
    expect(gradle).toContain('versionName appPackage.version')
    // With autoVerify Android checks that the site vouches for the app before it opens the site's
    // links there. The host is a placeholder that the build fills in.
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
    // One entry for each key, not each permission: location gives two with the same text,
    // notifications none, so four in all.
    const wanted = permissions.flatMap((p) => p.ios.map((key) => ({ key, text: p.purpose.en })))
    expect(purposes.sort()).toEqual(wanted.map((w) => w.key).sort())
    for (const w of wanted) expect(entries.get(w.key)).toBe(w.text)
    // The geolocation plugin needs both location texts, even for an app that asks only while in use.
    expect(purposes).toEqual(
      expect.arrayContaining(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription']),
    )
  })

  it.each(locales)('translates the purposes and the name in %s, and bundles the translation', (locale) => {
    const strings = infoPlistStrings(locale)
    expect(strings.get('CFBundleDisplayName')).toBe(appName)
    for (const p of permissions) for (const key of p.ios) expect(strings.get(key)).toBe(p.purpose[locale])
    // The project file puts quotes around a path with a hyphen, so zh-Hans.lproj is looked for in
    // quotes and en.lproj without them.
    expect(project).toContain(
      `path = ${iosLproj[locale].includes('-') ? `"${iosLproj[locale]}/InfoPlist.strings"` : `${iosLproj[locale]}/InfoPlist.strings`};`,
    )
  })

  it('is portrait only, versioned as the web app, and opens the share and pay-return links', () => {
    expect(plist).toMatch(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/,
    )
    // This key would give iPads a list of orientations of their own, beside the one checked above.
    expect(plist).not.toContain('UISupportedInterfaceOrientations~ipad')
    expect(plistStrings(plist).get('CFBundleDisplayName')).toBe(appName)
    // The version stands once in each of two build configurations, and both must follow
    // package.json.
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, v]) => v)).toEqual([
      appPackage.version,
      appPackage.version,
    ])
    expect([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(([, v]) => Number(v))).toEqual([
      appPackage.versionCode,
      appPackage.versionCode,
    ])
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(MALL_SITE_HOST)</string>')
    expect(plist).toContain('<string>orvellashop</string>')
  })
  it('ships a privacy manifest: no tracking, the data the mall keeps, and why it reads UserDefaults', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    // The lookahead leaves out the purpose values, whose names begin with the same words as the
    // data types.
    const collected = [...manifest.matchAll(/<string>(NSPrivacyCollectedDataType(?!Purpose)\w+)<\/string>/g)].map(
      ([, type]) => type,
    )
    // The manifest may declare more types than these, but not fewer.
    expect(collected).toEqual(
      expect.arrayContaining(
        [
          'PhoneNumber',
          'PhysicalAddress',
          'PreciseLocation',
          'CoarseLocation',
          'PhotosorVideos',
          'PurchaseHistory',
        ].map((type) => `NSPrivacyCollectedDataType${type}`),
      ),
    )
    // Each type has an inner array of purposes, so the match runs on to a closing array tag that
    // is followed by another key.
    const entries = manifest.match(/<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/)?.[1]
    const dicts = entries?.split('<dict>').slice(1) ?? []
    // One dict for each collected type; this also fails when the array was not found, which would
    // leave the loop below empty.
    expect(dicts).toHaveLength(collected.length)
    for (const dict of dicts) expect(dict).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/)
    expect(manifest).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    )
    // Only a file in the target's resources is copied into the app.
    const ref = project.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/)?.[1]
    // Xcode links a file in two steps: the file reference has an id, and a build file with its own
    // id points to it. The resources phase lists the second id.
    const build = project.match(
      new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `),
    )?.[1]
    // Also fails when the file reference is missing, since the pattern then looks for an id of
    // undefined.
    expect(build).toBeDefined()
    const resources = project.match(
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/,
    )?.[1]
    expect(resources).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`)
  })

  it('registers for development pushes in a debug build and production pushes in a release', () => {
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>\$\(APS_ENVIRONMENT\)<\/string>/,
    )
    // Only the configurations that name an entitlements file are kept, since that is where the
    // variable used in the entitlements has to be set.
    const targetConfigs = [
      ...project.matchAll(/\{\s*isa = XCBuildConfiguration;\s*buildSettings = \{([\s\S]*?)\};\s*name = (\w+);/g),
    ]
      .filter(([, settings]) => settings?.includes('CODE_SIGN_ENTITLEMENTS'))
      .map(([, settings, name]) => [name, settings?.match(/APS_ENVIRONMENT = (\w+);/)?.[1]])
    expect(Object.fromEntries(targetConfigs)).toEqual({ Debug: 'development', Release: 'production' })
  })

  it('hands the push token, or the failure, on to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift')
    // The push plugin learns of the token through this notification; without the post,
    // registration would bring the app neither a token nor an error.
    expect(delegate).toMatch(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
    )
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    )
  })

  it('declares its encryption exempt and may ask whether each share and pay app is installed', () => {
    // Without this key App Store Connect asks about encryption for each uploaded build.
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/)
    const queried = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? ''
    expect([...queried.matchAll(/<string>([^<]+)<\/string>/g)].map(([, s]) => s).sort()).toEqual(schemes)
  })
})

describe('Capacitor packages', () => {
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
  const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> }
  const installed = (name: string) => lock.packages[`node_modules/${name}`]?.version

  it("installs one Capacitor runtime, at the command line tool's version", () => {
    // Matches nested copies too, such as one under another package's node_modules, so a plugin
    // that brings its own runtime fails the list below.
    const copies = Object.keys(lock.packages).filter((path) =>
      /(^|\/)node_modules\/@capacitor\/(core|android|ios)$/.test(path),
    )
    expect(copies.sort()).toEqual([
      'node_modules/@capacitor/android',
      'node_modules/@capacitor/core',
      'node_modules/@capacitor/ios',
    ])
    const cli = installed('@capacitor/cli')
    for (const runtime of ['@capacitor/core', '@capacitor/android', '@capacitor/ios'])
      expect(installed(runtime), runtime).toBe(cli)
  })

  it('lists only plugins the app uses', () => {
    // Takes in community plugins, whose names contain capacitor-, and leaves out the runtime
    // packages, which the app need not import by name.
    const plugins = Object.keys(manifest.dependencies).filter(
      (name) =>
        /^@capacitor\/|capacitor-/.test(name) &&
        !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    )
    // Test files are left out, so a plugin that only a test imports does not count as used.
    const sources = (dir: string): string[] =>
      readdirSync(root + dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
        .map((f) => read(`${dir}/${f}`))
    const code = sources('src').join('\n')
    // Accepts a static import as well as a dynamic one, with the package name in single quotes.
    for (const plugin of plugins) expect(code, plugin).toMatch(new RegExp(`(from |import\\()'${plugin}'`))
  })
})
