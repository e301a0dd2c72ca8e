import { isNativePlatform } from '@/platform/bridge.ts'
import { callHeaders, requestService } from './client.ts'
import type { Endpoint } from './endpoints.ts'
import type { Answer, Fields, Headers } from './request.ts'

/**
 * Requests sent at start-up, before the page that needs them has loaded its code: the page's own call, made with
 * the same endpoint, fields and headers, takes the answer already on its way instead of asking again. Each is taken
 * once; a later call asks anew.
 */
const sent = new Map<string, Promise<Answer<unknown>>>()

function keyOf(path: string, fields: Fields, headers: Headers): string {
  return JSON.stringify([path, Object.entries(fields).sort(), Object.entries(headers).sort()])
}

/** A request the page itself sent as it opened, before the app's scripts had arrived (index.html). */
export interface DocumentRequest {
  url: string
  headers: Headers
  answer: Promise<Response>
}

declare global {
  interface Window {
    startRequest?: DocumentRequest
  }
}

/**
 * Sends a GET call now; its answer (or failure) waits for the page's call. When the page itself already sent
 * exactly this request, its answer is taken instead of asking again. `adopted` says which it was.
 */
export function sendEarly(endpoint: Endpoint, fields: Fields): { answer: Promise<Answer<unknown>>; adopted: boolean } {
  const headers = callHeaders(endpoint.headers, endpoint.json)
  const started = globalThis.window?.startRequest
  if (started) delete window.startRequest
  // The phones' calls go through their own HTTP, which the page's fetch is not.
  const adoptable = started && !isNativePlatform() ? started : null
  const taken = adoptable ? requestService().adopt(endpoint.path, fields, headers, adoptable) : null
  const answer = taken ?? requestService().get(endpoint.path, fields, headers)
  // A failure is the page's to show when its call takes it.
  answer.catch(() => undefined)
  sent.set(keyOf(endpoint.path, fields, headers), answer)
  return { answer, adopted: taken !== null }
}

/** The early answer for exactly this call, if one was sent and not taken yet. */
export function takeEarly<Body>(path: string, fields: Fields, headers: Headers): Promise<Answer<Body>> | null {
  const key = keyOf(path, fields, headers)
  const answer = sent.get(key)
  sent.delete(key)
  return (answer as Promise<Answer<Body>> | undefined) ?? null
}
