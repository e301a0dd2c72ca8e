/*
 * Checks how long sessions live and how many a member may hold, by signing in through the login
 * route and then calling a member route with the token. Time moves only through `mall.advance`, so
 * weeks pass without waiting. Rows of the `sessions` table are counted as well, since a refused
 * token alone does not show that its row was removed. The last group mounts a route behind
 * `requireMember` and reads what a guest gets.
 */
import { describe, expect, it } from 'vitest'
import { demoMember } from '../seed/demo.ts'
import type { MemberRecord } from '../repos/members.ts'
import { testMall } from '../test/harness.ts'
import { requireMember } from './session.ts'
import type { TestMall } from '../test/harness.ts'

const day = 86_400_000

async function signIn(mall: TestMall): Promise<string> {
  const answer = await mall.post<MemberRecord>('/api/login/accountLogin', {
    account: demoMember.account,
    pwd: demoMember.password,
  })
  return answer.body.msg.token
}

/**
 * The call is itself a use of the session, so checking a token also renews it; the order of checks
 * matters.
 */
const works = async (mall: TestMall, token: string) =>
  (await mall.post('/api/member/updateLanguage', {}, { token, language: 'EN' })).body.code === '400000'

const sessionRows = (mall: TestMall) =>
  Number((mall.app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n)

// Sign-ins hash for real; on a busy machine a file of them takes a while.
describe('sessions', { timeout: 30_000 }, () => {
  it('end after thirty idle days, while each use keeps them going', async () => {
    const mall = await testMall()
    const [kept, idle] = [await signIn(mall), await signIn(mall)]
    for (let week = 0; week < 8; week++) {
      mall.advance(7 * day)
      expect(await works(mall, kept)).toBe(true)
    }
    // By now 56 days have passed without a use of this token, while `kept` was never idle longer
    // than 7.
    expect(await works(mall, idle)).toBe(false)
    // The idle row is gone, not merely refused.
    expect(sessionRows(mall)).toBe(1)
  })

  it('remove idle rows of any member when someone signs in', async () => {
    const mall = await testMall({ settings: { sessionIdleMs: day } })
    await signIn(mall)
    await signIn(mall)
    // One millisecond past the limit set above, so both earlier sessions count as idle at the next
    // sign-in.
    mall.advance(day + 1)
    await signIn(mall)
    expect(sessionRows(mall)).toBe(1)
  })

  it('keep at most the set number per member, closing the least recently used first', async () => {
    const mall = await testMall({ settings: { sessionLimit: 3 } })
    const tokens: string[] = []
    for (let i = 0; i < 3; i++) {
      tokens.push(await signIn(mall))
      // Gives each session its own time of last use; with equal times the least recently used
      // would not be defined.
      mall.advance(1000)
    }
    // The first is used again, so the second is now the least recently used.
    expect(await works(mall, tokens[0] ?? '')).toBe(true)
    mall.advance(1000)
    tokens.push(await signIn(mall))

    // Last uses were at 3000, 1000 and 2000 ms when the fourth sign-in came at 4000, so the second
    // token lost its place.
    expect(await Promise.all(tokens.map((token) => works(mall, token)))).toEqual([true, false, true, true])
    expect(sessionRows(mall)).toBe(3)
  })
})

describe('the member guard', () => {
  it('refuses a guest with the plain envelope even where the answer schema describes only a success', async () => {
    const mall = await testMall()
    mall.app.get(
      '/api/test/mine',
      {
        preHandler: requireMember,
        schema: {
          response: { 200: { type: 'object', properties: { code: { type: 'string' }, msg: { type: 'array' } } } },
        },
      },
      async () => ({ code: '000000', msg: [] }),
    )
    // No token is sent, which makes the caller a guest.
    const answer = await mall.get('/api/test/mine', { language: 'EN' })
    expect(answer).toEqual({ status: 200, body: { code: '100001', msg: 'Please sign in first' } })
  })
})
