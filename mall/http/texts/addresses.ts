/*
 * Holds the address routes' sentences as plain data, which `texts.ts` spreads into `serverTexts`,
 * where `textFor` finds them by key. The import must stay type-only: `texts.ts` loads this table
 * at run time, and importing a value back would make a cycle.
 */
import type { Language } from '../texts.ts'

/**
 * Same shape as the `Texts` of `texts.ts`. Used with `satisfies`, it rejects an entry that lacks a
 * language yet keeps the exact keys for `TextKey`.
 */
type Texts = Record<Language, string>

/** What the address book's routes tell a member. */
export const addressTexts = {
  addressDeleted: { CN: '地址已删除', EN: 'The address has been deleted', KH: 'អាសយដ្ឋានត្រូវបានលុប' },
  addressNotFound: {
    CN: '该地址不存在或已被删除',
    EN: 'This address does not exist or has been deleted',
    KH: 'អាសយដ្ឋាននេះមិនមាន ឬត្រូវបានលុបហើយ',
  },
  addressNameMissing: {
    CN: '请填写收货人姓名',
    EN: 'Please fill in the consignee’s name',
    KH: 'សូមបំពេញឈ្មោះអ្នកទទួល',
  },
  addressPhoneMissing: {
    CN: '请输入正确的手机号码',
    EN: 'Please enter the correct phone number',
    KH: 'សូមបញ្ចូលលេខទូរស័ព្ទឱ្យបានត្រឹមត្រូវ',
  },
  addressRegionUnknown: {
    CN: '请从列表中选择所在地区',
    EN: 'Please choose the region from the list',
    KH: 'សូមជ្រើសរើសតំបន់ពីបញ្ជី',
  },
  addressDetailMissing: {
    CN: '请填写门牌号信息',
    EN: 'Please fill in the house number information',
    KH: 'សូមបំពេញព័ត៌មានលេខផ្ទះ',
  },
  addressPictureUnknown: {
    CN: '地址图片无效，请重新上传',
    EN: 'The address picture is not valid, please upload it again',
    KH: 'រូបភាពអាសយដ្ឋានមិនត្រឹមត្រូវ សូមផ្ទុកឡើងម្តងទៀត',
  },
  addressPositionInvalid: {
    CN: '地图位置无效',
    EN: 'The map position is not valid',
    KH: 'ទីតាំងលើផែនទីមិនត្រឹមត្រូវ',
  },
  addressPictureTooLarge: {
    CN: '图片不能超过 15 MB',
    EN: 'The picture must not be larger than 15 MB',
    KH: 'រូបភាពមិនត្រូវធំជាង 15 MB ទេ',
  },
} satisfies Record<string, Texts>
