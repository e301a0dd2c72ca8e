/*
 * Compares what `text` and the `section` view answer with the message sources, which are imported
 * here directly as the expected values. Each group picks a locale or loads a section, then reads
 * it back. The current locale, the loaded catalogs and the pending loads are module state shared
 * by the tests: the locale is put back after each test, but whatever one test loaded stays in for
 * the next. Tests that need an empty start therefore import a module instance of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, watchEffect } from 'vue'
import { currentLocale, loadSection, locales, preloadCatalogs, section, setLocale, text, type Locale } from './index.ts'
import { documents as enDocuments } from './legal/en/index.ts'
import { messages as cb } from './messages/cb.ts'
import { messages as en } from './messages/en.ts'
import { messages as zhCN } from './messages/zh-CN.ts'
import type { MessageCatalog } from './types.ts'

const sources: Record<Locale, MessageCatalog> = { 'zh-CN': zhCN, en, cb }

// The promise is returned, so the runner waits for the "zh-CN" load to settle before the next test
// begins.
afterEach(() => setLocale('zh-CN'))

describe('missing keys and sections', () => {
  // Each of these is present in another catalog; an English text missing stays missing.
  it.each([
    ['en', 'address', 'dedcont'],
    ['en', 'address', 'cancel'],
    ['en', 'address', 'confirm'],
  ] as const)('%s %s.%s reads "" in both forms of read', (locale, name, key) => {
    // Shows that another catalog does hold the key, so the "" below is a real gap in English. This
    // needs the "zh-CN" catalog to be in, because one not loaded reads as "" as well.
    expect(text(name, key, 'zh-CN')).not.toBe('')
    setLocale(locale)
    expect(text(name, key)).toBe('')
    const view = section(name) as Readonly<Record<string, unknown>>
    expect(view[key]).toBe('')
    // The view's `get` answers "" for a missing key, while its `has` asks for the section's own
    // keys, so `in` still tells a gap from a text.
    expect(key in view).toBe(false)
  })

  // A text a catalog lacks reads as the same text of its twin section, else as the English one.
  it.each([
    ['cb', 'createoder', 'successfully', cb.tabBar.successfully],
    ['cb', 'createoder', 'errfully', cb.tabBar.errfully],
    ['en', 'tabBar', 'successfully', en.createoder.successfully],
    ['en', 'pay', 'importantTips', en.createoder.importantTips],
    ['cb', 'purchase', 'title', en.purchase.title],
    ['zh-CN', 'createoder', 'freefare', en.createoder.freefare],
    // the same key elsewhere is not the same text: cb's product.favorite is English "favorite", not tabBar's
    ['cb', 'product', 'favorite', en.product.favorite],
  ] as const)('%s %s.%s reads %j in both forms of read', async (locale, name, key, shown) => {
    // A fallback to an English catalog that is not in yet would read "". With all in, cb
    // `createoder.successfully` stops at its twin in cb, while cb `purchase.title` has no twin and
    // goes on to English.
    await preloadCatalogs()
    await setLocale(locale)
    expect(text(name, key)).toBe(shown)
    expect((section(name) as Readonly<Record<string, unknown>>)[key]).toBe(shown)
  })

  it('a section the current catalog lacks reads the English texts and lists none', async () => {
    await preloadCatalogs()
    await setLocale('cb')
    const withdraw = section('withdraw')
    expect(Object.keys(section('withdraw'))).toEqual([])
    // The keys come from the English source because the view itself lists none here.
    for (const [key, value] of Object.entries(en.withdraw)) expect(withdraw[key as keyof typeof withdraw]).toBe(value)
  })

  it('an unknown section or key reads "" rather than failing', () => {
    const view = section('tabBar') as unknown as Record<string, unknown>
    expect(view.noSuchKey).toBe('')
    expect((section('noSuchSection' as 'tabBar') as unknown as Record<string, unknown>).home).toBe('')
  })

  it("a key of Object's prototype is not taken for a text", () => {
    const view = section('tabBar') as unknown as Record<string, unknown>
    expect(view.toString).toBe('')
    expect(view.constructor).toBe('')
  })
})

describe('every text comes through exactly as written', () => {
  it.each(locales)('%s: section and text reads equal the source, blanks and marks included', (locale) => {
    setLocale(locale)
    for (const [name, keys] of Object.entries(sources[locale])) {
      const view = section(name as 'tabBar') as unknown as Record<string, unknown>
      for (const [key, value] of Object.entries(keys)) {
        // `ownText` treats an empty text as missing, so an empty cb or zh-CN entry beside a filled
        // English one would fail here.
        expect(view[key], `${locale} ${name}.${key}`).toEqual(value)
        if (typeof value === 'string') expect(text(name as 'tabBar', key as 'home')).toBe(value)
      }
    }
  })

  it('texts holding characters that message formats treat as syntax are not interpreted', async () => {
    setLocale('en')
    await loadSection('privacy', 'en')
    // The e-mail address holds "@", which a linked-message syntax would try to resolve.
    expect(section('privacy').body).toBe(enDocuments.privacy.body)
    expect(section('privacy').body).toContain('support@orvella.example')
  })
})

describe('following the locale', () => {
  it('a whole-section read in a computed value follows a change at once; a one-time text does not', async () => {
    setLocale('en')
    const i18n = computed(() => section('my').keyword)
    const once = text('my', 'keyword')
    const seen: string[] = []
    const stop = watchEffect(() => void seen.push(section('tabBar').home))
    expect([i18n.value, once, seen]).toEqual(['Keyword/URL', 'Keyword/URL', ['Home']])

    setLocale('cb')
    // The computed value is recalculated when read, but the rerun of the effect is queued, so
    // `seen` grows only after a tick.
    await nextTick()
    expect(i18n.value).toBe(cb.my.keyword)
    expect(seen).toEqual(['Home', cb.tabBar.home])
    expect(once).toBe('Keyword/URL')
    // The locale is shared, so an effect left running would go on following the changes made by
    // later tests.
    stop()
  })

  it('one text of another locale can be read without changing the current one', () => {
    setLocale('cb')
    expect(text('my', 'camera', 'en')).toBe('Camera')
    expect(currentLocale()).toBe('cb')
  })

  it.each([
    ['en', 'en'],
    ['cb', 'cb'],
    ['zh-CN', 'zh-CN'],
    ['an empty text', ''],
    ['a server language code', 'EN'],
    ['another letter case', 'En'],
    ['a locale with a region', 'en-US'],
  ])('setLocale with %s', (_, value) => {
    // Starting from "cb" makes the fallback visible: from "zh-CN", a call that ignored 'EN' would
    // pass too.
    setLocale('cb')
    setLocale(value)
    expect(currentLocale()).toBe((locales as readonly string[]).includes(value) ? value : 'zh-CN')
  })
})

describe('sections loaded on first read', () => {
  it('the service agreement reads its title once loaded', async () => {
    setLocale('en')
    await loadSection('service', 'en')
    expect(section('service').title).toBe('Service Agreement')
  })

  it.each(locales)(
    '%s addressList.list holds 25 provinces once loaded, and a computed read follows the load',
    async (locale) => {
      setLocale(locale)
      // Relies on no earlier test having loaded `addressList` for this locale. The first read
      // gives "" and starts the load, and `loadSection` below then returns that same pending
      // promise.
      const count = computed(() => {
        const list = section('addressList').list as unknown
        return Array.isArray(list) ? list.length : list
      })
      // Before the chunk has arrived the section reads like a missing one; the read itself starts the load.
      expect(count.value).toBe('')
      await loadSection('addressList', locale)
      expect(count.value).toBe(25)
    },
  )

  it('loading the same section twice is one load', () => {
    // `toBe` compares the promises themselves: the entry stays in the map after success and is
    // removed only when a load fails.
    expect(loadSection('registration', 'cb')).toBe(loadSection('registration', 'cb'))
  })
})

describe('catalogs loaded when needed', () => {
  // A module of its own, as at a start: no catalog is in yet.
  async function freshCatalogs() {
    // Clearing the module cache makes the import run `index.ts` again with empty maps; the
    // instance imported at the top keeps its own state.
    vi.resetModules()
    return import('./index.ts')
  }

  it('a catalog not in yet reads "", and its texts appear in a live read when it arrives', async () => {
    const catalogs = await freshCatalogs()
    const tabs = catalogs.section('tabBar')
    const seen: string[] = []
    const stop = watchEffect(() => seen.push(tabs.home))
    const loaded = catalogs.setLocale('en')
    expect(catalogs.text('tabBar', 'home')).toBe('')
    await loaded
    await nextTick()
    stop()
    expect(catalogs.text('tabBar', 'home')).toBe(en.tabBar.home)
    // Only the first and last values are checked, since the change of locale and the arrival of
    // the catalog can each rerun the effect.
    expect(seen[0]).toBe('')
    expect(seen.at(-1)).toBe(en.tabBar.home)
    // Only the chosen catalog came.
    expect(catalogs.text('tabBar', 'home', 'cb')).toBe('')
    // Until this call cb reads "" although English is in, because `lookup` does not fall back for
    // a catalog that has not arrived.
    await catalogs.preloadCatalogs()
    expect(catalogs.text('tabBar', 'home', 'cb')).toBe(cb.tabBar.home)
  })

  it('an unknown locale loads and shows "zh-CN"', async () => {
    const catalogs = await freshCatalogs()
    await catalogs.setLocale('fr')
    expect(catalogs.currentLocale()).toBe('zh-CN')
    expect(catalogs.text('tabBar', 'home')).toBe(zhCN.tabBar.home)
  })
})
