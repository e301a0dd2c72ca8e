import type { FormEntry, NativeHttpAnswer, NativeHttpOptions } from '@/api/nativeHttp.ts'

/**
 * Capacitor's Android HTTP plugin, done with Node's fetch outside any page (so no CORS applies), following the
 * rules of its Java side: a body is written only when the request names its content type; a JSON body goes as
 * text; `formData` entries become a multipart body with a boundary of its own; a JSON answer comes back parsed,
 * any other as text; a status outside 200-299 is an answer, not a failure; only a failed connection rejects.
 */
export async function androidHttpRequest(options: NativeHttpOptions): Promise<NativeHttpAnswer> {
  const headers = new Headers(options.headers)
  const type = headers.get('content-type') ?? ''
  let body: string | FormData | undefined
  if (type && options.data !== undefined && options.method !== 'GET') {
    if (options.dataType === 'formData' && Array.isArray(options.data)) {
      headers.delete('content-type') // the multipart body carries its own boundary
      body = multipart(options.data)
    } else body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  const timeout = Math.max(options.connectTimeout ?? 0, options.readTimeout ?? 0) || 60_000
  const response = await fetch(options.url, {
    method: options.method,
    headers,
    body: body ?? null,
    signal: AbortSignal.timeout(timeout),
  })
  const text = await response.text()
  const answerHeaders: Record<string, string> = {}
  response.headers.forEach((value, name) => (answerHeaders[name] = value))
  let data: unknown = text
  if ((response.headers.get('content-type') ?? '').includes('application/json') && text.trim() !== '') {
    data = JSON.parse(text) as unknown
  }
  return { status: response.status, headers: answerHeaders, data }
}

function multipart(entries: readonly FormEntry[]): FormData {
  const form = new FormData()
  for (const entry of entries) {
    if (entry.type === 'string') form.append(entry.key, entry.value)
    else
      form.append(
        entry.key,
        new Blob([Buffer.from(entry.value, 'base64')], { type: entry.contentType }),
        entry.fileName,
      )
  }
  return form
}
