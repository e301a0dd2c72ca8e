import { describe, expect, it } from 'vitest'
import { nativeStorage, type PreferencesStore, type SecureStore } from './storage.ts'

function preferencesOf(entries: Record<string, string>): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries))
  return {
    data,
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => Promise.resolve(void data.set(key, value)),
    remove: ({ key }) => Promise.resolve(void data.delete(key)),
  }
}

/**
 * With `failing` set, only writes reject; reads and removals still work, as needed to reach the
 * failed move inside load().
 */
function secureOf(entries: Record<string, string>, failing = false): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries))
  return {
    data,
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) =>
      failing ? Promise.reject(new Error('keychain locked')) : Promise.resolve(void data.set(key, value)),
    remove: (key) => Promise.resolve(data.delete(key)),
  }
}

/**
 * Stored values are JSON text, so this string carries its own quotes and get('token') gives back
 * the bare tok-1.
 */
const token = JSON.stringify('tok-1')
const member = JSON.stringify({ id: 7, token: 'tok-1' })

describe('phone storage', () => {
  it('moves a session an older build left in Preferences to the secure store', async () => {
    const preferences = preferencesOf({ token, userInfo: member, lan: '"en"' })
    const secure = secureOf({})
    const storage = nativeStorage({ preferences: Promise.resolve(preferences), secure: Promise.resolve(secure) })
    await storage.load()
    expect(storage.get('token')).toBe('tok-1')
    expect(storage.get('userInfo')).toEqual({ id: 7, token: 'tok-1' })
    // Both session keys have moved under their own names, while `lan`, which is not a secret key,
    // stays behind and is still readable.
    expect([...secure.data.keys()].sort()).toEqual(['token', 'userInfo'])
    expect([...preferences.data.keys()]).toEqual(['lan'])
    expect(storage.get('lan')).toBe('en')
  })

  it('keeps the secure store’s value over a stale one left in Preferences, and drops the stale one', async () => {
    const preferences = preferencesOf({ token: JSON.stringify('old') })
    const secure = secureOf({ token: JSON.stringify('new') })
    const storage = nativeStorage({ preferences: Promise.resolve(preferences), secure: Promise.resolve(secure) })
    await storage.load()
    expect(storage.get('token')).toBe('new')
    // The stale value must not be copied over the newer one: load() reads the secure store first
    // and skips the copy for a key it already has.
    expect(secure.data.get('token')).toBe(JSON.stringify('new'))
    expect(preferences.data.has('token')).toBe(false)
  })

  it('keeps the session for this run and in Preferences when the secure store refuses the move', async () => {
    const preferences = preferencesOf({ token })
    const storage = nativeStorage({
      preferences: Promise.resolve(preferences),
      secure: Promise.resolve(secureOf({}, true)),
    })
    await storage.load()
    expect(storage.get('token')).toBe('tok-1')
    // The removal from Preferences comes after the secure write, so a rejected write leaves the
    // old copy in place for another attempt at the next start.
    expect(preferences.data.get('token')).toBe(token)
  })

  it('writes the session to the secure store only, and other keys to Preferences', async () => {
    const preferences = preferencesOf({})
    const secure = secureOf({})
    const storage = nativeStorage({ preferences: Promise.resolve(preferences), secure: Promise.resolve(secure) })
    await storage.load()
    storage.set('token', 'tok-2')
    storage.set('language', 'KH')
    // set() returns before the stores are written; waiting for a setImmediate turn lets the
    // pending promise callbacks finish so the maps can be checked.
    await new Promise((resolve) => setImmediate(resolve))
    expect(secure.data.get('token')).toBe('"tok-2"')
    expect(preferences.data.get('language')).toBe('"KH"')
    expect(preferences.data.has('token')).toBe(false)
  })
})
