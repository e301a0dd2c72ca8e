/*
 * Checks both sides of the framing rule: which origin the page script picks as the receiver of its
 * messages, and which origins the served pages let frame them. The first part runs the script text
 * itself against made-up browser objects, the second asks a test mall for real pages and reads
 * their headers and bodies.
 */
import { describe, expect, it } from 'vitest'
import { appOrigins } from '../http/headers.ts'
import { testMall } from '../test/harness.ts'
import { appParentScript } from './framed.ts'

/**
 * `ancestor` stands for the first entry of `ancestorOrigins`; `referrer` counts only when that
 * entry is missing.
 */
type Frame = { framed: boolean; ancestor?: string; referrer?: string }

/** Runs the page's script with a stand-in window: the origin it would post the app's messages to. */
function parentOf({ framed, ancestor, referrer = '' }: Frame): string {
  // A page that is not framed is its own parent. `Object.assign` copies `parent` onto `self`, so
  // `self.parent === self` holds and the script returns "" at its first check.
  const self = {}
  const window = { parent: framed ? {} : self }
  Object.assign(self, window)
  const location = { origin: 'https://www.orvella.example', ancestorOrigins: ancestor ? [ancestor] : [] }
  // The parameters shadow the browser globals, and the added `return` is needed because
  // `appParent` is a constant local to the function body.
  const run = new Function('window', 'location', 'document', `${appParentScript()}\nreturn appParent`) as (
    ...args: unknown[]
  ) => string
  return run(framed ? window : self, location, { referrer })
}

describe('the app page a site page tells its messages to', () => {
  it.each<[string, Frame, string]>([
    [
      'the web build on the same site',
      { framed: true, ancestor: 'https://www.orvella.example' },
      'https://www.orvella.example',
    ],
    ['the iOS app', { framed: true, ancestor: 'capacitor://localhost' }, 'capacitor://localhost'],
    [
      'the Android app, told by the referrer',
      { framed: true, referrer: 'https://localhost/index.html#/x' },
      'https://localhost',
    ],
    ['another site', { framed: true, ancestor: 'https://evil.example' }, ''],
    ['another site that hides its ancestry', { framed: true }, ''],
    ['nobody: the page is not framed', { framed: false, ancestor: 'capacitor://localhost' }, ''],
  ])('is %s', (_case, frame, origin) => expect(parentOf(frame)).toBe(origin))
})

describe('mall-site pages the app opens', () => {
  it.each([
    ['a shop web store', '/shop/1?token=&langType=EN'],
    ['the withdrawal policy', '/policy/withdrawal?langType=KH'],
    ['the map picker', '/googleMap/selectLocation?lat=11.55&lng=104.92&language=EN'],
  ])('may be framed by the app’s web, Android and iOS origins only: %s', async (_case, url) => {
    const mall = await testMall()
    const page = await mall.app.inject({ url })
    expect(page.statusCode).toBe(200)
    // X-Frame-Options can say only DENY or SAMEORIGIN, and neither lets in the phones' origins.
    expect(page.headers['x-frame-options']).toBeUndefined()
    const ancestors = String(page.headers['content-security-policy'])
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.startsWith('frame-ancestors '))
    // Compares the whole directive, so a missing, extra or reordered origin fails, and so does a
    // second `frame-ancestors`.
    expect(ancestors).toEqual([["frame-ancestors 'self'", ...appOrigins].join(' ')])
  })

  it('post what they hand the app to the app page only, never to any page', async () => {
    const mall = await testMall()
    for (const url of ['/shop/1?langType=EN', '/googleMap/selectLocation?language=EN']) {
      const page = (await mall.app.inject({ url })).body
      // Without this check the next one would also pass on a page that posts nothing.
      expect(page).toContain('postMessage(')
      expect(page).not.toMatch(/postMessage\([^)]*'\*'\)/)
    }
  })
})
