import { platform } from '@/platform'
import { settings } from '@/settings.ts'
import { open, switchTab } from './navigation.ts'
import { pageRecord } from './registry.ts'

/**
 * The page a link that opened the app leads to: a link of the mall's web site carries the page address after
 * its "#" (`<site>#/pages/product/product?id=3`). Links of other hosts, addresses of pages this app does not
 * have, and the pay channels' return (`orvellashop://pay/...`, which only brings the app to the front, where the
 * order pages reload) lead nowhere.
 */
export function pageOfLink(url: string, siteRoot: string = settings.siteRoot): string | null {
  let link: URL
  let site: URL
  try {
    link = new URL(url)
    site = new URL(siteRoot)
  } catch {
    return null
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return null
  if (link.host !== site.host) return null
  const address = link.hash.replace(/^#/, '')
  const path = address.split('?')[0]?.replace(/^\/+/, '') ?? ''
  return pageRecord(path) ? `/${address.replace(/^\/+/, '')}` : null
}

/** The pay channels' return link, with which the provider's page hands the shopper back to the app. */
export function isPayReturn(url: string): boolean {
  try {
    const link = new URL(url)
    return link.protocol === 'orvellashop:' && link.host === 'pay'
  } catch {
    return false
  }
}

/** Opens the page a link of the mall's site leads to, over what the shopper has open; false when it leads nowhere. */
export function openLinkedPage(url: string): boolean {
  const page = pageOfLink(url)
  if (!page) return false
  const path = page.split('?')[0]?.slice(1) ?? ''
  return pageRecord(path)?.meta.tab ? switchTab(page) : open(page)
}

/**
 * Opens the page of each link that brings the app to the front, over what the shopper had open. The pay return
 * also closes the in-app browser the provider's page was shown in, which would otherwise stay over the app.
 */
export function watchAppLinks(): void {
  platform.app.onLinkOpen((url) => {
    if (isPayReturn(url)) void platform.links.closeInAppBrowser()
    void openLinkedPage(url)
  })
}
