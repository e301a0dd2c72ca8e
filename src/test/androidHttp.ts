import http from 'node:http'
import https from 'node:https'
import type { FormEntry, NativeHttpAnswer, NativeHttpOptions } from '@/api/nativeHttp.ts'

/**
 * Capacitor's Android HTTP plugin, done with Node's HTTP client outside any page (so no CORS applies), following the
 * rules of its Java side: a body is written only when the request names its content type; a JSON body goes as
 * text; `formData` entries become a multipart body with a boundary of its own; a JSON answer comes back parsed,
 * any other as text; a status outside 200-299 is an answer, not a failure; only a failed connection rejects.
 */
export async function androidHttpRequest(options: NativeHttpOptions, connectTo?: string): Promise<NativeHttpAnswer> {
  const headers = new Headers(options.headers)
  const type = headers.get('content-type') ?? ''
  let body: Buffer | undefined
  if (type && options.data !== undefined && options.method !== 'GET') {
    if (options.dataType === 'formData' && Array.isArray(options.data)) {
      // The multipart body with a boundary of its own, written as a browser writes it.
      const encoded = new Request('http://form.invalid/', { method: 'POST', body: multipart(options.data) })
      headers.set('content-type', encoded.headers.get('content-type') ?? 'multipart/form-data')
      body = Buffer.from(await encoded.arrayBuffer())
    } else body = Buffer.from(typeof options.data === 'string' ? options.data : JSON.stringify(options.data))
  }
  const timeout = Math.max(options.connectTimeout ?? 0, options.readTimeout ?? 0) || 60_000
  const answer = await send(options.url, options.method, headers, body, timeout, connectTo)
  const text = answer.body.toString('utf8')
  let data: unknown = text
  if ((answer.headers['content-type'] ?? '').includes('application/json') && text.trim() !== '') {
    data = JSON.parse(text) as unknown
  }
  return { status: answer.status, headers: answer.headers, data }
}

/**
 * One exchange over Node's HTTP client. `connectTo` (an origin) is where the connection goes while the address,
 * and so the Host header, stay as the phone named them, as a name server pointing the name elsewhere would.
 */
function send(
  url: string,
  method: string,
  headers: Headers,
  body: Buffer | undefined,
  timeout: number,
  connectTo?: string,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  const address = new URL(url)
  const target = new URL(connectTo ?? address.origin)
  const outgoing: Record<string, string> = { host: address.host }
  headers.forEach((value, name) => (outgoing[name] = value))
  if (body) outgoing['content-length'] = String(body.length)
  const client = target.protocol === 'https:' ? https : http
  return new Promise((resolve, reject) => {
    const request = client.request(
      {
        host: target.hostname,
        port: target.port || (target.protocol === 'https:' ? 443 : 80),
        path: address.pathname + address.search,
        method,
        headers: outgoing,
        timeout,
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const answerHeaders: Record<string, string> = {}
          for (const [name, value] of Object.entries(response.headers))
            if (value !== undefined) answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value
          resolve({ status: response.statusCode ?? 0, headers: answerHeaders, body: Buffer.concat(chunks) })
        })
        response.on('error', reject)
      },
    )
    request.on('timeout', () => request.destroy(new Error('timed out')))
    request.on('error', reject)
    request.end(body)
  })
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
