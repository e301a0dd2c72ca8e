import { ref, shallowReactive } from 'vue'
import type { messages as cb } from './messages/cb.ts'
import type { messages as en } from './messages/en.ts'
import type { messages as zhCN } from './messages/zh-CN.ts'
import type { LegalDocument, LegalDocuments, Locale, Region } from './types.ts'

export type { Locale } from './types.ts'

/**
 * The three message catalogs and the current locale. Texts are plain: pages join them with values
 * by concatenation. A key the current catalog lacks (or holds empty) reads as the same text in its twin section
 * (`twinKeys`), else as the English catalog's text, else as "": a page never shows an empty toast or dialog where
 * a text exists.
 *
 * Each catalog is a chunk of its own: a start loads the current one before the app is drawn (`loadCatalog`),
 * the others when chosen. Reads stay synchronous; a catalog not loaded yet reads as "" and its texts appear
 * when it arrives, as reads inside a render follow its arrival.
 */
type Catalogs = { 'zh-CN': typeof zhCN; en: typeof en; cb: typeof cb }
type Catalog = Catalogs[Locale]

const catalogModules: { [L in Locale]: () => Promise<{ messages: Catalogs[L] }> } = {
  'zh-CN': () => import('./messages/zh-CN.ts'),
  en: () => import('./messages/en.ts'),
  cb: () => import('./messages/cb.ts'),
}
const catalogs = shallowReactive<Partial<Catalogs>>({})
const catalogLoads = new Map<Locale, Promise<void>>()

/** Long or rarely read sections, loaded on first read as chunks of their own. */
interface LazySections {
  addressList: { readonly list: readonly Region[] }
  service: LegalDocument
  privacy: LegalDocument
  registration: LegalDocument
}
type LazyName = keyof LazySections
const lazyNames: ReadonlySet<string> = new Set<LazyName>(['addressList', 'service', 'privacy', 'registration'])

const regionModules: Record<Locale, () => Promise<{ list: readonly Region[] }>> = {
  'zh-CN': () => import('./regions/zh-CN.ts'),
  en: () => import('./regions/en.ts'),
  cb: () => import('./regions/cb.ts'),
}
const legalModules: Record<Locale, () => Promise<{ documents: LegalDocuments }>> = {
  'zh-CN': () => import('./legal/zh-CN/index.ts'),
  en: () => import('./legal/en/index.ts'),
  cb: () => import('./legal/cb/index.ts'),
}

type Distribute<C, S> = C extends unknown ? (S extends keyof C ? C[S] : never) : never
type KeysOf<T> = T extends unknown ? keyof T : never
type ValueOf<T, K> = T extends unknown ? (K extends keyof T ? T[K] : never) : never

export type SectionName = KeysOf<Catalog> | LazyName
/** A section as a page reads it: every key any catalog has; a key the current one lacks reads as "". */
export type Section<S extends SectionName> = S extends LazyName
  ? LazySections[S]
  : { readonly [K in KeysOf<Distribute<Catalog, S>> & string]: ValueOf<Distribute<Catalog, S>, K> }

export const locales: readonly Locale[] = ['zh-CN', 'en', 'cb']

/** The language tag that marks text of a locale (`lang`): the app's own code "cb" is Khmer, "km". */
export function languageTag(locale: Locale): string {
  return locale === 'cb' ? 'km' : locale
}

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (locales as readonly string[]).includes(value)
}

const current = ref<Locale>('zh-CN')
const loaded = shallowReactive<Partial<Record<Locale, Partial<LazySections>>>>({})
const loading = new Map<string, Promise<void>>()

export function currentLocale(): Locale {
  return current.value
}

/** Loads a locale's catalog; once it is in, reads of it are synchronous. A failed load may be tried again. */
export function loadCatalog(locale: Locale): Promise<void> {
  const pending = catalogLoads.get(locale)
  if (pending) return pending
  const done = catalogModules[locale]().then(
    ({ messages }) => {
      ;(catalogs as Record<Locale, unknown>)[locale] = messages
    },
    (error: unknown) => {
      catalogLoads.delete(locale)
      throw error
    },
  )
  catalogLoads.set(locale, done)
  return done
}

/**
 * Every whole-section read follows the change at once. An unknown locale falls back to "zh-CN". The answer is
 * settled once the locale's catalog is in; until then its texts read as "".
 */
export function setLocale(locale: string): Promise<void> {
  const chosen = isLocale(locale) ? locale : 'zh-CN'
  current.value = chosen
  return loadCatalog(chosen).catch((error: unknown) => {
    // The texts stay empty rather than the app breaking; the next choice or start loads it again.
    console.warn('catalog not loaded', chosen, error)
  })
}

/** Loads every catalog, so a choice of language shows its texts at once; a page offering the choice asks. */
export function preloadCatalogs(): Promise<void> {
  return Promise.all(locales.map((locale) => loadCatalog(locale).catch(() => undefined))).then(() => undefined)
}

/** Loads a lazily kept section of one locale; later reads of it are synchronous. */
export function loadSection(name: LazyName, locale: Locale = current.value): Promise<void> {
  const key = `${locale}:${name}`
  const pending = loading.get(key)
  if (pending) return pending
  const load =
    name === 'addressList'
      ? regionModules[locale]().then(({ list }) => ({ addressList: { list } }))
      : legalModules[locale]().then(({ documents }) => ({ ...documents }))
  const done = load.then(
    (sections) => {
      loaded[locale] = { ...loaded[locale], ...sections }
    },
    (error: unknown) => {
      loading.delete(key)
      throw error
    },
  )
  loading.set(key, done)
  return done
}

function sectionOf(locale: Locale, name: string): Readonly<Record<string, unknown>> | undefined {
  if (lazyNames.has(name)) {
    const section = loaded[locale]?.[name as LazyName]
    if (!section) void loadSection(name as LazyName, locale).catch(() => undefined)
    return section as Readonly<Record<string, unknown>> | undefined
  }
  const catalog = catalogs[locale] as Readonly<Record<string, Readonly<Record<string, unknown>>>> | undefined
  return catalog?.[name]
}

/**
 * Texts that two sections hold under one key, some catalogs in one section and some in the other: where one is
 * missing, the other is the same text. Only these: a key of the same name elsewhere often means something else
 * (`product.favorite` is "favorite", `tabBar.favorite` "My Favorite").
 */
const twinKeys: ReadonlyMap<string, string> = new Map(
  [
    ['createoder.successfully', 'tabBar.successfully'],
    ['createoder.errfully', 'tabBar.errfully'],
    ['createoder.importantTips', 'pay.importantTips'],
  ].flatMap(([a = '', b = '']) => [
    [a, b],
    [b, a],
  ]),
)

const fallbackLocale: Locale = 'en'

function ownText(locale: Locale, name: string, key: string): unknown {
  const section = sectionOf(locale, name)
  const value = section && Object.hasOwn(section, key) ? section[key] : undefined
  return value === '' ? undefined : value
}

function lookup(locale: Locale, name: string, key: string): unknown {
  const found = ownText(locale, name, key)
  if (found !== undefined || lazyNames.has(name)) return found ?? ''
  const [twinName, twinKey] = twinKeys.get(`${name}.${key}`)?.split('.') ?? []
  const twin = twinName && twinKey ? ownText(locale, twinName, twinKey) : undefined
  // A catalog still on its way reads as "" (its own texts follow), not as English for a moment.
  if (twin !== undefined || locale === fallbackLocale || !catalogs[locale]) return twin ?? ''
  // The English catalog is loaded on the first text it has to stand in for; reads in a render follow its arrival.
  if (!catalogs[fallbackLocale]) void loadCatalog(fallbackLocale).catch(() => undefined)
  return lookup(fallbackLocale, name, key)
}

/**
 * A whole section of the current catalog, as a live view: reading a key inside a render or a computed
 * value follows every change of locale.
 */
export function section<S extends SectionName>(name: S): Section<S> {
  const view = new Proxy(Object.create(null) as object, {
    get(_, key) {
      // Vue asks a few marker properties of any object it meets; this view is not reactive state.
      if (typeof key !== 'string') return undefined
      if (key === '__v_skip') return true
      if (key.startsWith('__v_')) return undefined
      return lookup(current.value, name, key)
    },
    has: (_, key) => typeof key === 'string' && Object.hasOwn(sectionOf(current.value, name) ?? {}, key),
    ownKeys: () => Object.keys(sectionOf(current.value, name) ?? {}),
    getOwnPropertyDescriptor(_, key) {
      if (typeof key !== 'string' || !Object.hasOwn(sectionOf(current.value, name) ?? {}, key)) return undefined
      return { value: lookup(current.value, name, key), enumerable: true, configurable: true, writable: false }
    },
    set: () => false,
  })
  return view as Section<S>
}

/** One text at this moment, of the current locale unless another is given; it does not follow later changes. */
export function text<S extends Exclude<SectionName, LazyName>>(
  name: S,
  key: KeysOf<Distribute<Catalog, S>> & string,
  locale: Locale = current.value,
): string {
  const value = lookup(locale, name, key)
  return typeof value === 'string' ? value : ''
}
