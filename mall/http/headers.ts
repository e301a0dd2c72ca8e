import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/**
 * The mall web site's own pages, opened inside the app (the generic web page, the map picker, the checkout, the
 * withdrawal policy): unlike the app itself they may be framed, by the app's origins.
 */
export const sitePrefixes = ['/shop/', '/googleMap/', '/pay/', '/policy/'] as const

/** Where the app runs: the web build from this server ('self'), and the phones' web views. */
export const appOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const

export type HeaderOptions = {
  /** Other hosts pictures and videos come from. */
  mediaHosts: readonly string[]
  /** The app page's own inline scripts, as CSP hash sources ('sha256-…'): the only inline code allowed to run. */
  scriptHashes?: readonly string[]
}

/** The hash sources of a page's inline scripts; data blocks (a JSON type) and scripts with a src run nothing inline. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attributes = '', code = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || !code) continue
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase()
    if (type && type !== 'module' && type !== 'text/javascript') continue
    hashes.push(`'sha256-${createHash('sha256').update(code).digest('base64')}'`)
  }
  return hashes
}

const join = (directives: Record<string, readonly string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')

/** The app's page: its scripts from itself only; pictures and videos from itself and the media hosts. */
export function appPolicy(options: HeaderOptions): string {
  const media = options.mediaHosts
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(options.scriptHashes ?? [])],
    // Ionic and Vue set style attributes and insert their own style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    // The service worker keeps the media hosts' pictures too, and fetches them for that.
    'connect-src': ["'self'", ...media],
    // The generic web page frames the mall's site and the app build's partner hosts, which this server is not told.
    'frame-src': ["'self'", 'http:', 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  })
}

/** A page of the mall's web site: like the app's, but framable by the app. A page may send its own policy. */
export function sitePolicy(options: HeaderOptions): string {
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...options.mediaHosts],
    'media-src': ["'self'", 'blob:', ...options.mediaHosts],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'", ...appOrigins],
  })
}

/** Everything that is not a page or a script (API answers, pictures, styles): nothing in it may run or be framed. */
export const resourcePolicy = "default-src 'none'; frame-ancestors 'none'; sandbox"

const pathOf = (url: string) => {
  const query = url.indexOf('?')
  return query === -1 ? url : url.slice(0, query)
}

export function isSitePath(url: string): boolean {
  const path = pathOf(url)
  return sitePrefixes.some((prefix) => path.startsWith(prefix))
}

/** Whether a Host header names this machine by a loopback name (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name)
}

function setIfAbsent(reply: FastifyReply, name: string, value: string): void {
  if (!reply.hasHeader(name)) reply.header(name, value)
}

/** The security headers of every answer; a route that sets one of them itself keeps its own. */
export function installSecurityHeaders(app: FastifyInstance, options: HeaderOptions): void {
  const policies = { app: appPolicy(options), site: sitePolicy(options) }
  // A callback hook rather than an async one: it runs on every answer, and a promise per answer is measurable.
  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload: unknown, done) => {
    const path = pathOf(request.url)
    const site = sitePrefixes.some((prefix) => path.startsWith(prefix))
    const type = reply.getHeader('content-type')
    const typeText = typeof type === 'string' ? type : ''
    // A 304 has no content type, yet the browser takes its policy for the page it has kept; pages are told by
    // their address too. A worker runs under the policy its script was sent with, so the app's scripts carry the
    // app's policy.
    const appPage =
      typeText.startsWith('text/html') ||
      path.endsWith('/') ||
      path.endsWith('.html') ||
      typeText.includes('javascript') ||
      path.endsWith('.js') ||
      path.endsWith('.mjs')
    setIfAbsent(reply, 'X-Content-Type-Options', 'nosniff')
    setIfAbsent(reply, 'Referrer-Policy', 'strict-origin-when-cross-origin')
    setIfAbsent(reply, 'Content-Security-Policy', site ? policies.site : appPage ? policies.app : resourcePolicy)
    // For browsers without frame-ancestors; it cannot name several origins, so site pages go without it.
    if (!site) setIfAbsent(reply, 'X-Frame-Options', 'DENY')
    done(null, payload)
  })
}
