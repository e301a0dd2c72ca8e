import { labelTable } from '@/catalogs/labels.ts'

/**
 * Texts of the shops tab, search, import and the video feed that no catalog holds: accessible names of icon
 * buttons and what an empty list says. Each language has exactly the same keys.
 */
export const storefrontLabel = labelTable({
  'zh-CN': {
    viewProduct: '查看商品',
    shareShop: '分享店铺',
    shareSheet: '分享到',
    noShops: '没有找到店铺',
    noGoods: '这家店铺还没有商品',
    noResults: '没有找到相关商品',
    clearText: '清除文字',
    clearHistory: '清空搜索历史',
    photoUnreadable: '无法读取这张图片，请换一张试试',
    play: '播放视频',
    videoFeed: '商品视频',
    noVideos: '暂时没有视频',
    shareProduct: '分享商品',
  },
  en: {
    viewProduct: 'View product',
    shareShop: 'Share this shop',
    shareSheet: 'Share to',
    noShops: 'No shops found',
    noGoods: 'This shop has no goods yet',
    noResults: 'No goods found',
    clearText: 'Clear the text',
    clearHistory: 'Clear the search history',
    photoUnreadable: 'This picture cannot be read, please try another one',
    play: 'Play the video',
    videoFeed: 'Product videos',
    noVideos: 'No videos yet',
    shareProduct: 'Share the product',
  },
  cb: {
    viewProduct: 'មើលទំនិញ',
    shareShop: 'ចែករំលែកហាងនេះ',
    shareSheet: 'ចែករំលែកទៅ',
    noShops: 'រកមិនឃើញហាងទេ',
    noGoods: 'ហាងនេះមិនទាន់មានទំនិញទេ',
    noResults: 'រកមិនឃើញទំនិញទេ',
    clearText: 'សម្អាតអក្សរ',
    clearHistory: 'សម្អាតប្រវត្តិស្វែងរក',
    photoUnreadable: 'មិនអាចអានរូបភាពនេះបានទេ សូមសាកល្បងរូបភាពផ្សេង',
    play: 'ចាក់វីដេអូ',
    videoFeed: 'វីដេអូទំនិញ',
    noVideos: 'មិនទាន់មានវីដេអូទេ',
    shareProduct: 'ចែករំលែកទំនិញ',
  },
})

export type StorefrontLabel = Parameters<typeof storefrontLabel>[0]
