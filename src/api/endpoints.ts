import type { CartListAnswer } from './models/cart.ts'
import type {
  AddressData,
  FreightWayAnswer,
  Goodlist,
  OrderCard,
  OrderDetailsAnswer,
  PayChannel,
  PaymentData,
} from './models/order.ts'
import type { Favorite, ProductRecord } from './models/product.ts'
import type { BankCard, BonusRecord, MemberAccount, MyPhone, WithdrawalRecord } from './models/wallet.ts'
import type { TeamMember } from './models/profile.ts'

/**
 * The endpoint index: every call the app makes to the mall server, with its method and which headers it
 * gives per call. Header modes:
 * - `perCall`: `token`, `content-type` and `language`, each read from storage at the moment of the call;
 * - `defaults`: none of its own, so the values read at start go out (a sign-in made in this run is not seen);
 * - `token`: only `token` per call, the rest from the defaults;
 * - `tokenLanguage`: `token` and `language` per call, the rest from the defaults.
 * `success` names the codes that mean success (compared as text); `Msg` is the type of `msg` on success, with the
 * answer models in `./models/`.
 */
import type { AddressRecord } from './models/address.ts'

export type HeaderMode = 'perCall' | 'defaults' | 'token' | 'tokenLanguage'
export type Method = 'GET' | 'POST' | 'UPLOAD'

export interface Endpoint<Msg = unknown> {
  readonly path: string
  readonly method: Method
  readonly headers: HeaderMode
  /** The codes that mean success for this endpoint; any other code is a refusal whose `msg` is meant for the user. */
  readonly success: readonly string[]
  /** The body goes as JSON instead of a form. */
  readonly json?: boolean
  /** The answer is a bare JSON value, not an envelope: whatever parses is the payload. */
  readonly bare?: boolean
  /** Phantom: the success payload's type. */
  readonly msg?: Msg
}

export interface EndpointOptions {
  /** One code or several; "000000" when not given. */
  success?: string | readonly string[]
  headers?: HeaderMode
  json?: true
  bare?: true
}

function row<Msg>(method: Method, path: string, options: EndpointOptions | HeaderMode = {}): Endpoint<Msg> {
  const {
    success = '000000',
    headers = 'perCall',
    json,
    bare,
  } = typeof options === 'string' ? { headers: options } : options
  return {
    path,
    method,
    headers,
    success: typeof success === 'string' ? [success] : success,
    ...(json ? { json } : {}),
    ...(bare ? { bare } : {}),
  }
}

const get = <Msg = unknown>(path: string, options?: EndpointOptions | HeaderMode) => row<Msg>('GET', path, options)
const post = <Msg = unknown>(path: string, options?: EndpointOptions | HeaderMode) => row<Msg>('POST', path, options)
const upload = <Msg = unknown>(path: string, options?: EndpointOptions | HeaderMode) =>
  row<Msg>('UPLOAD', path, options)

/** A page of a list: only `result` is read. */
export interface ListPage<Item> {
  result: Item[]
}

/** The `msg` of a successful sign-in or registration, kept whole as received. */
export interface MemberRecord {
  id: string | number
  token: string
  name?: string
  showUrl?: string
  recommendCode?: string
  recommendName?: string
  [field: string]: unknown
}

export const endpoints = {
  // home feed
  queryForBannerList: get('banner/queryForBannerList'),
  getPageBanner: get('banner/getPageBanner'),
  queryParentCategory: get('catalog/queryParentCategory', { bare: true }),
  preferentialGoodsList: get('preferentialGoods/queryList'),
  queryChoiceness: get('spiderProduct/queryChoiceness'),
  queryLikeProduct: get('spiderProduct/queryLikeProduct'),
  queryProductByCatalog: get('spiderProduct/queryProductByCatalog'),
  pushUserAppNewVersion: get('userAppVersion/pushUserAppNewVersion'),
  // search and import
  queryHotSerach: get('hotSerchController/queryHotSerach'),
  queryProductListByName: get('spiderProduct/queryProductListByName'),
  /** Sent by the import page through the platform's upload, with `token` and `language` read at call time. */
  getProductFromPhoto: upload('spiderProduct/getProductFromPhoto', { headers: 'tokenLanguage', bare: true }),
  getTaobaoProductListByText: post('spiderProduct/getTaobaoProductListByText'),
  // shops and videos
  queryShopAndGoods: get('spiderShop/queryShopAndGoods'),
  queryShopListByMemberId: get('memberCollectionShop/queryShopListByMemberId'),
  followOrCancel: post('memberCollectionShop/followOrCancel', { success: '2000001' }),
  getTempAccessTokenV2: get<string>('member/getTempAccessTokenV2'),
  queryProductByBusinessMemberId: get('spiderProduct/queryProductByBusinessMemberId'),
  queryVideoProduct: get('spiderProduct/queryVideoProduct'),
  queryVideoProductByIndex: get('spiderProduct/queryVideoProductByIndex', 'defaults'),
  // product, cart, orders
  queryProductById: get<ProductRecord>('spiderProduct/queryProductById'),
  getSpiderProductDetails: get<ProductRecord>('spiderProduct/getSpiderProductDetails'),
  enshrineProduct: post<string>('memberEnshrineProduct/enshrineProduct', { success: ['200000', '400000'] }),
  saveInCart: post<string>('cart/saveInCart', { success: '200000' }),
  queryCartListV2: get<CartListAnswer>('cart/queryCartListV2', { bare: true }),
  updateCartNum: post('cart/updateCartNum'),
  removeProductInCart: post('cart/removeProductInCart', { success: '400000' }),
  getDefaultAddress: get<AddressData>('address/getDefaultAddress'),
  freightWay: get<FreightWayAnswer>('order/freightWay', { bare: true }),
  getPayChannel: get<PayChannel[]>('order/getPayChannel'),
  shoppingCartOrder: post<Goodlist>('cart/shoppingCartOrder', { json: true }),
  saveOrder: post<PaymentData>('order/saveOrder', { success: ['200000', '1800000'] }),
  postOrder: post<PaymentData>('order/postOrder', { success: ['200000', '1800000'] }),
  againOrderPay: post<PaymentData>('order/againOrderPay', { success: ['200000', '1800000'] }),
  orderList: get<ListPage<OrderCard>>('order/orderList'),
  cancelOrder: post('order/cancelOrder', { success: '300000' }),
  orderRefund: post('order/orderRefund', { success: ['2800001', '2800003'] }),
  accomplishOrder: post('order/accomplishOrder', { success: '400000' }),
  queryOrder: get<OrderDetailsAnswer>('order/queryOrder', { bare: true }),
  queryEnshrineProduct: get<ListPage<Favorite>>('memberEnshrineProduct/queryEnshrineProduct'),
  // member entry
  wxLoginOpen: get('member/wxLoginOpen'),
  accountLogin: post<MemberRecord>('login/accountLogin', 'defaults'),
  wxLoginForApp: post<MemberRecord>('login/wxLoginForApp'),
  loginWithFacebook: post<MemberRecord>('login/loginWithFacebook'),
  registerValidCode: post('register/getValidCode', { headers: 'defaults', success: '200000' }),
  signInAccount: post<MemberRecord>('member/signInAccount', { headers: 'defaults', success: '200000' }),
  forgetValiCode: post('member/getValiCode', { headers: 'defaults', success: '200000' }),
  forgetPwd: post('member/forgetPwd', { headers: 'defaults', success: '400000' }),
  // profile, member centre, team
  /** `msg`: the stored picture's address. */
  postImage: upload<string>('member/postImage'),
  updateShowUrl: post<string>('member/updateShowUrl'),
  updateMemberName: post<string>('member/updateMemberName', { success: '400000' }),
  /** `msg`: the referrer's name. */
  bindRecommendMember: post<string>('member/bindRecommendMember', { success: '400000' }),
  /** `msg`: the member's invitation link. */
  getAccountShareUrl: get<string>('accountShare/getAccountShareUrl', 'token'),
  mySubordinate: get<ListPage<TeamMember>>('memberRelationShip/mySubordinate'),
  updateLanguage: post('member/updateLanguage'),
  // wallet and bank cards
  getMemberAccount: get<MemberAccount>('memberAccount/getMemberAccount'),
  queryMemberBankList: get<BankCard[]>('memberBank/queryMemberBankList'),
  cashWithdrawal: post('withdrawal/cashWithdrawal', { success: '1900001' }),
  getMyPhone: get<MyPhone>('member/getMyPhone'),
  bankValidCode: post('memberBank/getValidCode', { headers: 'defaults', success: '200000' }),
  saveMemberBank: post('memberBank/saveMemberBank', { success: '200000' }),
  withdrawalRecord: get<WithdrawalRecord[]>('withdrawal/withdrawalRecord'),
  getBonusRecs: get<BonusRecord[]>('bonusRec/getBonusRecs'),
  // addresses
  addressList: get<AddressRecord[]>('address/queryList'),
  saveAddressV2: post<AddressRecord>('address/saveAddressV2', { success: '200000' }),
  updateByIdV2: post<AddressRecord>('address/updateByIdV2', { success: '400000' }),
  deleteAddress: post<string>('address/deleteAddress', { success: '400000' }),
  /** `msg`: where the picture is kept, which becomes the address's `addressUrl`. */
  postCoverImage: upload<string>('address/postCoverImage', 'tokenLanguage'),
  /** `msg`: the address text for the position. */
  getLocationByLatLng: get<string>('googleMap/getLocationByLatLng'),
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints
