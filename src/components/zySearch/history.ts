import { forget, store, stored } from '@/shell/storedKeys.ts'

export const historyLimit = 20
export const wordLimit = 100

/** A marketplace link is opened, not searched again from the history. */
export function isLink(text: string): boolean {
  return text.startsWith('http')
}

/** The history after a search for `word`: newest first, a repeated word moved to the front, never over the caps. */
export function withWord(history: readonly string[], word: string): string[] {
  const text = word.trim()
  if (!text || text.length > wordLimit || isLink(text)) return [...history]
  return [text, ...history.filter((old) => old !== text)].slice(0, historyLimit)
}

/** The stored history; anything else under the key reads as none. */
export function readHistory(): string[] {
  const value = stored('searchHistory')
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string').slice(0, historyLimit) : []
}

export function rememberWord(word: string): string[] {
  const next = withWord(readHistory(), word)
  store('searchHistory', next)
  return next
}

export function clearHistory(): void {
  forget('searchHistory')
}
