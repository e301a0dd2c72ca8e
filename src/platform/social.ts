import { currentLocale, type Locale } from '@/catalogs'
import { alertModule } from './overlays/index.ts'
import type { Facebook, Payment, WeChat, WxpayOrderInfo } from './types.ts'

/** The stand-ins' own words, in the app's current language. */
const words = {
  'zh-CN': {
    wechat: '微信（试用）',
    wechatSignIn: '用试用微信身份登录 Orvella Shop。',
    facebook: 'Facebook（试用）',
    facebookSignIn: '用试用 Facebook 账号继续使用 Orvella Shop。',
    asked: '应用请求：',
    share: (title: string) => `把“${title}”分享到聊天？`,
    wxpay: '微信支付（试用）',
    pay: (summary: string) => `用试用微信支付付款 ${summary}？`,
    name: '试用名称',
    cancel: '取消',
    allow: '允许',
  },
  en: {
    wechat: 'WeChat (trial)',
    wechatSignIn: 'Sign in to Orvella Shop with a trial WeChat identity.',
    facebook: 'Facebook (trial)',
    facebookSignIn: 'Continue to Orvella Shop with a trial Facebook account.',
    asked: 'The app asks for: ',
    share: (title: string) => `Share “${title}” to a chat?`,
    wxpay: 'WeChat Pay (trial)',
    pay: (summary: string) => `Pay ${summary} with trial WeChat Pay?`,
    name: 'Trial name',
    cancel: 'Cancel',
    allow: 'Allow',
  },
  cb: {
    wechat: 'WeChat (សាកល្បង)',
    wechatSignIn: 'ចូល Orvella Shop ដោយអត្តសញ្ញាណ WeChat សាកល្បង។',
    facebook: 'Facebook (សាកល្បង)',
    facebookSignIn: 'បន្តទៅ Orvella Shop ដោយគណនី Facebook សាកល្បង។',
    asked: 'កម្មវិធីស្នើសុំ៖ ',
    share: (title: string) => `ចែករំលែក “${title}” ទៅការជជែក?`,
    wxpay: 'WeChat Pay (សាកល្បង)',
    pay: (summary: string) => `បង់ ${summary} ដោយ WeChat Pay សាកល្បង?`,
    name: 'ឈ្មោះសាកល្បង',
    cancel: 'បោះបង់',
    allow: 'អនុញ្ញាត',
  },
} as const satisfies Record<Locale, Record<string, unknown>>

function said(): (typeof words)[Locale] {
  return words[currentLocale()]
}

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
          ? [
              {
                name: 'name',
                type: 'text',
                placeholder: said().name,
                attributes: { maxlength: 24, 'aria-label': said().name },
              },
            ]
          : [],
        buttons: [
          { text: said().cancel, role: 'cancel', handler: () => resolve(null) },
          {
            text: said().allow,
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

/**
 * The stand-in token: the identity, then the name the person gave, as a provider's profile would name them, so the
 * trial member it creates is called by it (in any script: the name travels as base64url of its UTF-8 bytes).
 */
function standInToken(provider: string, id: string, name: string): string {
  const bytes = String.fromCharCode(...new TextEncoder().encode(name))
  const encoded = btoa(bytes).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')
  return `trial-${provider}-${id}.${encoded}`
}

export function standInWeChat(): WeChat {
  return {
    async signIn(request) {
      const asked = request ? ` ${said().asked}${request.provider}` : ''
      const name = await askStandIn(said().wechat, said().wechatSignIn + asked, true)
      if (name === null) return null
      const openid = standInId('wechat', name)
      return { openid, accessToken: standInToken('wechat', openid, name) }
    },
    async shareLink(link) {
      const answer = await askStandIn(said().wechat, said().share(link.title), false)
      return answer !== null
    },
  }
}

export function standInFacebook(): Facebook {
  let signedIn = false
  return {
    async signIn(request) {
      const asked = request ? ` ${said().asked}${request.permissions.join(', ')} (${request.fields})` : ''
      const name = await askStandIn(said().facebook, said().facebookSignIn + asked, true)
      if (name === null) return null
      signedIn = true
      const userId = standInId('facebook', name)
      return { userId, accessToken: standInToken('facebook', userId, name) }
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

/** The order information the trial mall hands its WeChat Pay stand-in; anything else is no payment to make. */
function trialOrderInfo(orderInfo: WxpayOrderInfo): { prepayid: string; confirm: string; summary: string } | null {
  if (typeof orderInfo !== 'object' || orderInfo === null) return null
  const { prepayid, trialConfirmUrl, totalFee, orderNo } = orderInfo as Record<string, unknown>
  if (typeof prepayid !== 'string' || !prepayid || typeof trialConfirmUrl !== 'string') return null
  let confirm: URL
  try {
    confirm = new URL(trialConfirmUrl, window.location.href)
  } catch {
    return null
  }
  const summary = [typeof orderNo === 'string' ? orderNo : '', typeof totalFee === 'string' ? `$ ${totalFee}` : '']
  // Through the app's own origin, where the mall's API is reached (a proxy in development), never another host.
  return { prepayid, confirm: `${confirm.pathname}${confirm.search}`, summary: summary.filter(Boolean).join(' · ') }
}

export function standInPayment(): Payment {
  return {
    async wxpay(orderInfo) {
      // A refusal's text instead of order information: the payment fails at once, as WeChat Pay's app would.
      const info = trialOrderInfo(orderInfo)
      if (!info) return false
      const answer = await askStandIn(said().wxpay, said().pay(info.summary), false)
      if (answer === null) return false
      try {
        const response = await fetch(info.confirm, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ prepayid: info.prepayid }).toString(),
        })
        const body = (await response.json()) as { code?: unknown }
        return response.ok && body.code === '000000'
      } catch {
        return false
      }
    },
  }
}
