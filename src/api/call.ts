import { platform } from '@/platform'
import { session } from '@/shell/session.ts'
import { storedText } from '@/shell/storedKeys.ts'
import { callHeaders, requestService } from './client.ts'
import { takeEarly } from './early.ts'
import type { Endpoint } from './endpoints.ts'
import type { Fields, Headers } from './request.ts'
import { underLoading, type LoadingOptions } from './loading.ts'
import { showNetworkFailure, showRefusal, showRequestFailure } from './toasts.ts'

/** How a call ended: a success code with its typed payload, another code with a message, or no usable answer. */
export type Outcome<Msg> =
  | { readonly kind: 'success'; readonly code: string; readonly msg: Msg }
  | { readonly kind: 'refused'; readonly code: string; readonly msg: unknown }
  | { readonly kind: 'failed'; readonly error: unknown }

export interface CallOptions<Msg = unknown> {
  /**
   * Covers the page with the modal loading indicator while the call is under way, with the common loading text
   * (`true`) or the text given; it is hidden when the call settles, or `holdMs` after an answer (a number: after a
   * success or a refusal; a failed call hides it at once), as `underLoading` does.
   */
  loading?: boolean | string | LoadingOptions<Outcome<Msg>>
  /** A refusal shows its `msg` in an error toast for 4000 ms unless silent. */
  onRefusal?: 'toast' | 'silent'
  /**
   * A failed call (no network, time-out, HTTP status outside 2xx, an answer that is not JSON) shows the common
   * failure toast, the network toast, or nothing.
   */
  onFailure?: 'request' | 'network' | 'silent'
}

export type MsgOf<E> = E extends Endpoint<infer Msg> ? Msg : never

interface Envelope {
  code?: unknown
  msg?: unknown
}

function outcomeOf<E extends Endpoint>(endpoint: E, body: unknown): Outcome<MsgOf<E>> {
  if (endpoint.bare) return { kind: 'success', code: '', msg: body as MsgOf<E> }
  const envelope = (body !== null && typeof body === 'object' ? body : {}) as Envelope
  const code = String(envelope.code ?? '')
  return endpoint.success.includes(code)
    ? { kind: 'success', code, msg: envelope.msg as MsgOf<E> }
    : { kind: 'refused', code, msg: envelope.msg }
}

/** The server's code for a call without a good session: a guest's, or a token it no longer takes. */
const notSignedIn = '100001'

/** The token a call goes out with: its own header, or the service's default. */
function tokenSent(headers: Headers): string {
  if (headers.token !== undefined) return headers.token
  try {
    return requestService().defaultHeaders.token ?? ''
  } catch {
    return '' // no service: the call fails as it is sent
  }
}

/**
 * A token the server refused ends the session here too, and the shopper is told so once, in the server's words
 * (in the shopper's language): the first refused call signs out; calls that went out with the same token and are
 * refused after it say nothing more. Answers whether the refusal was taken care of here; a bare answer still goes
 * to the page, which finds no data in it.
 */
function endedSession(body: unknown, token: string): boolean {
  const envelope = (body !== null && typeof body === 'object' ? body : {}) as Envelope
  if (String(envelope.code ?? '') !== notSignedIn || token === '') return false
  if (storedText('token') === token) {
    session.logout()
    showRefusal(envelope.msg)
  }
  return true
}

/** The loading of a call's options as `underLoading` takes it: a number hold follows an answer, not a failure. */
function loadingOf<Msg>(loading: CallOptions<Msg>['loading']): LoadingOptions<{ outcome: Outcome<Msg> }> | null {
  if (!loading) return null
  if (loading === true) return {}
  if (typeof loading === 'string') return { text: loading }
  const hold = loading.holdMs
  return {
    ...(loading.text !== undefined ? { text: loading.text } : {}),
    holdMs: ({ outcome }) => (typeof hold === 'function' ? hold(outcome) : outcome.kind === 'failed' ? 0 : (hold ?? 0)),
  }
}

async function settle<E extends Endpoint>(
  endpoint: E,
  send: () => Promise<{ body: unknown }>,
  options: CallOptions<MsgOf<E>>,
  token: string,
): Promise<Outcome<MsgOf<E>>> {
  const answer = async (): Promise<{ outcome: Outcome<MsgOf<E>>; body?: unknown }> => {
    try {
      const body = (await send()).body
      return { outcome: outcomeOf(endpoint, body), body }
    } catch (error) {
      return { outcome: { kind: 'failed', error } }
    }
  }
  const loading = loadingOf(options.loading)
  const { outcome, body } = loading ? await underLoading(answer, loading) : await answer()
  // A bare answer is the page's to read, but a refused token is everyone's business.
  if (endedSession(body, token)) return outcome
  if (outcome.kind === 'refused' && options.onRefusal !== 'silent') showRefusal(outcome.msg)
  if (outcome.kind === 'failed') {
    if (options.onFailure === 'network') showNetworkFailure()
    else if (options.onFailure !== 'silent') showRequestFailure()
  }
  return outcome
}

/**
 * Calls an endpoint with its header mode: GET with the fields as query, POST with them as a form (or JSON where
 * the endpoint says so). What a success or refusal code means for the page stays the page's decision.
 */
export function call<E extends Endpoint>(
  endpoint: E,
  fields: Fields = {},
  options: CallOptions<MsgOf<E>> = {},
): Promise<Outcome<MsgOf<E>>> {
  const service = requestService()
  const headers = callHeaders(endpoint.headers, endpoint.json)
  return settle(
    endpoint,
    () =>
      endpoint.method === 'GET'
        ? (takeEarly(endpoint.path, fields, headers) ?? service.get(endpoint.path, fields, headers))
        : service.post(endpoint.path, fields, headers),
    options,
    tokenSent(headers),
  )
}

/** Uploads a local picture under `field`, with any further form fields; a picture that cannot be read fails the call. */
export function callUpload<E extends Endpoint>(
  endpoint: E,
  file: { path: string; field: string; name?: string },
  fields: Fields = {},
  options: CallOptions<MsgOf<E>> = {},
): Promise<Outcome<MsgOf<E>>> {
  const headers = callHeaders(endpoint.headers)
  return settle(
    endpoint,
    async () => {
      const blob = await platform.media.readPicture(file.path)
      const name = file.name ?? (file.path.split(/[\\/]/).pop() || 'picture.jpg')
      return requestService().upload(endpoint.path, blob, file.field, headers, name, fields)
    },
    options,
    tokenSent(headers),
  )
}
