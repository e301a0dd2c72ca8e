import { platform } from '@/platform'
import { text } from '@/catalogs'

/** The common failure toast: the call failed outright (network, time-out, HTTP status). */
export const requestAbnormal = 'Request abnormal, please try again later'

export function showRequestFailure(): void {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: requestAbnormal, icon: 'error', duration: 4000 })
}

/** The variant a few pages use: the network text of the current catalog. */
export function showNetworkFailure(): void {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: text('tabBar', 'uploadErrorTip'), icon: 'error', duration: 4000 })
}

/** An answer with a code other than the endpoint's success code: its `msg` is meant for the user. */
export function showRefusal(msg: unknown): void {
  platform.feedback.toast({ title: typeof msg === 'string' ? msg : '', icon: 'error', duration: 4000 })
}

/** The one way the modal loading indicator comes up: with the common loading text unless a page's own is given. */
export function showLoading(title: string = text('tabBar', 'loading')): void {
  platform.feedback.showLoading(title)
}
