/** The records the home feed reads from the mall server; only the fields it shows are named. */

/** Prices arrive as numbers or as decimal texts, and are shown as received. */
export type Price = number | string

export interface Category {
  id: string | number
  name: string
}

/** An entry of the section strip: the home entry (empty id) first, then the categories as received. */
export type SectionEntry = Category

export interface Banner {
  imgUrl: string
  /** Painted behind the title bar while this banner shows. */
  imgColor: string
}

export interface DiscountGood {
  productId: string | number
  picUrl: string
  title: string
  startPrice: Price
  /** In tenths: 8 means 80 per cent of the price. */
  discount: number | string
}

export interface Product {
  id: string | number
  picUrl: string
  title: string
  startPrice: Price
}

export interface UpdateOffer {
  updateImg: string
}
