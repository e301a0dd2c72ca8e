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

/**
 * On the phone, Preferences and the secure store are asynchronous; pages read storage synchronously,
 * so every value is mirrored in memory at start and writes go through to the phone in the background.
 */
export function nativeStorage(): KeyValueStorage {
  const mirror = new Map<string, string>()
  const plain = import('@capacitor/preferences').then((m) => m.Preferences)
  const secure = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

  function persist(key: string, text: string | null): void {
    const write: Promise<unknown> = secretKeys.has(key)
      ? secure.then((s): Promise<unknown> => (text === null ? s.remove(key) : s.set(key, text, false)))
      : plain.then((p): Promise<unknown> => (text === null ? p.remove({ key }) : p.set({ key, value: text })))
    write.catch((error: unknown) => console.warn('storage write failed', key, error))
  }

  return {
    async load() {
      const preferences = await plain
      const { keys } = await preferences.keys()
      for (const key of keys) {
        const { value } = await preferences.get({ key })
        if (value !== null) mirror.set(key, value)
      }
      const store = await secure
      for (const key of secretKeys) {
        const value = await store.get(key, false).catch(() => null)
        if (typeof value === 'string') mirror.set(key, value)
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
