import { call } from '@/api/call.ts'
import { endpoints, type MemberRecord } from '@/api/endpoints.ts'
import type { FollowedShop, ShopCard, ShopRecord } from '@/api/models/shops.ts'
import { listOf } from '@/api/read.ts'
import { stripGroups } from '@/components/fiveNav.ts'
import { platform } from '@/platform'
import { memberGate } from '@/shell/interaction.ts'
import { open } from '@/shell/navigation.ts'
import { storedMember } from '@/shell/storedKeys.ts'
import { shareChannels, shareShopTo, type ShareChannel } from './shareShop.ts'

export interface ShopsState {
  shopsList: ShopCard[]
  favoriteShops: FollowedShop[]
  pageNum: number
  searchShopsName: string
  /** "refresh" while the next answer must replace the list instead of extending it. */
  type: '' | 'refresh'
  userInfo: MemberRecord | null
  shareShopItem: ShopCard | null
  shareShow: boolean
  bottomData: ShareChannel[]
  backTop: { src: string; scrollTop: number }
}

export function initialShopsState(): ShopsState {
  return {
    shopsList: [],
    favoriteShops: [],
    pageNum: 1,
    searchShopsName: '',
    type: '',
    userInfo: null,
    shareShopItem: null,
    shareShow: false,
    bottomData: shareChannels(),
    backTop: { src: 'static/back-top/top.png', scrollTop: 0 },
  }
}

/** A shop with its products regrouped for the strip. */
export function shopCard(shop: ShopRecord): ShopCard {
  return { ...shop, spiderProductList: stripGroups(listOf(shop.spiderProductList)) }
}

/** The shops tab's loaders and moves over its state record. */
export function shopsTab(state: ShopsState) {
  /** Counts the lists started afresh (a show, a search): a page of an earlier list that answers late is dropped. */
  let listRun = 0

  async function loadShops(): Promise<void> {
    const run = listRun
    const outcome = await call(
      endpoints.queryShopAndGoods,
      { pageNum: state.pageNum, shopName: state.searchShopsName },
      { loading: true, onRefusal: 'silent' },
    )
    if (outcome.kind === 'failed' || run !== listRun) return
    const shops = listOf<ShopRecord>(outcome.msg).map(shopCard)
    if (state.type === 'refresh') state.shopsList = []
    state.shopsList.push(...shops)
    state.type = ''
  }

  async function loadFavoriteShop(): Promise<void> {
    const outcome = await call(endpoints.queryShopListByMemberId, {}, { onRefusal: 'silent' })
    if (outcome.kind !== 'failed') state.favoriteShops = listOf<FollowedShop>(outcome.msg)
  }

  return {
    loadShops,
    loadFavoriteShop,

    /** Every show starts the list again from page 1, unfiltered, then reads who is signed in. */
    async show(afterLoad: () => void): Promise<void> {
      listRun += 1
      state.type = 'refresh'
      state.searchShopsName = ''
      state.pageNum = 1
      await loadShops()
      afterLoad()
      state.userInfo = storedMember()
      if (state.userInfo) await loadFavoriteShop()
    },

    nextPage(): Promise<void> {
      state.pageNum += 1
      return loadShops()
    },

    search(text: string): Promise<void> {
      listRun += 1
      state.searchShopsName = text
      state.pageNum = 1
      state.shopsList = []
      return loadShops()
    },

    async favoriteShop(shop: ShopCard): Promise<void> {
      if (!memberGate()) return
      const outcome = await call(endpoints.followOrCancel, { shopId: shop.id }, { loading: true, onRefusal: 'silent' })
      if (outcome.kind === 'failed') return
      const title = typeof outcome.msg === 'string' ? outcome.msg : ''
      platform.feedback.toast({ title, icon: outcome.kind === 'success' ? 'success' : 'none', duration: 4000 })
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
      return state.shareShopItem ? shareShopTo(index, state.shareShopItem, state.userInfo) : Promise.resolve()
    },
  }
}
