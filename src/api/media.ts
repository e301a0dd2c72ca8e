import { settings } from '@/settings.ts'

/**
 * The address a picture or video the mall names is fetched from. The mall may name its media by a bare path on its
 * own host ("/media/…"): that path means the mall's host, not the page's, and on a phone the page is the app's own
 * origin, where nothing serves it. A bare path is therefore resolved against the origin of the mall's API; when that
 * origin is the page's own (the web build's same-origin default) the path stays as it came. A "//" address gets
 * https, as the rich text's pictures do: read against the page it would take the page's scheme, which on iOS is the
 * app's own (`capacitor:`). Whole addresses, data and blob addresses and the app's own relative files go through
 * unchanged; no address gives "".
 */
export function mallMedia(address: string | null | undefined, apiBase: string = settings.apiBase): string {
  if (typeof address !== 'string' || !address) return ''
  if (address.startsWith('//')) return `https:${address}`
  if (!address.startsWith('/')) return address
  const page = typeof location === 'undefined' ? undefined : location.href
  try {
    const origin = new URL(apiBase, page).origin
    if (page !== undefined && origin === new URL(page).origin) return address
    return new URL(address, origin).href
  } catch {
    // A base that is no address (or a relative one with no page to read it against) leaves the path as it came.
    return address
  }
}
