/*
 * Exercises the limits on sign-ins, verification codes and account probes through real requests to
 * a test mall. Each test builds its own mall, so counts never carry over, and many lower a limit
 * through settings to reach it quickly. Client addresses are passed in to separate per-address
 * limits from those that span all addresses. Time moves only through mall.advance where a window
 * has to pass.
 */
import { describe, expect, it } from 'vitest'
import { textFor } from '../http/texts.ts'
import { demoMember } from '../seed/demo.ts'
import { testMall } from '../test/harness.ts'
import type { Answer, TestMall } from '../test/harness.ts'

/**
 * Calls that leave out the client share one address, and with it one failure count.
 */
const login = (mall: TestMall, pwd: string, client = '127.0.0.1') =>
  mall.post('/api/login/accountLogin', { account: demoMember.account, pwd }, { language: 'EN' }, client)

/**
 * Tallies answers by code, so a burst can be checked without relying on which request got which
 * answer.
 */
const codesOf = (answers: Answer<unknown>[]) =>
  answers.reduce<Record<string, number>>(
    (tally, { body }) => ({ ...tally, [body.code]: (tally[body.code] ?? 0) + 1 }),
    {},
  )

// Sign-ins hash for real; on a busy machine a file of them takes a while.
const hashing = { timeout: 30_000 }

describe('sign-in guesses sent at once', hashing, () => {
  it('checks only ten of 200 wrong passwords sent together and holds the rest back', async () => {
    const mall = await testMall()
    // All requests start before any answer is awaited. An attempt therefore has to be counted
    // before its password check ends, or far more than ten would be checked.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(mall, `guess-${i}`)))
    expect(codesOf(answers)).toEqual({ '100003': 10, '100429': 190 })
    expect(answers.find((answer) => answer.body.code === '100429')?.body.msg).toBe(textFor('EN', 'signInTooMany'))
  })

  it('does not let the right password among them through once ten are taken, nor clear the count', async () => {
    const mall = await testMall()
    // The right password sits at index 150, well behind the ten attempts that get checked.
    const passwords = Array.from({ length: 200 }, (_, i) => (i === 150 ? demoMember.password : `guess-${i}`))
    const answers = await Promise.all(passwords.map((pwd) => login(mall, pwd)))
    expect(answers[150]?.body.code).toBe('100429')
    expect(codesOf(answers)['000000']).toBeUndefined()
    // A held sign-in must not reset the count, so the right password is still refused when sent
    // alone afterwards.
    expect((await login(mall, demoMember.password)).body.code).toBe('100429')
  })

  it('still signs the owner in when the right password is among the first ten', async () => {
    const mall = await testMall()
    // Index 3 is the fourth attempt, inside the ten that are checked, so the wrong guesses around
    // it must not block it.
    const passwords = Array.from({ length: 30 }, (_, i) => (i === 3 ? demoMember.password : `guess-${i}`))
    const answers = await Promise.all(passwords.map((pwd) => login(mall, pwd)))
    expect(answers[3]?.body.code).toBe('000000')
  })
})

describe('account holds', hashing, () => {
  it("holds a stranger's address back without locking the owner out", async () => {
    const mall = await testMall()
    // Ten failures use up this address's allowance. The eleventh attempt is held even with the
    // right password, while the owner's address still gets in.
    for (let i = 0; i < 10; i++) expect((await login(mall, 'guess', '203.0.113.9')).body.code).toBe('100003')
    expect((await login(mall, demoMember.password, '203.0.113.9')).body.code).toBe('100429')
    expect((await login(mall, demoMember.password, '198.51.100.4')).body.code).toBe('000000')
  })

  it('holds the account for everyone once guesses spread over many addresses reach the ceiling', async () => {
    // Each of the twelve addresses fails just once, far below the per-address limit, so only the
    // account's own ceiling can cause the hold.
    const mall = await testMall({ settings: { signInAccountLimit: 12 } })
    for (let i = 0; i < 12; i++) await login(mall, 'guess', `203.0.113.${i}`)
    const owner = await login(mall, demoMember.password, '198.51.100.4')
    expect(owner.body).toEqual({ code: '100429', msg: textFor('EN', 'signInHeld') })

    // The ceiling's window is longer than the per-address one.
    mall.advance(15 * 60_000)
    expect((await login(mall, demoMember.password, '198.51.100.4')).body.code).toBe('100429')
    // Added to the fifteen minutes before, this puts the clock 24 hours and 15 minutes past the
    // guesses.
    mall.advance(24 * 60 * 60_000)
    expect((await login(mall, demoMember.password, '198.51.100.4')).body.code).toBe('000000')
  })

  it("clears an address's own failures when it signs in", async () => {
    const mall = await testMall()
    // Nine failures stay one short of the limit. Had the sign-in not cleared them, the second
    // guess of the next round would be the eleventh and answer 100429.
    for (let i = 0; i < 9; i++) await login(mall, 'typo')
    expect((await login(mall, demoMember.password)).body.code).toBe('000000')
    for (let i = 0; i < 9; i++) expect((await login(mall, 'typo')).body.code).toBe('100003')
  })
})

describe('verification codes per client address and overall', () => {
  // Starting from 10,000,000 keeps the last part at eight digits: phone(5) is 855010000005.
  const phone = (i: number) => `8550${String(10_000_000 + i)}`

  it('refuses an address that asked for too many codes for different numbers, and not another address', async () => {
    const mall = await testMall({ settings: { codeClientHourlyLimit: 5 } })
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        mall.post('/api/register/getValidCode', { phone: phone(i) }, { language: 'EN' }, '203.0.113.9'),
      ),
    )
    expect(codesOf(answers)).toEqual({ '200000': 5, '100429': 15 })
    expect(answers.at(-1)?.body.msg).toBe(textFor('EN', 'codeClientLimit'))
    const other = await mall.post('/api/register/getValidCode', { phone: phone(99) }, {}, '198.51.100.4')
    expect(other.body.code).toBe('200000')
    // Five codes for the first address plus one for the other: refused requests leave no message
    // in the outbox.
    expect(mall.app.outbox.list()).toHaveLength(6)

    mall.advance(60 * 60_000)
    const later = await mall.post('/api/register/getValidCode', { phone: phone(50) }, {}, '203.0.113.9')
    expect(later.body.code).toBe('200000')
  })

  it('stops sending once the whole server has sent its hourly share', async () => {
    const mall = await testMall({ settings: { codeOverallHourlyLimit: 4 } })
    // Every request comes from a different address, so the refusal that follows can only be due to
    // the server-wide limit.
    for (let i = 0; i < 4; i++) {
      expect((await mall.post('/api/register/getValidCode', { phone: phone(i) }, {}, `203.0.113.${i}`)).body.code).toBe(
        '200000',
      )
    }
    const refused = await mall.post('/api/register/getValidCode', { phone: phone(9) }, { language: 'KH' }, '192.0.2.1')
    expect(refused.body).toEqual({ code: '100429', msg: textFor('KH', 'codeServerLimit') })
  })

  it('keeps only the newest messages in the outbox', async () => {
    // The client limit is raised because all eight requests come from one address. With room for
    // three, the messages for 5, 6 and 7 remain, oldest first.
    const mall = await testMall({ settings: { outboxSize: 3, codeClientHourlyLimit: 100 } })
    for (let i = 0; i < 8; i++) await mall.post('/api/register/getValidCode', { phone: phone(i) })
    expect(mall.app.outbox.list().map((message) => message.phone)).toEqual([phone(5), phone(6), phone(7)])
    const page = await mall.app.inject('/dev/outbox')
    expect(page.body).not.toContain(phone(4))
  })
})

describe('answers that tell whether an account exists', () => {
  const probes: [string, string, Record<string, string>][] = [
    ['a registration code', '/api/register/getValidCode', { phone: demoMember.account }],
    ['a recovery code', '/api/member/getValiCode', { phone: '855098765432' }],
    [
      'a registration',
      '/api/member/signInAccount',
      { account: '855098765432', pwd: 'secret-1', code: '123456', introducer: 'NOSUCH' },
    ],
    ['a recovery', '/api/member/forgetPwd', { phone: '855098765432', newPwd: 'secret-1', valiCode: '123456' }],
  ]

  it.each(probes)('limits %s per client address', async (_case, url, form) => {
    const mall = await testMall({ settings: { probeLimit: 5 } })
    // Only the limit matters here, not whether the form itself succeeds: of eight equal requests
    // five get through and three are held.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => mall.post(url, form, { language: 'EN' }, '203.0.113.9')),
    )
    expect(answers.filter((answer) => answer.body.code === '100429')).toHaveLength(3)
    expect(answers.at(-1)?.body.msg).toBe(textFor('EN', 'probeTooMany'))
    const other = await mall.post(url, form, { language: 'EN' }, '198.51.100.4')
    expect(other.body.code).not.toBe('100429')
  })

  it('counts the four routes together', async () => {
    const mall = await testMall({ settings: { probeLimit: 4 } })
    // One request per route uses up the shared allowance of four, so a fifth to the first route is
    // held although that route was called only once.
    for (const [, url, form] of probes) expect((await mall.post(url, form)).body.code).not.toBe('100429')
    expect((await mall.post(probes[0]![1], probes[0]![2])).body.code).toBe('100429')
  })
})
