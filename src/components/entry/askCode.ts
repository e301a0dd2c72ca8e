import { text } from '@/catalogs'
import { isCountingDown, startCountdown } from '@/components/countdown.ts'
import { platform } from '@/platform'
import { call } from '@/api/call.ts'
import type { Endpoint } from '@/api/endpoints.ts'
import { msg } from '@/shell/interaction.ts'

export interface CodeRequest {
  /** The count-down this page's code button shows ("register", "recover"). */
  purpose: string
  endpoint: Endpoint
  /** The account text the code goes to. */
  phone: string
  localNumber: string
  seconds: number
  /** `register.falsephone` of the page's catalog copy. */
  emptyText: string
}

/**
 * The code button of the registration and recovery pages. The count-down starts before the request goes out and
 * is not stopped by a refusal or a failed call: a member can ask again only when it is over.
 */
export function askForCode(request: CodeRequest): void {
  if (!request.localNumber) {
    platform.feedback.toast({ title: request.emptyText, icon: 'error', duration: 4000 })
    return
  }
  if (isCountingDown(request.purpose)) {
    msg(text('tabBar', 'repeatCodeLoading'))
    return
  }
  startCountdown(request.purpose, request.seconds)
  void call(request.endpoint, { phone: request.phone }, { loading: true })
}
