import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { listOf } from '@/api/read.ts'
import { underLoading } from '@/api/loading.ts'
import { showRequestFailure } from '@/api/toasts.ts'
import type {
  AddressData,
  FreightWay,
  FreightWayAnswer,
  Goodlist,
  OrderLine,
  PayChannel,
  PaymentData,
} from '@/api/models/order.ts'
import { amountOf, oneDecimal, orderTaxes, orderTotal, type Amount } from '@/api/rules/orderTotal.ts'
import { text } from '@/catalogs'
import { platform } from '@/platform'
import { open, pageUrl, replace } from '@/shell/navigation.ts'
import type { Query } from '@/shell/usePage.ts'
import { after } from '@/components/useInFlight.ts'
import {
  creationVariant,
  payOutside,
  payWithWechat,
  submitFailed,
  toPayList,
  toShipList,
  type PayHandOff,
} from '@/components/pay/payStep.ts'

export interface CreateOrderState {
  payType1: '' | 'product' | 'cart'
  goodlist: Goodlist
  addressData: AddressData
  ifTB: '000' | '111'
  productPutawayType: number | string
  fullFreightAmount: Amount
  freightAmount: Amount
  /**
   * The delivery fee before the free-delivery threshold: the product's, the cart's or the chosen freight way's.
   * `freightAmount` is what the page shows, 0 while the goods reach the threshold and this fee again once they drop
   * below it, so that the amount shown is the amount the mall charges for these quantities.
   */
  freightFee: Amount
  taxes: Amount
  taxesType: boolean
  realPayment: string
  shippingList: FreightWay[]
  expressType: number
  shippingtext: string
  expressText: string
  shippingshow: boolean
  noted: string
  paylist: PayChannel[]
  payType: number
  payVal: string
  desc: string
  /** Marketplace goods, known from the query at load. */
  marketplace: boolean
  /** Web build: the payment address offered as a link until the page moves on. */
  payLink: string
  /**
   * The freight ways' answer came. Marketplace goods pay taxes and a freight way's fee that only it gives, so until
   * then their page shows no total and no submit, only a way to ask again: never an amount the mall would not charge.
   */
  freightKnown: boolean
  /** An order was made from this page: a further submit opens the order list instead of making another. */
  ordered: boolean
}

export function initialCreateOrderState(): CreateOrderState {
  return {
    payType1: '',
    goodlist: { carts: [] },
    addressData: { id: '' },
    ifTB: '000',
    productPutawayType: 1,
    fullFreightAmount: '',
    freightAmount: '',
    freightFee: '',
    taxes: '',
    taxesType: true,
    realPayment: '',
    shippingList: [],
    expressType: 0,
    shippingtext: '',
    expressText: '',
    shippingshow: false,
    noted: '',
    paylist: [],
    payType: 0,
    payVal: '',
    desc: '',
    marketplace: false,
    payLink: '',
    freightKnown: false,
    ordered: false,
  }
}

/**
 * Missing, empty or malformed JSON gives `fallback`. The cast to `T` checks nothing at run time,
 * so well-formed JSON of another shape comes through as it is.
 */
function parsed<T>(json: string | undefined, fallback: T): T {
  try {
    return json ? (JSON.parse(json) as T) : fallback
  } catch {
    return fallback
  }
}

/** Whether the page can show the amount to pay and send the order. */
export const totalKnown = (state: CreateOrderState) => !state.marketplace || state.freightKnown

/** The stepper's top for a line: 100, or its stock when the product page or the cart said there is less. */
export function maxNum(line: OrderLine): number {
  const stock = line.stock === undefined || line.stock === '' ? NaN : Number(line.stock)
  return Number.isFinite(stock) ? Math.max(1, Math.min(100, stock)) : 100
}

/** ";" then each chosen value's id and ";"; empty without a specification. */
export function skuIdsOf(line: OrderLine): string {
  const values = Array.isArray(line.specSelected) ? line.specSelected : []
  // Ids 3 and 8 give ";3;8;". The length test matters because joining an empty list between the
  // two separators would give ";;" instead of an empty string.
  return values.length ? `;${values.map((value) => value.id).join(';')};` : ''
}

/** The order creation page's loaders and moves over its state record. */
export function createOrder(state: CreateOrderState) {
  /** Works out the amounts; the first time also turns the tax per line into the order's taxes. */
  function sum(): void {
    if (!totalKnown(state)) {
      // The goods amount is known; what to pay is not until the freight ways came.
      const goods = state.goodlist.carts.reduce(
        (all, line) => all + amountOf(line.productPrice) * amountOf(line.num),
        0,
      )
      state.goodlist.totalPrice = oneDecimal(goods)
      state.realPayment = ''
      return
    }
    if (state.freightFee === '' || Number(state.freightFee) === 0) state.freightFee = 0
    if (state.taxesType) {
      state.taxes = orderTaxes(state.taxes, state.goodlist.carts.length)
      state.taxesType = false
    }
    const total = orderTotal({
      flow: state.payType1 === 'cart' ? 'cart' : 'product',
      marketplace: state.marketplace,
      lines: state.goodlist.carts,
      fullFreightAmount: state.fullFreightAmount,
      freightAmount: state.freightFee,
      taxes: state.taxes,
    })
    state.goodlist.totalPrice = total.totalPrice
    state.freightAmount = total.freightAmount
    state.realPayment = total.realPayment
  }

  /** A tap on the missing total: the freight ways once more, and the total once they came. */
  async function retryFreight(): Promise<void> {
    if (await loadFreightWays()) sum()
  }

  async function loadAddress(): Promise<void> {
    const outcome = await call(endpoints.getDefaultAddress, {}, { onRefusal: 'silent' })
    if (outcome.kind === 'success' && outcome.msg && typeof outcome.msg === 'object') {
      // An address chosen in the address book while this answer travelled stays chosen.
      if (!state.addressData.id) state.addressData = { ...outcome.msg, id: String(outcome.msg.id ?? '') }
    }
  }

  async function loadFreightWays(): Promise<boolean> {
    const outcome = await call(endpoints.freightWay)
    if (outcome.kind !== 'success') return false
    const answer: FreightWayAnswer = outcome.msg ?? {}
    state.shippingList = listOf<FreightWay>(answer.shippingList)
    const way = state.shippingList[0]
    state.expressType = 0
    state.shippingtext = way?.text ?? ''
    state.expressText = way?.tips ?? ''
    state.noted = typeof answer.message === 'string' ? answer.message : ''
    state.taxes = answer.tax ?? ''
    state.taxesType = true
    // Marketplace goods are charged the chosen freight way's fee, not the one the product page passed on.
    if (state.marketplace && way) state.freightFee = way.logisticsPrice
    state.freightKnown = true
    return true
  }

  async function loadCartLines(ids: unknown): Promise<boolean> {
    const outcome = await call(endpoints.shoppingCartOrder, { cartIds: listOf(ids) }, { onRefusal: 'silent' })
    if (outcome.kind === 'refused') showRequestFailure()
    if (outcome.kind !== 'success' || !outcome.msg || typeof outcome.msg !== 'object') return false
    state.goodlist = { ...outcome.msg, carts: listOf<OrderLine>(outcome.msg.carts) }
    state.fullFreightAmount = outcome.msg.fullFreightAmount ?? ''
    state.freightAmount = outcome.msg.freightAmount ?? ''
    state.freightFee = state.freightAmount
    return true
  }

  async function loadPayChannels(): Promise<void> {
    const outcome = await call(endpoints.getPayChannel, { version: 'V2' }, { onRefusal: 'silent' })
    if (outcome.kind === 'refused') showRequestFailure()
    if (outcome.kind === 'success') {
      const channels = listOf<PayChannel>(outcome.msg)
      state.paylist = state.marketplace ? channels.slice(0, -1) : channels
      if (state.marketplace) state.productPutawayType = '0'
      state.payType = 0
      state.payVal = state.paylist[0]?.val ?? ''
    }
  }

  async function submit(changePrice: '1' | '2', handOff: PayHandOff): Promise<void> {
    if (state.ordered) {
      replace(toPayList)
      return
    }
    if (!totalKnown(state)) return
    if (!state.addressData.id) {
      platform.feedback.toast({ title: text('createoder', 'falseaddress'), icon: 'error', duration: 4000 })
      return
    }
    const line = state.goodlist.carts[0]
    const outcome =
      state.payType1 === 'product'
        ? await call(
            endpoints.saveOrder,
            {
              id: String(line?.productId ?? ''),
              num: String(line?.num ?? ''),
              addressId: state.addressData.id,
              skuIds: line ? skuIdsOf(line) : '',
              remark: state.desc,
              onlinePaymentChannel: state.payVal,
              expressType: state.expressType,
              couponId: '',
              changePrice,
            },
            { onRefusal: 'silent', onFailure: 'silent', loading: true },
          )
        : await call(
            endpoints.postOrder,
            {
              cartId: state.goodlist.carts.map((cart) => cart.id).join(','),
              remark: state.desc,
              addressId: state.addressData.id,
              expressType: state.expressType,
              onlinePaymentChannel: state.payVal,
              couponId: '',
              changePrice,
            },
            { onRefusal: 'silent', onFailure: 'silent', loading: true },
          )
    if (outcome.kind === 'success') state.ordered = true
    if (outcome.kind !== 'failed' && changePrice === '1') {
      replace(toPayList)
      return
    }
    if (outcome.kind === 'success' && outcome.code === '200000') {
      await payStep(outcome.msg, handOff)
    } else if (outcome.kind === 'success') {
      platform.feedback.toast({ title: text('createoder', 'successfully'), icon: 'success', duration: 4000 })
      await after(2500, () => handOff.leave(toShipList))
    } else {
      platform.feedback.toast({ title: submitFailed, icon: 'error', duration: 4000 })
    }
  }

  async function payStep(data: PaymentData, handOff: PayHandOff): Promise<void> {
    if (state.payVal === 'WECHAT') {
      await payWithWechat(data)
      replace(toPayList)
      return
    }
    await payOutside(state.payVal, data, creationVariant, handOff)
  }

  /** The opening up to the pay channels, under the loading indicator; the address may still be on its way. */
  async function opening(query: Query): Promise<{ address: Promise<void> }> {
    const address = loadAddress()
    const freight = loadFreightWays()
    let lines: Promise<boolean>
    if (query.goodlist !== undefined) {
      state.payType1 = 'product'
      const goodlist = parsed<Partial<Goodlist>>(query.goodlist, {})
      state.goodlist = { ...goodlist, carts: listOf<OrderLine>(goodlist.carts) }
      state.fullFreightAmount = query.fullFreightAmount ?? ''
      state.freightAmount = query.freightAmount ?? ''
      state.freightFee = state.freightAmount
      state.marketplace = state.goodlist.carts[0]?.productPutawayType === '0'
      lines = Promise.resolve(true)
    } else {
      state.payType1 = 'cart'
      state.ifTB = query.ifTB === '111' ? '111' : '000'
      state.marketplace = state.ifTB === '111'
      lines = loadCartLines(parsed<unknown>(query.cartList, []))
    }
    const channels = loadPayChannels()
    // The taxes come with the freight ways: the first total waits for them (and for the cart's lines).
    const [haveLines] = await Promise.all([lines, freight])
    if (haveLines) sum()
    await channels
    return { address }
  }

  return {
    sum,
    retryFreight,
    /** Opening: the address, freight ways, goods by flow and pay channels; the first total once its inputs are known. */
    async load(query: Query): Promise<void> {
      const { address } = await underLoading(() => opening(query))
      await address
    },
    async changeNum(line: OrderLine, num: number): Promise<void> {
      const before = line.num
      line.num = num
      if (state.payType1 !== 'cart') {
        sum()
        return
      }
      const outcome = await call(
        endpoints.updateCartNum,
        { id: line.id ?? '', num },
        { loading: true, onRefusal: 'silent' },
      )
      if (outcome.kind === 'failed') {
        // The total stays as it was; so does the quantity it was worked out from.
        line.num = before
        return
      }
      sum()
    },
    async chooseFreightWay(): Promise<void> {
      state.shippingshow = true
      const index = await platform.feedback.actionSheet({
        itemList: state.shippingList.map((way) => way.text),
        cancelText: text('tabBar', 'cancelBtn'),
      })
      state.shippingshow = false
      const way = index === null ? undefined : state.shippingList[index]
      if (!way || index === null) return
      state.shippingtext = way.text
      state.expressType = index
      state.expressText = way.tips
      state.freightAmount = way.logisticsPrice
      state.freightFee = way.logisticsPrice
      sum()
    },
    choosePayChannel(index: number): void {
      state.payType = index
      state.payVal = state.paylist[index]?.val ?? ''
    },
    chooseAddress(): void {
      open(pageUrl('/pages/address/address', { source: 1 }))
    },
    submit,
  }
}
