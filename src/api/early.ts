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

/** Sends a GET call now; its answer (or failure) waits for the page's call. */
export function sendEarly(endpoint: Endpoint, fields: Fields): Promise<Answer<unknown>> {
  const headers = callHeaders(endpoint.headers, endpoint.json)
  const answer = requestService().get(endpoint.path, fields, headers)
  // A failure is the page's to show when its call takes it.
  answer.catch(() => undefined)
  sent.set(keyOf(endpoint.path, fields, headers), answer)
  return answer
}

/** The early answer for exactly this call, if one was sent and not taken yet. */
export function takeEarly<Body>(path: string, fields: Fields, headers: Headers): Promise<Answer<Body>> | null {
  const key = keyOf(path, fields, headers)
  const answer = sent.get(key)
  sent.delete(key)
  return (answer as Promise<Answer<Body>> | undefined) ?? null
}
