/** A line of the cart as `cart/queryCartListV2` answers it; `checked` is the page's own tick. */
export interface CartLine {
  id: number | string
  picUrl: string
  title: string
  productPrice: number | string
  num: number
  productSku?: string
}

export interface CartGroup {
  shopName?: string
  carts: CartLine[]
}

/** The answer of `cart/queryCartListV2`, read whatever its code. */
export interface CartListAnswer {
  code?: string
  msg?: unknown
}
