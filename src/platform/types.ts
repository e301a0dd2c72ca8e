/**
 * The phone services the app uses. Each has a web implementation and, where the phone offers more,
 * a Capacitor one; tests install fakes through `installPlatform`.
 */

/** Key-value storage that survives restarts. Reads are synchronous: values are mirrored in memory at start. */
export interface KeyValueStorage {
  /** Loads the stored values into memory; called once before anything reads. */
  load(): Promise<void>
  /** The stored value, parsed from its JSON text; "" for a key that was never written. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Whether the page is blocked while the toast shows. */
  mask?: boolean
  /** Middle of the screen unless given. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: readonly string[]
  cancelText?: string
  /** The sheet's name for assistive technology (it shows no title); without one, its choices name it. */
  label?: string
}

/** Toasts, the modal loading indicator, dialogs and action sheets. */
export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  dialog(options: DialogOptions): Promise<DialogResult>
  /** The index of the chosen item, or null when the sheet was cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
}

export interface CompressOptions {
  /** JPEG quality, 0-100. */
  quality: number
  /** Scale both sides by this share of the original (0.4 = 40 per cent)... */
  scale?: number
  /** ...or give the copy's size in pixels. */
  width?: number
  height?: number
}

export interface PickedPicture {
  /** A local address the app can show and upload (a blob: or file: address). */
  path: string
  size: number
  file?: Blob
}

/** Camera, photo album and picture compression. Every method resolves null when the user backs out. */
export interface Media {
  takePhoto(options?: { optimise?: boolean }): Promise<PickedPicture | null>
  pickPictures(options?: { count?: number }): Promise<PickedPicture[] | null>
  /** Resolves the picture's bytes for an upload; rejects (never hangs) when the picture cannot be read. */
  readPicture(path: string): Promise<Blob>
  /** Writes a smaller copy beside the picture (see `copyPath`); the chosen file is left intact. */
  compress(path: string, options: CompressOptions): Promise<PickedPicture>
}

export interface PushNotifications {
  /** Registers with the phone's push service; failures are logged, never thrown. */
  register(handlers: { onClientId(id: string): void; onTap(data: unknown): void; onMessage(data: unknown): void }): void
}

export interface Screen {
  lockPortrait(): Promise<void>
  setFullScreen(on: boolean): void
}

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** The installed version of the app, e.g. "2.2.7". */
  appVersion: string
  /** Its whole-number version code, e.g. 161. */
  appVersionCode: number
}

export interface Device {
  info(): Promise<SystemInfo>
  /** The installed version alone: reads no screen or layout, so it costs nothing while the first screen draws. */
  version(): Promise<Pick<SystemInfo, 'appVersion' | 'appVersionCode'>>
}

export interface AppLifecycle {
  /** Leaves the app (Android back key on a tab page). */
  exit(): void
  onForeground(handler: () => void): void
  onBackground(handler: () => void): void
  onBackKey(handler: () => void): void
  /** A link that opened the app from outside: a share link of the mall's site, or the pay channels' return. */
  onLinkOpen(handler: (url: string) => void): void
}

/** Addresses opened outside the app and the apps that handle them. */
export interface Links {
  openOutside(address: string): Promise<void>
  isAppInstalled(app: 'wechat' | 'facebook' | 'telegram'): Promise<boolean>
  /** Closes the in-app browser a pay hand-off opened, once the channel's return link has brought the app back. */
  closeInAppBrowser(): Promise<void>
}

export interface Clipboard {
  copy(text: string): Promise<void>
}

export interface Phone {
  dial(number: string): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  current(): Promise<Position | null>
}

/** The order information the mall server hands over for the phone's payment with provider wxpay. */
export type WxpayOrderInfo = Readonly<Record<string, unknown>> | string

/**
 * In a release the phone's WeChat Pay comes from the WeChat SDK plugin (`@capgo/capacitor-wechat`, with the mall's WeChat app id
 * set in the native projects when a release is built); the trial build's stand-in confirms
 * to the trial server only.
 */
export interface Payment {
  /** Resolves true when the payment went through, false when it was cancelled or failed. */
  wxpay(orderInfo: WxpayOrderInfo): Promise<boolean>
}

/** What WeChat's sign-in answers and the mall server exchanges for a member. */
export interface WeChatSignIn {
  openid: string
  accessToken: string
}

/** What the phone's WeChat sign-in is asked with. */
export interface WeChatSignInRequest {
  provider: 'weixin'
}

/** A release signs in and shares through the WeChat SDK plugin (`@capgo/capacitor-wechat`), as for payment. */
export interface WeChat {
  signIn(request?: WeChatSignInRequest): Promise<WeChatSignIn | null>
  shareLink(link: {
    title: string
    summary: string
    href: string
    imageUrl?: string
    scene: 'session' | 'timeline'
  }): Promise<boolean>
}

export interface FacebookUser {
  userId: string
  accessToken: string
}

/** What the phone's Facebook plugin is asked for at sign-in. */
export interface FacebookSignInRequest {
  permissions: readonly string[]
  fields: string
}

/**
 * A release uses `@capacitor-community/facebook-login`, with the Facebook app id and client token set in the native
 * projects (`facebook_app_id` / `facebook_client_token` strings on Android, `FacebookAppID` /
 * `FacebookClientToken` in the iOS Info.plist) when the release is built, never committed.
 */
export interface Facebook {
  signIn(request?: FacebookSignInRequest): Promise<FacebookUser | null>
  isSignedIn(): Promise<boolean>
  signOut(): Promise<void>
  shareLink(href: string): Promise<boolean>
}

export interface Platform {
  storage: KeyValueStorage
  feedback: Feedback
  media: Media
  push: PushNotifications
  screen: Screen
  device: Device
  app: AppLifecycle
  links: Links
  clipboard: Clipboard
  phone: Phone
  location: Location
  payment: Payment
  wechat: WeChat
  facebook: Facebook
}
