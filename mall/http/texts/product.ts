import type { Language } from '../texts.ts'

/** Texts of the product page's routes: the product, favourites and adding to the cart. */
export const productTexts = {
  productUnknown: {
    CN: '该商品不存在或已下架',
    EN: 'This product does not exist or is no longer sold',
    KH: 'ផលិតផលនេះមិនមាន ឬលែងលក់ហើយ',
  },
  productLinkUnknown: {
    CN: '无法识别该商品链接',
    EN: 'This product link is not recognised',
    KH: 'មិនអាចស្គាល់តំណផលិតផលនេះបានទេ',
  },
  favoriteAdded: {
    CN: '已加入收藏',
    EN: 'Added to your favourites',
    KH: 'បានបន្ថែមទៅក្នុងចំណូលចិត្ត',
  },
  favoriteRemoved: {
    CN: '已取消收藏',
    EN: 'Removed from your favourites',
    KH: 'បានដកចេញពីចំណូលចិត្ត',
  },
  cartAdded: {
    CN: '已加入购物车',
    EN: 'Added to the cart',
    KH: 'បានបន្ថែមទៅកន្ត្រក',
  },
  cartNumber: {
    CN: '购买数量须为1至99',
    EN: 'The quantity must be from 1 to 99',
    KH: 'បរិមាណត្រូវតែពី 1 ដល់ 99',
  },
  cartSpec: {
    CN: '请选择有效的商品规格',
    EN: 'Please choose a valid specification of the product',
    KH: 'សូមជ្រើសរើសលក្ខណៈត្រឹមត្រូវនៃផលិតផល',
  },
} satisfies Record<string, Record<Language, string>>
