import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The phones' web views: Android's and iOS's origins of the app. */
export const phoneOrigins = ['https://localhost', 'capacitor://localhost'] as const

/** What the app sends cross-origin: its own `token` and `language` headers and a form or JSON body. */
const allowedHeaders = 'token, language, content-type'
const allowedMethods = 'GET, POST'
/** Paths the app calls from its origin: the API and, for pictures it reads itself, the media. */
const corsPaths = ['/api/', '/media/']

/**
 * Cross-origin access for the app's own origins only (the phones' web views, and the web origins a deployment
 * names): every other origin gets no CORS headers, so a browser keeps its pages from reading the mall's answers.
 * The phones' builds call through native HTTP and need none of this; a web build served from elsewhere does.
 */
export function installCors(app: FastifyInstance, webOrigins: readonly string[]): void {
  const allowed = new Set<string>([...phoneOrigins, ...webOrigins.map((origin) => origin.replace(/\/+$/, ''))])
  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    if (!corsPaths.some((prefix) => request.url.startsWith(prefix))) return done()
    const origin = request.headers.origin
    // The answer differs by origin, so caches must keep them apart.
    reply.header('Vary', 'Origin')
    if (!origin || !allowed.has(origin)) return done()
    reply.header('Access-Control-Allow-Origin', origin)
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', allowedMethods)
        .header('Access-Control-Allow-Headers', allowedHeaders)
        .header('Access-Control-Max-Age', '600')
        .status(204)
        .send()
      return
    }
    done()
  })
}
