import { text } from '@/catalogs'
import { call, type Outcome } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { ProductRecord } from '@/api/models/product.ts'
import { requestAbnormal, showNetworkFailure } from '@/api/toasts.ts'
import { productShareList, type ShareTarget } from '@/components/share/shareLink.ts'
import { platform } from '@/platform'
import { useInFlight } from '@/components/useInFlight.ts'
import { memberGate, msg } from '@/shell/interaction.ts'
import { open, pageUrl, replace } from '@/shell/navigation.ts'
import {
  buyNext,
  cartNext,
  hasStockMap,
  parseStockList,
  selectSpec,
  selectSpec1,
  type ChoiceState,
  type ChoiceValue,
} from './choice.ts'
import { descCrop } from './descCrop.ts'

/**
 * The popup goes 'none' to 'show' to 'hide' and back to 'none'; 'hide' lasts popupCloseMs, and
 * toggles during it change nothing here.
 */
export type SpecClass = 'none' | 'show' | 'hide'
/**
 * Remembers which button opened the popup, so that subbtm knows what to resume; '' means nothing
 * is waiting.
 */
export type SumType = 'buy' | 'cart' | ''

export interface ProductState extends ChoiceState {
  goodlists: ProductRecord | ''
  /** The mall says the product is not there (removed, taken off sale, or never was): the page says so. */
  gone: boolean
  oriprice: string | number
  number: number
  specClass: SpecClass
  sumtype: SumType
  favorite: boolean
  goodId: string | number
  desc: string
  swiperIndex: number
  shareList: readonly ShareTarget[]
  descStyle: string
  backTop: { src: string; scrollTop: number }
}

export function initialProductState(): ProductState {
  return {
    goodlists: '',
    gone: false,
    price: '',
    oriprice: '',
    popupprice: '',
    stocklist: [],
    specList: [],
    specChildList: [],
    speclist: [],
    specSelected: [],
    sku: '',
    nowstock: 0,
    butdisabled: true,
    number: 1,
    specClass: 'none',
    sumtype: '',
    favorite: false,
    goodId: '',
    desc: '',
    swiperIndex: 0,
    shareList: productShareList,
    descStyle: 'padding-bottom:100rpx',
    backTop: { src: '/static/back-top/top.png', scrollTop: 0 },
  }
}

/** One line of an order bought at once, as order creation reads it. */
export interface OrderLine {
  picUrl: string
  productPrice: string | number
  num: number
  specSelected: ChoiceValue[]
  productId: string | number
  title: string
  productPutawayType: string | number | null | undefined
}

export const popupCloseMs = 250
export const loadingHideMs = 1500

/** Opens a page; a page this build does not hold yet is named in the log, so a trial run can follow the step. */
function openPage(url: string): void {
  if (!open(url)) console.info(`[navigation] not built yet: ${url}`)
}

/** The product page's loaders and moves over its state record. */
export function productPage(state: ProductState) {
  function record(): ProductRecord | null {
    return state.goodlists === '' ? null : state.goodlists
  }

  function fill(goods: ProductRecord): void {
    state.goodlists = goods
    state.stocklist = parseStockList(goods.priceAndStockJsonStr)
    state.desc = descCrop(goods.description)
    state.price = goods.startPrice
    state.popupprice = goods.startPrice
    state.goodId = goods.id
    if (
      goods.sourcePrice !== undefined &&
      goods.sourcePrice !== null &&
      String(goods.sourcePrice) !== String(goods.startPrice)
    ) {
      state.oriprice = goods.sourcePrice
    }
    if (goods.enshrineStatus === true) state.favorite = true
    if (Array.isArray(goods.skuTitles)) state.specList = goods.skuTitles
    state.specChildList = (Array.isArray(goods.skus) ? goods.skus : []).map((value) => ({
      ...value,
      selected: false,
      disabled: false,
    }))
  }

  /** Loads the product; true when the call itself failed (no connection), which is worth trying again. */
  async function loaddata(id: string, link: string): Promise<boolean> {
    // The indicator stays a moment after a product arrives; without one it goes at once.
    const held = (outcome: Outcome<unknown>) =>
      outcome.kind === 'success' && outcome.msg && typeof outcome.msg === 'object' ? loadingHideMs : 0
    const quiet = { onRefusal: 'silent', onFailure: 'silent', loading: { holdMs: held } } as const
    const outcome = id
      ? await call(endpoints.queryProductById, { id }, quiet)
      : link
        ? await call(endpoints.getSpiderProductDetails, { url: link }, quiet)
        : null
    if (outcome?.kind === 'refused') {
      state.gone = true
      return false
    }
    if (outcome?.kind !== 'success' || !outcome.msg || typeof outcome.msg !== 'object') {
      showNetworkFailure()
      return outcome?.kind === 'failed'
    }
    fill(outcome.msg)
    return false
  }

  function toggleSpec(): void {
    if (state.stocklist === '' || (Array.isArray(state.stocklist) && state.stocklist.length === 0)) {
      state.butdisabled = false
    }
    if (state.specClass === 'show') {
      state.specClass = 'hide'
      setTimeout(() => (state.specClass = 'none'), popupCloseMs)
    } else if (state.specClass === 'none') {
      state.specClass = 'show'
    }
  }

  function orderLine(goods: ProductRecord): OrderLine {
    return {
      picUrl: goods.picUrl,
      productPrice: state.popupprice,
      num: Math.min(state.number, maxNumber()),
      specSelected: state.specSelected,
      ...(stock() === undefined ? {} : { stock: stock() }),
      productId: goods.productId,
      title: goods.title,
      productPutawayType: goods.productPutawayType,
    }
  }

  const adding = useInFlight()

  function buy(): void {
    const goods = record()
    const line = goods ? orderLine(goods) : null
    const next = buyNext(state, memberGate())
    if (next === 'login') return
    state.sumtype = 'buy'
    if (next === 'popup' || !goods || !line) {
      if (goods) toggleSpec()
      return
    }
    state.sumtype = ''
    openPage(
      pageUrl('/pages/order/createOrder', {
        goodlist: JSON.stringify({ carts: [line] }),
        fullFreightAmount: String(goods.fullFreightAmount ?? ''),
        freightAmount: String(goods.freightAmount ?? ''),
      }),
    )
  }

  // A second tap while the first one's pieces travel to the cart adds nothing.
  const cart = adding.guard(async (): Promise<void> => {
    const goods = record()
    const next = cartNext(state, memberGate())
    if (next === 'login') return
    state.sumtype = 'cart'
    if (!goods) return
    if (next === 'popup') return toggleSpec()
    // A refusal shows the server's own text (a quantity out of bounds, an unknown choice); a failure the common one.
    const outcome = await call(
      endpoints.saveInCart,
      { productId: String(goods.productId), num: String(state.number), skuIds: state.sku },
      { loading: true },
    )
    if (outcome.kind === 'success') platform.feedback.toast({ title: 'Successful', icon: 'success', duration: 4000 })
  })

  function subbtm(): void {
    toggleSpec()
    if (state.sumtype === 'buy') buy()
    else if (state.sumtype === 'cart') void cart()
  }

  /** The mark follows what the server did, so a stale page never says "added" while removing. */
  async function toFavorite(): Promise<void> {
    if (!memberGate()) return
    state.favorite = !state.favorite
    const outcome = await call(
      endpoints.enshrineProduct,
      { id: String(state.goodId) },
      { onRefusal: 'silent', onFailure: 'silent' },
    )
    state.sumtype = ''
    if (outcome.kind === 'success') {
      state.favorite = outcome.code === '200000'
      if (state.favorite) msg('Successful product addition', 1500, false, 'success')
      else msg('Collection cancelled！！！')
    } else {
      const refusal = outcome.kind === 'refused' && typeof outcome.msg === 'string' ? outcome.msg : ''
      msg(refusal || requestAbnormal, 1500, false, 'error')
    }
  }

  async function callPhone(): Promise<void> {
    const phone = record()?.afterSalePhone ?? ''
    if (!phone) {
      platform.feedback.toast({ title: text('product', 'setPhoneTips'), icon: 'none', duration: 4000 })
      return
    }
    const chosen = await platform.feedback.actionSheet({ itemList: [phone], cancelText: text('my', 'cancel') })
    if (chosen === 0) platform.phone.dial(phone)
  }

  function toCart(): void {
    if (!replace('/pages/shopcart/shopcart')) console.info('[navigation] not built yet: /pages/shopcart/shopcart')
  }

  /** What is in stock of the chosen specification, or of the product without any; undefined while unknown. */
  function stock(): number | undefined {
    const known = hasStockMap(state.stocklist) ? state.stocklist[state.sku]?.stock : record()?.stock
    const pieces = known === null || known === undefined || known === '' ? NaN : Number(known)
    return Number.isFinite(pieces) ? pieces : undefined
  }

  /** The stepper's top: 99, or the stock when there is less. */
  function maxNumber(): number {
    return Math.max(1, Math.min(99, stock() ?? 99))
  }

  function setNumber(value: number): void {
    state.number = Math.min(maxNumber(), Math.max(1, Math.round(Number.isFinite(value) ? value : 1)))
  }

  return {
    loaddata,
    toggleSpec,
    subbtm,
    buy,
    cart,
    toFavorite,
    callPhone,
    toCart,
    setNumber,
    maxNumber,
    selectSpec: (position: number, value: ChoiceValue, row: number) => selectSpec(state, position, value, row),
    selectSpec1: (position: number, id: string | number) => selectSpec1(state, position, id),
    hasStockMap: () => hasStockMap(state.stocklist),
  }
}

export type ProductPage = ReturnType<typeof productPage>
