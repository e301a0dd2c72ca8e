import type { MemberRecord } from '@/api/endpoints.ts'
import type { ShopCard } from '@/api/models/shops.ts'
import { absoluteAddress } from '@/components/share/shareLink.ts'
import { platform } from '@/platform'
import { settings } from '@/settings.ts'
import { storedText } from '@/shell/storedKeys.ts'

export interface ShareChannel {
  text: string
  icon: string
}

/** The share channels in their order; a channel is named by its index. */
export function shareChannels(): ShareChannel[] {
  return [
    { text: 'WeChat', icon: 'static/wechat.png' },
    { text: 'Telegram', icon: 'static/telegram.png' },
    { text: 'Facebook', icon: 'static/fb.png' },
  ]
}

/**
 * The link a shop is shared with: its web store, or, for a shop without one, this app's own page of its goods on
 * the mall's site, so that no share ever carries "null".
 */
export function shopShareLink(shop: Pick<ShopCard, 'shopUrl' | 'creatorId'>, member: MemberRecord | null): string {
  const recommendCode = String(member?.recommendCode ?? '')
  const langType = storedText('language')
  if (typeof shop.shopUrl === 'string') {
    return `${shop.shopUrl}&recommendCode=${recommendCode}&langType=${langType}`
  }
  const query = new URLSearchParams({ shopId: String(shop.creatorId), recommendCode, langType })
  return `${settings.siteRoot}#/pages/shops/shopsGoodLsit?${query}`
}

/** Shares by channel index; whether it went through is not reported, as the share apps do not say. */
export async function shareShopTo(index: number, shop: ShopCard, member: MemberRecord | null): Promise<void> {
  const link = shopShareLink(shop, member)
  if (index === 0) {
    await platform.wechat.shareLink({
      title: shop.name,
      summary: shop.description,
      href: link,
      imageUrl: absoluteAddress(shop.shareShowUrl),
      scene: 'session',
    })
  } else if (index === 1) {
    await platform.links.openOutside(
      `${settings.telegramShare}?url=${encodeURIComponent(link)}&text=${encodeURIComponent(shop.name)}`,
    )
  } else if (index === 2) {
    if (await platform.links.isAppInstalled('facebook')) await platform.facebook.shareLink(link)
    else await platform.links.openOutside(`${settings.facebookShare}?u=${encodeURIComponent(link)}`)
  }
}
