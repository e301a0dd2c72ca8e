/*
 * Follows verification codes from the moment they are sent to where they can be read, on a mall
 * that testMall builds anew in each test. The first group covers trial mode, where codes stay in
 * the outbox and show on the /dev pages and the echo callback. The second turns trial off and asks
 * the code routes for codes with no sender, a working one and one that throws.
 */
import { describe, expect, it } from 'vitest'
import { textFor } from './http/texts.ts'
import type { TextMessage } from './outbox.ts'
import { testMall } from './test/harness.ts'

describe('outbox pages', () => {
  it('lists messages as JSON newest last and as a page newest first', async () => {
    const mall = await testMall()
    mall.app.outbox.send('855011110000', '111111')
    // Messages are stamped from the mall's clock, so this step makes the second sentAt 09:00:01
    // against 09:00:00.
    mall.advance(1000)
    // The tags in the phone test escaping: the outbox stores them as given, the JSON returns them
    // raw, and only the page encodes them.
    mall.app.outbox.send('<b>855022220000</b>', '222222')

    const json = await mall.app.inject('/dev/outbox.json')
    expect(json.json()).toEqual([
      { phone: '855011110000', code: '111111', sentAt: '2026-03-02T09:00:00.000Z' },
      { phone: '<b>855022220000</b>', code: '222222', sentAt: '2026-03-02T09:00:01.000Z' },
    ])

    const page = await mall.app.inject('/dev/outbox')
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('&#60;b&#62;855022220000&#60;/b&#62;')
    expect(page.body).not.toContain('<b>855022220000')
    expect(page.body.indexOf('222222')).toBeLessThan(page.body.indexOf('111111'))
  })

  it('prints each message as it is sent', async () => {
    const lines: string[] = []
    const mall = await testMall({ echo: (line) => lines.push(line) })
    await mall.post('/api/register/getValidCode', { phone: '855098765432' })
    expect(lines).toEqual([`[outbox] 855098765432 ${mall.codesFor('855098765432')[0]}`])
  })

  it('does not exist outside trial mode', async () => {
    const mall = await testMall({ trial: false })
    for (const url of ['/dev/outbox', '/dev/outbox.json']) {
      expect((await mall.app.inject(url)).statusCode).toBe(404)
    }
  })
})

describe('text messages outside trial mode', () => {
  const phone = '855098765432'

  it('refuses the code routes clearly when no sender is configured, and sends nothing', async () => {
    const lines: string[] = []
    const mall = await testMall({ trial: false, echo: (line) => lines.push(line) })
    for (const [url, form] of [
      ['/api/register/getValidCode', { phone }],
      ['/api/member/getValiCode', { phone: '855012345678' }],
    ] as const) {
      const answer = await mall.post(url, form, { language: 'EN' })
      // The refusal arrives with HTTP status 200, so only the code in the body tells it from a
      // success.
      expect(answer).toEqual({ status: 200, body: { code: '100003', msg: textFor('EN', 'codesUnavailable') } })
    }
    expect(lines).toEqual([])
    expect(mall.app.outbox.list()).toEqual([])
  })

  it('hands codes to the configured sender, in the shopper language, and never to the console or the log', async () => {
    const sent: TextMessage[] = []
    const lines: string[] = []
    const log: string[] = []
    const mall = await testMall({
      trial: false,
      // Echo and the trace-level logger both write to arrays, so a code leaking through either
      // would be seen below.
      echo: (line) => lines.push(line),
      logger: { level: 'trace', stream: { write: (line: string) => log.push(line) } },
      textSender: { send: (message) => void sent.push(message) },
    })
    expect((await mall.post('/api/register/getValidCode', { phone }, { language: 'KH' })).body.code).toBe('200000')
    expect(sent).toEqual([{ phone, code: expect.stringMatching(/^\d{6}$/), purpose: 'register', language: 'KH' }])
    const code = sent[0]?.code ?? ''
    // Registering with the captured code proves that the sender got the code the server accepts,
    // not just six digits.
    const registered = await mall.post('/api/member/signInAccount', { account: phone, pwd: 'secret-1', code })
    expect(registered.body.code).toBe('200000')
    expect(lines).toEqual([])
    expect(log.join('')).not.toContain(code)
  })

  it('voids a code the sender could not send and says so', async () => {
    const mall = await testMall({
      trial: false,
      textSender: {
        send: () => {
          throw new Error('provider down')
        },
      },
    })
    const answer = await mall.post('/api/register/getValidCode', { phone }, { language: 'EN' })
    expect(answer.body).toEqual({ code: '100003', msg: textFor('EN', 'codeSendFailed') })
    // The sender threw before passing the code on, so it is read from the table. Submitting the
    // right code matters: a wrong one would be refused even if the failed send had voided nothing.
    const code = String((mall.app.db.prepare('SELECT code FROM sms_codes').get() as { code: string }).code)
    const registration = await mall.post('/api/member/signInAccount', { account: phone, pwd: 'secret-1', code })
    expect(registration.body.code).toBe('100003')
  })
})
