/*
 * Drives the member profile routes through injected HTTP requests and then looks into the database
 * to see what a request left behind. Members are written or looked up directly and given a session
 * by hand, so no test depends on the sign-in route. Answers are mostly compared whole with the
 * expected code and text, and refused changes are followed by a check that the old value still
 * stands. The tests start their own mall and share no state beyond constants, but several rely on
 * the seeded demo member, their referrals and the seeded partner.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openSession } from '../http/session.ts'
import { textFor } from '../http/texts.ts'
import type { TextKey } from '../http/texts.ts'
import { insertMember, memberById, memberByAccount, memberRecord } from '../repos/members.ts'
import { nicknameMaxLength } from '../repos/profile.ts'
import type { TeamMember } from '../repos/profile.ts'
import { demoMember } from '../seed/demo.ts'
import { partnerMember } from '../seed/team.ts'
import { start, testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'

/**
 * What a test needs to act as a member: the id finds the row in the database, the token goes into
 * the request headers, and the code is what another member enters to name this one as referrer.
 */
type Signed = { id: number; token: string; code: string }

/** A member straight in the database with a session of their own; `referrer` puts them in that member's team. */
function member(mall: TestMall, name: string, referrer?: Signed): Signed {
  const db = mall.app.db
  const id = insertMember(db, {
    account: null,
    password: null,
    name,
    recommendMemberId: referrer?.id ?? null,
    now: start,
  })
  // The insert hands back just the id, so the row is read again to learn the recommend code it was
  // given.
  const row = memberById(db, id)
  if (!row) throw new Error('member missing')
  return { id, token: openSession(db, id, start), code: row.recommend_code }
}

/**
 * Stands for the seeded demo member, for tests that need their known name or their ready-made
 * team. A call adds a session but no member, so calling it again in the same mall gives the same
 * id and code.
 */
function demo(mall: TestMall): Signed {
  const row = memberByAccount(mall.app.db, demoMember.account)
  if (!row) throw new Error('demo member missing')
  return { id: row.id, token: openSession(mall.app.db, row.id, start), code: row.recommend_code }
}

/**
 * English is the default because refusal() below builds its expected text in English; a request in
 * another language would need another expected message.
 */
const headers = (who: Signed, language = 'EN') => ({ token: who.token, language })

function refusal(code: string, key: TextKey) {
  return { code, msg: textFor('EN', key) }
}

/**
 * Four leading JPEG bytes and 64 zero bytes, 68 in all. That is enough for the upload to be
 * accepted as a .jpg, though no picture could be drawn from it, so these tests would break if
 * uploads were fully decoded.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)])

/**
 * Posts the bytes as a hand-built multipart form. The file name and content type say JPEG whatever
 * the bytes are, so a refusal can come only from the content itself.
 */
async function upload(mall: TestMall, who: Signed, bytes: Buffer = jpeg) {
  const boundary = 'orvellaprofile'
  // The parts are joined as buffers, not as one string: a byte such as 0xff would not survive
  // being turned into UTF-8 text. The empty line ends the part's headers, and the two dashes after
  // the last boundary close the form.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="face.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const response = await mall.app.inject({
    method: 'POST',
    url: '/api/member/postImage',
    headers: { ...headers(who), 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return response.json() as { code: string; msg: string }
}

function showUrlOf(mall: TestMall, who: Signed): string {
  return memberById(mall.app.db, who.id)?.show_url ?? ''
}

describe('guests', () => {
  // The POST cases send no body on purpose. requireMember runs on request, before the body is read
  // and checked, so a guest is told to sign in rather than that the input is bad.
  it.each([
    ['GET', '/api/accountShare/getAccountShareUrl'],
    ['GET', '/api/memberRelationShip/mySubordinate?pageNum=1'],
    ['POST', '/api/member/updateShowUrl'],
    ['POST', '/api/member/updateMemberName'],
    ['POST', '/api/member/bindRecommendMember'],
    ['POST', '/api/member/postImage'],
  ])('are refused by %s %s, also with a token nobody was given', async (method, url) => {
    const mall = await testMall()
    // Both tokens get the code 100001 but different texts: an empty one means nobody signed in, an
    // unknown one reads as a session that has ended.
    for (const token of ['', 'made-up-token']) {
      const response = await mall.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: { token, language: 'EN' },
      })
      expect(response.json()).toEqual(refusal('100001', token ? 'sessionEnded' : 'notSignedIn'))
    }
  })
})

describe('accountShare/getAccountShareUrl and the invitation page', () => {
  it('links to a page of the site that shows the member’s own code and where to enter it', async () => {
    // The configured root ends in "/", which siteBase strips; without that the expected link would
    // hold "//api".
    const mall = await testMall({ settings: { siteRoot: 'https://shop.example:8140/' } })
    const me = demo(mall)
    const answer = await mall.get<string>('/api/accountShare/getAccountShareUrl', { token: me.token })
    expect(answer.body.code).toBe('000000')
    // Only the token is sent per call, so the link carries the language the member last chose (Chinese at first).
    expect(answer.body.msg).toBe(`https://shop.example:8140/api/invite/${me.code}?langType=CN`)

    // Just the path of the link is reused, with langType replaced, and no token is sent: whoever
    // receives an invitation can open the page without being a member.
    const link = new URL(answer.body.msg)
    const page = await mall.app.inject({ url: `${link.pathname}?langType=EN` })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain(`<strong>${me.code}</strong>`)
    expect(page.body).toContain('“My referrer”')
    expect(page.body).toContain('href="/#/pages/user/user_v1"')

    // The mall's own language code is KH, while the lang attribute of HTML needs the standard code
    // for Khmer, km.
    const khmer = await mall.app.inject({ url: `${link.pathname}?langType=KH` })
    expect(khmer.body).toContain('lang="km"')
    expect(khmer.body).toContain('អ្នកណែនាំរបស់ខ្ញុំ')
  })

  it('puts no host header into the link, not even a well-formed one', async () => {
    const mall = await testMall()
    for (const host of ['evil.example"><script>', 'evil.example:8080']) {
      const answer = await mall.get<string>('/api/accountShare/getAccountShareUrl', { token: demo(mall).token, host })
      // With no siteRoot set here, the link falls back to the local address. The pattern is
      // anchored at both ends, so nothing from the host header can slip in before or after it.
      expect(answer.body.msg).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/invite\/[A-Z2-9]{6}\?langType=CN$/)
    }
  })

  // The two codes fail at different steps. ZZZZZZ fits the six-character pattern but belongs to no
  // member; the other decodes to a 25-character script tag and fails the pattern, so it is never
  // looked up.
  it.each(['ZZZZZZ', '%3Cscript%3Ealert(1)%3C%2Fscript%3E'])(
    'answers a not-found page for the code %s, quoting nothing',
    async (code) => {
      const mall = await testMall()
      const page = await mall.app.inject({ url: `/api/invite/${code}?langType=EN` })
      expect(page.statusCode).toBe(404)
      expect(page.body).toContain('This invitation is not valid')
      expect(page.body).not.toContain('<script>')
      expect(page.body).not.toContain('ZZZZZZ')
    },
  )
})

describe('member/postImage and member/updateShowUrl', () => {
  it('makes the member’s own upload their avatar, served under /media/', async () => {
    const mall = await testMall()
    const me = demo(mall)
    const uploaded = await upload(mall, me)
    expect(uploaded).toEqual({ code: '000000', msg: expect.stringMatching(/^\/media\/uploads\/[\w-]+\.jpg$/) })

    const set = await mall.post('/api/member/updateShowUrl', { showUrl: uploaded.msg }, headers(me))
    expect(set.body).toEqual({ code: '000000', msg: uploaded.msg })
    expect(showUrlOf(mall, me)).toBe(uploaded.msg)
    // The raw bytes are compared, since the body read as text would garble them and hide a damaged
    // file.
    expect((await mall.app.inject({ url: uploaded.msg })).rawPayload.equals(jpeg)).toBe(true)
  })

  it('refuses a file that is not a picture and keeps no trace of it', async () => {
    const mall = await testMall()
    const me = demo(mall)
    const answer = await upload(mall, me, Buffer.from('<svg onload=alert(1)>'))
    expect(answer).toEqual(refusal('100002', 'uploadNotPicture'))
    // Both halves of an upload are checked, the file on disk and its row. The folder itself has to
    // exist even when nothing was kept, or readdirSync throws.
    expect(readdirSync(join(mall.dataDir, 'uploads'))).toEqual([])
    expect(mall.app.db.prepare('SELECT COUNT(*) AS n FROM member_uploads').get()).toEqual({ n: 0 })
  })

  // The word "foreign" is a marker, swapped below for a real address that exists only once the
  // other member has uploaded. The path with ".." begins like a genuine upload, so comparing the
  // prefix would not be enough. The empty address passes the schema and is refused by the
  // ownership check, hence 100003 and not 100002.
  it.each([
    ['another member’s upload', 'foreign'],
    ['an outside address', 'https://tracker.example/pixel.png'],
    ['a refusal text taken for an address', textFor('EN', 'uploadNotPicture')],
    ['a path out of the uploads folder', '/media/uploads/../mall.db'],
    ['an empty address', ''],
  ])('refuses %s and keeps the avatar as it was', async (_case, address) => {
    const mall = await testMall()
    const me = demo(mall)
    // The member first gets a real avatar, so that "as it was" means a known address and not just
    // an empty field.
    const mine = await upload(mall, me)
    await mall.post('/api/member/updateShowUrl', { showUrl: mine.msg }, headers(me))
    const other = member(mall, 'Other')
    const showUrl = address === 'foreign' ? (await upload(mall, other)).msg : address

    const answer = await mall.post('/api/member/updateShowUrl', { showUrl }, headers(me))
    expect(answer.body).toEqual(refusal('100003', 'avatarNotYours'))
    expect(showUrlOf(mall, me)).toBe(mine.msg)
  })
})

describe('member/updateMemberName', () => {
  it('changes the nickname, trimmed, and keeps markup as the text it is', async () => {
    const mall = await testMall()
    const me = demo(mall)
    // The last name is exactly at the limit. A Khmer letter takes three bytes in UTF-8, so this
    // also holds the limit to characters and not bytes.
    for (const name of ['  Sokha  ', '<img src=x onerror=alert(1)>', 'ស'.repeat(nicknameMaxLength)]) {
      const answer = await mall.post('/api/member/updateMemberName', { name }, headers(me))
      expect(answer.body).toEqual({ code: '400000', msg: name.trim() })
      expect(memberById(mall.app.db, me.id)?.name).toBe(name.trim())
    }
  })

  // The cases follow the order of checkedNickname: trim, empty, length, then pattern. The length
  // case is one over the limit, the smallest that must fail, and the line break sits inside the
  // name because trimming would remove one at either end.
  it.each<[string, string, TextKey]>([
    ['empty', '', 'nameEmpty'],
    ['only spaces', '   ', 'nameEmpty'],
    ['one character too long', 'a'.repeat(nicknameMaxLength + 1), 'nameTooLong'],
    ['holding a right-to-left override', 'abc\u202Edef', 'nameInvalid'],
    ['holding a line break', 'two\nlines', 'nameInvalid'],
  ])('refuses a nickname %s and keeps the old one', async (_case, name, key) => {
    const mall = await testMall()
    const me = demo(mall)
    const answer = await mall.post('/api/member/updateMemberName', { name }, headers(me))
    expect(answer.body).toEqual(refusal('100002', key))
    expect(memberById(mall.app.db, me.id)?.name).toBe(demoMember.name)
  })

  // 5000 characters exceed the schema's bound of 512, so the request is turned away with status
  // 400 before checkedNickname runs.
  it('answers a body far over any limit with a refusal, not a failure', async () => {
    const mall = await testMall()
    const answer = await mall.post('/api/member/updateMemberName', { name: 'x'.repeat(5000) }, headers(demo(mall)))
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
  })
})

describe('member/bindRecommendMember', () => {
  it('binds the referrer once and answers the referrer’s name, which the member record then carries', async () => {
    const mall = await testMall()
    const me = member(mall, 'Newcomer')
    // The route trims the code but does not change its case, so memberByRecommendCode has to find
    // the partner from lower case.
    const answer = await mall.post('/api/member/bindRecommendMember', { recommendMemberCode: ' partnr ' }, headers(me))
    expect(answer.body).toEqual({ code: '400000', msg: partnerMember.name })
    const row = memberById(mall.app.db, me.id)
    if (!row) throw new Error('member missing')
    expect(memberRecord(mall.app.db, row, me.token).recommendName).toBe(partnerMember.name)

    // The second code is a valid one of another member, so the refusal can come only from the
    // referrer already bound.
    const again = await mall.post(
      '/api/member/bindRecommendMember',
      { recommendMemberCode: demo(mall).code },
      headers(me),
    )
    expect(again.body).toEqual(refusal('100003', 'referrerBound'))
    expect(memberById(mall.app.db, me.id)?.recommend_member_id).toBe(row.recommend_member_id)
  })

  // The codes are functions because they exist only after the mall and its members do. A member
  // may not be placed below their own team: with Mid under Newcomer and Deep under Mid, binding
  // Newcomer to Deep would close a circle. The blank code is trimmed to nothing and refused before
  // any lookup.
  it.each<[string, (mall: TestMall, me: Signed) => string, string, TextKey]>([
    ['one’s own code', (_mall, me) => me.code, '100003', 'referrerSelf'],
    ['a direct referral’s code', (mall, me) => member(mall, 'Direct', me).code, '100003', 'referrerInTeam'],
    [
      'the code of a referral’s referral',
      (mall, me) => member(mall, 'Deep', member(mall, 'Mid', me)).code,
      '100003',
      'referrerInTeam',
    ],
    ['an unknown code', () => 'ZZZZZZ', '100002', 'introducerUnknown'],
    ['an empty code', () => '  ', '100002', 'inviteCodeEmpty'],
  ])('refuses %s and binds nothing', async (_case, codeFor, code, key) => {
    const mall = await testMall()
    const me = member(mall, 'Newcomer')
    const answer = await mall.post(
      '/api/member/bindRecommendMember',
      { recommendMemberCode: codeFor(mall, me) },
      headers(me),
    )
    expect(answer.body).toEqual(refusal(code, key))
    // A missing member would give undefined here, which toBeNull does not accept, so this also
    // proves the row is still there.
    expect(memberById(mall.app.db, me.id)?.recommend_member_id).toBeNull()
  })
})

describe('memberRelationShip/mySubordinate', () => {
  const page = (mall: TestMall, who: Signed, pageNum: number) =>
    mall.get<{ result: TeamMember[] }>(`/api/memberRelationShip/mySubordinate?pageNum=${pageNum}`, headers(who))

  it('pages the demo member’s direct referrals newest first, with nothing but name, picture and joining time', async () => {
    const mall = await testMall()
    const me = demo(mall)
    // The seeded team has 23 direct referrals, so pages of ten hold 10, 10 and 3. The fourth page
    // lies past the end and is answered as an empty success, not refused.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(mall, me, n)))
    expect(pages.map((p) => p.body.code)).toEqual(['000000', '000000', '000000', '000000'])
    expect(pages.map((p) => p.body.msg.result.length)).toEqual([10, 10, 3, 0])
    const all = pages.flatMap((p) => p.body.msg.result)
    // 23 different names over all pages show that no referral is repeated or lost where one page
    // ends and the next begins.
    expect(new Set(all.map((m) => m.name)).size).toBe(23)
    // The times are copied before sorting, because sort works in place and the list would
    // otherwise be compared with itself.
    expect(all.map((m) => m.joinedAt)).toEqual([...all.map((m) => m.joinedAt)].sort((a, b) => b - a))
    expect(Object.keys(all[0] ?? {}).sort()).toEqual(['joinedAt', 'name', 'showUrl'])
  })

  // The chain is Leader, Direct, Deep: Leader sees Direct but not Deep, who is one level further
  // down.
  it('never shows another member’s team, nor the team of one’s referrals', async () => {
    const mall = await testMall()
    const me = member(mall, 'Leader')
    const direct = member(mall, 'Direct', me)
    member(mall, 'Deep', direct)
    const stranger = member(mall, 'Stranger')

    expect((await page(mall, me, 1)).body.msg.result.map((m) => m.name)).toEqual(['Direct'])
    expect((await page(mall, stranger, 1)).body.msg.result).toEqual([])
  })

  // 100001 is a proper whole number, so it is refused only because pageNum has an upper bound as
  // well as a lower one.
  it.each(['0', '-1', 'two', '100001'])('refuses the page number %s', async (pageNum) => {
    const mall = await testMall()
    const answer = await mall.get(`/api/memberRelationShip/mySubordinate?pageNum=${pageNum}`, headers(demo(mall)))
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
  })
})
