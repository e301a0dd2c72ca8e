/** The product record of `spiderProduct/queryProductById` and `getSpiderProductDetails`, as the product page reads it. */
export interface SpecRow {
  name: string
  level: number | string
}

export interface SpecValue {
  id: number | string
  name: string
  level: number | string
}

export interface ProductRecord {
  id: number | string
  productId: number | string
  title: string
  picUrl: string
  imgUrls?: { photoUrl: string }[] | null
  description?: string | null
  startPrice: number | string
  sourcePrice?: number | string | null
  predictIncomePrice?: number | string | null
  shopName?: string | null
  showUrl?: string | null
  shopUrl?: string | null
  creatorId?: number | string | null
  skuTitles?: SpecRow[] | null
  skus?: SpecValue[] | null
  /** JSON text of an object from specification key to `{ price, stock }`. */
  priceAndStockJsonStr?: string | null
  enshrineStatus?: boolean | null
  productPutawayType?: string | number | null
  fullFreightAmount?: number | string | null
  freightAmount?: number | string | null
  afterSalePhone?: string | null
  /** Pieces in stock of a product without specifications. */
  stock?: number | string | null
}

/** One entry of the parsed price-and-stock map. */
export interface PriceAndStock {
  price: number | string
  stock: number | string
}

/** A favourite of `memberEnshrineProduct/queryEnshrineProduct`. */
export interface Favorite {
  productId: number | string
  picUrl: string
  title: string
  startPrice: number | string
}
