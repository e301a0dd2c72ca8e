import { isNativePlatform } from '@/platform/bridge.ts'
import { storedText } from '@/shell/storedKeys.ts'
import type { HeaderMode } from './endpoints.ts'
import { nativeFetch } from './nativeHttp.ts'
import { formType, RequestService, type Headers } from './request.ts'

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
