import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { codes, refuse, Refusal } from './envelope.ts'
import { languageOf, textFor } from './texts.ts'
import type { TextKey } from './texts.ts'

function answer(request: FastifyRequest, reply: FastifyReply, status: number, code: string, key: TextKey) {
  return reply.status(status).send(refuse(code, textFor(languageOf(request.headers.language), key)))
}

/**
 * One place decides what a failure looks like to the app: refusals are HTTP 200 envelopes, bad requests 4xx
 * envelopes, and anything unexpected a bare 500 envelope, so that no internals ever reach a phone.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return answer(request, reply, error.httpStatus, error.code, error.textKey)
    if (error.validation) return answer(request, reply, 400, codes.badInput, 'badInput')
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
