import { platform } from '@/platform'
import type { MemberRecord } from '@/api/endpoints.ts'

/** The keys the app keeps in the phone's storage, under exactly these names, as JSON text. */
export type StoredKey =
  | 'token'
  | 'userInfo'
  | 'language'
  | 'lan'
  | 'index'
  | 'launchFlag'
  | 'shareRecommendCode'
  /** The search boxes' history of searched words, newest first. */
  | 'searchHistory'

export function stored(key: StoredKey): unknown {
  return platform.storage.get(key)
}

/** A stored text; a key never written (or holding something else) reads as "". */
export function storedText(key: StoredKey): string {
  const value = stored(key)
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function store(key: StoredKey, value: unknown): void {
  platform.storage.set(key, value)
}

export function forget(key: StoredKey): void {
  platform.storage.remove(key)
}

/** The stored member record, or null for a guest. */
export function storedMember(): MemberRecord | null {
  const value = stored('userInfo')
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as MemberRecord) : null
}

/** The server's language codes beside the UI locales, in the order of the language list. */
export const languages = [
  { lan: 'zh-CN', language: 'CN' },
  { lan: 'en', language: 'EN' },
  { lan: 'cb', language: 'KH' },
] as const
