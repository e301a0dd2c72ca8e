/**
 * Where the generic web page shows an address. Inside the app only the mall's own site and the partner hosts of
 * the build: a page of any other host could dress itself as the app (a sign-in form under the app's title bar),
 * so it opens in the phone's browser instead.
 */
export type WebViewPlace = { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

/**
 * What a framed page may do: run its scripts and keep its own origin (cookies, its own storage, messages that
 * name it), send its forms. Never navigate the app's window, open pop-ups or leave the sandbox.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms'

export function webViewPlace(address: string, siteRoot: string, partnerHosts: readonly string[]): WebViewPlace {
  // Only web addresses: a javascript: or data: address would run in the app.
  if (!/^https?:\/\//i.test(address.trim())) return { kind: 'none' }
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return { kind: 'none' }
  }
  let site: URL | null = null
  try {
    site = new URL(siteRoot, typeof location === 'undefined' ? undefined : location.href)
  } catch {
    site = null
  }
  // An address with a user name hides its real host from a reader ("https://mall@evil.example").
  const plain = url.username === '' && url.password === ''
  const ownSite = site !== null && url.origin === site.origin
  const partner = url.protocol === 'https:' && (partnerHosts.includes(url.host) || partnerHosts.includes(url.hostname))
  if (plain && (ownSite || partner)) return { kind: 'frame', url: address.trim() }
  return { kind: 'outside', url: url.href }
}
