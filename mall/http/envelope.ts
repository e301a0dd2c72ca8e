import type { FastifyRequest } from 'fastify'
import { languageOf, textFor } from './texts.ts'
import type { TextKey } from './texts.ts'

export type Envelope<T = unknown> = { code: string; msg: T }

/** Codes of refusals, shared by every route so the app can tell them apart. */
export const codes = {
  done: '000000',
  created: '200000',
  changed: '400000',
  notSignedIn: '100001',
  badInput: '100002',
  refused: '100003',
  notFound: '100404',
  tooMany: '100429',
  /** The mall cannot store anything just now (a full disk): nothing was changed, the member may try later. */
  storageFull: '100507',
  serverError: '500000',
} as const

export function ok<T>(msg: T, code: string = codes.done): Envelope<T> {
  return { code, msg }
}

export function refuse(code: string, text: string): Envelope<string> {
  return { code, msg: text }
}

/** A refusal whose text is in the language the request asked for. */
export function refusal(request: FastifyRequest, code: string, key: TextKey): Envelope<string> {
  return refuse(code, textFor(languageOf(request.headers.language), key))
}

/**
 * Thrown by repositories and helpers to end a request with a business refusal; the error handler turns it into
 * an HTTP 200 envelope in the member's language.
 */
export class Refusal extends Error {
  readonly code: string
  readonly textKey: TextKey
  readonly httpStatus: number

  constructor(code: string, textKey: TextKey, httpStatus = 200) {
    super(textKey)
    this.name = 'Refusal'
    this.code = code
    this.textKey = textKey
    this.httpStatus = httpStatus
  }
}
