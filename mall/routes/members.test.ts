/*
 * Drives sign-in, registration, text-message codes, password recovery and the language setting
 * over HTTP, each test on a mall of its own. The flows that need a code first ask for one with
 * `askCode`, which reads it back from the outbox, and then post it in a form. Time passes only
 * through `mall.advance`, which is how waits and expiry are reached. Most refusals arrive with
 * HTTP 200 and a code in the body, so the tests compare bodies, and they look into the database
 * where an answer cannot show what was written.
 */
import { describe, expect, it } from 'vitest'
import { signInWaitText, textFor } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { countMembers, insertMember, memberByAccount } from '../repos/members.ts'
import type { MemberRecord } from '../repos/members.ts'
import { demoMember } from '../seed/demo.ts'
import { testMall } from '../test/harness.ts'
import { memberWithSession } from '../test/members.ts'
import type { TestMall } from '../test/harness.ts'

/**
 * A valid number that the seed does not hold: the prefix 8550 followed by 98765432, a local part
 * that does not start with 0.
 */
const newAccount = '855098765432'
const demoLogin = { account: demoMember.account, pwd: demoMember.password }

/**
 * Takes the last code in the outbox for the phone, so after a second request it returns the newer
 * one. The request must succeed, which means callers have to keep to the one-a-minute limit by
 * advancing the clock between two calls.
 */
async function askCode(mall: TestMall, url: string, phone: string): Promise<string> {
  const answer = await mall.post(url, { phone })
  expect(answer.body.code).toBe('200000')
  const code = mall.codesFor(phone).at(-1)
  if (!code) throw new Error(`no code in the outbox for ${phone}`)
  return code
}

/**
 * A form that is valid as it stands, given a working code. Overrides are spread last and win, so
 * `{ pwd: '12345' }` spoils the password and leaves the other fields good, and a refusal can then
 * be put down to that one field.
 */
function registration(code: string, overrides: Record<string, string> = {}) {
  return { account: newAccount, pwd: 'secret-1', name: '', introducer: '', code, ...overrides }
}

/**
 * One entry for each code sent to the phone, oldest first; null marks a code not yet used.
 */
function usedAt(mall: TestMall, phone: string): unknown[] {
  return mall.app.db
    .prepare('SELECT used_at FROM sms_codes WHERE phone = ? ORDER BY id')
    .all(phone)
    .map((row) => row.used_at)
}

describe('login/accountLogin', () => {
  it('signs the demo member in with a record whose token opens member routes', async () => {
    const mall = await testMall()
    const answer = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)

    expect(answer.status).toBe(200)
    expect(answer.body.code).toBe('000000')
    const record = answer.body.msg
    expect(record).toMatchObject({ name: demoMember.name, showUrl: '', recommendName: '' })
    expect(record.id).toEqual(expect.any(Number))
    // Six characters from A to Z and 2 to 9, so a 0 or a 1 would fail.
    expect(record.recommendCode).toMatch(/^[A-Z2-9]{6}$/)
    // 32 random bytes in base64url
    expect(record.token).toMatch(/^[\w-]{43}$/)

    // The token is proved by using it. 400000 is this route's success code, and it needs a valid
    // language header, so EN is sent along.
    const update = await mall.post('/api/member/updateLanguage', {}, { token: record.token, language: 'EN' })
    expect(update.body.code).toBe('400000')
  })

  it('gives every sign-in its own token and keeps the earlier ones working', async () => {
    const mall = await testMall()
    const first = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)
    const second = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)
    expect(first.body.msg.token).not.toBe(second.body.msg.token)
    // Both tokens are tried after the second sign-in, the moment at which the first would have
    // ended if sign-ins replaced each other.
    for (const token of [first.body.msg.token, second.body.msg.token]) {
      const update = await mall.post('/api/member/updateLanguage', {}, { token, language: 'KH' })
      expect(update.body.code).toBe('400000')
    }
  })

  // Each row holds the header sent and the language answered in. An empty or unknown header falls
  // back to CN; the cast is there only to get XX past the type.
  it.each<[Language | '', Language]>([
    ['', 'CN'],
    ['CN', 'CN'],
    ['EN', 'EN'],
    ['KH', 'KH'],
    ['XX' as Language, 'CN'],
  ])('refuses a wrong password and an unknown account alike (language header %j)', async (header, language) => {
    const mall = await testMall()
    const headers = { language: header }
    const wrongPassword = await mall.post('/api/login/accountLogin', { ...demoLogin, pwd: 'orvella2025' }, headers)
    const unknown = await mall.post('/api/login/accountLogin', { account: '855011112222', pwd: 'whatever' }, headers)

    // Comparing the two whole bodies shows that the answer gives no hint whether the account
    // exists.
    expect(wrongPassword.body).toEqual(unknown.body)
    expect(wrongPassword.body).toEqual({ code: '100003', msg: textFor(language, 'wrongCredentials') })
  })

  it.each([
    ['a known account', demoMember.account],
    ['an unknown account', '855011112222'],
  ])('makes %s wait a minute after ten failed sign-ins from one address', async (_case, account) => {
    const mall = await testMall()
    // All ten failures still get the ordinary refusal; the wait first shows on the eleventh
    // attempt.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await mall.post('/api/login/accountLogin', { account, pwd: 'guess' })).body.code).toBe('100003')
    }
    // Sent with the demo member's right password, so for the known account the refusal can only
    // come from the wait.
    const held = await mall.post('/api/login/accountLogin', { account, pwd: demoMember.password }, { language: 'EN' })
    // The clock has not moved since the tenth failure, so the text names the full 60 seconds.
    expect(held.body).toEqual({ code: '100429', msg: signInWaitText('EN', 60_000) })
    // Other accounts are not held back.
    expect((await mall.post('/api/login/accountLogin', { account: '86139000011112', pwd: 'x' })).body.code).toBe(
      '100003',
    )

    // After exactly one minute the wait is over. The known account then signs in, while the
    // unknown one is back to the ordinary refusal.
    mall.advance(60_000)
    const later = await mall.post('/api/login/accountLogin', { account, pwd: demoMember.password })
    expect(later.body.code).toBe(account === demoMember.account ? '000000' : '100003')
  })

  it('answers a request without the password with a 400 envelope', async () => {
    const mall = await testMall()
    const answer = await mall.post('/api/login/accountLogin', { account: demoMember.account }, { language: 'EN' })
    // A missing field is answered with HTTP 400, unlike a wrong password, which gets HTTP 200 and
    // a code in the body.
    expect(answer).toEqual({ status: 400, body: { code: '100002', msg: textFor('EN', 'badInput') } })
  })
})

describe('registration', () => {
  it('registers with a code from the outbox, signs the member in, and accepts the password afterwards', async () => {
    const mall = await testMall()
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    expect(code).toMatch(/^\d{6}$/)

    const answer = await mall.post<MemberRecord>('/api/member/signInAccount', registration(code))
    // Registration reports success as 200000, while signing in with a password reports 000000.
    expect(answer.body.code).toBe('200000')
    expect(answer.body.msg).toMatchObject({ account: newAccount, recommendName: '', showUrl: '' })
    // The form sent an empty name, so the server must have filled one in.
    expect(answer.body.msg.name).not.toBe('')
    expect(answer.body.msg.recommendCode).not.toBe('')
    const update = await mall.post('/api/member/updateLanguage', {}, { token: answer.body.msg.token, language: 'EN' })
    expect(update.body.code).toBe('400000')

    // Signing in separately shows that the password was stored in a form the sign-in accepts; the
    // token from registration would not prove that.
    const login = await mall.post<MemberRecord>('/api/login/accountLogin', { account: newAccount, pwd: 'secret-1' })
    expect(login.body.code).toBe('000000')
    expect(login.body.msg.id).toBe(answer.body.msg.id)
  })

  it("binds the referrer named by an invitation code and answers the referrer's name", async () => {
    const mall = await testMall()
    // Signing the demo member in is how the test learns the invitation code.
    const demo = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    // The invitation code goes in lower case although it is issued in capitals, so the lookup must
    // not depend on case.
    const answer = await mall.post<MemberRecord>(
      '/api/member/signInAccount',
      registration(code, { introducer: demo.body.msg.recommendCode.toLowerCase() }),
    )
    expect(answer.body.code).toBe('200000')
    expect(answer.body.msg.recommendName).toBe(demoMember.name)
  })

  type Refused = {
    case: string
    /** What happens between asking for the code and registering. */
    before?: (mall: TestMall) => void
    /**
     * A function, because the real code is known only once the test has asked for one.
     */
    form: (code: string) => Record<string, string>
    expected: { code: string; key: Parameters<typeof textFor>[1] }
  }
  it.each<Refused>([
    {
      case: 'a wrong code',
      // Should the real code happen to be 123456, 654321 is sent instead, so the guess is wrong on
      // every run.
      form: (code) => registration(code === '123456' ? '654321' : '123456'),
      expected: { code: '100003', key: 'codeWrong' },
    },
    {
      case: 'a code older than ten minutes',
      // 601,000 ms, one second past the ten minutes.
      before: (mall) => mall.advance(10 * 60_000 + 1000),
      form: (code) => registration(code),
      expected: { code: '100003', key: 'codeExpired' },
    },
    {
      case: 'an empty code',
      // An empty code counts as a wrong one, with HTTP 200; a request lacking the field altogether
      // gets HTTP 400.
      form: () => registration(''),
      expected: { code: '100003', key: 'codeWrong' },
    },
    {
      case: 'a code sent to another phone',
      // Only the last digit differs from the number the code went to, so the form is valid apart
      // from the mismatch.
      form: (code) => registration(code, { account: '855098765433' }),
      expected: { code: '100003', key: 'codeWrong' },
    },
    {
      case: 'a password of five characters',
      form: (code) => registration(code, { pwd: '12345' }),
      expected: { code: '100002', key: 'passwordTooShort' },
    },
    {
      case: 'a local number starting with 0',
      // 8550 followed by 098765432: the prefix is right, but the local part starts with 0.
      form: (code) => registration(code, { account: '8550098765432' }),
      expected: { code: '100002', key: 'invalidPhone' },
    },
    {
      case: 'an unknown invitation code',
      // The code itself is right here, so an unknown invitation code must stop the whole
      // registration and not just be ignored.
      form: (code) => registration(code, { introducer: 'NOSUCH' }),
      expected: { code: '100002', key: 'introducerUnknown' },
    },
  ])('refuses $case and writes nothing', async ({ before, form, expected }) => {
    const mall = await testMall()
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    before?.(mall)
    // Counted after `before` has run, so the comparison below covers the registration request
    // alone.
    const members = countMembers(mall.app.db)

    const answer = await mall.post('/api/member/signInAccount', form(code), { language: 'EN' })

    expect(answer).toEqual({ status: 200, body: { code: expected.code, msg: textFor('EN', expected.key) } })
    expect(countMembers(mall.app.db)).toBe(members)
    // Nobody has signed in on this mall, so even one row would be a session opened by the refused
    // request.
    expect(mall.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
  })

  it('refuses a taken account without consuming the code', async () => {
    const mall = await testMall()
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    // Someone else registers the number between the code and the registration.
    insertMember(mall.app.db, { account: newAccount, password: null, name: 'First', now: 0 })
    const members = countMembers(mall.app.db)

    const answer = await mall.post('/api/member/signInAccount', registration(code), { language: 'EN' })

    expect(answer.body).toEqual({ code: '100003', msg: 'This account is already registered, please sign in' })
    expect(countMembers(mall.app.db)).toBe(members)
    // The name is still the first owner's, so the refused form has not overwritten the existing
    // record.
    expect(memberByAccount(mall.app.db, newAccount)?.name).toBe('First')
    // One code was sent and it is still unused, so the account check must not leave a used mark
    // behind when it refuses.
    expect(usedAt(mall, newAccount)).toEqual([null])
  })

  it('uses a code once: a second registration with it is refused', async () => {
    const mall = await testMall()
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    expect((await mall.post('/api/member/signInAccount', registration(code))).body.code).toBe('200000')
    // The account now exists, so delete it to see the code itself refused.
    mall.app.db.prepare('DELETE FROM members WHERE account = ?').run(newAccount)

    const again = await mall.post('/api/member/signInAccount', registration(code), { language: 'EN' })
    // A used code gets the same text as an expired one.
    expect(again.body).toEqual({ code: '100003', msg: textFor('EN', 'codeExpired') })
  })

  it('voids a code after five wrong guesses, so six digits cannot be tried through', async () => {
    const mall = await testMall()
    const code = await askCode(mall, '/api/register/getValidCode', newAccount)
    // Chosen so that it cannot equal the real code: 000000, unless that is the code, and then
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000'
    // Each of the five guesses gets the ordinary refusal. The count has its effect on the next
    // attempt, where even the right code is turned down.
    for (let guess = 0; guess < 5; guess++) {
      expect((await mall.post('/api/member/signInAccount', registration(wrong))).body.code).toBe('100003')
    }
    const right = await mall.post('/api/member/signInAccount', registration(code), { language: 'EN' })
    expect(right.body).toEqual({ code: '100003', msg: textFor('EN', 'codeExpired') })
  })

  it('accepts only the newest code sent to the phone', async () => {
    const mall = await testMall()
    const first = await askCode(mall, '/api/register/getValidCode', newAccount)
    // A second code may be sent only after a minute, so the clock moves just past that.
    mall.advance(61_000)
    const second = await askCode(mall, '/api/register/getValidCode', newAccount)
    // Two random codes can be equal, about once in a million, and then the first would rightly be
    // accepted. When they differ, this costs one wrong guess, well under the five that void a
    // code.
    if (first !== second) {
      expect((await mall.post('/api/member/signInAccount', registration(first))).body.code).toBe('100003')
    }
    expect((await mall.post('/api/member/signInAccount', registration(second))).body.code).toBe('200000')
  })
})

describe('text-message codes', () => {
  // Each route gets a phone it will serve: registration one without an account, recovery one with
  // an account.
  it.each([
    ['/api/register/getValidCode', newAccount],
    ['/api/member/getValiCode', demoMember.account],
  ])('%s sends one code a minute and five an hour to a phone', async (url, phone) => {
    const mall = await testMall()
    const ask = () => mall.post(url, { phone }, { language: 'EN' })

    expect((await ask()).body.code).toBe('200000')
    expect((await ask()).body).toEqual({ code: '100429', msg: textFor('EN', 'codeTooSoon') })
    // Sends two to five go out at minutes 1, 2, 3 and 4. The request refused at minute 0 does not
    // count, or the limit of five would have been reached before the last of them.
    for (let sent = 2; sent <= 5; sent++) {
      mall.advance(60_000)
      expect((await ask()).body.code).toBe('200000')
    }
    mall.advance(60_000)
    // At minute 5 the one-minute wait is over, so this refusal comes from the hourly limit and
    // carries its own text.
    expect((await ask()).body).toEqual({ code: '100429', msg: textFor('EN', 'codeHourlyLimit') })
    expect(mall.codesFor(phone)).toHaveLength(5)

    // Another phone is not held back, and an hour after the first code this one may ask again.
    expect((await mall.post('/api/register/getValidCode', { phone: '86139000011112' })).body.code).toBe('200000')
    // Minute 5 plus 56 is minute 61, so the first code, sent at minute 0, is more than an hour old
    // and there is room for another.
    mall.advance(56 * 60_000)
    expect((await ask()).body.code).toBe('200000')
  })

  it('stamps outbox messages with the time they were sent', async () => {
    const mall = await testMall()
    mall.advance(5000)
    await mall.post('/api/register/getValidCode', { phone: newAccount })
    // The mall's clock starts at 09:00:00 and moves only when told to, which is why the exact time
    // can be expected. The list must also hold nothing but this one message.
    expect(mall.app.outbox.list()).toEqual([
      { phone: newAccount, code: expect.stringMatching(/^\d{6}$/), sentAt: '2026-03-02T09:00:05.000Z' },
    ])
  })

  // The two routes refuse opposite cases: registration an account that exists, recovery one that
  // does not. `as const` keeps the text keys as literals, as `textFor` requires.
  it.each([
    ['a taken account', '/api/register/getValidCode', demoMember.account, '100003', 'accountTaken'],
    ['a number not starting with 8550 or 86', '/api/register/getValidCode', '4412345678', '100002', 'invalidPhone'],
    ['a number too short', '/api/register/getValidCode', '855012345', '100002', 'invalidPhone'],
    ['an unknown account', '/api/member/getValiCode', newAccount, '100003', 'accountUnknown'],
  ] as const)('refuses a code for %s and sends nothing', async (_case, url, phone, code, key) => {
    const mall = await testMall()
    const answer = await mall.post(url, { phone }, { language: 'KH' })
    expect(answer.body).toEqual({ code, msg: textFor('KH', key) })
    // An empty outbox shows that the refusal comes before anything is sent.
    expect(mall.app.outbox.list()).toEqual([])
  })
})

describe('member/forgetPwd', () => {
  // The last column says which of two earlier sessions still work afterwards: first the one that
  // may make the change, then a second one of the same member. As a guest neither is spared, so
  // `[false, false]`.
  it.each([
    ['from the sign-in page, as a guest', false, [false, false]],
    ['from a signed-in session, which carries on', true, [true, false]],
  ])(
    'changes the password %s: the old one no longer signs in, every other session of the member ends',
    async (_case, fromSession, alive) => {
      const mall = await testMall()
      const own = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)
      // A second session of the same member, opened from another network address.
      const copied = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin, {}, '198.51.100.9')
      // Another member's session, there to show that only the sessions of the member whose
      // password changed are ended.
      const stranger = memberWithSession(mall, 'Stranger').headers.token ?? ''
      const valiCode = await askCode(mall, '/api/member/getValiCode', demoMember.account)

      // The two cases differ only in the token header. With it, the server can tell which session
      // to spare.
      const changed = await mall.post(
        '/api/member/forgetPwd',
        { phone: demoMember.account, newPwd: 'fresh-pass', valiCode },
        fromSession ? { token: own.body.msg.token } : {},
      )
      expect(changed.body.code).toBe('400000')

      expect((await mall.post('/api/login/accountLogin', demoLogin)).body.code).toBe('100003')
      const login = await mall.post<MemberRecord>('/api/login/accountLogin', {
        account: demoMember.account,
        pwd: 'fresh-pass',
      })
      expect(login.body.code).toBe('000000')
      // Judges a token by whether a member route accepts it, not by looking for its row.
      const works = async (token: string) =>
        (await mall.post('/api/member/updateLanguage', {}, { token, language: 'EN' })).body.code === '400000'
      expect([await works(own.body.msg.token), await works(copied.body.msg.token)]).toEqual(alive)
      // A session opened after the change must work, so the change ends the earlier sessions only
      // and does not shut the member out.
      expect(await works(login.body.msg.token)).toBe(true)
      expect(await works(stranger)).toBe(true)
    },
  )

  it('refuses the same code a second time', async () => {
    const mall = await testMall()
    const valiCode = await askCode(mall, '/api/member/getValiCode', demoMember.account)
    const form = { phone: demoMember.account, newPwd: 'fresh-pass', valiCode }
    expect((await mall.post('/api/member/forgetPwd', form)).body.code).toBe('400000')
    // The second attempt carries a different password, so the sign-in with `fresh-pass` below
    // shows that the refused request changed nothing.
    const again = await mall.post('/api/member/forgetPwd', { ...form, newPwd: 'other-pass' }, { language: 'EN' })
    expect(again.body).toEqual({ code: '100003', msg: textFor('EN', 'codeExpired') })
    const login = await mall.post('/api/login/accountLogin', { account: demoMember.account, pwd: 'fresh-pass' })
    expect(login.body.code).toBe('000000')
  })

  it.each([
    ['an unknown account', { phone: newAccount, valiCode: '123456' }, '100003', 'accountUnknown'],
    ['a wrong code', { valiCode: 'wrong' }, '100003', 'codeWrong'],
    ['a new password of five characters', { newPwd: '12345' }, '100002', 'passwordTooShort'],
  ] as const)('refuses %s and keeps the old password', async (_case, overrides, code, key) => {
    const mall = await testMall()
    const valiCode = await askCode(mall, '/api/member/getValiCode', demoMember.account)
    // The overrides come last, so each row spoils one part of a form that would succeed. The first
    // row replaces the phone too, so the code sent to the demo member plays no part in it.
    const form = { phone: demoMember.account, newPwd: 'fresh-pass', valiCode, ...overrides }
    const answer = await mall.post('/api/member/forgetPwd', form, { language: 'EN' })
    expect(answer.body).toEqual({ code, msg: textFor('EN', key) })
    // The answer alone would not show a password changed despite the refusal; the old one still
    // signing in does.
    expect((await mall.post('/api/login/accountLogin', demoLogin)).body.code).toBe('000000')
  })

  it('does not take a code that was sent for registration', async () => {
    const mall = await testMall()
    // The order matters. A registration code is sent only while the account does not exist, so the
    // member is inserted afterwards; without that insert, recovery would refuse for the unknown
    // account and say nothing about the code.
    const valiCode = await askCode(mall, '/api/register/getValidCode', newAccount)
    insertMember(mall.app.db, { account: newAccount, password: null, name: 'Elsewhere', now: 0 })
    const answer = await mall.post('/api/member/forgetPwd', { phone: newAccount, newPwd: 'fresh-pass', valiCode })
    expect(answer.body.code).toBe('100003')
    // The member was inserted without a password, so a null hash means the refused recovery set
    // none.
    expect(memberByAccount(mall.app.db, newAccount)?.password_hash).toBeNull()
  })
})

describe('member/updateLanguage', () => {
  it("stores the header's language for the member and answers it in later sign-ins", async () => {
    const mall = await testMall()
    const { token } = (await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)).body.msg
    // The body is empty: the language header is the input, and the answer repeats it as `msg`.
    expect((await mall.post('/api/member/updateLanguage', {}, { token, language: 'EN' })).body).toEqual({
      code: '400000',
      msg: 'EN',
    })
    // This sign-in names no language, so the EN in the record comes from what was stored.
    const again = await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)
    expect(again.body.msg.language).toBe('EN')
  })

  // The made-up token has the 43 characters of a real one but no session behind it. It shares the
  // code 100001 with a missing token, but its text says that the session ended.
  it.each([
    ['no token', {}, 'notSignedIn'],
    ['an empty token', { token: '' }, 'notSignedIn'],
    ['a made-up token, as a session that ended', { token: 'A'.repeat(43) }, 'sessionEnded'],
  ] as const)('refuses %s as not signed in', async (_case, headers: Record<string, string>, key) => {
    const mall = await testMall()
    const answer = await mall.post('/api/member/updateLanguage', {}, { ...headers, language: 'EN' })
    expect(answer).toEqual({ status: 200, body: { code: '100001', msg: textFor('EN', key) } })
    // The header asked for EN, so finding CN still stored shows that nothing was written for a
    // caller who is not signed in.
    expect(memberByAccount(mall.app.db, demoMember.account)?.language).toBe('CN')
  })

  // Sign-in falls back to CN when the header is empty or unknown. Here the header is the value to
  // store, so the same input is refused.
  it.each(['', 'FR'])('refuses the language header %j and keeps the stored language', async (language) => {
    const mall = await testMall()
    const { token } = (await mall.post<MemberRecord>('/api/login/accountLogin', demoLogin)).body.msg
    const answer = await mall.post('/api/member/updateLanguage', {}, { token, language })
    expect(answer.body.code).toBe('100002')
    expect(memberByAccount(mall.app.db, demoMember.account)?.language).toBe('CN')
  })
})

/**
 * Digits only, so a phone made with it fails for its length: `8550` plus `long(36)` is 40 digits.
 */
const long = (length: number) => '8'.repeat(length)

describe('malformed input from the entry pages', () => {
  // Test title, route, form, expected code, and the key of the expected text.
  type Case = [string, string, Record<string, string>, string, Parameters<typeof textFor>[1]]
  // These values are malformed but short enough to pass the request schema, so the route itself
  // refuses them, with HTTP 200 and a text naming the field at fault. The rows of 40 and 200
  // characters show that the schema's bounds must stay wider than the rules for a phone, password
  // or code.
  it.each<Case>([
    [
      'a registration code for a 40-digit number',
      '/api/register/getValidCode',
      { phone: `8550${long(36)}` },
      '100002',
      'invalidPhone',
    ],
    ['a recovery code for letters', '/api/member/getValiCode', { phone: 'abcdef' }, '100002', 'invalidPhone'],
    [
      'a registration with a 40-digit number',
      '/api/member/signInAccount',
      registration('123456', { account: long(40) }),
      '100002',
      'invalidPhone',
    ],
    [
      'a registration with a 200-character password',
      '/api/member/signInAccount',
      registration('123456', { pwd: 'p'.repeat(200) }),
      '100002',
      'passwordTooLong',
    ],
    [
      'a registration with a 40-character code',
      '/api/member/signInAccount',
      registration('1'.repeat(40)),
      '100003',
      'codeWrong',
    ],
    [
      'a recovery for a number of two digits',
      '/api/member/forgetPwd',
      { phone: '12', newPwd: 'fresh-pass', valiCode: '123456' },
      '100002',
      'invalidPhone',
    ],
    [
      'a recovery with a 200-character password',
      '/api/member/forgetPwd',
      { phone: demoMember.account, newPwd: 'p'.repeat(200), valiCode: '123456' },
      '100002',
      'passwordTooLong',
    ],
    [
      'a recovery with a 40-character code',
      '/api/member/forgetPwd',
      { phone: demoMember.account, newPwd: 'fresh-pass', valiCode: '1'.repeat(40) },
      '100003',
      'codeWrong',
    ],
  ])('answers %s with a refusal the page shows', async (_case, url, form, code, key) => {
    const mall = await testMall()
    // A form that takes a code is posted with a real code already sent to the usual phone. The
    // rows with a 40-character code are thus compared with an existing one.
    if (url === '/api/member/signInAccount') await askCode(mall, '/api/register/getValidCode', newAccount)
    if (url === '/api/member/forgetPwd') await askCode(mall, '/api/member/getValiCode', demoMember.account)
    const answer = await mall.post(url, form, { language: 'KH' })
    expect(answer).toEqual({ status: 200, body: { code, msg: textFor('KH', key) } })
    // Leaves room for the code requested above; the form itself must not add another message.
    expect(mall.app.outbox.list().length).toBeLessThanOrEqual(1)
  })

  // Here the schema refuses before the route runs, so the answer is HTTP 400 with the general
  // text. A phone of 2000 digits ends here, while one of 40 digits gets the route's own refusal
  // above.
  it.each([
    ['without the code field', '/api/member/signInAccount', { account: newAccount, pwd: 'secret-1' }],
    ['without the phone field', '/api/member/forgetPwd', { newPwd: 'fresh-pass', valiCode: '123456' }],
    ['with a field longer than any page sends', '/api/register/getValidCode', { phone: long(2000) }],
  ])('keeps HTTP 400 for a request %s, which no page sends', async (_case, url, form) => {
    const mall = await testMall()
    const answer = await mall.post(url, form, { language: 'EN' })
    expect(answer).toEqual({ status: 400, body: { code: '100002', msg: textFor('EN', 'badInput') } })
  })
})
