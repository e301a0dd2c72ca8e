import type { PageComponents } from '@/shell/registry.ts'
import home from './home/home.vue'

/**
 * The pages this build holds. The home page, the first screen, loads with the shell; every other page group (the
 * other tabs too) is a chunk of its own, fetched when one of its pages first opens. A page is listed here once it
 * is built.
 */
export const pages: PageComponents = {
  'pages/home/home': home,
  'pages/shops/shops': () => import('./shops/shops.vue'),
  'pages/videolist/videolist': () => import('./videolist/videolist.vue'),
  'pages/user/user_v1': () => import('./user/user_v1.vue'),
  'pages/web-view/web-view': () => import('./web-view/web-view.vue'),
  'pages/lang/lang': () => import('./lang/lang.vue'),
  'pages/guide/guide': () => import('./guide/guide.vue'),
  'pages/login/login': () => import('./login/login.vue'),
  'pages/register/register': () => import('./register/register.vue'),
  'pages/pwd/fpwd': () => import('./pwd/fpwd.vue'),
  'pages/protocol/privacy': () => import('./protocol/privacy.vue'),
  'pages/protocol/service': () => import('./protocol/service.vue'),
  'pages/protocol/licenses': () => import('./protocol/licenses.vue'),
  'pages/shopcart/shopcart': () => import('./shopcart/shopcart.vue'),
  'pages/order/createOrder': () => import('./order/createOrder.vue'),
  'pages/money/pay': () => import('./money/pay.vue'),
  'pages/order/order': () => import('./order/order.vue'),
  'pages/order/detailsOrder': () => import('./order/detailsOrder.vue'),
  'pages/shops/shopsGoodLsit': () => import('./shops/shopsGoodLsit.vue'),
  'pages/search/search': () => import('./search/search.vue'),
  'pages/search/c_search': () => import('./search/c_search.vue'),
  'pages/search/searchlist': () => import('./search/searchlist.vue'),
  'pages/product/reptile': () => import('./product/reptile.vue'),
  'pages/video/video': () => import('./video/video.vue'),
  'pages/product/product': () => import('./product/product.vue'),
  'pages/favorite/favorite': () => import('./favorite/favorite.vue'),
  'pages/mywallet/mywallet': () => import('./mywallet/mywallet.vue'),
  'pages/recharge/recharge': () => import('./recharge/recharge.vue'),
  'pages/mybankcard/mybankcard': () => import('./mybankcard/mybankcard.vue'),
  'pages/mybankcard/addbankcard': () => import('./mybankcard/addbankcard.vue'),
  'pages/moneydetails/moneydetails': () => import('./moneydetails/moneydetails.vue'),
  'pages/address/address': () => import('./address/address.vue'),
  'pages/address/addressManage': () => import('./address/addressManage.vue'),
  'pages/address/addressedit': () => import('./address/addressedit.vue'),
  'pages/address/mapWebView': () => import('./address/mapWebView.vue'),
  'pages/setting/setting': () => import('./setting/setting.vue'),
  'pages/profile/profile': () => import('./profile/profile.vue'),
  'pages/subordinate/subordinate': () => import('./subordinate/subordinate.vue'),
}
