import { platform } from '@/platform'
import { isNativePlatform } from '@/platform/bridge.ts'
import { storedText } from '@/shell/storedKeys.ts'
import type { Endpoint, HeaderMode } from './endpoints.ts'
import { nativeFetch } from './nativeHttp.ts'
import { formType, RequestService, type Answer, type Fields, type Headers } from './request.ts'

/** The answer of nearly every endpoint. `code` is compared as text by the page; `msg` is the payload or a message. */
export interface Envelope<Msg = unknown> {
  code: string
  msg: Msg
}

let service: RequestService | null = null

/**
 * Start-up creates the one service, with the default headers read from storage now. On the phones its calls go
 * through the native HTTP plugin; the web build keeps the browser's fetch.
 */
export function createRequestService(
  base: string,
  fetcher: typeof fetch | undefined = isNativePlatform() ? nativeFetch() : undefined,
): RequestService {
  service = new RequestService({
    base,
    defaultHeaders: { token: storedText('token'), 'content-type': formType, language: storedText('language') },
    ...(fetcher ? { fetch: fetcher } : {}),
  })
  return service
}

export function requestService(): RequestService {
  if (!service) throw new Error('the request service is created at start-up')
  return service
}

/** The headers an endpoint gives per call, read from storage at the moment of the call. */
export function callHeaders(mode: HeaderMode, json = false): Headers {
  const contentType = json ? 'application/json' : formType
  switch (mode) {
    case 'perCall':
      return { token: storedText('token'), 'content-type': contentType, language: storedText('language') }
    case 'token':
      return { token: storedText('token') }
    case 'tokenLanguage':
      return { token: storedText('token'), language: storedText('language') }
    case 'defaults':
      return json ? { 'content-type': contentType } : {}
  }
}

type Payload<E> = E extends Endpoint<infer Msg> ? Msg : never

/** Pages call the mall server through these; the body is the parsed envelope (or a bare answer for the few that are not). */
export const api = {
  async get<E extends Endpoint>(endpoint: E, query: Fields = {}): Promise<Envelope<Payload<E>>> {
    const answer: Answer<Envelope<Payload<E>>> = await requestService().get(
      endpoint.path,
      query,
      callHeaders(endpoint.headers),
    )
    return answer.body
  },
  /** For the endpoints that answer a bare JSON value instead of an envelope. */
  async getBare<Body>(endpoint: Endpoint, query: Fields = {}): Promise<Body> {
    return (await requestService().get<Body>(endpoint.path, query, callHeaders(endpoint.headers))).body
  },
  async post<E extends Endpoint>(endpoint: E, fields: Fields = {}): Promise<Envelope<Payload<E>>> {
    const answer: Answer<Envelope<Payload<E>>> = await requestService().post(
      endpoint.path,
      fields,
      callHeaders(endpoint.headers, endpoint.json),
    )
    return answer.body
  },
  async upload<E extends Endpoint>(endpoint: E, path: string, field: string): Promise<Envelope<Payload<E>>> {
    const file = await platform.media.readPicture(path)
    const answer: Answer<Envelope<Payload<E>>> = await requestService().upload(
      endpoint.path,
      file,
      field,
      callHeaders(endpoint.headers),
    )
    return answer.body
  },
}
