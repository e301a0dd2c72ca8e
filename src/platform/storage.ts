import type { KeyValueStorage } from './types.ts'

/** Values are kept as JSON text under the key's own name; a value that is not JSON text reads as stored. */
function parse(text: string | null): unknown {
  if (text === null || text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The web build keeps the keys in localStorage under exactly their names. */
export function webStorage(store: Storage = globalThis.localStorage): KeyValueStorage {
  return {
    load: () => Promise.resolve(),
    get: (key) => parse(store.getItem(key)),
    set: (key, value) => store.setItem(key, JSON.stringify(value)),
    remove: (key) => store.removeItem(key),
  }
}

/**
 * Keys that hold the session token (the member record carries it too) go to the phone's keychain /
 * keystore instead of plain preferences.
 */
const secretKeys = new Set(['token', 'userInfo'])

/** The parts of the Preferences and secure-storage plugins that the app uses. */
export interface PreferencesStore {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}
export interface SecureStore {
  get(key: string, convertDate?: boolean): Promise<unknown>
  set(key: string, value: string, convertDate?: boolean): Promise<void>
  remove(key: string): Promise<unknown>
}

/**
 * A Capacitor plugin object answers every property, `then` included, with a call to its native side: a promise
 * must never resolve to one, or it waits for ever on a native "then" that does not exist. The plugins are
 * handed out inside plain objects.
 */
const plugins = {
  preferences: (): Promise<PreferencesStore> =>
    import('@capacitor/preferences').then(({ Preferences }) => ({
      keys: () => Preferences.keys(),
      get: (options) => Preferences.get(options),
      set: (options) => Preferences.set(options),
      remove: (options) => Preferences.remove(options),
    })),
  secure: (): Promise<SecureStore> =>
    import('@aparajita/capacitor-secure-storage').then(({ SecureStorage }) => ({
      get: (key, convertDate) => SecureStorage.get(key, convertDate),
      set: (key, value, convertDate) => SecureStorage.set(key, value, convertDate),
      remove: (key) => SecureStorage.remove(key),
    })),
}

/**
 * On the phone, Preferences and the secure store are asynchronous; pages read storage synchronously,
 * so every value is mirrored in memory at start and writes go through to the phone in the background.
 * Builds before the keychain was used kept the session in Preferences: at start such a value moves to the
 * secure store and leaves Preferences, unless the secure store already holds a newer one.
 */
export function nativeStorage(
  stores: { preferences: Promise<PreferencesStore>; secure: Promise<SecureStore> } = {
    preferences: plugins.preferences(),
    secure: plugins.secure(),
  },
): KeyValueStorage {
  const mirror = new Map<string, string>()
  const plain = stores.preferences
  const secure = stores.secure

  function persist(key: string, text: string | null): void {
    const write: Promise<unknown> = secretKeys.has(key)
      ? secure.then((s): Promise<unknown> => (text === null ? s.remove(key) : s.set(key, text, false)))
      : plain.then((p): Promise<unknown> => (text === null ? p.remove({ key }) : p.set({ key, value: text })))
    write.catch((error: unknown) => console.warn('storage write failed', key, error))
  }

  return {
    async load() {
      const preferences = await plain
      const store = await secure
      const { keys } = await preferences.keys()
      const leftInPreferences = new Map<string, string>()
      for (const key of keys) {
        const { value } = await preferences.get({ key })
        if (value === null) continue
        if (secretKeys.has(key)) leftInPreferences.set(key, value)
        else mirror.set(key, value)
      }
      for (const key of secretKeys) {
        const value = await store.get(key, false).catch(() => null)
        if (typeof value === 'string') mirror.set(key, value)
      }
      for (const [key, value] of leftInPreferences) {
        try {
          if (!mirror.has(key)) {
            await store.set(key, value, false)
            mirror.set(key, value)
          }
          await preferences.remove({ key })
        } catch (error) {
          // Left where it was for the next start to move; this run keeps the session rather than losing it.
          if (!mirror.has(key)) mirror.set(key, value)
          console.warn('moving a stored key to the secure store failed', key, error)
        }
      }
    },
    get: (key) => parse(mirror.get(key) ?? null),
    set(key, value) {
      const text = JSON.stringify(value)
      mirror.set(key, text)
      persist(key, text)
    },
    remove(key) {
      mirror.delete(key)
      persist(key, null)
    },
  }
}
