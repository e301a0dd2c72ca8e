import type { FastifyInstance } from 'fastify'

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/**
 * The mall web site's root, from the `siteRoot` setting or `MALL_SITE`; otherwise the address this server listens
 * on. Never the request's Host header, which the caller chooses.
 */
export function siteRoot(app: FastifyInstance): string {
  const configured = app.settings.siteRoot ?? process.env.MALL_SITE
  if (configured) return withSlash(configured)
  const address = app.server.address()
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
    return `http://${host}:${address.port}/`
  }
  return 'http://127.0.0.1:8080/'
}
