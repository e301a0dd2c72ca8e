import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openSession } from '../../mall/http/session.ts'
import { setBalance } from '../../mall/repos/accounts.ts'
import { insertMember } from '../../mall/repos/members.ts'
import type { Mall } from '../../mall/app.ts'
import { mountPage, type MountedPage } from './mountPage.ts'
import { recordCalls, settle, type SentCall } from './trialMall.ts'

export interface TrialMember {
  id: number
  account: string
  token: string
}

let members = 0

/** A fresh member of the trial mall, signed in, with a phone account and a balance in cents. */
export function trialMember(mall: Mall, balanceCents = 0): TrialMember {
  members += 1
  const account = `8559${String(Date.now() % 1_000_000).padStart(6, '0')}${members}`
  const now = mall.clock()
  const id = insertMember(mall.db, { account, password: null, name: `Member ${members}`, now })
  setBalance(mall.db, id, balanceCents, now)
  return { id, account, token: openSession(mall.db, id, now) }
}

export type OpenedMemberPage = MountedPage & { calls: SentCall[] }

/** Mounts a page as the signed-in member sees it, against the trial mall at `base`, recording the calls. */
export async function openMemberPage(
  base: string,
  member: TrialMember,
  path: string,
  component: Component,
  options: { query?: Record<string, string>; from?: string; others?: string[]; fail?: boolean } = {},
): Promise<OpenedMemberPage> {
  let calls: SentCall[] = []
  const page = await mountPage(path, component, {
    storage: { token: member.token, userInfo: { id: member.id, token: member.token }, language: 'EN', lan: 'en' },
    ...(options.query ? { query: options.query } : {}),
    ...(options.from ? { from: options.from } : {}),
    others: options.others ?? [],
    beforeInstall() {
      calls = recordCalls(base, { fail: options.fail ?? false })
    },
  })
  await settle(calls)
  await flushPromises()
  return { ...page, calls }
}
