// @vitest-environment node
// Node's own fetch, FormData and Blob, as a browser has them; jsdom's stand-ins do not cross into Node's fetch.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formType, RequestFailure, RequestService } from './request.ts'

/**
 * One request as it reached the server. `path` is without the query and `query` holds the decoded
 * pairs, so the tests compare what arrived, not what the client meant to send.
 */
interface Received {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  body: string
}

/**
 * Shared by the tests: the server's handler appends here in order of arrival, and `beforeEach`
 * empties it so that `received[0]` is the running test's own first call.
 */
const received: Received[] = []
let server: Server
/**
 * Filled in `beforeAll`, once the port is known. `service` reads it when called, so a service has
 * to be built inside a test, not while the file loads.
 */
let base = ''

/** Answers by path: an envelope, a refused status with an envelope, a page of HTML, or nothing for a while. */
function answer(path: string, send: (status: number, body: string) => void): void {
  switch (path) {
    case '/api/status500':
      return send(500, '{"code":"000000","msg":"looks fine but is not"}')
    case '/api/status404':
      return send(404, '{"code":"404000","msg":"no such route"}')
    case '/api/html':
      return send(200, '<!doctype html><p>maintenance</p>')
    case '/api/slow':
      return void setTimeout(() => send(200, '{"code":"000000","msg":"late"}'), 2000)
    default:
      return send(200, '{"code":"000000","msg":{"ok":true}}')
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1')
      received.push({
        method: request.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      answer(url.pathname, (status, body) => {
        // The timer of the slow path can fire after the client has given up and its connection is
        // gone; nothing may be written then.
        if (response.destroyed) return
        response.writeHead(status, { 'content-type': 'application/json' }).end(body)
      })
    })
  })
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`
})
afterAll(async () => {
  // `close` calls back only when open connections have ended, and the timed-out or kept-alive ones
  // could hold it up, so they are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})
beforeEach(() => {
  received.length = 0
})

const defaults = { token: 'start-token', 'content-type': formType, language: 'EN' }
/**
 * `timeoutMs` is left out when not given: the service spreads its settings over its own defaults,
 * so an explicit undefined would replace the 60 000 ms.
 */
const service = (timeoutMs?: number) =>
  new RequestService({ base, defaultHeaders: defaults, ...(timeoutMs ? { timeoutMs } : {}) })

// Field values that a form or a query must carry through unchanged.
const fields = {
  keyword: 'salt & pepper = 100% #1?',
  khmer: 'ស្វែងរក',
  chinese: '连衣裙',
  json: JSON.stringify([{ a: 'x"y', b: 'c+d' }]),
  count: 3,
  flag: false,
}
/**
 * A query and a form carry only text, so 3 is expected back as "3" and false as "false".
 */
const asText = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))

describe('what goes on the wire', () => {
  it('GET appends the path to the base unchanged and the fields as a percent-encoded query', async () => {
    // An undefined field is dropped, while null is sent as an empty value; the expected query
    // below therefore has `empty` but no `gone`.
    const answer = await service().get('spiderProduct/queryLikeProduct', { ...fields, gone: undefined, empty: null })
    expect(answer).toEqual({ status: 200, body: { code: '000000', msg: { ok: true } } })
    const [call] = received
    expect(call).toMatchObject({ method: 'GET', path: '/api/spiderProduct/queryLikeProduct', body: '' })
    expect(call?.query).toEqual({ ...asText, empty: '' })
  })

  it('GET without fields sends no query at all', async () => {
    await service().get('banner/queryForBannerList')
    expect(received[0]?.query).toEqual({})
  })

  it('POST sends the fields as a form', async () => {
    await service().post('cart/saveInCart', fields)
    const [call] = received
    expect(call?.method).toBe('POST')
    expect(call?.headers['content-type']).toBe(formType)
    expect(Object.fromEntries(new URLSearchParams(call?.body))).toEqual(asText)
  })

  // The body's format follows the merged headers, matched by prefix and without regard to case. If
  // "Content-Type" did not displace the default "content-type", the form type would be found first
  // and the body written as a form.
  it.each([
    ['application/json', 'content-type'],
    ['application/json;charset=UTF-8', 'content-type'],
    ['application/json', 'Content-Type'],
  ])('POST with the call giving %s as %s sends one JSON object', async (type, name) => {
    await service().post('cart/shoppingCartOrder', { ...fields, list: null }, { [name]: type })
    const [call] = received
    expect(call?.headers['content-type']).toBe(type)
    // In JSON null stays null and 3 stays a number, unlike in a form.
    expect(JSON.parse(call?.body ?? '')).toEqual({ ...fields, list: null })
  })

  it("a call's header replaces the default of the same name; every other default goes out too", async () => {
    await service().get('accountShare/getAccountShareUrl', {}, { token: 'call-token' })
    await service().post('member/updateLanguage', {}, { Language: 'KH', extra: 'x' })
    // Node lower-cases incoming header names, so the `Language` given by the second call is read
    // as `language`.
    expect(received.map((call) => [call.headers.token, call.headers.language, call.headers['content-type']])).toEqual([
      ['call-token', 'EN', formType],
      ['start-token', 'KH', formType],
    ])
    expect(received[1]?.headers.extra).toBe('x')
  })

  // Merging goes by the header's name and not its value, so "" still displaces "start-token".
  it('an empty token given by the call still goes out, empty', async () => {
    await service().get('cart/queryCartListV2', {}, { token: '' })
    expect(received[0]?.headers.token).toBe('')
  })

  it('upload sends the file as multipart under the field, with its own boundary and not the form type', async () => {
    // These bytes are not valid UTF-8 and do not survive the handler's decoding to text, so the
    // checks below look only at the headers of the multipart body.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    // The form type comes from both the call and the defaults, and both have to go: `upload`
    // filters the call's, `#send` deletes the default's after merging. Either one left in place
    // would hide the boundary from the server.
    await service().upload('member/postImage', file, 'file', { 'content-type': formType, language: 'CN' }, 'a.jpg')
    const [call] = received
    const type = call?.headers['content-type'] ?? ''
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(call?.body).toContain('name="file"; filename="a.jpg"')
    expect(call?.body).toContain('Content-Type: image/jpeg')
    expect(call?.headers).toMatchObject({ token: 'start-token', language: 'CN' })
  })
})

describe('failures of a call', () => {
  // Turns a rejection into a value to inspect. A call that succeeds gives null, which fails the
  // instance check instead of letting the test pass unnoticed.
  async function failure(call: Promise<unknown>): Promise<RequestFailure> {
    const error = await call.then(
      () => null,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(RequestFailure)
    return error as RequestFailure
  }

  // The status is tested before the body is read, so a success code inside a 500 counts for
  // nothing. The HTML page fails only at parsing and keeps its status of 200.
  it.each([
    ['an HTTP 500 whose body is a success envelope', 'status500', 500],
    ['an HTTP 404 with an envelope', 'status404', 404],
    ['a 200 whose body is not JSON', 'html', 200],
  ])('%s is a failure, not an answer', async (_, path, status) => {
    expect((await failure(service().get(path))).status).toBe(status)
    expect((await failure(service().post(path, { a: 1 }))).status).toBe(status)
  })

  it('a call the server does not answer within the time-out fails', async () => {
    // The server answers after 2000 ms; without the time-out the call would end in a success.
    expect((await failure(service(100).get('slow'))).status).toBeNull()
  })

  it('no server at the address fails without a status', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const nowhere = new RequestService({ base: `http://127.0.0.1:${port}/api/`, defaultHeaders: defaults })
    expect((await failure(nowhere.get('banner/queryForBannerList'))).status).toBeNull()
  })
})
