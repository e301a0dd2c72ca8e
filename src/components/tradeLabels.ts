/*
 * Hands `labelTable` three blocks of fixed texts, for `zh-CN`, `en` and `cb`, which carry the same
 * thirteen keys, so a label added, renamed or dropped in one block has to change in the other two
 * as well.
 */
import { labelTable } from '@/catalogs/labels.ts'

/** Accessible names and short lines of the cart and order pages that no catalog text covers. */
export const tradeLabel = labelTable({
  'zh-CN': {
    fewer: '减少数量',
    more: '增加数量',
    quantity: '数量',
    remove: '删除商品',
    selectShop: '选择该店铺的全部商品',
    selectLine: '选择商品',
    cartHalves: '购物车分类',
    orderTabs: '订单状态',
    noOrders: '暂无订单',
    payLink: '如果支付页面没有打开，请点击这里',
    status: '订单状态',
    channels: '支付方式',
    copy: '复制单号',
  },
  en: {
    fewer: 'Fewer',
    more: 'More',
    quantity: 'Quantity',
    remove: 'Remove from cart',
    selectShop: 'Select all goods of this shop',
    selectLine: 'Select this product',
    cartHalves: 'Cart halves',
    orderTabs: 'Order states',
    noOrders: 'No orders here yet',
    payLink: 'If the payment page did not open, tap here',
    status: 'Order state',
    channels: 'Pay channels',
    copy: 'Copy the number',
  },
  cb: {
    fewer: 'បន្ថយ',
    more: 'បន្ថែម',
    quantity: 'ចំនួន',
    remove: 'ដកចេញពីរទេះ',
    selectShop: 'ជ្រើសរើសទំនិញទាំងអស់របស់ហាងនេះ',
    selectLine: 'ជ្រើសរើសផលិតផលនេះ',
    cartHalves: 'ផ្នែករទេះ',
    orderTabs: 'ស្ថានភាពការបញ្ជាទិញ',
    noOrders: 'មិនទាន់មានការបញ្ជាទិញនៅទីនេះទេ',
    payLink: 'ប្រសិនបើទំព័របង់ប្រាក់មិនបានបើក សូមចុចទីនេះ',
    status: 'ស្ថានភាពការបញ្ជាទិញ',
    channels: 'វិធីបង់ប្រាក់',
    copy: 'ចម្លងលេខ',
  },
})

/**
 * Read off the first parameter of `tradeLabel` instead of being written out, so it follows
 * whatever that function accepts and needs no edit of its own.
 */
export type TradeLabel = Parameters<typeof tradeLabel>[0]
