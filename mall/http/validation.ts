import { Type } from './schema.ts'
import type { TSchema } from 'typebox'
import { codes, Refusal } from './envelope.ts'

// "8550" or "86" joined to a local number that does not itself start with 0, as the app forms it.
const phoneAccount = /^(?:8550|86)[1-9]\d{5,14}$/

/** A registrable account text, or a refusal the member reads. */
export function phoneAccountOf(text: string): string {
  const account = text.trim()
  if (!phoneAccount.test(account)) throw new Refusal(codes.badInput, 'invalidPhone')
  return account
}

/**
 * Letters, marks (Khmer vowels sit on their consonants), digits, punctuation, symbols and plain spaces; no control or
 * format characters, which could hide or reorder what a nickname shows.
 */
export const nicknamePattern = /^[\p{L}\p{M}\p{N}\p{P}\p{S} ]+$/u

export const minPasswordLength = 6
export const maxPasswordLength = 128

export function checkNewPassword(password: string): void {
  if (password.length < minPasswordLength) throw new Refusal(codes.badInput, 'passwordTooShort')
  if (password.length > maxPasswordLength) throw new Refusal(codes.badInput, 'passwordTooLong')
}

/**
 * The longest text a form field may hold before the request is taken for one no page sends (HTTP 400). Fields a
 * member types get their own, member-facing checks below this.
 */
export const typedFieldLimit = 1024

/** A form or query text of at most `maxLength` characters. */
export const text = (maxLength: number = typedFieldLimit) => Type.String({ maxLength })

/**
 * A whole number in range. The validator turns query and form text into numbers; "Infinity" and "1e400" are
 * refused for every route by the error handling (`http/errors.ts`), since the range checks let them through.
 */
export const integer = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum })

/** A list page number, from 1. Far past any real list, so a huge page number is refused before it is an OFFSET. */
export const pageNum = Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })

/** A row id of the database. */
export const rowId = integer(1, 2_147_483_647)

/** A row id as form text: digits without a leading zero. */
export const idText = Type.String({ pattern: '^[1-9][0-9]{0,11}$' })

/** Row ids as form text, comma separated, at most 99. */
export const idListText = Type.String({ pattern: '^[1-9][0-9]{0,11}(,[1-9][0-9]{0,11}){0,98}$' })

/** The answer envelope of a route whose success carries `msg`; a refusal's `msg` is its text. */
export const envelope = <T extends TSchema>(msg: T) =>
  Type.Object({ code: Type.String(), msg: Type.Union([msg, Type.String()]) })

/** The answer of a refusal or of a route whose success is a sentence. */
export const textEnvelope = Type.Object({ code: Type.String(), msg: Type.String() })
