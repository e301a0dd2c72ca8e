/*
 * Checks how failures reach a client: which status and envelope they produce, in which language,
 * and what must stay out of the answer and the log. Most tests send a request to a fresh mall,
 * some to a route added there just to fail, and compare the whole envelope with the text table.
 * Bad input is tried at several depths, from undecodable paths to broken multipart bodies. The
 * last group makes database writes fail and checks that reading goes on.
 */
import { describe, expect, it } from 'vitest'
import { demoMember } from '../seed/demo.ts'
import { testMall } from '../test/harness.ts'
import { memberWithSession } from '../test/members.ts'
import type { MemberRecord } from '../repos/members.ts'
import { Refusal } from './envelope.ts'
import { receivePicture, withPictureBodies } from './uploads.ts'
import { textFor } from './texts.ts'

describe('error handling', () => {
  // An empty language header falls back to `CN`, so its text is expected there.
  it.each([
    ['', 'CN'],
    ['EN', 'EN'],
    ['KH', 'KH'],
  ] as const)('hides an unexpected failure behind a 500 envelope (language %j)', async (language, expected) => {
    const mall = await testMall()
    // The message imitates a database error with a file path, the kind of detail that must not
    // reach the client.
    mall.app.get('/api/boom', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/mall/data/mall.db')
    })
    const response = await mall.app.inject({ url: '/api/boom', headers: { language } })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ code: '500000', msg: textFor(expected, 'serverError') })
    // The body is searched as raw text too; `at ` would betray a stack trace.
    expect(response.body).not.toMatch(/SQLITE|mall\.db|at /)
  })

  it('turns a thrown refusal into a 200 envelope in the asked language', async () => {
    const mall = await testMall()
    mall.app.get('/api/refuse', async () => {
      throw new Refusal('100003', 'accountTaken')
    })
    // The header is lower case here while the expected text is looked up under `EN`, so the
    // language must be matched without regard to case.
    const answer = await mall.get('/api/refuse', { language: 'en' })
    expect(answer).toEqual({ status: 200, body: { code: '100003', msg: textFor('EN', 'accountTaken') } })
  })

  // The cases fail at different stages, some in checking the fields and one in parsing the JSON,
  // yet the client must see the same envelope for all. The overlong account has 65 characters.
  it.each([
    ['a missing field', 'application/x-www-form-urlencoded', 'account=855012345678'],
    ['no body at all', 'application/x-www-form-urlencoded', ''],
    ['an overlong field', 'application/x-www-form-urlencoded', `account=${'8'.repeat(65)}&pwd=x`],
    ['broken JSON', 'application/json', '{"account": "855012345678", "pwd": "orvella'],
  ])('answers %s with a 400 envelope', async (_case, contentType, payload) => {
    const mall = await testMall()
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/login/accountLogin',
      headers: { 'content-type': contentType, language: 'EN' },
      payload,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: '100002', msg: textFor('EN', 'badInput') })
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    const mall = await testMall()
    const answer = await mall.get('/api/no/such/endpoint', { language: 'KH' })
    expect(answer).toEqual({ status: 404, body: { code: '100404', msg: textFor('KH', 'notFound') } })
  })
})

describe('logging', () => {
  it('never writes headers, bodies, passwords, codes or tokens', async () => {
    const lines: string[] = []
    // `trace` is the most talkative level, so whatever the mall would log at any level lands in
    // `lines`.
    const mall = await testMall({ logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } } })
    mall.app.post('/api/boom', async () => {
      throw new Error('failed on purpose')
    })

    const login = await mall.post<MemberRecord>('/api/login/accountLogin', {
      account: demoMember.account,
      pwd: demoMember.password,
    })
    const token = login.body.msg.token
    await mall.post('/api/member/updateLanguage', {}, { token, language: 'EN' })
    await mall.post('/api/register/getValidCode', { phone: '855098765432' })
    // The code is taken from what the mall sent to this phone, so the log can be searched for its
    // actual value.
    const [code] = mall.codesFor('855098765432')
    await mall.post('/api/member/signInAccount', { account: '855098765432', pwd: 'hunter2-pw', code: code ?? '' })
    // The JSON is cut off inside the string, so parsing fails. The secrets sit in both the query
    // and the body, because an error report could quote either.
    await mall.app.inject({
      method: 'POST',
      url: '/api/login/accountLogin?pwd=query-secret',
      headers: { 'content-type': 'application/json' },
      payload: '{"pwd": "json-secret',
    })
    // This request fails unexpectedly while carrying a token and a password, which is when a log
    // entry is most likely to include too much.
    await mall.post('/api/boom', { pwd: 'boom-secret' }, { token })

    const log = lines.join('')
    // Without this line an empty log would pass every check below.
    expect(log).toContain('request failed')
    for (const secret of [
      demoMember.password,
      token,
      code,
      'hunter2-pw',
      'query-secret',
      'json-secret',
      'boom-secret',
    ]) {
      expect(log).not.toContain(secret)
    }
    // Looks for the field names as well, so headers or a body logged with harmless values are
    // still noticed.
    expect(log).not.toMatch(/"headers"|user-agent|"body"/)
  })
})

describe('numbers and paths', () => {
  // `1e400` is too large for a double and becomes Infinity, so it must be refused like the word
  // itself. The last three paths cannot be decoded: `%c0` and `%ff` are not valid UTF-8, and `%A`
  // is an incomplete escape.
  it.each([
    '/api/spiderProduct/queryLikeProduct?pageNum=Infinity',
    '/api/spiderProduct/queryLikeProduct?pageNum=-Infinity',
    '/api/spiderProduct/queryLikeProduct?pageNum=1e400',
    '/api/spiderProduct/queryProductByCatalog?pageNum=1&catalogId=Infinity',
    '/api/spiderProduct/queryProductByCatalog?pageNum=1e400&catalogId=1',
    '/api/userAppVersion/pushUserAppNewVersion?appVersion=-Infinity',
    '/api/userAppVersion/pushUserAppNewVersion?appVersion=Infinity',
    '/api/userAppVersion/pushUserAppNewVersion?appVersion=-1e400',
    '/api/login/accountLogin%c0',
    '/api/spiderProduct/queryLikeProduct%ff?pageNum=1',
    '/%E0%A4%A',
  ])('answers %s with the 400 envelope', async (url) => {
    const mall = await testMall()
    const response = await mall.app.inject({ url, headers: { language: 'EN' } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: '100002', msg: textFor('EN', 'badInput') })
    // A percent sign would mean that the refused URL was echoed back.
    expect(response.body).not.toContain('%')
  })

  // The counterpart of the refusals above: exponent notation is accepted as long as the value is
  // finite, so `1e3` is read as 1000.
  it.each([
    ['1e3', 1000],
    ['7', 7],
  ])('still reads the page number %s from the query string', async (text, pageNum) => {
    const mall = await testMall()
    const answer = await mall.get<{ pageNum: number }>(`/api/spiderProduct/queryLikeProduct?pageNum=${text}`)
    expect(answer.status).toBe(200)
    expect(answer.body.msg.pageNum).toBe(pageNum)
  })
})

describe('broken multipart bodies', () => {
  const boundary = 'orvellaboundary'
  // Ends with the blank line that closes the part's headers, so whatever is appended counts as the
  // file's content.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  // None of the bodies has a closing boundary. They break off inside the file, before any part
  // begins, and within a part's headers.
  it.each([
    ['cut short inside the file', `${head}\x89PNG\r\n\x1a\nhalf a picture`],
    ['garbage instead of parts', 'this is not multipart at all'],
    ['a part without its headers ending', `--${boundary}\r\nContent-Disposition: form-data; name="file"`],
  ])('answers a body %s with the 400 envelope', async (_case, payload) => {
    const mall = await testMall()
    await withPictureBodies(mall.app, (scope) => {
      // The handler would answer `000000` if a picture were received, so a 400 shows that reading
      // the body failed first.
      scope.post('/api/test/upload', async (request) => ({ code: '000000', msg: await receivePicture(request) }))
    })
    const response = await mall.app.inject({
      method: 'POST',
      url: '/api/test/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, language: 'EN' },
      payload,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: '100002', msg: textFor('EN', 'badInput') })
  })
})

describe('a full disk', () => {
  it('answers writes with a clear refusal, changes nothing, and leaves reads working', async () => {
    const mall = await testMall()
    const { db } = mall.app
    // Signing in comes before the file is capped, so the token is already there when writes begin
    // to fail.
    const signIn = await mall.post<MemberRecord>('/api/login/accountLogin', {
      account: demoMember.account,
      pwd: demoMember.password,
    })
    const headers = { token: signIn.body.msg.token, language: 'EN' }
    const cart = () =>
      mall.get<{ result: { carts: unknown[] }[] }>('/api/cart/queryCartListV2?placeDispatch=0', headers)
    // The answer groups the cart lines, so they are counted across all groups.
    const lines = async () => (await cart()).body.msg.result.flatMap((group) => group.carts).length
    // Picks listed local products without SKUs, which can go into the cart with no choice to make.
    // The first is used for the filler rows and the second for the member's own attempt.
    const products = db
      .prepare(
        `SELECT COALESCE(trade_id, id) AS id FROM products WHERE listed = 1 AND source = 'local'
           AND id NOT IN (SELECT product_id FROM product_skus) ORDER BY id`,
      )
      .all()
      .map((row) => String(row.id))
    // The file may not grow, and the cart's pages are filled to the last byte, as on a full disk.
    const pages = (db.prepare('PRAGMA page_count').get() as { page_count: number }).page_count
    // The limit belongs to this connection, the one the mall itself uses. It stops the file from
    // growing, but free room inside existing pages still accepts rows, which is why the filler is
    // needed.
    db.exec(`PRAGMA max_page_count = ${pages}`)
    const filler = db.prepare(
      'INSERT INTO cart_lines (member_id, product_id, sku_ids, num, created_at, updated_at) VALUES (?, ?, ?, 1, 0, 0)',
    )
    // The filler rows belong to another member, so they do not change the count of the cart under
    // test.
    const { id: other } = memberWithSession(mall, 'Filler')
    expect(() => {
      // The loop is meant to end early with the error. The 100,000 is only an upper bound, and
      // reaching it would fail the expectation because nothing was thrown. The number in the text
      // makes each row different.
      for (let i = 0; i < 100_000; i++) filler.run(other, Number(products[0]), `filler ${i}`)
    }).toThrow(/database or disk is full/)
    const before = await lines()
    const added = await mall.post('/api/cart/saveInCart', { productId: products[1] ?? '', num: '1' }, headers)
    // A full disk is answered as a refusal with status 200 and its own code, not as the 500 of an
    // unexpected failure.
    expect(added).toEqual({ status: 200, body: { code: '100507', msg: textFor('EN', 'storageFull') } })
    // Moves the mall's clock on, so the cart is also read at a later time than the failed write.
    mall.advance(10 * 60_000)
    expect((await cart()).status).toBe(200)
    // The same count as before shows that the refused write left no line behind.
    expect(await lines()).toBe(before)
  })

  it('still answers the order list when unpaid orders past their day cannot be closed', async () => {
    const mall = await testMall()
    const signIn = await mall.post<MemberRecord>('/api/login/accountLogin', {
      account: demoMember.account,
      pwd: demoMember.password,
    })
    const headers = { token: signIn.body.msg.token, language: 'EN' }
    // Two days take the demo member's unpaid orders past their day, so the next order list has to
    // try to close them.
    mall.advance(2 * 24 * 60 * 60_000)
    // Fails only updates of `orders`, using the wording of a full disk, while other writes still
    // work. Being TEMP, the trigger exists on this connection alone and is not stored in the
    // database file.
    mall.app.db.exec(
      `CREATE TEMP TRIGGER full_disk BEFORE UPDATE ON orders BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    )
    const list = await mall.get<{ result: { orderStatus: string }[] }>(
      '/api/order/orderList?orderStatus=AS&pageNum=1',
      headers,
    )
    expect({ status: list.status, code: list.body.code }).toEqual({ status: 200, code: '000000' })
    // The overdue orders are still listed as unpaid, because closing them failed and the list was
    // answered regardless.
    expect(list.body.msg.result.length).toBeGreaterThan(0)

    mall.app.db.exec('DROP TRIGGER full_disk')
    const swept = await mall.get<{ result: unknown[] }>('/api/order/orderList?orderStatus=AS&pageNum=1', headers)
    // With the trigger gone, the same request closes the orders and the unpaid list is empty. This
    // proves that they were due the first time and that the failed attempt is made again later.
    expect(swept.body.msg.result).toEqual([])
  })
})
