import type { Database } from '../db/database.ts'
import { insertMember, memberByAccount } from '../repos/members.ts'
import { demoMember } from './demo.ts'

/**
 * A member outside the demo member's team, with a fixed invitation code, so that binding a referrer can be tried
 * (and journeyed) on every fresh data folder.
 */
export const partnerMember = { name: 'Sokha Partner', recommendCode: 'PARTNR' } as const

// Names in the mall's three languages, so the team page shows each script.
const teamNames = [
  'Dara Chan',
  '王小明',
  'សុភា',
  'Lina Keo',
  '李华',
  'វិចិត្រ',
  'Rithy Sok',
  '陈静',
  'ចាន់ថា',
  'Maly Heng',
  '张伟',
  'សុខា',
  'Bopha Lim',
  '刘洋',
  'ពិសិដ្ឋ',
  'Nary Ouk',
  '赵敏',
  'រតនា',
  'Kosal Meas',
  '周杰',
  'ស្រីនាង',
  'Vannak Ly',
  '孙丽',
] as const

const hour = 3_600_000

/** The demo member's referral team (more than two pages of it) and the partner outside it. */
export function seedTeam(db: Database, now: number): void {
  const demo = memberByAccount(db, demoMember.account)
  if (!demo) throw new Error('the demo member is seeded before the team')
  teamNames.forEach((name, index) => {
    // Joined an hour apart, the newest last, so the team reads newest first.
    insertMember(db, {
      account: null,
      password: null,
      name,
      recommendMemberId: demo.id,
      now: now - (teamNames.length - index) * hour,
    })
  })
  const partnerId = insertMember(db, { account: null, password: null, name: partnerMember.name, now })
  db.prepare('UPDATE members SET recommend_code = ? WHERE id = ?').run(partnerMember.recommendCode, partnerId)
}
