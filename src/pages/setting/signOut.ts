import { text } from '@/catalogs'
import { platform } from '@/platform'
import { back } from '@/shell/navigation.ts'
import { session } from '@/shell/session.ts'

/** How long after signing out the settings page goes back to the member centre. */
export const returnDelayMs = 200

let asking = false

/**
 * Signs the member out once they confirm: no record and no token stay on the phone, a Facebook sign-in is ended
 * too, and the settings page goes back to the member centre, which then shows the guest view.
 */
export async function toLogout(): Promise<void> {
  // A second tap while the question is open would stack a second dialog.
  if (asking) return
  asking = true
  try {
    const facebook = await platform.facebook.isSignedIn().catch(() => false)
    const answer = await platform.feedback.dialog({
      content: text('setting', 'quittitle'),
      cancelText: text('setting', 'cancelText'),
      confirmText: text('setting', 'confirmText'),
    })
    if (!answer.confirm) return
    session.logout()
    if (facebook) void platform.facebook.signOut().catch(() => undefined)
    setTimeout(() => back(), returnDelayMs)
  } finally {
    asking = false
  }
}
