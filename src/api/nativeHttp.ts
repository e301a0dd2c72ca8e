/**
 * The phones' transport: every call goes through the platform's own HTTP (Capacitor's HTTP plugin), which knows
 * no CORS, so no mall server has to allow the web view's origin. It takes and gives what `fetch` does, so the
 * request service is the same on every platform; only the transport differs.
 */

/** The parts of Capacitor's HTTP plugin used here. */
export interface NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpAnswer>
}

export interface NativeHttpOptions {
  url: string
  method: string
  headers: Record<string, string>
  data?: string | FormEntry[]
  dataType?: 'formData'
  responseType: 'text'
  connectTimeout?: number
  readTimeout?: number
}

/** A multipart field as the plugin takes it: text, or a file as base64. */
export type FormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string }

export interface NativeHttpAnswer {
  status: number
  headers: Record<string, string>
  /** Text, or the parsed value when the server answered JSON (the Android side parses it itself). */
  data: unknown
}

// Inside a plain object: a promise resolving to the plugin object itself would never settle, as the plugin
// answers its `then` with a native call.
const loadPlugin = (): Promise<NativeHttp> =>
  import('@capacitor/core').then(({ CapacitorHttp }) => ({
    request: (options) => CapacitorHttp.request(options) as Promise<NativeHttpAnswer>,
  }))

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' })
    else
      entries.push({
        key,
        value: base64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      })
  }
  return entries
}

/** How long a call may take: the request service's time-out travels as its signal. */
const timeoutMs = 60_000

/** A `fetch` over the native HTTP plugin, for the request service's calls (GET, form/JSON POST, multipart). */
export function nativeFetch(plugin: Promise<NativeHttp> | (() => Promise<NativeHttp>) = loadPlugin): typeof fetch {
  let loaded: Promise<NativeHttp> | null = null
  const http = () => (loaded ??= typeof plugin === 'function' ? plugin() : plugin)
  return async (input, init = {}) => {
    const url = new URL(input instanceof Request ? input.url : String(input), globalThis.location?.href).href
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, name) => (headers[name] = value))
    const options: NativeHttpOptions = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }
    if (init.body instanceof FormData) {
      // The plugin writes the multipart body and its boundary, but only for a request that names the type.
      headers['content-type'] = 'multipart/form-data'
      options.data = await formEntries(init.body)
      options.dataType = 'formData'
    } else if (typeof init.body === 'string') {
      options.data = init.body
    }
    const signal = init.signal
    signal?.throwIfAborted()
    const answer = await new Promise<NativeHttpAnswer>((resolve, reject) => {
      const abort = () => reject(signal?.reason instanceof Error ? signal.reason : new DOMException('aborted'))
      signal?.addEventListener('abort', abort, { once: true })
      http()
        .then((h) => h.request(options))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', abort))
    })
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null)
    // A Response cannot carry a status outside 200-599; the request service treats those as failures anyway.
    const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 599
    return new Response(status === 204 || status === 304 ? null : text, { status, headers: answer.headers })
  }
}
