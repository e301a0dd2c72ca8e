// What the phone apps ask for, and the texts that tell the shopper why, in the app's three languages. The Android
// string resources and the iOS Info.plist strings are written from this table (`node scripts/phones/write.ts`),
// and a test holds the committed projects to it.

export type PhoneLocale = 'en' | 'zh-CN' | 'km'

export interface Permission {
  /** Android permissions asked for (the manifest's uses-permission names). */
  android: readonly string[]
  /** The iOS Info.plist keys that carry its purpose text; notifications need none. */
  ios: readonly string[]
  /** The Android string resource that holds the purpose text, shown before the system asks. */
  resource: string
  purpose: Readonly<Record<PhoneLocale, string>>
}

export const permissions: readonly Permission[] = [
  {
    android: ['android.permission.CAMERA'],
    ios: ['NSCameraUsageDescription'],
    resource: 'permission_camera',
    purpose: {
      en: 'Orvella Shop uses the camera to find goods by photo and to take pictures for your avatar and delivery addresses.',
      'zh-CN': 'Orvella Shop 使用相机拍照找货，以及为您的头像和收货地址拍摄照片。',
      km: 'Orvella Shop ប្រើកាមេរ៉ា ដើម្បីស្វែងរកទំនិញតាមរូបថត និងថតរូបសម្រាប់រូបប្រូហ្វាល់ និងអាសយដ្ឋានដឹកជញ្ជូនរបស់អ្នក។',
    },
  },
  {
    // Android: the camera plugin chooses photos through the system's Photo Picker, which asks for nothing.
    android: [],
    ios: ['NSPhotoLibraryUsageDescription'],
    resource: 'permission_photos',
    purpose: {
      en: 'Orvella Shop opens your photos so that you can choose a picture to find goods, or one for your avatar or a delivery address.',
      'zh-CN': 'Orvella Shop 需要访问您的相册，以便您选择图片找货，或设置头像和收货地址图片。',
      km: 'Orvella Shop បើករូបភាពរបស់អ្នក ដើម្បីឱ្យអ្នកជ្រើសរើសរូបភាពសម្រាប់ស្វែងរកទំនិញ ឬសម្រាប់រូបប្រូហ្វាល់ និងអាសយដ្ឋានដឹកជញ្ជូន។',
    },
  },
  {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    // The app asks only while in use, yet iOS wants the always-and-when-in-use text too (the geolocation plugin
    // names both).
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    resource: 'permission_location',
    purpose: {
      en: 'Orvella Shop uses your position to place your delivery address on the map.',
      'zh-CN': 'Orvella Shop 使用您的位置，在地图上标出您的收货地址。',
      km: 'Orvella Shop ប្រើទីតាំងរបស់អ្នក ដើម្បីកំណត់អាសយដ្ឋានដឹកជញ្ជូនរបស់អ្នកនៅលើផែនទី។',
    },
  },
  {
    android: ['android.permission.POST_NOTIFICATIONS'],
    ios: [],
    resource: 'permission_notifications',
    purpose: {
      en: 'Orvella Shop tells you how your orders, payments and deliveries are going.',
      'zh-CN': 'Orvella Shop 会通知您订单、付款和配送的进展。',
      km: 'Orvella Shop ជូនដំណឹងអ្នកអំពីការបញ្ជាទិញ ការទូទាត់ និងការដឹកជញ្ជូនរបស់អ្នក។',
    },
  },
]

/** Android needs the network too, which asks the shopper nothing. */
export const androidWithoutPrompt = ['android.permission.INTERNET'] as const

export const appName = 'Orvella Shop'

/**
 * The apps the shopper can share to or pay with, which the app asks "is it installed?" about: their Android
 * packages and the link schemes they answer. Android 11+ (`<queries>`) and iOS (`LSApplicationQueriesSchemes`)
 * answer only for what the projects declare.
 */
export const otherApps = [
  { app: 'wechat', android: 'com.tencent.mm', schemes: ['weixin', 'wechat'] },
  { app: 'facebook', android: 'com.facebook.katana', schemes: ['fb', 'fbapi'] },
  { app: 'telegram', android: 'org.telegram.messenger', schemes: ['tg'] },
] as const

/** Android resource folders and iOS localisation folders of each language. */
export const androidValues: Readonly<Record<PhoneLocale, string>> = {
  en: 'values',
  'zh-CN': 'values-zh-rCN',
  km: 'values-km',
}
export const iosLproj: Readonly<Record<PhoneLocale, string>> = {
  en: 'en.lproj',
  'zh-CN': 'zh-Hans.lproj',
  km: 'km.lproj',
}
