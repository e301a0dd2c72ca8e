// @vitest-environment node
// Node's own fetch, FormData and Blob, as the phone's web view has them.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { androidHttpRequest } from '@/test/androidHttp.ts'
import { nativeFetch, type NativeHttp, type NativeHttpOptions } from './nativeHttp.ts'
import { formType, RequestFailure, RequestService } from './request.ts'

/**
 * What the local server saw of one request, kept raw so that tests can check bytes as well as
 * text.
 */
interface Received {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: Buffer
}

/**
 * Two views of the same call: `sent` holds what `nativeFetch` hands the plugin, `received` what
 * then arrives over the socket. Comparing them shows which parts the plugin itself adds.
 */
const received: Received[] = []
const sent: NativeHttpOptions[] = []
let server: Server
let base = ''

/** The plugin as Android runs it, recording what the app hands it. */
const plugin: NativeHttp = {
  // The comma expression records the options before the request starts, so even a call that later
  // fails leaves its entry.
  request: (options) => (sent.push(options), androidHttpRequest(options)),
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The request is recorded only once its body has ended, so a test that awaits the answer finds
    // the whole body in `received`.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      })
      // Paths are matched by prefix, and anything unmatched falls through to the JSON answer at
      // the end.
      if (request.url?.startsWith('/api/missing')) return response.writeHead(404).end('no such route')
      if (request.url?.startsWith('/api/slow')) return void setTimeout(() => response.end('{}'), 2000)
      if (request.url?.startsWith('/api/text'))
        return response.writeHead(200, { 'content-type': 'text/html' }).end('<p>maintenance</p>')
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"code":"000000","msg":{"n":12}}')
    })
  })
  // Port 0 lets the system pick a free port, so `base` is known only after listening starts;
  // `service()` must therefore be called inside a test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})
afterAll(async () => {
  // `close` waits for open connections, so they are dropped first; otherwise a kept-alive one
  // could hold up the end of the run.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})
beforeEach(() => {
  // Emptied in place, because the server and the plugin keep pushing to these same arrays; index 0
  // is then the current test's first call.
  received.length = 0
  sent.length = 0
})

/**
 * The time-out key is left out when not given: an explicit `undefined` would overwrite the
 * service's 60,000 ms default when the settings are spread.
 */
function service(timeoutMs?: number): RequestService {
  return new RequestService({
    base,
    defaultHeaders: { token: 'tok-1', 'content-type': formType, language: 'KH' },
    fetch: nativeFetch(Promise.resolve(plugin)),
    ...(timeoutMs ? { timeoutMs } : {}),
  })
}

describe('the request service over the native HTTP plugin', () => {
  it('sends a GET with its query and headers, and reads the JSON the plugin has already parsed', async () => {
    const answer = await service().get('goods/list', { page: 2, q: 'rice bag' })
    expect(answer).toEqual({ status: 200, body: { code: '000000', msg: { n: 12 } } })
    expect(received[0]).toMatchObject({ method: 'GET', url: '/api/goods/list?page=2&q=rice+bag' })
    expect(received[0]?.headers).toMatchObject({ token: 'tok-1', language: 'KH' })
    expect(sent[0]?.url).toBe(`${base}goods/list?page=2&q=rice+bag`)
  })

  it.each([
    ['a form', {}, formType, 'name=Sok+Dara&ids=1%2C2'],
    ['JSON', { 'content-type': 'application/json' }, 'application/json', '{"name":"Sok Dara","ids":[1,2]}'],
  ])('posts %s body as the server reads it', async (_, headers, type, body) => {
    // The default form type applies in the first case and is replaced by the call's own in the
    // second. In the form, the list becomes "1,2" and its comma is written `%2C`.
    await service().post('member/save', { name: 'Sok Dara', ids: [1, 2] }, headers)
    expect(received[0]?.method).toBe('POST')
    expect(received[0]?.headers['content-type']).toBe(type)
    expect(received[0]?.body.toString('utf8')).toBe(body)
  })

  it('uploads a picture as multipart form data, bytes intact, with the other fields', async () => {
    // Several of these bytes are not valid UTF-8, so passing them through text anywhere on the way
    // would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0x7f, 0xfe])
    await service().upload('upload/pic', new Blob([bytes], { type: 'image/jpeg' }), 'file', {}, 'me.jpg', {
      kind: 'avatar',
    })
    // The plugin is given the bare type without a boundary; the header the server received carries
    // the one needed to parse the body below.
    expect(sent[0]).toMatchObject({ dataType: 'formData', headers: { 'content-type': 'multipart/form-data' } })
    const request = received[0]!
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData()
    expect(form.get('kind')).toBe('avatar')
    const file = form.get('file') as File
    expect(file.name).toBe('me.jpg')
    expect(file.type).toBe('image/jpeg')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    expect(request.headers.token).toBe('tok-1')
  })

  it.each([
    ['a status outside 200-299', 'missing', 404],
    ['an answer that is not JSON', 'text', 200],
  ])('fails the call on %s', async (_, path, status) => {
    // The rejection is turned into a value so its status can be read; a call that wrongly
    // succeeded would yield an answer and fail the instance check.
    const failure = await service()
      .get(path)
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).status).toBe(status)
  })

  it('fails the call when it outlasts the time-out, and when the plugin cannot connect', async () => {
    // The signal fires at 50 ms, long before the 2,000 ms answer, and `nativeFetch` rejects
    // without waiting for the plugin.
    await expect(service(50).get('slow')).rejects.toBeInstanceOf(RequestFailure)
    const offline = new RequestService({
      base: 'http://127.0.0.1:1/api/',
      defaultHeaders: {},
      fetch: nativeFetch(Promise.resolve(plugin)),
    })
    await expect(offline.get('goods/list')).rejects.toBeInstanceOf(RequestFailure)
  })
})
