import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { showLoading } from '@/api/toasts.ts'
import { platform } from '@/platform'
import { memberGate } from '@/shell/interaction.ts'
import { open, pageUrl } from '@/shell/navigation.ts'
import { storedText } from '@/shell/storedKeys.ts'

/** What entering a shop reads of a shop, followed-shop or product record. */
export interface ShopEntry {
  shopUrl?: string | null
  creatorId?: string | number | null
}

/**
 * Enters a shop: its own web store in the generic web page, with a short-lived token in the address, or else its
 * list of goods. Members only.
 */
export async function goShopHome(record: ShopEntry): Promise<void> {
  if (!memberGate()) return
  showLoading()
  if (record.shopUrl === undefined || record.shopUrl === null) {
    platform.feedback.hideLoading()
    open(pageUrl('/pages/shops/shopsGoodLsit', { shopId: record.creatorId ?? '' }))
    return
  }
  const outcome = await call(endpoints.getTempAccessTokenV2, {}, { onRefusal: 'silent' })
  platform.feedback.hideLoading()
  if (outcome.kind === 'failed') return // the common failure toast is shown
  // A refusal's text is no token: the store then shows its public page.
  const token = outcome.kind === 'success' && typeof outcome.msg === 'string' ? outcome.msg : ''
  const address = `${record.shopUrl}${token}&langType=${storedText('language')}`
  // The address travels as one query value, encoded once, and reaches the web page as built.
  open(pageUrl('/pages/web-view/web-view', { url: address }))
}
