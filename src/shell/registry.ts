import type { Component } from 'vue'

/**
 * The page registry: every page of the app, the window it opens in, and the tab bar. Routes are named
 * exactly by page path; a page whose component is not listed in `pages/index.ts` yet is not reachable,
 * and navigation to it does nothing.
 */
export type TitleBarKind = 'normal' | 'transparent' | 'none' | 'custom'

export interface GlyphButton {
  /** Code point of the glyph in the title-bar icon set. */
  glyph: number
  size: 24 | 26
  float: 'left' | 'right'
  /**
   * Given by one button only, that of `pages/user/user_v1`, which sets 46; the others leave it
   * undefined.
   */
  width?: number
}

export interface SearchBox {
  disabled: boolean
  /**
   * Set by `pages/search/searchlist` alone; the boxes built from `greySearch` leave it undefined.
   */
  align?: 'left' | 'center'
  background: string
  radius: number
  placeholder: string
  placeholderColor: string
}

/**
 * `page` fills in what a record leaves out, so readers find a value in every field and need no
 * fallbacks of their own.
 */
export interface WindowOptions {
  /**
   * Null when the record names no title, which differs from the empty string that several pages
   * register on purpose.
   */
  title: string | null
  titleBar: TitleBarKind
  titleColor: 'black' | 'white'
  titleBackground: string
  background: string
  pullDownRefresh: boolean
  scrollIndicator: boolean
  bounce: boolean
  animation: 'slide-in-right' | 'slide-in-bottom'
  buttons: readonly GlyphButton[]
  searchBox: SearchBox | null
  /** The title bar shows the automatic back button (pages above the tabs). */
  backButton: boolean
}

export interface PageMeta {
  /** A tab page: shown by the tab bar or switchTab only, never opened above another page. */
  tab: boolean
}

export interface PageRecord {
  path: string
  window: WindowOptions
  meta: PageMeta
}

const defaults: WindowOptions = {
  title: null,
  titleBar: 'normal',
  titleColor: 'black',
  titleBackground: 'var(--ov-surface)',
  background: 'var(--ov-page)',
  pullDownRefresh: false,
  scrollIndicator: true,
  bounce: true,
  animation: 'slide-in-right',
  buttons: [],
  searchBox: null,
  backButton: true,
}

const greySearch = { background: 'rgba(231, 231, 231,.7)', radius: 16, placeholderColor: 'var(--ov-muted)' }
const tab: PageMeta = { tab: true }
const plain: PageMeta = { tab: false }
const slideUp = { titleBar: 'custom', bounce: false, animation: 'slide-in-bottom' } as const
const orangeBar = { titleColor: 'white', titleBackground: 'var(--ov-accent)', background: 'var(--ov-surface)' } as const

/**
 * The merge is shallow: a `searchBox` or `buttons` given by a page replaces the default whole. A
 * page that passes nothing, such as `pages/address/addressedit`, gets the plain defaults.
 */
function page(path: string, window: Partial<WindowOptions> = {}, meta: PageMeta = plain): PageRecord {
  const merged = { ...defaults, ...window }
  // Runs after the merge, so a tab page never has the back button, whatever its options say.
  // `merged` is a fresh object, so `defaults` keeps its true for the other pages.
  if (meta.tab) merged.backButton = false
  return { path, window: merged, meta }
}

export const pageRecords: readonly PageRecord[] = [
  page(
    'pages/home/home',
    {
      titleBar: 'transparent',
      pullDownRefresh: true,
      scrollIndicator: false,
      searchBox: { ...greySearch, disabled: true, placeholder: 'Search product' },
      buttons: [
        { glyph: 0xe62a, size: 26, float: 'left' },
        { glyph: 0xe609, size: 26, float: 'right' },
      ],
    },
    tab,
  ),
  page('pages/product/product', {
    title: 'Commodity details',
    titleBar: 'transparent',
    buttons: [{ glyph: 0xe61e, size: 26, float: 'right' }],
  }),
  page('pages/setting/setting', { title: '设置' }),
  page('pages/shopcart/shopcart', { scrollIndicator: false }),
  page('pages/login/login', { title: '', ...slideUp }),
  page(
    'pages/user/user_v1',
    {
      title: '我的',
      bounce: false,
      titleBar: 'transparent',
      buttons: [{ glyph: 0xe60f, size: 24, float: 'right', width: 46 }],
    },
    tab,
  ),
  page('pages/order/order', { title: '我的订单', bounce: false }),
  page('pages/videolist/videolist', { title: '我的采购', pullDownRefresh: true }, tab),
  page('pages/order/createOrder', { title: '创建订单' }),
  page('pages/favorite/favorite', { title: '我的收藏' }),
  page('pages/address/address', { title: '收货地址' }),
  page('pages/profile/profile', { title: '个人资料' }),
  page('pages/address/addressManage', { title: '' }),
  page('pages/money/pay', { title: '支付' }),
  page('pages/recharge/recharge', { title: '充值' }),
  page('pages/search/c_search', { titleBar: 'none', scrollIndicator: false, bounce: false }),
  page('pages/register/register', { title: '', ...slideUp }),
  page('pages/lang/lang', { title: '' }),
  page('pages/address/addressedit'),
  page('pages/order/detailsOrder', { title: 'DetailsOrder' }),
  page('pages/product/reptile', { title: 'Product list' }),
  page('pages/search/searchlist', {
    title: 'Product list',
    pullDownRefresh: true,
    scrollIndicator: false,
    bounce: false,
    searchBox: {
      disabled: true,
      align: 'left',
      background: 'var(--ov-ground)',
      radius: 16,
      placeholder: 'Search product',
      placeholderColor: 'var(--ov-muted)',
    },
  }),
  page('pages/web-view/web-view', { title: '' }),
  page(
    'pages/shops/shops',
    {
      titleBar: 'transparent',
      scrollIndicator: false,
      searchBox: { ...greySearch, disabled: false, placeholder: '请输入店铺名称' },
    },
    tab,
  ),
  page('pages/mywallet/mywallet', { titleBar: 'custom' }),
  page('pages/mybankcard/mybankcard', { title: '我的银行卡', ...orangeBar }),
  page('pages/mybankcard/addbankcard', { title: '添加银行卡', ...orangeBar }),
  page('pages/moneydetails/moneydetails', { title: '收支明细' }),
  page('pages/video/video', { title: '', titleBar: 'transparent', titleColor: 'white' }),
  page('pages/shops/shopsGoodLsit', { title: '' }),
  page('pages/pwd/fpwd', { title: '', ...slideUp }),
  page('pages/subordinate/subordinate', { title: '' }),
  page('pages/address/mapWebView', { title: '' }),
  page('pages/guide/guide', { title: '', titleBar: 'none' }),
  page('pages/search/search', { titleBar: 'none', scrollIndicator: false, bounce: false }),
  page('pages/protocol/service', { title: '' }),
  page('pages/protocol/privacy', { title: '' }),
  page('pages/protocol/licenses', { title: '' }),
]

/**
 * Both the router's redirects and the stack's first tab rely on this path, so it has to be one of
 * the records marked as a tab.
 */
export const entryPage = 'pages/home/home'

/**
 * Pages that show or change a member's own data. Every way into them from a tap passes the member gate; an address
 * typed, followed or reloaded while no member is signed in leads to the sign-in page in the same way.
 */
export const memberPages: ReadonlySet<string> = new Set([
  'pages/order/order',
  'pages/order/detailsOrder',
  'pages/order/createOrder',
  'pages/money/pay',
  'pages/favorite/favorite',
  'pages/address/address',
  'pages/address/addressManage',
  'pages/address/addressedit',
  'pages/profile/profile',
  'pages/setting/setting',
  'pages/subordinate/subordinate',
  'pages/mywallet/mywallet',
  'pages/recharge/recharge',
  'pages/mybankcard/mybankcard',
  'pages/mybankcard/addbankcard',
  'pages/moneydetails/moneydetails',
])

const byPath = new Map(pageRecords.map((r) => [r.path, r]))

/**
 * Takes one leading slash off, so `/pages/home/home` and `pages/home/home` find the same record. A
 * query is not cut off: `pages/home/home?x=1` gives undefined, as does an unregistered path.
 */
export function pageRecord(path: string): PageRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export interface TabItem {
  /**
   * Written without a leading slash, exactly as in the page record it belongs to.
   */
  path: string
  /** The registered text, shown until a tab page sets the texts from the current catalog. */
  text: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: 'var(--ov-light)',
  selectedColor: 'var(--ov-brand)',
  background: 'var(--ov-surface)',
  fontSize: 13,
  iconGap: 5,
  height: 50,
  midButton: { width: 58, height: 72, icon: 'static/midButton.png' },
  items: [
    {
      path: 'pages/home/home',
      text: '首页',
      icon: 'static/tab-home1.png',
      selectedIcon: 'static/tab-home-current1.png',
    },
    {
      path: 'pages/shops/shops',
      text: '商铺',
      icon: 'static/tab-shops.png',
      selectedIcon: 'static/tab-cate-shops.png',
    },
    {
      path: 'pages/videolist/videolist',
      text: '视频',
      icon: 'static/tab-video1.png',
      selectedIcon: 'static/tab-video-current1.png',
    },
    {
      path: 'pages/user/user_v1',
      text: '我的',
      icon: 'static/tab-my1.png',
      selectedIcon: 'static/tab-my-current1.png',
    },
  ] satisfies TabItem[],
} as const

/** Pages that have been built, by path. Filled by `pages/index.ts`. */
export type PageComponents = Readonly<Record<string, Component | (() => Promise<Component>)>>
