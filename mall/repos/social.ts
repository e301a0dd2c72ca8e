import type { Database } from '../db/database.ts'
import { statement, transaction } from '../db/database.ts'
import { insertMember, memberById } from './members.ts'
import type { MemberRow } from './members.ts'

export type SocialProvider = 'wechat' | 'facebook'

const defaultNames: Record<SocialProvider, string> = { wechat: 'WeChat', facebook: 'Facebook' }

/**
 * The member behind a WeChat or Facebook identity, created on its first sign-in and named by the provider's profile,
 * or, without a name there, by the provider and the end of the identity.
 */
export function memberForIdentity(
  db: Database,
  provider: SocialProvider,
  { subject, name }: { subject: string; name: string | null },
  now: number,
): MemberRow {
  return transaction(db, () => {
    const found = statement(db, 'SELECT member_id FROM social_identities WHERE provider = ? AND subject = ?').get(
      provider,
      subject,
    ) as { member_id: number } | undefined
    const memberId =
      found?.member_id ??
      insertMember(db, {
        account: null,
        password: null,
        name: name ?? `${defaultNames[provider]} ${subject.slice(-4)}`,
        now,
      })
    if (!found) {
      statement(db, 'INSERT INTO social_identities (provider, subject, member_id, created_at) VALUES (?, ?, ?, ?)').run(
        provider,
        subject,
        memberId,
        now,
      )
    }
    const member = memberById(db, memberId)
    if (!member) throw new Error(`member ${memberId} of a social identity is missing`)
    return member
  })
}
