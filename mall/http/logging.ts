import type { FastifyReply, FastifyRequest } from 'fastify'

type LoggerObject = Record<string, unknown>

/**
 * Log lines carry the method, the path and the outcome only: headers hold tokens, queries and bodies hold
 * passwords and verification codes, and none of those may be written to a log.
 */
export const privateSerializers = {
  req: (request: FastifyRequest) => ({ method: request.method, url: request.url.split('?')[0] }),
  res: (reply: FastifyReply) => ({ statusCode: reply.statusCode }),
  err: (error: Error & { code?: string }) => ({ type: error.name, code: error.code, stack: error.stack }),
}

export function loggerOptions(logger: boolean | object | undefined): false | LoggerObject {
  if (!logger) return false
  const given: LoggerObject = logger === true ? {} : (logger as LoggerObject)
  const serializers = (given.serializers ?? {}) as LoggerObject
  return { level: 'info', ...given, serializers: { ...serializers, ...privateSerializers } }
}
