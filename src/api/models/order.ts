/** One line of an order being created: from the product page, or a cart line from `cart/shoppingCartOrder`. */
export interface OrderLine {
  id?: number | string
  productId?: number | string
  picUrl: string
  title: string
  productSku?: string
  specSelected?: readonly { id: number | string; name: string }[]
  productPrice: number | string
  num: number
  productPutawayType?: string
  /** Pieces in stock, when the product page or the cart knows them: the stepper stops there. */
  stock?: number | string
}

/** The goods of an order being created; the page adds `totalPrice`. */
export interface Goodlist {
  carts: OrderLine[]
  totalPrice?: string
  fullFreightAmount?: number | string
  freightAmount?: number | string
}

export interface FreightWay {
  text: string
  tips: string
  logisticsPrice: number | string
}

/** `order/freightWay` answers beside the envelope, at the top level. */
export interface FreightWayAnswer {
  code?: string
  shippingList?: FreightWay[]
  message?: string
  tax?: number | string
}

export interface PayChannel {
  val: string
  name: string
  logo: string
}

/** The delivery address order creation sends: the default address, or one the address book hands back. */
export interface AddressData {
  id: string
  name?: string
  phone?: string
  consigneeAddres?: string
  [field: string]: unknown
}

/** Payment data of a submit: WeChat Pay's order information, or an address to open for other channels. */
export type PaymentData = string | Record<string, unknown>

export type OrderStatus = 'AS' | 'IG' | 'WB' | 'YS' | 'AE' | 'RF' | 'WN' | 'CF' | 'CN'

export interface OrderItem {
  picUrl: string
  title: string
  price: number | string
  totalCount: number
  productSku?: string
  domesticLogisticsNo?: string
}

export interface OrderCard {
  id: number | string
  createDate: string
  orderStatus: OrderStatus | string
  orderItems: OrderItem[]
  afterDiscountPrice: number | string
  placeDispatchType?: string
}

export interface OrderDetails extends OrderCard {
  consigneeName?: string
  consigneePhone?: string
  consigneeAddress?: string
  orderNo?: string
  logisticsExpend?: number | string
  tallageFee?: number | string
  internationLogisticsNo?: string
  remark?: string
  /** Once a paid order's money went back: the name of the channel it went back to, and the amount. */
  refundTo?: string
  refundAmount?: string
}

/** The answer of `order/queryOrder`, read whatever its code. */
export interface OrderDetailsAnswer {
  code?: string
  msg?: unknown
}

/** What the order list hands the payment page in `item`. */
export interface PayItem {
  totalPrice: number | string
  id: number | string
  placeDispatchType?: string
}
