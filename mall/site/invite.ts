import type { Language } from '../http/texts.ts'
import { html, sitePage } from './page.ts'

/**
 * The invitation page of the mall's web site: what a friend opens from a member's invitation link. It shows the
 * member's code, says where a new member enters it, and leads to the app's web build: to the member tab, where the
 * friend registers or signs in and opens the profile.
 */
const texts = {
  CN: {
    title: '邀请您加入 Orvella Shop',
    lead: '您的朋友邀请您来 Orvella Shop 购物：柬埔寨本地商品和从电商平台代购的商品，美元价格，送货上门。',
    codeLabel: '推荐码',
    steps: [
      '打开 Orvella Shop，注册或登录。',
      '进入「我的」，点头像打开「个人信息」。',
      '点「我的推荐人」，输入上面的推荐码并保存（只能设置一次）。',
    ],
    open: '打开 Orvella Shop',
    unknownTitle: '邀请链接无效',
    unknownLead: '这个推荐码不存在。请向您的朋友要一个新的邀请链接。',
  },
  EN: {
    title: 'You are invited to Orvella Shop',
    lead: 'A friend invites you to shop at Orvella Shop: local goods of Cambodia and marketplace goods bought for you, priced in dollars, delivered to your door.',
    codeLabel: 'Recommend code',
    steps: [
      'Open Orvella Shop and register or sign in.',
      'Go to “My” and tap your picture to open your personal information.',
      'Tap “My referrer”, enter the code above and save it (it can be set only once).',
    ],
    open: 'Open Orvella Shop',
    unknownTitle: 'This invitation is not valid',
    unknownLead: 'There is no such recommend code. Please ask your friend for a new invitation link.',
  },
  KH: {
    title: 'អ្នកត្រូវបានអញ្ជើញមក Orvella Shop',
    lead: 'មិត្តភក្តិម្នាក់អញ្ជើញអ្នកមកទិញទំនិញនៅ Orvella Shop៖ ទំនិញក្នុងស្រុកកម្ពុជា និងទំនិញទិញជំនួសពីទីផ្សារអនឡាញ តម្លៃជាដុល្លារ ដឹកជញ្ជូនដល់ផ្ទះ។',
    codeLabel: 'លេខកូដណែនាំ',
    steps: [
      'បើក Orvella Shop ហើយចុះឈ្មោះ ឬចូលគណនី។',
      'ចូលទៅ «ខ្ញុំ» ហើយចុចរូបរបស់អ្នក ដើម្បីបើកព័ត៌មានផ្ទាល់ខ្លួន។',
      'ចុច «អ្នកណែនាំរបស់ខ្ញុំ» បញ្ចូលលេខកូដខាងលើ ហើយរក្សាទុក (អាចកំណត់បានតែម្ដងប៉ុណ្ណោះ)។',
    ],
    open: 'បើក Orvella Shop',
    unknownTitle: 'តំណភ្ជាប់អញ្ជើញនេះមិនត្រឹមត្រូវទេ',
    unknownLead: 'មិនមានលេខកូដណែនាំនេះទេ។ សូមសុំតំណភ្ជាប់អញ្ជើញថ្មីពីមិត្តភក្តិរបស់អ្នក។',
  },
} as const satisfies Record<Language, unknown>

/**
 * Language tags for the `lang` attribute, where Khmer is "km" and not the mall's own KH.
 */
const htmlLang: Record<Language, string> = { CN: 'zh-CN', EN: 'en', KH: 'km' }

/** Only inline styles and the site's own pictures: the page runs no script at all. */
export const invitePagePolicy = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'"

/**
 * Sits inside the document because the policy above allows inline styles and no stylesheet files.
 * The font list names Khmer and Chinese faces, so those scripts have a fallback where the system
 * font lacks them.
 */
const style = `
body{margin:0;font-family:system-ui,'Noto Sans Khmer','Noto Sans CJK SC',sans-serif;background:#fff1ea;color:#303133}
main{max-width:480px;margin:0 auto;padding:24px 20px 40px}
img{display:block;width:100%;height:auto;border-radius:16px}
h1{font-size:22px;margin:20px 0 8px;line-height:1.5}
p,li{font-size:15px;line-height:1.7}
.code{margin:20px 0;padding:16px;border-radius:14px;background:#fff;text-align:center;box-shadow:0 4px 14px rgba(201,69,32,.12)}
.code span{display:block;font-size:14px;color:#606266}
.code strong{display:block;margin-top:6px;font-size:34px;letter-spacing:6px;color:#c94520}
ol{padding-left:22px}
a.open{display:block;margin-top:24px;padding:14px;border-radius:24px;background:#c94520;color:#fff;text-align:center;font-size:16px;font-weight:600;text-decoration:none}`

function page(language: Language, title: string, body: string): string {
  return sitePage(htmlLang[language], title, body, { style })
}

/** The page for a known code; `code` must already be checked to be a member's code. */
export function invitePage(language: Language, code: string): string {
  const t = texts[language]
  const steps = t.steps.map((step) => `<li>${html(step)}</li>`).join('')
  return page(
    language,
    t.title,
    `<img src="/static/inviteFriendShare.png" alt="" width="750" height="420">` +
      `<h1>${html(t.title)}</h1><p>${html(t.lead)}</p>` +
      `<div class="code"><span>${html(t.codeLabel)}</span><strong>${html(code)}</strong></div>` +
      `<ol>${steps}</ol><a class="open" href="/#/pages/user/user_v1">${html(t.open)}</a>`,
  )
}

export function unknownInvitePage(language: Language): string {
  const t = texts[language]
  return page(
    language,
    t.unknownTitle,
    `<h1>${html(t.unknownTitle)}</h1><p>${html(t.unknownLead)}</p><a class="open" href="/#/pages/home/home">${html(t.open)}</a>`,
  )
}
