/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The mall server's base address, ending in "/". */
  readonly VITE_MALL_API?: string
  /** The mall's web site root (share links, map picker, shop stores), ending in "/". */
  readonly VITE_MALL_SITE?: string
  /** Partner hosts the generic web page may show besides the mall's site, comma separated. */
  readonly VITE_PARTNER_HOSTS?: string
  /** Other origins of the mall's pictures and videos, comma separated. */
  readonly VITE_MEDIA_HOSTS?: string
  readonly VITE_ANDROID_STORE?: string
  readonly VITE_IOS_STORE?: string
  readonly VITE_SERVICE_PHONES?: string
  readonly VITE_TELEGRAM_SHARE?: string
  readonly VITE_FACEBOOK_SHARE?: string
  /** "1" when the phone build carries its push service's files. */
  readonly VITE_PUSH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
