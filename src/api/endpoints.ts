import type { Favorite, ProductRecord } from './models/product.ts'

/**
 * The endpoint index: every call the app makes to the mall server, with its method and which headers it
 * gives per call. Header modes:
 * - `perCall`: `token`, `content-type` and `language`, each read from storage at the moment of the call;
 * - `defaults`: none of its own, so the values read at start go out (a sign-in made in this run is not seen);
 * - `token`: only `token` per call, the rest from the defaults;
 * - `tokenLanguage`: `token` and `language` per call, the rest from the defaults.
 * `Msg` is the type of the envelope's `msg` on success, refined as the pages that read it are built.
 */
export type HeaderMode = 'perCall' | 'defaults' | 'token' | 'tokenLanguage'
export type Method = 'GET' | 'POST' | 'UPLOAD'

export interface Endpoint<Msg = unknown> {
  readonly path: string
  readonly method: Method
  readonly headers: HeaderMode
  /** The body goes as JSON instead of a form. */
  readonly json?: boolean
  /** Phantom: the success payload's type. */
  readonly msg?: Msg
}

const get = <Msg = unknown>(path: string, headers: HeaderMode = 'perCall'): Endpoint<Msg> => ({
  path,
  method: 'GET',
  headers,
})
const post = <Msg = unknown>(path: string, headers: HeaderMode = 'perCall'): Endpoint<Msg> => ({
  path,
  method: 'POST',
  headers,
})
const upload = <Msg = unknown>(path: string, headers: HeaderMode = 'perCall'): Endpoint<Msg> => ({
  path,
  method: 'UPLOAD',
  headers,
})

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
  queryParentCategory: get('catalog/queryParentCategory'),
  preferentialGoodsList: get('preferentialGoods/queryList'),
  queryChoiceness: get('spiderProduct/queryChoiceness'),
  queryLikeProduct: get('spiderProduct/queryLikeProduct'),
  queryProductByCatalog: get('spiderProduct/queryProductByCatalog'),
  pushUserAppNewVersion: get('userAppVersion/pushUserAppNewVersion'),
  // search and import
  queryHotSerach: get('hotSerchController/queryHotSerach'),
  queryProductListByName: get('spiderProduct/queryProductListByName'),
  /** Sent by the import page through the platform's upload, with `token` and `language` read at call time. */
  getProductFromPhoto: upload('spiderProduct/getProductFromPhoto', 'tokenLanguage'),
  getTaobaoProductListByText: post('spiderProduct/getTaobaoProductListByText'),
  // shops and videos
  queryShopAndGoods: get('spiderShop/queryShopAndGoods'),
  queryShopListByMemberId: get('memberCollectionShop/queryShopListByMemberId'),
  followOrCancel: post('memberCollectionShop/followOrCancel'),
  getTempAccessTokenV2: get<string>('member/getTempAccessTokenV2'),
  queryProductByBusinessMemberId: get('spiderProduct/queryProductByBusinessMemberId'),
  queryVideoProduct: get('spiderProduct/queryVideoProduct'),
  queryVideoProductByIndex: get('spiderProduct/queryVideoProductByIndex', 'defaults'),
  // product, cart, orders
  queryProductById: get<ProductRecord>('spiderProduct/queryProductById'),
  getSpiderProductDetails: get<ProductRecord>('spiderProduct/getSpiderProductDetails'),
  enshrineProduct: post('memberEnshrineProduct/enshrineProduct'),
  saveInCart: post('cart/saveInCart'),
  queryCartListV2: get('cart/queryCartListV2'),
  updateCartNum: post('cart/updateCartNum'),
  removeProductInCart: post('cart/removeProductInCart'),
  getDefaultAddress: get('address/getDefaultAddress'),
  freightWay: get('order/freightWay'),
  getPayChannel: get('order/getPayChannel'),
  shoppingCartOrder: { ...post('cart/shoppingCartOrder'), json: true },
  saveOrder: post('order/saveOrder'),
  postOrder: post('order/postOrder'),
  againOrderPay: post('order/againOrderPay'),
  orderList: get('order/orderList'),
  cancelOrder: post('order/cancelOrder'),
  orderRefund: post('order/orderRefund'),
  accomplishOrder: post('order/accomplishOrder'),
  queryOrder: get('order/queryOrder'),
  queryEnshrineProduct: get<ListPage<Favorite>>('memberEnshrineProduct/queryEnshrineProduct'),
  // member entry
  wxLoginOpen: get('member/wxLoginOpen'),
  accountLogin: post<MemberRecord>('login/accountLogin', 'defaults'),
  wxLoginForApp: post<MemberRecord>('login/wxLoginForApp'),
  loginWithFacebook: post<MemberRecord>('login/loginWithFacebook'),
  registerValidCode: post('register/getValidCode', 'defaults'),
  signInAccount: post<MemberRecord>('member/signInAccount', 'defaults'),
  forgetValiCode: post('member/getValiCode', 'defaults'),
  forgetPwd: post('member/forgetPwd', 'defaults'),
  // profile, member centre, team
  postImage: upload('member/postImage'),
  updateShowUrl: post('member/updateShowUrl'),
  updateMemberName: post('member/updateMemberName'),
  bindRecommendMember: post('member/bindRecommendMember'),
  getAccountShareUrl: get('accountShare/getAccountShareUrl', 'token'),
  mySubordinate: get('memberRelationShip/mySubordinate'),
  updateLanguage: post('member/updateLanguage'),
  // wallet and bank cards
  getMemberAccount: get('memberAccount/getMemberAccount'),
  queryMemberBankList: get('memberBank/queryMemberBankList'),
  cashWithdrawal: post('withdrawal/cashWithdrawal'),
  getMyPhone: get('member/getMyPhone'),
  bankValidCode: post('memberBank/getValidCode', 'defaults'),
  saveMemberBank: post('memberBank/saveMemberBank'),
  withdrawalRecord: get('withdrawal/withdrawalRecord'),
  getBonusRecs: get('bonusRec/getBonusRecs'),
  // addresses
  addressList: get('address/queryList'),
  saveAddressV2: post('address/saveAddressV2'),
  updateByIdV2: post('address/updateByIdV2'),
  deleteAddress: post('address/deleteAddress'),
  postCoverImage: upload('address/postCoverImage', 'tokenLanguage'),
  getLocationByLatLng: get('googleMap/getLocationByLatLng'),
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints
