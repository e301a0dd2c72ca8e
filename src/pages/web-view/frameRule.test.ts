/*
 * Checks which addresses are shown inside the app, which are left to the browser and which are not
 * opened at all, and then what a framed page may do. The site and the partner hosts are fixed
 * here, so no build setting affects the outcome.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, webViewPlace } from './frameRule.ts'

const site = 'https://www.orvella.example/'
/**
 * A partner named without a port matches by host name on any port; one named with a port matches
 * only on that port.
 */
const partners = ['pay.partner.example', 'maps.partner.example:8443']

describe('where the generic web page shows an address', () => {
  // The site is compared by origin, so another scheme or port already makes it a stranger. In the
  // user name row the real host is what follows the @ sign. The broken address passes the scheme
  // check and is turned down when `URL` throws.
  it.each([
    ['a page of the mall’s site', `${site}shop/3?token=t&langType=EN`, 'frame'],
    ['the site’s withdrawal policy', `${site}policy/withdrawal?langType=KH`, 'frame'],
    ['a partner host', 'https://pay.partner.example/checkout?id=1', 'frame'],
    ['a partner named with its port', 'https://maps.partner.example:8443/a', 'frame'],
    ['a partner over plain http', 'http://pay.partner.example/checkout', 'outside'],
    ['the site over plain http', 'http://www.orvella.example/shop/3', 'outside'],
    ['the site on another port', 'https://www.orvella.example:8443/shop/3', 'outside'],
    ['a look-alike host', 'https://www.orvella.example.evil.example/login', 'outside'],
    ['a user name dressed as the site', 'https://www.orvella.example@evil.example/login', 'outside'],
    ['any other site', 'https://evil.example/fake-sign-in', 'outside'],
    ['script', 'javascript:top.location="https://evil.example"', 'none'],
    ['data', 'data:text/html,<h1>Sign in again</h1>', 'none'],
    ['nothing', '', 'none'],
    ['a broken address', 'https://', 'none'],
  ])('%s: %s', (_case, address, kind) => {
    expect(webViewPlace(address, site, partners).kind).toBe(kind)
  })

  it('lets a framed page run and keep its origin, never reach the app’s window or escape in a pop-up', () => {
    const flags = frameSandbox.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    // Flags are searched for part of their name, so longer variants such as
    // `allow-popups-to-escape-sandbox` are caught too.
    for (const forbidden of ['top-navigation', 'popups', 'modals', 'downloads'])
      expect(flags.filter((flag) => flag.includes(forbidden))).toEqual([])
  })
})
