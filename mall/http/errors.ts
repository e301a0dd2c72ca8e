import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { codes, refuse, Refusal } from './envelope.ts'
import { languageOf, textFor } from './texts.ts'
import type { TextKey } from './texts.ts'

function answer(request: FastifyRequest, reply: FastifyReply, status: number, code: string, key: TextKey) {
  // Sent as text: a route's answer schema describes its success, and must not reshape a refusal.
  return reply
    .status(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(refuse(code, textFor(languageOf(request.headers.language), key))))
}

/**
 * Errors Fastify meets before a route is found (an address that does not decode, an overlong parameter): its own
 * answer would echo the address, so they get the mall's 400 envelope like any other bad request.
 */
export function frameworkErrors(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  void answer(request, reply, 400, codes.badInput, 'badInput')
}

function nonFinite(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  if (depth > 8 || typeof value !== 'object' || value === null) return false
  return Object.values(value).some((item) => nonFinite(item, depth + 1))
}

/**
 * Query strings and forms carry only text; the validator turns "Infinity" and "1e400" into numbers that pass its
 * range checks. No number the app sends is infinite, so such a request is bad input, whatever the route.
 */
function refuseNonFiniteNumbers(app: FastifyInstance): void {
  // A callback hook: it runs before every route, and a promise per request is measurable.
  app.addHook('preHandler', (request, reply, done) => {
    if (nonFinite(request.query) || nonFinite(request.body) || nonFinite(request.params)) {
      void answer(request, reply, 400, codes.badInput, 'badInput')
      return
    }
    done()
  })
}

/** SQLite's "database or disk is full": a write found no room, and its transaction was rolled back. */
function storageFull(error: unknown): boolean {
  const code = (error as { errcode?: unknown }).errcode
  return typeof code === 'number' && (code & 0xff) === 13
}

/**
 * One place decides what a failure looks like to the app: refusals are HTTP 200 envelopes, bad requests 4xx
 * envelopes, and anything unexpected a bare 500 envelope, so that no internals ever reach a phone.
 */
export function installErrorHandling(app: FastifyInstance): void {
  refuseNonFiniteNumbers(app)
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return answer(request, reply, error.httpStatus, error.code, error.textKey)
    if (error.validation) return answer(request, reply, 400, codes.badInput, 'badInput')
    if (storageFull(error)) {
      request.log.error({ err: error }, 'storage full')
      return answer(request, reply, 200, codes.storageFull, 'storageFull')
    }
    const status = error.statusCode ?? 500
    if (status === 404) return answer(request, reply, 404, codes.notFound, 'notFound')
    if (status >= 400 && status < 500) {
      // Only the code: messages of body-parser errors can quote the body, which may hold a password.
      request.log.info({ errorCode: error.code, statusCode: status }, 'request refused')
      return answer(request, reply, status, codes.badInput, 'badInput')
    }
    request.log.error({ err: error }, 'request failed')
    return answer(request, reply, 500, codes.serverError, 'serverError')
  })

  app.setNotFoundHandler((request, reply) => answer(request, reply, 404, codes.notFound, 'notFound'))
}
