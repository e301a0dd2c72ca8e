/*
 * Builds the lookup for the product page's short texts in Chinese, English and Khmer, handing one
 * table per language to `labelTable`. The three tables hold the same keys, so a new text belongs
 * in each of them.
 */
import { labelTable } from '@/catalogs/labels.ts'

/** Accessible names and short texts of the product page that no catalog text fits. */
export const productLabel = labelTable({
  'zh-CN': {
    pictures: '商品图片',
    openPicture: '查看大图',
    service: '客服电话',
    favoriteOn: '取消收藏',
    quantity: '数量',
    fewer: '减少数量',
    more: '增加数量',
    close: '关闭',
    choose: '选择规格',
    cart: '购物车',
    favorite: '收藏',
    share: '分享',
  },
  en: {
    pictures: 'Product pictures',
    openPicture: 'Show the picture full screen',
    service: 'Customer service phone',
    favoriteOn: 'Remove from favourites',
    quantity: 'Quantity',
    fewer: 'Fewer',
    more: 'More',
    close: 'Close',
    choose: 'Choose a specification',
    cart: 'Cart',
    favorite: 'Favourite',
    share: 'Share',
  },
  cb: {
    pictures: 'រូបភាពផលិតផល',
    openPicture: 'បង្ហាញរូបភាពពេញអេក្រង់',
    service: 'ទូរស័ព្ទសេវាអតិថិជន',
    favoriteOn: 'ដកចេញពីចំណូលចិត្ត',
    quantity: 'បរិមាណ',
    fewer: 'បន្ថយ',
    more: 'បន្ថែម',
    close: 'បិទ',
    choose: 'ជ្រើសរើសលក្ខណៈ',
    cart: 'កន្ត្រក',
    favorite: 'ចំណូលចិត្ត',
    share: 'ចែករំលែក',
  },
})

/**
 * Taken from the first parameter of `productLabel`, so the type follows what that function accepts
 * and no second list of keys has to be kept.
 */
export type ProductLabel = Parameters<typeof productLabel>[0]
