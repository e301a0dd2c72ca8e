import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { showRequestFailure } from '@/api/toasts.ts'
import { platform } from '@/platform'
import { settings } from '@/settings.ts'

/** The share channels of the invitation, in the order the sheet lists them. */
export const inviteChannels = [
  { text: 'WeChat', icon: 'static/wechat.png' },
  { text: 'Telegram', icon: 'static/telegram.png' },
  { text: 'Facebook', icon: 'static/fb.png' },
] as const

export type InviteChannel = 0 | 1 | 2

/** The app's own invitation picture, addressed on the mall's web site so WeChat can fetch it. */
export const invitePicture = `${settings.siteRoot}static/inviteFriendShare.png`

async function shareToFacebook(link: string): Promise<void> {
  if (await platform.links.isAppInstalled('facebook')) await platform.facebook.shareLink(link)
  else await platform.links.openOutside(`${settings.facebookShare}?u=${encodeURIComponent(link)}`)
}

/**
 * Fetches the member's invitation link and hands it to the chosen channel. A refused or failed request shares
 * nothing (the call shows the server's message or the common failure); the outcome of a share is not reported.
 */
export async function brinvaleshare(channel: InviteChannel): Promise<void> {
  const outcome = await call(endpoints.getAccountShareUrl, {}, { loading: true })
  if (outcome.kind !== 'success') return
  const link = outcome.msg
  // A success without a usable address would share a sentence or nothing at all.
  if (typeof link !== 'string' || !/^https?:\/\//.test(link)) {
    showRequestFailure()
    return
  }
  try {
    if (channel === 0) {
      await platform.wechat.shareLink({
        title: '邀请好友',
        summary: '',
        href: link,
        imageUrl: invitePicture,
        scene: 'session',
      })
    } else if (channel === 1) {
      await platform.links.openOutside(`${settings.telegramShare}?url=${encodeURIComponent(link)}`)
    } else {
      await shareToFacebook(link)
    }
  } catch (error) {
    console.warn('invitation share did not go through', error)
  }
}
