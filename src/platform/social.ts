import { alertModule } from './overlays/index.ts'
import type { Facebook, Payment, WeChat } from './types.ts'

/**
 * WeChat, WeChat Pay and Facebook live in their own phone apps. The web build (and a phone without them)
 * uses these stand-ins: they ask the person at the screen to play the provider's part, and hand the trial
 * mall server tokens it recognises as stand-in tokens. A real mall server never accepts them.
 */
async function askStandIn(header: string, message: string, withName: boolean): Promise<string | null> {
  const { alertController } = await alertModule()
  return new Promise((resolve) => {
    void alertController
      .create({
        header,
        message,
        cssClass: 'mall-dialog mall-stand-in',
        backdropDismiss: false,
        inputs: withName
          ? [{ name: 'name', type: 'text', placeholder: 'Trial name / 试用名称', attributes: { maxlength: 24 } }]
          : [],
        buttons: [
          { text: 'Cancel / 取消', role: 'cancel', handler: () => resolve(null) },
          {
            text: 'Allow / 允许',
            role: 'confirm',
            handler: (values: { name?: string } | undefined) => resolve((values?.name ?? '').trim() || 'guest'),
          },
        ],
      })
      .then((alert) => alert.present())
  })
}

/** A stable stand-in identity per browser and name, so the same person gets the same trial member back. */
function standInId(provider: string, name: string): string {
  const key = `trial-${provider}-id`
  let id = sessionStorage.getItem(key) ?? localStorage.getItem(key)
  if (!id) {
    id = crypto.randomUUID().replaceAll('-', '').slice(0, 16)
    localStorage.setItem(key, id)
  }
  // The trial server takes identities of letters, digits, "_" and "-" only.
  return `${id}${encodeURIComponent(name)
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 16)}`
}

export function standInWeChat(): WeChat {
  return {
    async signIn() {
      const name = await askStandIn('WeChat (trial)', 'Sign in to Orvella Shop with a trial WeChat identity.', true)
      if (name === null) return null
      const openid = standInId('wechat', name)
      return { openid, accessToken: `trial-wechat-${openid}` }
    },
    async shareLink(link) {
      const answer = await askStandIn('WeChat (trial)', `Share “${link.title}” to a chat?`, false)
      return answer !== null
    },
  }
}

export function standInFacebook(): Facebook {
  let signedIn = false
  return {
    async signIn() {
      const name = await askStandIn('Facebook (trial)', 'Continue to Orvella Shop with a trial Facebook account.', true)
      if (name === null) return null
      signedIn = true
      const userId = standInId('facebook', name)
      return { userId, accessToken: `trial-facebook-${userId}` }
    },
    isSignedIn: () => Promise.resolve(signedIn),
    async signOut() {
      signedIn = false
    },
    async shareLink(href) {
      window.open(`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(href)}`, '_blank', 'noopener')
      return true
    },
  }
}

export function standInPayment(): Payment {
  return {
    async wxpay() {
      const answer = await askStandIn('WeChat Pay (trial)', 'Pay this order with trial WeChat Pay?', false)
      return answer !== null
    },
  }
}
