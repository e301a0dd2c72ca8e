/*
 * Checks where a link from outside leads and when it closes the in-app browser. The first table
 * asks `pageOfLink` directly; the second installs a fake platform, catches the handler that
 * `watchAppLinks` registers and feeds it links by hand.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { pageOfLink, watchAppLinks } from './appLinks.ts'

const site = 'https://www.orvella.example/'

describe('links that open the app', () => {
  it.each([
    [
      'a product share link',
      `${site}#/pages/product/product?id=3&recommendCode=AB12&langType=KH`,
      '/pages/product/product?id=3&recommendCode=AB12&langType=KH',
    ],
    ['a shop share link', `${site}#/pages/shops/shopsGoodLsit?shopId=5`, '/pages/shops/shopsGoodLsit?shopId=5'],
    ['a tab page', `${site}#/pages/home/home`, '/pages/home/home'],
    ['the site root', site, null],
    ['a page the app does not have', `${site}#/pages/nowhere/nowhere`, null],
    ['another host', 'https://evil.example/#/pages/product/product?id=3', null],
    ['the pay channels’ return', 'orvellashop://pay/return?orderId=9', null],
    ['a javascript address', 'javascript:alert(1)//#/pages/home/home', null],
    ['text that is no address', 'not a link', null],
  ])('%s', (_, url, page) => {
    // The site root is passed in, so the expected pages do not depend on the build's settings.
    expect(pageOfLink(url, site)).toBe(page)
  })
})

describe('the in-app browser after a link brings the app back', () => {
  it.each([
    ['the pay return closes it', 'orvellashop://pay/return?orderId=9', 1],
    ['a return with nothing after the host closes it', 'orvellashop://pay', 1],
    ['a share link leaves it', `${site}#/pages/shops/shopsGoodLsit?shopId=5`, 0],
    ['another link of the app scheme leaves it', 'orvellashop://payment/return', 0],
  ])('%s', (_, url, closed) => {
    const { services, record } = fakePlatform()
    // Does nothing until `watchAppLinks` registers its handler, so the platform has to be
    // installed before that call.
    let follow: (url: string) => void = () => undefined
    installPlatform({ ...services, app: { ...services.app, onLinkOpen: (handler) => (follow = handler) } })
    watchAppLinks()
    follow(url)
    expect(record.browserClosed).toBe(closed)
  })
})
