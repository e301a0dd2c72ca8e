import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { memberGate } from '@/shell/interaction.ts'
import { open, pageUrl } from '@/shell/navigation.ts'
import { storedText } from '@/shell/storedKeys.ts'

/** What entering a shop reads of a shop record, a followed-shop record or a product record. */
export interface ShopEntry {
  shopUrl?: string | null
  creatorId?: string | number | null
}

/**
 * Enters a shop: its own web store, in the generic web page with a short-lived access token in the address, or,
 * for a shop without one, its goods list. Members only.
 */
export async function goShopHome(record: ShopEntry): Promise<void> {
  if (!memberGate()) return
  // An empty text is a web store address all the same; only an absent one means the shop has none.
  if (record.shopUrl === undefined || record.shopUrl === null) {
    open(pageUrl('/pages/shops/shopsGoodLsit', { shopId: String(record.creatorId ?? '') }))
    return
  }
  // A refusal (a session the mall no longer knows) shows its text rather than opening the store with that text as
  // the token; a failed call shows the common failure. Both hide the indicator.
  const outcome = await call(endpoints.getTempAccessTokenV2, {}, { loading: true })
  if (outcome.kind !== 'success') return
  const token = typeof outcome.msg === 'string' ? outcome.msg : ''
  const address = `${record.shopUrl}${token}&langType=${storedText('language')}`
  // pageUrl encodes the address once, as one query component; the web page receives it as built.
  open(pageUrl('/pages/web-view/web-view', { url: address }))
}
