/*
 * Stores and looks up members, and turns a stored row into the record a sign-in answers with. The
 * lookups return whole rows, password hash and salt included; `memberRecord` copies named fields
 * only, which keeps both out of the answer. `insertMember` returns just the new id, so a caller
 * that needs the row reads it with `memberById`. No hashing or token making happens here: callers
 * pass those in.
 */
import { randomInt } from 'node:crypto'
import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import type { Language } from '../http/texts.ts'

export type MemberRow = {
  id: number
  account: string | null
  password_hash: string | null
  password_salt: string | null
  name: string
  show_url: string
  recommend_code: string
  recommend_member_id: number | null
  language: Language
  created_at: number
}

/** The member record the app keeps as its signed-in user: the answer of a sign-in or registration. */
export const memberRecordSchema = Type.Object({
  id: Type.Integer(),
  token: Type.String(),
  account: Type.String(),
  name: Type.String(),
  showUrl: Type.String(),
  recommendCode: Type.String(),
  recommendName: Type.String(),
  language: Type.Union([Type.Literal('CN'), Type.Literal('EN'), Type.Literal('KH')]),
})

export type MemberRecord = Static<typeof memberRecordSchema>

/**
 * Hash and salt travel as one object, so a member has both or, with `password` null, neither.
 */
export type NewMember = {
  account: string | null
  password: { hash: string; salt: string } | null
  name: string
  recommendMemberId?: number | null
  now: number
}

// No 0/O or 1/I: the code is read out and typed in by hand.
const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * `randomInt` excludes its upper bound, so the index stays within 0 to 31. Six draws from 32
 * characters give 32^6, about 1.07 billion codes; a repeat is still possible, which `insertMember`
 * checks for.
 */
function newRecommendCode(): string {
  return Array.from({ length: 6 }, () => codeLetters[randomInt(codeLetters.length)]).join('')
}

export function memberById(db: Database, id: number): MemberRow | undefined {
  return statement(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined
}

export function memberByAccount(db: Database, account: string): MemberRow | undefined {
  return statement(db, 'SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined
}

/**
 * Codes are stored in capitals, so typed input is brought to that form first: ' ab2cd3 ' finds
 * 'AB2CD3'. `memberByAccount` does no such tidying.
 */
export function memberByRecommendCode(db: Database, code: string): MemberRow | undefined {
  return statement(db, 'SELECT * FROM members WHERE recommend_code = ?').get(code.trim().toUpperCase()) as
    MemberRow | undefined
}

export function countMembers(db: Database): number {
  return Number((statement(db, 'SELECT COUNT(*) AS n FROM members').get() as { n: number }).n)
}

/**
 * `show_url` and `language` are not in the column list, so a new row takes the table's defaults
 * for them.
 */
export function insertMember(db: Database, member: NewMember): number {
  const insert = statement(
    db,

    `INSERT INTO members (account, password_hash, password_salt, name, recommend_code, recommend_member_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const taken = statement(db, 'SELECT 1 FROM members WHERE recommend_code = ?')
  let recommendCode = newRecommendCode()
  // Draws again until no member holds the code, since a code has to lead back to one referrer.
  while (taken.get(recommendCode)) recommendCode = newRecommendCode()
  const result = insert.run(
    member.account,
    member.password?.hash ?? null,
    member.password?.salt ?? null,
    member.name,
    recommendCode,
    member.recommendMemberId ?? null,
    member.now,
  )
  return Number(result.lastInsertRowid)
}

/**
 * Both columns change in one statement, because a hash can only be checked with the salt it was
 * made with. An unknown id changes nothing and raises no error.
 */
export function setPassword(db: Database, memberId: number, password: { hash: string; salt: string }): void {
  statement(db, 'UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    password.hash,
    password.salt,
    memberId,
  )
}

export function setLanguage(db: Database, memberId: number, language: Language): void {
  statement(db, 'UPDATE members SET language = ? WHERE id = ?').run(language, memberId)
}

export function memberRecord(db: Database, member: MemberRow, token: string): MemberRecord {
  // A member without a referrer, or whose referrer's row is not found, gets '' as `recommendName`,
  // as the schema wants a string.
  const referrer = member.recommend_member_id === null ? undefined : memberById(db, member.recommend_member_id)
  return {
    id: member.id,
    token,
    account: member.account ?? '',
    name: member.name,
    showUrl: member.show_url,
    recommendCode: member.recommend_code,
    recommendName: referrer?.name ?? '',
    language: member.language,
  }
}
