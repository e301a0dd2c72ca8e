import { platform } from '@/platform'
import type { Envelope } from '@/api/client.ts'
import type { MemberRecord } from '@/api/endpoints.ts'
import { showRefusal, showRequestFailure } from '@/api/toasts.ts'
import { back, switchTab } from '@/shell/navigation.ts'
import { session } from '@/shell/session.ts'
import { store } from '@/shell/storedKeys.ts'

/** The sign-in and registration pages opened by the first-run guide leave for the home tab, never back into it. */
export function leaveEntryPage(navTotype: string, animated = false): void {
  if (navTotype === 'guide') switchTab('/pages/home/home')
  else back(animated ? { animation: 'zoom-fade-in' } : {})
}

export interface SignInFinish {
  successCode: string
  /** The loading text shown while the member is let in. */
  successText: string
  navTotype: string
  animated?: boolean
}

/**
 * The common end of every way in: the token goes into storage before the session stores the record, so that
 * by the time any member gate sees `userInfo` the calls it leads to already carry the token.
 */
export async function finishSignIn(request: Promise<Envelope<MemberRecord>>, finish: SignInFinish): Promise<void> {
  let answer: Envelope<MemberRecord>
  try {
    answer = await request
  } catch {
    showRequestFailure()
    return
  }
  platform.feedback.hideLoading()
  if (String(answer.code) !== finish.successCode || !answer.msg || typeof answer.msg !== 'object') {
    showRefusal(answer.msg)
    return
  }
  platform.feedback.showLoading(finish.successText)
  store('token', answer.msg.token)
  session.login(answer.msg)
  setTimeout(() => {
    platform.feedback.hideLoading()
    leaveEntryPage(finish.navTotype, finish.animated)
  }, 1000)
}
