/*
 * Runs the shops tab over a state record handed in by its caller: an endless list of shop cards,
 * the member's followed shops, a search by name and the share sheet. `show` has to come first, as
 * it loads page 1 and then reads the signed-in member on whom sharing depends. The list's loader
 * reads `searchShopsName` at each request, so the text is always set before the list is started
 * again.
 */
import { call } from '@/api/call.ts'
import { endpoints, type MemberRecord } from '@/api/endpoints.ts'
import type { FollowedShop, ShopCard, ShopRecord } from '@/api/models/shops.ts'
import { listOf } from '@/api/read.ts'
import { stripGroups } from '@/components/fiveNav.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { platform } from '@/platform'
import { memberGate } from '@/shell/interaction.ts'
import { open } from '@/shell/navigation.ts'
import { storedMember } from '@/shell/storedKeys.ts'
import { shareChannels, shareShopTo, type ShareChannel } from './shareShop.ts'

export interface ShopsState {
  favoriteShops: FollowedShop[]
  searchShopsName: string
  userInfo: MemberRecord | null
  shareShopItem: ShopCard | null
  shareShow: boolean
  bottomData: ShareChannel[]
  backTop: { src: string; scrollTop: number }
}

export function initialShopsState(): ShopsState {
  return {
    favoriteShops: [],
    searchShopsName: '',
    userInfo: null,
    shareShopItem: null,
    shareShow: false,
    bottomData: shareChannels(),
    backTop: { src: 'static/back-top/top.png', scrollTop: 0 },
  }
}

/** A shop with its products regrouped for the strip. */
export function shopCard(shop: ShopRecord): ShopCard {
  // A shallow copy: the record from the mall keeps its flat product list, and only the card
  // carries the groups.
  return { ...shop, spiderProductList: stripGroups(listOf(shop.spiderProductList)) }
}

/** The shops tab's loaders and moves over its state record. */
export function shopsTab(state: ShopsState) {
  /** The shops, an endless list; a list started afresh (a show, a search) drops a page of an earlier one. */
  const shops = usePagedList<ShopCard>({
    async load(pageNum) {
      const outcome = await call(
        endpoints.queryShopAndGoods,
        { pageNum, shopName: state.searchShopsName },
        { loading: true, onRefusal: 'silent' },
      )
      // Null marks a page that did not arrive, as distinct from an empty page, which is a valid
      // answer.
      return outcome.kind === 'failed' ? null : listOf<ShopRecord>(outcome.msg).map(shopCard)
    },
  })

  async function loadFavoriteShop(): Promise<void> {
    const outcome = await call(endpoints.queryShopListByMemberId, {}, { onRefusal: 'silent' })
    // After a failure the row keeps the shops it last showed.
    if (outcome.kind !== 'failed') state.favoriteShops = listOf<FollowedShop>(outcome.msg)
  }

  return {
    shops,
    loadFavoriteShop,

    /** Every show starts the list again from page 1, unfiltered, then reads who is signed in. */
    async show(afterLoad: () => void): Promise<void> {
      state.searchShopsName = ''
      await shops.refresh()
      afterLoad()
      // Read at each show, since the member may have signed in or out on another page. A guest
      // gets null, and no followed shops are requested.
      state.userInfo = storedMember()
      if (state.userInfo) await loadFavoriteShop()
    },

    nextPage: () => shops.next(),

    search(text: string): Promise<void> {
      state.searchShopsName = text
      // The reset comes between the new text and the request, so `next` asks for page 1 of the new
      // search.
      shops.reset()
      return shops.next()
    },

    async favoriteShop(shop: ShopCard): Promise<void> {
      if (!memberGate()) return
      const outcome = await call(endpoints.followOrCancel, { shopId: shop.id }, { loading: true, onRefusal: 'silent' })
      if (outcome.kind === 'failed') return
      const title = typeof outcome.msg === 'string' ? outcome.msg : ''
      platform.feedback.toast({ title, icon: outcome.kind === 'success' ? 'success' : 'none', duration: 4000 })
      // Runs after a refusal too, so the row shows what the mall holds and not what the tap
      // intended.
      await loadFavoriteShop()
    },

    showShare(shop: ShopCard): void {
      if (!state.userInfo) {
        open('/pages/login/login')
        return
      }
      state.shareShopItem = shop
      state.shareShow = true
    },

    shareShop(index: number): Promise<void> {
      // Without a chosen shop this does nothing. `shareShow` is left alone, so the sheet stays
      // open after a share.
      return state.shareShopItem ? shareShopTo(index, state.shareShopItem, state.userInfo) : Promise.resolve()
    },
  }
}
