import type { Language } from '../texts.ts'

/** Texts of the shops tab, search, product import and the video feed, in the mall's three languages. */
export const storefrontTabTexts = {
  shopFollowed: { CN: '已关注店铺', EN: 'You now follow this shop', KH: 'អ្នកបានតាមដានហាងនេះ' },
  shopUnfollowed: { CN: '已取消关注', EN: 'You no longer follow this shop', KH: 'អ្នកឈប់តាមដានហាងនេះហើយ' },
  photoUnreadable: {
    CN: '无法读取这张图片，请换一张 JPEG 或 PNG 图片',
    EN: 'This picture cannot be read, please choose a JPEG or PNG picture',
    KH: 'មិនអាចអានរូបភាពនេះបានទេ សូមជ្រើសរើសរូបភាព JPEG ឬ PNG',
  },
} satisfies Record<string, Record<Language, string>>
