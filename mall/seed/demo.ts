import type { Database } from '../db/database.ts'
import { memberByAccount } from '../repos/members.ts'

/** The member every fresh trial server starts with, so the app can be tried without a text message. */
export const demoMember = {
  callingCode: '855',
  localNumber: '12345678',
  // "8550" + local number: how the app forms an account with the first calling code
  account: '855012345678',
  password: 'orvella2026',
  name: 'Demo Shopper',
} as const

/** Whether the database holds the demo member (a trial server's only), so a start prints its sign-in truthfully. */
export function hasDemoMember(db: Database): boolean {
  return memberByAccount(db, demoMember.account) !== undefined
}
