import { demoMember } from '../../mall/seed/demo.ts'
import type { MemberRecord } from '@/api/endpoints.ts'

/** Signs the demo member in at the trial mall and answers the stored keys a signed-in phone holds. */
export async function demoMemberStorage(base: string, language = 'EN'): Promise<Record<string, unknown>> {
  const answer = await fetch(`${base}login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: demoMember.account, pwd: demoMember.password }),
  })
  const { msg } = (await answer.json()) as { msg: MemberRecord }
  return { token: msg.token, userInfo: msg, language, lan: 'en' }
}
