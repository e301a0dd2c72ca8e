import { platform } from '@/platform'
import type { Outcome } from '@/api/call.ts'
import type { MemberRecord } from '@/api/endpoints.ts'
import { showLoading, showRefusal } from '@/api/toasts.ts'
import { back, switchTab } from '@/shell/navigation.ts'
import { session } from '@/shell/session.ts'
import { store } from '@/shell/storedKeys.ts'

/** The sign-in and registration pages opened by the first-run guide leave for the home tab, never back into it. */
export function leaveEntryPage(navTotype: string, animated = false): void {
  if (navTotype === 'guide') switchTab('/pages/home/home')
  else back(animated ? { animation: 'zoom-fade-in' } : {})
}

export interface SignInFinish {
  /** The loading text shown while the member is let in. */
  successText: string
  navTotype: string
  animated?: boolean
}

/**
 * The common end of every way in: the token goes into storage before the session stores the record, so that
 * by the time any member gate sees `userInfo` the calls it leads to already carry the token.
 */
export async function finishSignIn(request: Promise<Outcome<MemberRecord>>, finish: SignInFinish): Promise<void> {
  // A refusal and a failed call have shown their toast already.
  const outcome = await request
  if (outcome.kind !== 'success') return
  const member = outcome.msg
  if (!member || typeof member !== 'object') {
    showRefusal(member)
    return
  }
  showLoading(finish.successText)
  store('token', member.token)
  session.login(member)
  setTimeout(() => {
    platform.feedback.hideLoading()
    leaveEntryPage(finish.navTotype, finish.animated)
  }, 1000)
}
