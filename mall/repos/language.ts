import type { Language } from '../http/texts.ts'

/** Column suffix of each language; SQL is only ever built from this table, never from a header. */
export const suffix: Record<Language, 'cn' | 'en' | 'kh'> = { CN: 'cn', EN: 'en', KH: 'kh' }
