/** A product in a shop card's strip. */
export interface StripProduct {
  id: string | number
  picUrl?: string
}

/** One shop of `spiderShop/queryShopAndGoods`. */
export interface ShopRecord {
  id: string | number
  creatorId: string | number
  name: string
  description: string
  showUrl: string
  shareShowUrl?: string
  /** The shop's own web store, written so that a token can be appended directly; absent for most shops. */
  shopUrl?: string | null
  spiderProductList: StripProduct[]
}

/** One row of `memberCollectionShop/queryShopListByMemberId`. */
export interface FollowedShop {
  shopName: string
  showUrl: string
  shopUrl?: string | null
  creatorId: string | number
  [field: string]: unknown
}

/** A product of a shop's own list (`spiderProduct/queryProductByBusinessMemberId`). */
export interface ShopGood {
  id: string | number
  picUrl: string
  title: string
  startPrice: number | string
}

/** The strip's one group: the first product shown large, the rest small beside it. */
export interface StripGroup {
  fproduct: StripProduct | undefined
  listData: StripProduct[]
}

/** A shop as the shops tab keeps it, its products regrouped for the strip. */
export type ShopCard = Omit<ShopRecord, 'spiderProductList'> & { spiderProductList: StripGroup[] }
