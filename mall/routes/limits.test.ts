/*
 * Exercises the limits on sign-ins, verification codes and account probing through real requests
 * to a test mall. Each test that sends requests builds its own mall, so counts start at zero, and
 * moves that mall's clock forward instead of waiting. In the answers, 100003 marks a password that
 * was checked and found wrong, and 100429 a request held back. The client address passed with a
 * request decides which count it falls under.
 */
import { describe, expect, it } from 'vitest'
import { signInWaitText, textFor } from '../http/texts.ts'
import { demoMember } from '../seed/demo.ts'
import { testMall } from '../test/harness.ts'
import type { Answer, TestMall } from '../test/harness.ts'

/**
 * Asks in English because some tests read the wait out of the message; without a client argument
 * all sign-ins share one address.
 */
const login = (mall: TestMall, pwd: string, client = '127.0.0.1') =>
  mall.post('/api/login/accountLogin', { account: demoMember.account, pwd }, { language: 'EN' }, client)

/**
 * Tallies answers by code, so a test can check how many passed without depending on which ones
 * did. A code that never occurred is absent, not 0.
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
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(mall, `guess-${i}`)))
    // The guesses are sent together, so the limit holds only if attempts still being hashed are
    // counted too; counting finished failures alone would let more than ten through.
    expect(codesOf(answers)).toEqual({ '100003': 10, '100429': 190 })
    expect(answers.find((answer) => answer.body.code === '100429')?.body.msg).toBe(signInWaitText('EN', 60_000))
  })

  it('does not let the right password among them through once ten are taken, nor clear the count', async () => {
    const mall = await testMall()
    // The right password sits at position 150, far behind the ten that are checked.
    const passwords = Array.from({ length: 200 }, (_, i) => (i === 150 ? demoMember.password : `guess-${i}`))
    const answers = await Promise.all(passwords.map((pwd) => login(mall, pwd)))
    expect(answers[150]?.body.code).toBe('100429')
    expect(codesOf(answers)['000000']).toBeUndefined()
    // Asking again afterwards shows that the held-back right password did not reset the count.
    expect((await login(mall, demoMember.password)).body.code).toBe('100429')
  })

  it('still signs the owner in when the right password is among the first ten', async () => {
    const mall = await testMall()
    // Position 3 falls within the first ten, so this password is checked although the guesses
    // around it fail.
    const passwords = Array.from({ length: 30 }, (_, i) => (i === 3 ? demoMember.password : `guess-${i}`))
    const answers = await Promise.all(passwords.map((pwd) => login(mall, pwd)))
    expect(answers[3]?.body.code).toBe('000000')
  })
})

const minute = 60_000

describe('waits after failed sign-ins', hashing, () => {
  it("make a stranger's address wait longer after each failure, without holding the owner back", async () => {
    const mall = await testMall()
    const stranger = '203.0.113.9'
    // Ten failures use up the free attempts; from here on each further failure brings a longer
    // wait.
    for (let i = 0; i < 10; i++) expect((await login(mall, 'guess', stranger)).body.code).toBe('100003')
    const waits: number[] = []
    // Each round reads the announced wait, tries one millisecond before its end and is refused,
    // then tries at its end and is checked. That failure starts the next, longer wait. The owner
    // signs in from another address each time, which must not shorten the stranger's waits.
    for (let i = 0; i < 7; i++) {
      const refused = await login(mall, demoMember.password, stranger)
      expect(refused.body.code).toBe('100429')
      const minutes = Number(/in (\d+) minute/.exec(String(refused.body.msg))?.[1])
      waits.push(minutes)
      mall.advance(minutes * minute - 1)
      expect((await login(mall, 'guess', stranger)).body.code).toBe('100429')
      mall.advance(1)
      expect((await login(mall, 'guess', stranger)).body.code).toBe('100003')
      expect((await login(mall, demoMember.password, '198.51.100.4')).body.code).toBe('000000')
    }
    // The wait doubles from one minute and stops at 15, where the next doubling would give 16.
    expect(waits).toEqual([1, 2, 4, 8, 15, 15, 15])
  })

  // 110 wrong passwords from 11 addresses, all at once, used to hold the account for a day.
  it('hold the owner back for minutes, not a day, when guesses come from many addresses at once', async () => {
    const mall = await testMall()
    // The remainder spreads 110 guesses over 11 addresses, ten each, so no address goes over its
    // own ten. That only 20 are checked shows a second count, kept for the account across
    // addresses.
    const guesses = Array.from({ length: 110 }, (_, i) => login(mall, `guess-${i}`, `203.0.113.${i % 11}`))
    expect(codesOf(await Promise.all(guesses))).toEqual({ '100003': 20, '100429': 90 })
    const owner = await login(mall, demoMember.password, '198.51.100.4')
    // The owner's address has no failures of its own, so this one-minute wait comes from the
    // account's count.
    expect(owner.body).toEqual({ code: '100429', msg: signInWaitText('EN', minute) })
    mall.advance(minute)
    expect((await login(mall, demoMember.password, '198.51.100.4')).body.code).toBe('000000')
  })

  it('forget the failures a day after the last one', async () => {
    const mall = await testMall()
    for (let i = 0; i < 14; i++) {
      // A step of 15 minutes matches the longest wait, so each guess is checked and the failures
      // add up to 14.
      mall.advance(15 * minute)
      expect((await login(mall, 'guess')).body.code).toBe('100003')
    }
    expect((await login(mall, 'guess')).body.code).toBe('100429')
    // After a full day ten guesses in a row are checked again, as for an address with no failures.
    mall.advance(24 * 60 * minute)
    for (let i = 0; i < 10; i++) expect((await login(mall, 'guess')).body.code).toBe('100003')
  })

  it("clear an address's own failures when it signs in", async () => {
    const mall = await testMall()
    for (let i = 0; i < 9; i++) await login(mall, 'typo')
    expect((await login(mall, demoMember.password)).body.code).toBe('000000')
    // Nine failures before and nine after make 18; without the reset by the sign-in between them,
    // the second batch would run into the limit of ten.
    for (let i = 0; i < 9; i++) expect((await login(mall, 'typo')).body.code).toBe('100003')
  })

  it.each([
    ['CN', 1, '登录失败次数过多，请1分钟后再试'],
    ['EN', 1, 'Too many failed sign-ins, please try again in 1 minute'],
    ['EN', 8, 'Too many failed sign-ins, please try again in 8 minutes'],
    ['KH', 15, 'ការចូលគណនីបរាជ័យច្រើនដងពេក សូមព្យាយាមម្ដងទៀតក្រោយ 15 នាទី'],
  ] as const)('say in %s how many minutes to wait (%i)', (language, minutes, text) => {
    // Half a minute is taken off to show the rounding: 7.5 minutes reads as 8, and 0.5 as 1 with
    // the singular word.
    expect(signInWaitText(language, minutes * minute - 30_000)).toBe(text)
  })
})

describe('verification codes per client address and overall', () => {
  // Gives a different number of equal length for each index, so requests do not repeat a phone.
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
    // Five from the first address and one from the other: a refused request leaves no message.
    expect(mall.app.outbox.list()).toHaveLength(6)

    mall.advance(60 * 60_000)
    const later = await mall.post('/api/register/getValidCode', { phone: phone(50) }, {}, '203.0.113.9')
    expect(later.body.code).toBe('200000')
  })

  it('stops sending once the whole server has sent its hourly share', async () => {
    const mall = await testMall({ settings: { codeOverallHourlyLimit: 4 } })
    // Each request has its own number and its own address, so only the overall count can reach 4.
    for (let i = 0; i < 4; i++) {
      expect((await mall.post('/api/register/getValidCode', { phone: phone(i) }, {}, `203.0.113.${i}`)).body.code).toBe(
        '200000',
      )
    }
    const refused = await mall.post('/api/register/getValidCode', { phone: phone(9) }, { language: 'KH' }, '192.0.2.1')
    expect(refused.body).toEqual({ code: '100429', msg: textFor('KH', 'codeServerLimit') })
  })

  it('keeps only the newest messages in the outbox', async () => {
    const mall = await testMall({ settings: { outboxSize: 3, codeClientHourlyLimit: 100 } })
    // The client limit is raised so that all eight requests from one address are sent; with room
    // for three, messages 5, 6 and 7 remain, oldest first.
    for (let i = 0; i < 8; i++) await mall.post('/api/register/getValidCode', { phone: phone(i) })
    expect(mall.app.outbox.list().map((message) => message.phone)).toEqual([phone(5), phone(6), phone(7)])
    const page = await mall.app.inject('/dev/outbox')
    expect(page.body).not.toContain(phone(4))
  })
})

describe('answers that tell whether an account exists', () => {
  // Each entry holds a name for the test title, the route and the form to send.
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
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => mall.post(url, form, { language: 'EN' }, '203.0.113.9')),
    )
    // Eight requests against a limit of 5 leave three refused.
    expect(answers.filter((answer) => answer.body.code === '100429')).toHaveLength(3)
    expect(answers.at(-1)?.body.msg).toBe(textFor('EN', 'probeTooMany'))
    const other = await mall.post(url, form, { language: 'EN' }, '198.51.100.4')
    expect(other.body.code).not.toBe('100429')
  })

  it('counts the four routes together', async () => {
    const mall = await testMall({ settings: { probeLimit: 4 } })
    // One request to each of the four routes uses up the limit of 4, so the fifth is refused
    // although its own route was asked only once before.
    for (const [, url, form] of probes) expect((await mall.post(url, form)).body.code).not.toBe('100429')
    expect((await mall.post(probes[0]![1], probes[0]![2])).body.code).toBe('100429')
  })
})
