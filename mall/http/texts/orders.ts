import type { Language } from '../texts.ts'

/** Texts of the cart, orders and payments: refusals, notes and the names of the pay channels. */
export const orderTexts = {
  cartRemoved: { CN: '已从购物车删除', EN: 'Removed from the cart', KH: 'បានដកចេញពីរទេះ' },
  cartLineMissing: {
    CN: '购物车中没有这件商品',
    EN: 'This item is not in your cart',
    KH: 'ទំនិញនេះមិនមាននៅក្នុងរទេះរបស់អ្នកទេ',
  },
  productUnavailable: {
    CN: '商品已下架或规格不存在',
    EN: 'This product or its specification is no longer available',
    KH: 'ផលិតផលនេះ ឬលក្ខណៈរបស់វាលែងមានទៀតហើយ',
  },
  outOfStock: { CN: '商品库存不足', EN: 'There is not enough stock of this product', KH: 'ស្តុកផលិតផលនេះមិនគ្រប់គ្រាន់' },
  mixedGoods: {
    CN: '本地商品和代购商品请分开下单',
    EN: 'Please order local goods and marketplace goods separately',
    KH: 'សូមបញ្ជាទិញទំនិញក្នុងស្រុក និងទំនិញទិញជំនួសដាច់ដោយឡែក',
  },

  addressMissing: { CN: '请选择收货地址', EN: 'Please select a shipping address', KH: 'សូមជ្រើសរើសអាសយដ្ឋានដឹកជញ្ជូន' },
  channelRefused: {
    CN: '该订单不支持此支付方式',
    EN: 'This pay channel cannot be used for this order',
    KH: 'មិនអាចប្រើវិធីបង់ប្រាក់នេះសម្រាប់ការបញ្ជាទិញនេះទេ',
  },
  balanceShort: { CN: '余额不足', EN: 'The balance is not enough', KH: 'សមតុល្យមិនគ្រប់គ្រាន់' },
  priceUnderReview: {
    CN: '订单价格审核中，审核后才能支付',
    EN: 'The price of this order is being reviewed; it can be paid after the review',
    KH: 'តម្លៃនៃការបញ្ជាទិញនេះកំពុងត្រូវបានពិនិត្យ អាចបង់ប្រាក់បានបន្ទាប់ពីការពិនិត្យ',
  },
  orderMissing: { CN: '订单不存在', EN: 'This order does not exist', KH: 'ការបញ្ជាទិញនេះមិនមានទេ' },
  orderStateRefused: {
    CN: '订单当前状态不能进行此操作',
    EN: 'This cannot be done to the order in its current state',
    KH: 'មិនអាចធ្វើបែបនេះចំពោះការបញ្ជាទិញក្នុងស្ថានភាពបច្ចុប្បន្នបានទេ',
  },
  orderCreated: { CN: '下单成功', EN: 'The order has been placed', KH: 'ការបញ្ជាទិញត្រូវបានដាក់' },
  orderCancelled: { CN: '订单已取消', EN: 'The order has been cancelled', KH: 'ការបញ្ជាទិញត្រូវបានលុបចោល' },
  refundApplied: { CN: '退款申请已提交', EN: 'The refund has been applied for', KH: 'បានដាក់ពាក្យស្នើសុំសងប្រាក់' },
  refunded: { CN: '已退款', EN: 'The order has been refunded', KH: 'ការបញ្ជាទិញត្រូវបានសងប្រាក់វិញ' },
  orderReceived: { CN: '已确认收货', EN: 'Receipt confirmed', KH: 'បានបញ្ជាក់ការទទួល' },
  paymentMissing: {
    CN: '支付不存在或已结束',
    EN: 'This payment does not exist or has ended',
    KH: 'ការបង់ប្រាក់នេះមិនមាន ឬបានបញ្ចប់',
  },
  freightNote: {
    CN: '请注意：此订单可能产生国际运费，包裹到达柬埔寨时向您收取，届时客服会与您联系。谢谢。',
    EN: 'Please note: this order may bring an international delivery fee, charged when the package arrives in Cambodia. Our customer service will contact you then. Thank you.',
    KH: 'សូមចំណាំ៖ ការបញ្ជាទិញនេះអាចមានថ្លៃដឹកជញ្ជូនអន្តរជាតិ ដែលនឹងគិតនៅពេលកញ្ចប់មកដល់កម្ពុជា។ សេវាអតិថិជននឹងទាក់ទងអ្នកនៅពេលនោះ។ សូមអរគុណ។',
  },
  wayNormal: { CN: '普通快递（12 - 20 天）', EN: 'Normal Delivery (12 - 20 days)', KH: 'ដឹកជញ្ជូនធម្មតា (12 - 20 ថ្ងៃ)' },
  wayExpress: { CN: '加急快递（3 - 5 天）', EN: 'Express Delivery (3 - 5 days)', KH: 'ដឹកជញ្ជូនរហ័ស (3 - 5 ថ្ងៃ)' },
  channelAba: { CN: 'ABA 支付', EN: 'ABA PAY', KH: 'ABA PAY' },
  channelWechat: { CN: '微信支付', EN: 'WeChat Pay', KH: 'WeChat Pay' },
  channelCard: { CN: '银行卡支付', EN: 'Credit / debit card', KH: 'កាតឥណទាន / ឥណពន្ធ' },
  channelBalance: { CN: '余额支付', EN: 'Balance', KH: 'សមតុល្យ' },
} satisfies Record<string, Record<Language, string>>
