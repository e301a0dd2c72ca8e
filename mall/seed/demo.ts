import type { Database } from '../db/database.ts'
import { memberByAccount } from '../repos/members.ts'
import { demoMember } from './demoMember.ts'

export { demoMember }

/** Whether the database holds the demo member (a trial server's only), so a start prints its sign-in truthfully. */
export function hasDemoMember(db: Database): boolean {
  return memberByAccount(db, demoMember.account) !== undefined
}
