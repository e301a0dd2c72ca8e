/**
 * Build settings. Pointing the app at a real mall server is a change of these values only
 * (set the VITE_* variables when building).
 */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function ownSite(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:8080/'
  return withSlash(location.origin + location.pathname.replace(/[^/]*$/, ''))
}

const env = import.meta.env

export const settings = {
  /** Base address of the mall server's REST API; endpoint paths are appended unchanged. */
  apiBase: withSlash(env.VITE_MALL_API ?? '/api/'),
  /** Root of the mall's web site: share links, the map picker, shop web stores. */
  siteRoot: withSlash(env.VITE_MALL_SITE ?? ownSite()),
  /**
   * Hosts besides the mall's site whose pages the generic web page shows inside the app (e.g.
   * `pay.partner.example`); every other address opens in the phone's browser.
   */
  partnerHosts: (env.VITE_PARTNER_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  /** Other hosts of the mall's pictures and videos (origins, comma separated), as the server's media hosts. */
  mediaHosts: (env.VITE_MEDIA_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
  androidStore: env.VITE_ANDROID_STORE ?? 'https://play.google.com/store/apps/details?id=shop.orvella.app',
  iosStore: env.VITE_IOS_STORE ?? 'https://apps.apple.com/app/orvella-shop/id0000000000',
  /** The two customer-service numbers, comma separated in the setting. */
  servicePhones: (env.VITE_SERVICE_PHONES ?? '+855 23 900 100,+855 23 900 200').split(',').map((p) => p.trim()),
  telegramShare: env.VITE_TELEGRAM_SHARE ?? 'https://t.me/share/url',
  facebookShare: env.VITE_FACEBOOK_SHARE ?? 'https://www.facebook.com/sharer/sharer.php',
  /**
   * Whether the phone build carries its push service's files (Android's google-services.json, iOS's APNs
   * entitlement and key): off unless the build says so.
   */
  push: ['1', 'true', 'on'].includes((env.VITE_PUSH ?? '').trim().toLowerCase()),
} as const
