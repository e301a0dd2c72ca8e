import { settings } from '@/settings.ts'
import { storedMember, storedText } from '@/shell/storedKeys.ts'

/** A share target of the sheet: 1 WeChat, 2 Telegram, 3 Facebook. */
export interface ShareTarget {
  text: string
  icon: string
  type: number
}

export const productShareList: readonly ShareTarget[] = [
  { type: 1, text: 'WeChat', icon: '/static/wechat.png' },
  { type: 2, text: 'Telegram', icon: '/static/telegram.png' },
  { type: 3, text: 'Facebook', icon: '/static/fb.png' },
]

/**
 * The product's page on the mall's web site. The values go in as they are, unencoded, as the web site reads
 * them; a guest has no recommend code and sends an empty one.
 */
export function productShareLink(
  productId: string | number,
  recommendCode: string,
  langType: string,
  site: string = settings.siteRoot,
): string {
  return `${site}#/pages/product/product?id=${productId}&recommendCode=${recommendCode}&langType=${langType}`
}

/** The link as the sharer would send it now: their stored code and language. */
export function currentShareLink(productId: string | number): string {
  const code = storedMember()?.recommendCode
  return productShareLink(productId, typeof code === 'string' ? code : '', storedText('language'))
}

/**
 * An address as another app can open it: the mall answers pictures by path ("/media/..."), which only means
 * something on the mall's own site; on a phone the app's page is not there. Nothing usable gives "".
 */
export function absoluteAddress(address: string | undefined, site: string = settings.siteRoot): string {
  if (!address) return ''
  try {
    return new URL(address, site).href
  } catch {
    return ''
  }
}

export function telegramShareAddress(link: string, title: string, base: string = settings.telegramShare): string {
  return `${base}?url=${encodeURIComponent(link)}&text=${encodeURIComponent(title)}`
}

export function facebookSharerAddress(link: string, base: string = settings.facebookShare): string {
  return `${base}?u=${encodeURIComponent(link)}`
}
