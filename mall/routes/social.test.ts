/*
 * Exercises the social sign-in routes through a test mall: when they are open, which tokens they
 * accept, which member a token leads to and what name a new member gets. The `wechat` and
 * `facebook` helpers build a url and form pair, so one table of cases can drive either route.
 * Refusals are checked twice, by the answer and by comparing `countMembers` before and after,
 * since a refused sign-in must not leave a member behind.
 */
import { describe, expect, it } from 'vitest'
import { textFor } from '../http/texts.ts'
import { countMembers } from '../repos/members.ts'
import type { MemberRecord } from '../repos/members.ts'
import { testMall } from '../test/harness.ts'

describe('member/wxLoginOpen', () => {
  // An undefined setting stands for the mall's default, which the first row shows to be on. The
  // route needs both the setting and trial mode, so each of the other rows fails by lacking at
  // least one.
  it.each([
    { trial: true, socialSignIn: undefined, code: '000000' },
    { trial: true, socialSignIn: false, code: '100003' },
    { trial: false, socialSignIn: undefined, code: '100003' },
    // Nothing can verify a real token yet, so the setting alone does not open it.
    { trial: false, socialSignIn: true, code: '100003' },
  ])('answers $code in trial $trial with the setting $socialSignIn', async ({ trial, socialSignIn, code }) => {
    // The key is left out rather than passed as undefined, so the case really runs on the default
    // setting.
    const mall = await testMall({ trial, settings: socialSignIn === undefined ? {} : { socialSignIn } })
    expect((await mall.get('/api/member/wxLoginOpen')).body.code).toBe(code)
  })
})

describe('social sign-in stand-ins', () => {
  // By default the token names the same openid as the form, as the route demands: 'oAbc123' goes
  // with 'trial-wechat-oAbc123'. A second argument replaces the token to build a mismatch.
  const wechat = (openId: string, accessToken = `trial-wechat-${openId}`) => ({
    url: '/api/login/wxLoginForApp',
    form: { openId, accessToken },
  })
  // This form has no separate id field; the identity comes from the token alone.
  const facebook = (id: string) => ({
    url: '/api/login/loginWithFacebook',
    form: { accessToken: `trial-facebook-${id}` },
  })

  it.each([
    ['WeChat', wechat('oAbc123'), wechat('oOther9')],
    ['Facebook', facebook('10001'), facebook('10002')],
  ])('%s finds the same member on every sign-in and a new one per identity', async (_name, first, other) => {
    const mall = await testMall()
    const members = countMembers(mall.app.db)

    const a = await mall.post<MemberRecord>(first.url, first.form)
    const b = await mall.post<MemberRecord>(first.url, first.form)
    const c = await mall.post<MemberRecord>(other.url, other.form)

    expect([a.body.code, b.body.code, c.body.code]).toEqual(['000000', '000000', '000000'])
    expect(b.body.msg.id).toBe(a.body.msg.id)
    expect(c.body.msg.id).not.toBe(a.body.msg.id)
    // Each sign-in opens a session of its own, so the token changes while the member id stays the
    // same.
    expect(b.body.msg.token).not.toBe(a.body.msg.token)
    expect(a.body.msg).toMatchObject({ recommendName: '', recommendCode: expect.stringMatching(/^[A-Z2-9]{6}$/) })
    // Three sign-ins but two identities, so exactly two members are added.
    expect(countMembers(mall.app.db)).toBe(members + 2)

    const update = await mall.post('/api/member/updateLanguage', {}, { token: a.body.msg.token, language: 'KH' })
    expect(update.body.code).toBe('400000')
  })

  // Members are found by provider and id together; with the id alone, both sign-ins as '777' would
  // end at one member.
  it('keeps WeChat and Facebook identities apart even with the same id', async () => {
    const mall = await testMall()
    const a = await mall.post<MemberRecord>(wechat('777').url, wechat('777').form)
    const b = await mall.post<MemberRecord>(facebook('777').url, facebook('777').form)
    expect(a.body.msg.id).not.toBe(b.body.msg.id)
  })

  // The first token is well formed but names another openid than the form. The second and fourth
  // lack the route's own prefix, which leaves an empty subject. The third matches its empty
  // openid, yet a subject needs at least one character, and the fifth has spaces and '=' that the
  // subject pattern does not allow.
  it.each([
    ['a WeChat token issued for another openid', wechat('oAbc123', 'trial-wechat-oSomeoneElse')],
    ['a WeChat token of the wrong form', wechat('oAbc123', 'oAbc123')],
    ['a WeChat token with an empty openid', wechat('', 'trial-wechat-')],
    ['a Facebook token of WeChat', { url: '/api/login/loginWithFacebook', form: { accessToken: 'trial-wechat-1' } }],
    ['a Facebook token with odd characters', facebook('1 OR 1=1')],
  ])('refuses %s and creates nobody', async (_case, { url, form }) => {
    const mall = await testMall()
    const members = countMembers(mall.app.db)
    const answer = await mall.post(url, form, { language: 'EN' })
    expect(answer.body).toEqual({ code: '100003', msg: textFor('EN', 'socialRefused') })
    expect(countMembers(mall.app.db)).toBe(members)
  })

  // The leading dot separates the name from the id. The base64url alphabet has no dot, so the
  // encoded part cannot be split a second time.
  const named = (name: string) => `.${Buffer.from(name, 'utf8').toString('base64url')}`
  // An unusable name never blocks the sign-in; the member gets the provider's name and the last
  // four characters of the id, so 10004321 gives 'Facebook 4321'. Spaces alone trim to nothing, 33
  // letters exceed the nickname limit, and '.not base64!' is dropped before decoding because of
  // its space and exclamation mark.
  it.each([
    ['a Khmer name', named('សុខា ចាន់'), 'សុខា ចាន់'],
    ['a Latin name, trimmed', named('  Dara  '), 'Dara'],
    ['no name', '', 'Facebook 4321'],
    ['an empty name', named('   '), 'Facebook 4321'],
    ['a name longer than a nickname', named('x'.repeat(33)), 'Facebook 4321'],
    ['a name with a control character', named('Da\u0000ra'), 'Facebook 4321'],
    ['a name with a direction override', named('Da\u202era'), 'Facebook 4321'],
    ['a name part that is no base64url', '.not base64!', 'Facebook 4321'],
  ])("names a new member by the profile's name: %s", async (_case, suffix, name) => {
    const mall = await testMall()
    const answer = await mall.post<MemberRecord>('/api/login/loginWithFacebook', {
      accessToken: `trial-facebook-10004321${suffix}`,
    })
    expect(answer.body.code).toBe('000000')
    expect(answer.body.msg.name).toBe(name)
  })

  it('names a WeChat member by its profile too, and finds the same member whatever name a later token carries', async () => {
    const mall = await testMall()
    const first = await mall.post<MemberRecord>('/api/login/wxLoginForApp', {
      openId: 'oKh1',
      accessToken: `trial-wechat-oKh1${named('វណ្ណា')}`,
    })
    const again = await mall.post<MemberRecord>('/api/login/wxLoginForApp', {
      openId: 'oKh1',
      accessToken: `trial-wechat-oKh1${named('Other')}`,
    })
    expect(first.body.msg.name).toBe('វណ្ណា')
    // The name is taken only when the member is created, so a later token with 'Other' neither
    // renames the member nor makes a second one.
    expect(again.body.msg).toMatchObject({ id: first.body.msg.id, name: 'វណ្ណា' })
  })

  it.each([
    ['outside trial mode', { trial: false, settings: { socialSignIn: true } }],
    ['with the setting off', { settings: { socialSignIn: false } }],
  ])('refuses valid stand-in tokens %s', async (_case, options) => {
    const mall = await testMall(options)
    const members = countMembers(mall.app.db)
    // The tokens are valid, so the answer has to be 'socialClosed' and not 'socialRefused': the
    // route checks whether it is open before it looks at the token.
    for (const { url, form } of [wechat('oAbc123'), facebook('10001')]) {
      const answer = await mall.post(url, form, { language: 'EN' })
      expect(answer.body).toEqual({ code: '100003', msg: textFor('EN', 'socialClosed') })
    }
    expect(countMembers(mall.app.db)).toBe(members)
  })
})
