/*
 * Checks the policy text that phonePolicy builds from the build's settings and the page, and the
 * way withPolicyMeta places it in the page. The directive helper picks one directive out of the
 * policy, so a test does not depend on the order of the others.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { phonePolicy, withPolicyMeta } from './phone-csp.ts'

const sha256 = (code: string) => createHash('sha256').update(code).digest('base64')

/**
 * The sources of one directive, or undefined when the policy lacks it: "script-src 'self'" gives
 * ["'self'"]. The space after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe("the phone build's content security policy", () => {
  it('runs scripts from the app only and takes pictures from the mall the build calls', () => {
    const policy = phonePolicy({
      VITE_MALL_API: 'https://api.orvella.example/api/',
      VITE_MALL_SITE: 'https://www.orvella.example/',
      VITE_MEDIA_HOSTS: 'https://cdn.orvella.example',
    })
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining([
        'https://api.orvella.example',
        'https://www.orvella.example',
        'https://cdn.orvella.example',
      ]),
    )
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    // A meta cannot carry these; the web view would warn of them on every start.
    expect(directive(policy, 'frame-ancestors')).toBeUndefined()
  })

  it("lets the page's own inline script run by its hash, as the web build's server does", () => {
    // The JSON block is data and does not run, so only start() gets a hash.
    const page = '<head><script type="application/json">{}</script><script>start()</script></head>'
    expect(directive(phonePolicy({}, page), 'script-src')).toEqual(["'self'", `'sha256-${sha256('start()')}'`])
  })

  it('names no host for a build that calls its own origin', () => {
    expect(directive(phonePolicy({ VITE_MALL_API: '/api/' }), 'img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('goes right after the charset, once, however often the step runs', () => {
    const page = '<!doctype html><html><head>\n<meta charset="utf-8" />\n<title>x</title><script src="a.js"></script>'
    const once = withPolicyMeta(page, "default-src 'self'")
    // The second call must replace the first policy, since two metas would both apply.
    const twice = withPolicyMeta(once, "default-src 'self'; img-src 'self'")
    expect(twice.match(/http-equiv="Content-Security-Policy"/g)).toHaveLength(1)
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<title>'))
    expect(twice).toContain(`content="default-src 'self'; img-src 'self'"`)
    expect(() => withPolicyMeta('<html><head></head>', 'x')).toThrow(/charset/)
  })
})
