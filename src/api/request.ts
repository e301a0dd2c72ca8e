/** One HTTP exchange with the mall server as the caller sees it. */
export interface Answer<Body = unknown> {
  status: number
  body: Body
}

/** A call that did not deliver an answer: no network, a time-out, or a status outside 200-299. */
export class RequestFailure extends Error {
  readonly status: number | null

  constructor(message: string, status: number | null = null) {
    super(message)
    this.name = 'RequestFailure'
    this.status = status
  }
}

export type Headers = Readonly<Record<string, string>>
/** A list goes only in a JSON body (a form writes it joined with ","). */
export type Fields = Readonly<
  Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>
>

export interface RequestSettings {
  /** The mall server's base address, ending in "/"; endpoint paths are appended unchanged. */
  base: string
  /** Sent with every call unless the call gives its own header of the same name. */
  defaultHeaders: Headers
  timeoutMs?: number
  fetch?: typeof fetch
}

export const formType = 'application/x-www-form-urlencoded'

function encodeFields(fields: Fields): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(key, value === null ? '' : String(value))
  }
  return form.toString()
}

function contentType(headers: Headers): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1]
}

/**
 * The one request service: GET with a query, POST with a form (or JSON when the call says so), multipart
 * upload. Answers are parsed as JSON; anything but a 2xx status is a failure of the call.
 */
export class RequestService {
  readonly #settings: Required<RequestSettings>
  #defaults: Record<string, string>

  constructor(settings: RequestSettings) {
    this.#settings = { timeoutMs: 60_000, fetch: globalThis.fetch.bind(globalThis), ...settings }
    this.#defaults = { ...settings.defaultHeaders }
  }

  get defaultHeaders(): Headers {
    return this.#defaults
  }

  /**
   * After a sign-out the token read at start must not keep going out with the calls that use the defaults:
   * they then carry an empty token, as a guest's calls do.
   */
  clearDefault(name: string): void {
    if (name in this.#defaults) this.#defaults[name] = ''
  }

  /** The defaults follow the session and the language chosen during the run (a sign-in, a language choice). */
  setDefault(name: string, value: string): void {
    this.#defaults[name] = value
  }

  get<Body>(path: string, query: Fields = {}, headers: Headers = {}): Promise<Answer<Body>> {
    const search = encodeFields(query)
    return this.#send<Body>(search ? `${path}?${search}` : path, { method: 'GET' }, headers)
  }

  post<Body>(path: string, fields: Fields = {}, headers: Headers = {}): Promise<Answer<Body>> {
    const json = contentType(this.#merge(headers))?.toLowerCase().startsWith('application/json')
    const body = json ? JSON.stringify(fields) : encodeFields(fields)
    return this.#send<Body>(path, { method: 'POST', body }, headers)
  }

  upload<Body>(
    path: string,
    file: Blob,
    field: string,
    headers: Headers = {},
    fileName = 'picture.jpg',
    fields: Fields = {},
  ): Promise<Answer<Body>> {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) if (value != null) form.append(name, String(value))
    form.append(field, file, fileName)
    // The browser writes the multipart content type with its boundary; a form content type must not replace it.
    const rest = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return this.#send<Body>(path, { method: 'POST', body: form }, rest, true)
  }

  /** Header names are case-insensitive: a call's "Content-Type" replaces the default "content-type". */
  #merge(headers: Headers): Record<string, string> {
    const given = new Set(Object.keys(headers).map((name) => name.toLowerCase()))
    const kept = Object.entries(this.#defaults).filter(([name]) => !given.has(name.toLowerCase()))
    return { ...Object.fromEntries(kept), ...headers }
  }

  /**
   * The answer of a GET sent outside the service (by the page itself, before the app had started), taken as this
   * call's own when it is exactly the request this call would send: the same address and headers. Null otherwise.
   */
  adopt<Body>(
    path: string,
    query: Fields,
    headers: Headers,
    sent: { url: string; headers: Headers; answer: Promise<Response> },
  ): Promise<Answer<Body>> | null {
    const search = encodeFields(query)
    const url = this.#settings.base + (search ? `${path}?${search}` : path)
    const sorted = (given: Headers) => JSON.stringify(Object.entries(given).sort(([a], [b]) => (a < b ? -1 : 1)))
    if (sent.url !== url || sorted(sent.headers) !== sorted(this.#merge(headers))) return null
    return this.#read<Body>(sent.answer)
  }

  #send<Body>(path: string, init: RequestInit, headers: Headers, multipart = false): Promise<Answer<Body>> {
    const merged = this.#merge(headers)
    if (multipart) {
      for (const name of Object.keys(merged)) if (name.toLowerCase() === 'content-type') delete merged[name]
    }
    let sent: Promise<Response>
    try {
      sent = this.#settings.fetch(this.#settings.base + path, {
        ...init,
        headers: merged,
        signal: AbortSignal.timeout(this.#settings.timeoutMs),
      })
    } catch (error) {
      sent = Promise.reject(error as Error)
    }
    return this.#read<Body>(sent)
  }

  async #read<Body>(sent: Promise<Response>): Promise<Answer<Body>> {
    let response: Response
    try {
      response = await sent
    } catch (error) {
      throw new RequestFailure(error instanceof Error ? error.message : 'network error')
    }
    if (response.status < 200 || response.status > 299) {
      throw new RequestFailure(`HTTP ${response.status}`, response.status)
    }
    const text = await response.text()
    try {
      return { status: response.status, body: (text === '' ? null : JSON.parse(text)) as Body }
    } catch {
      throw new RequestFailure('answer is not JSON', response.status)
    }
  }
}
