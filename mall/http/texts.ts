/*
 * Finds the language a request asks for and gives the server's texts in it. A `language` header is
 * matched against the known languages, and the result, together with a key, picks one string from
 * a single table that joins the general texts with those of each domain. The sign-in wait is built
 * by a function instead, as its text holds a number. Domain tables such as the one for orders take
 * just the `Language` type from here, which is gone at run time, so the imports do not form a
 * loading cycle.
 */
import { storefrontTabTexts } from './texts/storefrontTabs.ts'
import { productTexts } from './texts/product.ts'
import { addressTexts } from './texts/addresses.ts'
import { profileTexts } from './texts/profile.ts'
import { orderTexts } from './texts/orders.ts'
import { walletTexts } from './texts/wallet.ts'

/**
 * A language added here makes each table checked against `Record<Language, string>` fail to
 * compile until it has that text.
 */
export type Language = 'CN' | 'EN' | 'KH'

/**
 * The list that headers are matched against. It must be kept in step with `Language` by hand,
 * since the type does not demand that every language is in it, and its entries must be upper case,
 * as the header is put in upper case before the comparison.
 */
export const languages: readonly Language[] = ['CN', 'EN', 'KH']

/** The language of a `language` header; anything empty or unknown reads as Chinese, the mall's first language. */
export function languageOf(header: string | string[] | undefined): Language {
  // So `en` gives `EN`, while `fr`, an empty header or none at all gives `CN`.
  return parseLanguage(header) ?? 'CN'
}

/** The language a header names exactly, for when a wrong value must be refused rather than read as Chinese. */
export function parseLanguage(header: string | string[] | undefined): Language | undefined {
  // Of a repeated header the first value counts. Spaces and case do not matter, so ` kh ` gives
  // `KH`, but the rest must match in full: `en-US` becomes `EN-US` and finds nothing. A missing
  // header stays undefined and finds nothing either.
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toUpperCase()
  return languages.find((language) => language === value)
}

/** One text in the three languages. A domain keeps its table in `texts/<domain>.ts` as `Record<string, Texts>`. */
export type Texts = Record<Language, string>

/** Texts the server itself shows to members: refusals and failures. Domain tables are spread in at the end. */
export const serverTexts = {
  codeSent: {
    CN: '验证码已发送',
    EN: 'The verification code has been sent',
    KH: 'បានផ្ញើលេខកូដផ្ទៀងផ្ទាត់ហើយ',
  },
  passwordChanged: {
    CN: '密码已修改',
    EN: 'The password has been changed',
    KH: 'បានប្ដូរពាក្យសម្ងាត់ហើយ',
  },
  notSignedIn: {
    CN: '请先登录',
    EN: 'Please sign in first',
    KH: 'សូមចូលគណនីជាមុនសិន',
  },
  sessionEnded: {
    CN: '登录已失效，请重新登录',
    EN: 'Your session has ended, please sign in again',
    KH: 'វគ្គចូលគណនីរបស់អ្នកបានបញ្ចប់ សូមចូលគណនីម្ដងទៀត',
  },
  badInput: {
    CN: '提交的信息有误，请检查后重试',
    EN: 'Some of the information sent is not valid, please check it and try again',
    KH: 'ព័ត៌មានដែលបានផ្ញើមិនត្រឹមត្រូវ សូមពិនិត្យ ហើយព្យាយាមម្ដងទៀត',
  },
  serverError: {
    CN: '服务器繁忙，请稍后再试',
    EN: 'The server is busy, please try again later',
    KH: 'ម៉ាស៊ីនមេកំពុងរវល់ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ',
  },
  storageFull: {
    CN: '商城暂时无法保存更改，请稍后再试',
    EN: 'The mall cannot save changes at the moment, please try again later',
    KH: 'ផ្សារមិនអាចរក្សាទុកការផ្លាស់ប្ដូរបានទេនៅពេលនេះ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ',
  },
  notFound: {
    CN: '请求的内容不存在',
    EN: 'What was asked for does not exist',
    KH: 'រកមិនឃើញអ្វីដែលអ្នកស្នើសុំទេ',
  },
  wrongCredentials: {
    CN: '账号或密码错误',
    EN: 'The account or password is incorrect',
    KH: 'គណនី ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវ',
  },
  invalidPhone: {
    CN: '请输入正确的手机号码',
    EN: 'Please enter a valid phone number',
    KH: 'សូមបញ្ចូលលេខទូរស័ព្ទដែលត្រឹមត្រូវ',
  },
  passwordTooShort: {
    CN: '密码不能少于6位',
    EN: 'The password must have at least six characters',
    KH: 'ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ 6 តួអក្សរ',
  },
  accountTaken: {
    CN: '该账号已注册，请直接登录',
    EN: 'This account is already registered, please sign in',
    KH: 'គណនីនេះបានចុះឈ្មោះរួចហើយ សូមចូលគណនី',
  },
  accountUnknown: {
    CN: '该账号尚未注册',
    EN: 'This account is not registered',
    KH: 'គណនីនេះមិនទាន់បានចុះឈ្មោះទេ',
  },
  introducerUnknown: {
    CN: '推荐码不存在',
    EN: 'This invitation code does not exist',
    KH: 'លេខកូដណែនាំនេះមិនមានទេ',
  },
  codeWrong: {
    CN: '验证码错误',
    EN: 'The verification code is incorrect',
    KH: 'លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវ',
  },
  codeExpired: {
    CN: '验证码已失效，请重新获取',
    EN: 'The verification code is no longer valid, please ask for a new one',
    KH: 'លេខកូដផ្ទៀងផ្ទាត់លែងមានសុពលភាព សូមស្នើលេខកូដថ្មី',
  },
  codeTooSoon: {
    CN: '验证码发送太频繁，请一分钟后再试',
    EN: 'A code was just sent, please wait a minute before asking again',
    KH: 'លេខកូដទើបតែបានផ្ញើ សូមរង់ចាំមួយនាទីមុនពេលស្នើម្ដងទៀត',
  },
  codeHourlyLimit: {
    CN: '验证码请求次数过多，请一小时后再试',
    EN: 'Too many codes were asked for, please try again in an hour',
    KH: 'បានស្នើលេខកូដច្រើនពេក សូមព្យាយាមម្ដងទៀតក្រោយមួយម៉ោង',
  },
  socialClosed: {
    CN: '暂不支持第三方登录',
    EN: 'Signing in with WeChat or Facebook is not available',
    KH: 'ការចូលគណនីតាម WeChat ឬ Facebook មិនអាចប្រើបានទេ',
  },
  socialRefused: {
    CN: '第三方登录验证失败，请重试',
    EN: 'The sign-in could not be confirmed, please try again',
    KH: 'មិនអាចបញ្ជាក់ការចូលគណនីបានទេ សូមព្យាយាមម្ដងទៀត',
  },
  uploadMissing: {
    CN: '请选择要上传的图片',
    EN: 'Please choose a picture to upload',
    KH: 'សូមជ្រើសរើសរូបភាពដើម្បីផ្ទុកឡើង',
  },
  uploadNotPicture: {
    CN: '只能上传 JPEG、PNG、WebP 或 GIF 图片',
    EN: 'Only JPEG, PNG, WebP or GIF pictures can be uploaded',
    KH: 'អាចផ្ទុកឡើងបានតែរូបភាព JPEG, PNG, WebP ឬ GIF ប៉ុណ្ណោះ',
  },
  probeTooMany: {
    CN: '操作过于频繁，请稍后再试',
    EN: 'Too many requests, please try again later',
    KH: 'ការស្នើច្រើនដងពេក សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ',
  },
  codeClientLimit: {
    CN: '此网络请求验证码次数过多，请一小时后再试',
    EN: 'Too many codes were asked for from this network, please try again in an hour',
    KH: 'បានស្នើលេខកូដពីបណ្ដាញនេះច្រើនពេក សូមព្យាយាមម្ដងទៀតក្រោយមួយម៉ោង',
  },
  codeServerLimit: {
    CN: '验证码服务繁忙，请稍后再试',
    EN: 'Verification codes are in great demand, please try again later',
    KH: 'សេវាលេខកូដផ្ទៀងផ្ទាត់កំពុងរវល់ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ',
  },
  codesUnavailable: {
    CN: '暂时无法发送短信验证码',
    EN: 'Text-message codes cannot be sent at the moment',
    KH: 'មិនអាចផ្ញើលេខកូដតាម SMS បានទេនៅពេលនេះ',
  },
  codeSendFailed: {
    CN: '验证码发送失败，请稍后再试',
    EN: 'The code could not be sent, please try again later',
    KH: 'មិនអាចផ្ញើលេខកូដបានទេ សូមព្យាយាមម្ដងទៀតនៅពេលក្រោយ',
  },
  passwordTooLong: {
    CN: '密码不能超过128位',
    EN: 'The password must not have more than 128 characters',
    KH: 'ពាក្យសម្ងាត់មិនត្រូវលើសពី 128 តួអក្សរទេ',
  },
  uploadTooLarge: {
    CN: '图片不能超过 5 MB',
    EN: 'The picture must not be larger than 5 MB',
    KH: 'រូបភាពមិនត្រូវធំជាង 5 MB ទេ',
  },
  ...storefrontTabTexts,
  ...productTexts,
  ...addressTexts,
  ...profileTexts,
  ...orderTexts,
  ...walletTexts,
} satisfies Record<string, Texts>

/**
 * The table is checked with `satisfies` instead of being declared a `Record<string, Texts>`, which
 * keeps its exact keys; with the wider type this would be any string and a misspelt key would
 * compile. Domain keys are included and share one set of names: if two domain tables had the same
 * key, the one spread in later would win.
 */
export type TextKey = keyof typeof serverTexts

/**
 * There is no fallback here, so a raw header must go through `languageOf` first. `EN` with
 * `notSignedIn` gives "Please sign in first".
 */
export function textFor(language: Language, key: TextKey): string {
  return serverTexts[key][language]
}

/** The refusal of a sign-in that must wait, saying for how many minutes (at least one). */
export function signInWaitText(language: Language, waitMs: number): string {
  // Rounded up, so that a member who waits the minutes named is not too early: 61,000 ms reads as
  // 2 minutes, 60,000 as 1. The lower bound keeps a wait of zero or less from reading as 0
  // minutes.
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000))
  // Without a default, under strict type checks, a language added to `Language` is reported here
  // as a path that returns nothing.
  switch (language) {
    case 'CN':
      return `登录失败次数过多，请${minutes}分钟后再试`
    case 'EN':
      // English alone needs a plural: "1 minute", but "2 minutes". The Chinese and Khmer words
      // stay the same for any number.
      return `Too many failed sign-ins, please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`
    case 'KH':
      return `ការចូលគណនីបរាជ័យច្រើនដងពេក សូមព្យាយាមម្ដងទៀតក្រោយ ${minutes} នាទី`
  }
}
