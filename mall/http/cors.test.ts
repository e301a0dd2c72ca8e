/*
 * Checks which origins and paths receive CORS headers, using injected requests that carry the
 * headers a browser would send. Allowed origins are followed through both steps, the preflight and
 * then the real call, since a browser needs the origin header on each. Refused origins and paths
 * outside the API are recognised by the absence of those headers, not by a particular status.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'

/**
 * Both `origin` and `access-control-request-method` are needed: without the second, an OPTIONS
 * request is not taken for a preflight.
 */
const preflight = (origin: string, url = '/api/login/accountLogin') => ({
  method: 'OPTIONS' as const,
  url,
  headers: {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'token,language,content-type',
  },
})

describe('cross-origin calls from the app', () => {
  it.each([
    ['the Android web view', 'https://localhost'],
    ['the iOS web view', 'capacitor://localhost'],
    ['a web origin the deployment names', 'https://shop.orvella.example'],
  ])('answers the preflight of %s, allowing its token and language headers', async (_, origin) => {
    // The setting ends in a slash while a browser's `Origin` never does, so this passes only if
    // the slash is stripped before comparing.
    const mall = await testMall({ settings: { corsOrigins: ['https://shop.orvella.example/'] } })
    const answer = await mall.app.inject(preflight(origin))
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    const headers = String(answer.headers['access-control-allow-headers']).split(/,\s*/)
    expect(headers).toEqual(expect.arrayContaining(['token', 'language', 'content-type']))
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST')

    const call = await mall.app.inject({
      method: 'POST',
      url: '/api/login/accountLogin',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded', language: 'EN' },
      payload: 'account=855012345678&pwd=orvella2026',
    })
    expect(call.statusCode).toBe(200)
    expect(call.headers['access-control-allow-origin']).toBe(origin)
    // The allowed origin is echoed, so a cache that ignored `Origin` could hand one origin's
    // answer to another.
    expect(String(call.headers.vary)).toContain('Origin')
  })

  // The look-alike begins with the whole named origin, so a prefix comparison would let it in.
  // `null` arrives as ordinary text, not as a missing header.
  it.each([
    ['another site', 'https://evil.example'],
    ['plain http on the phone host', 'http://localhost'],
    ['a look-alike of a named origin', 'https://shop.orvella.example.evil.example'],
    ['the null origin of a sandboxed page', 'null'],
  ])('gives %s no CORS headers, for the preflight or the call', async (_, origin) => {
    const mall = await testMall({ settings: { corsOrigins: ['https://shop.orvella.example'] } })
    const answer = await mall.app.inject(preflight(origin))
    // A refused preflight goes on to normal routing, so the test excludes the preflight's own 204
    // instead of fixing a status.
    expect(answer.statusCode).not.toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    expect(answer.headers['access-control-allow-headers']).toBeUndefined()
    const call = await mall.app.inject({ method: 'GET', url: '/api/index/queryBanner', headers: { origin } })
    expect(call.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('leaves the mall site pages and the app itself out', async () => {
    const mall = await testMall()
    // This origin is an allowed one, so only the path can be the reason that the header is
    // missing.
    const answer = await mall.app.inject(preflight('https://localhost', '/pay/some-token/pay'))
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })
})
