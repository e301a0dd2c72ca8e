/*
 * Tests how long a member's session lives and what the guard answers to a guest, through requests
 * to a mall that each test builds for itself. Sessions are opened by signing in over the API, time
 * is moved with `mall.advance` instead of waited for, and a token is tried by sending it with a
 * small member request. Where an answer cannot tell enough, the `sessions` table is read directly:
 * a refused token does not show whether its row was also removed.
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
 * Trying a token is itself a use of its session, so a call here can push back its idle end. Tests
 * that need a session to stay idle must not call this on it before the end.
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
    // Eight weeks make 56 days: `kept` is never idle for more than 7 of them, while `idle` is
    // unused for all 56. Both stay short of the ninety days that would end even a session in use.
    for (let week = 0; week < 8; week++) {
      mall.advance(7 * day)
      expect(await works(mall, kept)).toBe(true)
    }
    expect(await works(mall, idle)).toBe(false)
    // The idle row is gone, not merely refused.
    expect(sessionRows(mall)).toBe(1)
  })

  it('remove idle rows of any member when someone signs in', async () => {
    const mall = await testMall({ settings: { sessionIdleMs: day } })
    await signIn(mall)
    await signIn(mall)
    // One millisecond past the idle time set above, so both earlier rows are due for removal and
    // the third sign-in leaves just its own.
    mall.advance(day + 1)
    await signIn(mall)
    expect(sessionRows(mall)).toBe(1)
  })

  it('end ninety days after they were opened, however often they are used', async () => {
    const mall = await testMall()
    const token = await signIn(mall)
    for (let days = 0; days < 89; days += 7) {
      expect(await works(mall, token)).toBe(true)
      mall.advance(7 * day)
    }
    // The loop runs 13 times (0, 7, ... 84) and leaves the clock at 91 days, so this step is
    // negative: it goes back a day and a millisecond, to 1 ms before the ninety days are up. No
    // request was made at day 91, so nothing has judged the session too old yet.
    mall.advance(90 * day - 13 * 7 * day - 1)
    expect(await works(mall, token)).toBe(true)
    mall.advance(1)
    expect(await works(mall, token)).toBe(false)
    expect(sessionRows(mall)).toBe(0)
  })

  // Five sessions, opened a minute apart; "used" ones are used again a day (less a minute) after the last opened,
  // so the ones not named are a day idle when the sixth sign-in comes. The limit is five.
  it.each([
    ['none used since: the least recently used goes', [], 0],
    ['all used since: the oldest opened goes, whatever its use', [0, 1, 2, 3, 4], 0],
    ['the oldest used since: the oldest unused goes before any in use', [0], 1],
    ['all but the last used since: the one unused goes, however new', [0, 1, 2, 3], 4],
  ])('keep at most the set number per member; over it, %s', async (_case, used, closed) => {
    const mall = await testMall({ settings: { sessionLimit: 5 } })
    const tokens: string[] = []
    for (let i = 0; i < 5; i++) {
      tokens.push(await signIn(mall))
      mall.advance(60_000)
    }
    // The clock stood at 5 minutes after the loop and now stands at a day and 3 minutes. The 2
    // minutes added after the uses leave the unused sessions idle for a day and 1 to 5 minutes,
    // the used ones for 2 minutes.
    mall.advance(day - 2 * 60_000)
    // Used newest first, so the oldest opened is the last to be used and must still be the one to
    // go when all are in use. The copy keeps `reverse` from changing the case table.
    for (const index of [...used].reverse()) expect(await works(mall, tokens[index] ?? '')).toBe(true)
    mall.advance(2 * 60_000)
    tokens.push(await signIn(mall))

    const alive = await Promise.all(tokens.map((token) => works(mall, token)))
    // The sixth token has index 5, which no case names as closed, so the new session is expected
    // to work each time.
    expect(alive).toEqual(tokens.map((_token, index) => index !== closed))
    expect(sessionRows(mall)).toBe(5)
  })

  it('write their last use at most once a minute, enough for the idle time', async () => {
    const mall = await testMall({ settings: { sessionIdleMs: 10 * 60_000 } })
    const token = await signIn(mall)
    const lastSeen = () =>
      Number((mall.app.db.prepare('SELECT last_seen FROM sessions').get() as { last_seen: number }).last_seen)
    const opened = lastSeen()
    for (let i = 0; i < 5; i++) {
      mall.advance(10_000)
      expect(await works(mall, token)).toBe(true)
    }
    // Five uses, at 10 to 50 seconds, are all within a minute of the stored time and leave it
    // alone; the sixth, at 60 seconds, is written.
    expect(lastSeen()).toBe(opened)
    mall.advance(10_000)
    expect(await works(mall, token)).toBe(true)
    expect(lastSeen()).toBe(opened + 60_000)
    // Used at 60 s and written then: idle from there, not from the first write.
    mall.advance(10 * 60_000 - 1)
    expect(await works(mall, token)).toBe(true)
    // Exactly ten minutes after the last use already counts as idle too long.
    mall.advance(10 * 60_000)
    expect(await works(mall, token)).toBe(false)
  })

  it('still let members read when their use cannot be written (a full disk), and write it once it can', async () => {
    const mall = await testMall()
    const token = await signIn(mall)
    const { db } = mall.app
    // A temporary trigger acts only on the connection that made it, so it is set on the mall's
    // own. It stops updates of `sessions` alone; reads still work.
    db.exec(
      `CREATE TEMP TRIGGER full_disk BEFORE UPDATE ON sessions BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    )
    // More than a minute, so that writing the last use is due; sooner, no update would be tried
    // and the trigger would never fire.
    mall.advance(2 * 60_000)
    const cart = await mall.get('/api/cart/queryCartListV2?placeDispatch=0', { token, language: 'EN' })
    expect({ status: cart.status, code: cart.body.code }).toEqual({ status: 200, code: '000000' })
    const product = await mall.get<{ id: number }>('/api/spiderProduct/queryProductById?id=64', { token })
    expect({ status: product.status, code: product.body.code }).toEqual({ status: 200, code: '000000' })

    db.exec('DROP TRIGGER full_disk')
    expect(await works(mall, token)).toBe(true)
    // The clock has not moved since the failed writes, so this also shows that a failed write is
    // tried again at the next use, not counted as done.
    expect(db.prepare('SELECT last_seen FROM sessions').get()).toEqual({ last_seen: mall.app.clock() })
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
    // No `token` is sent, so the text is the one for guests, not the one for an ended session. Its
    // `msg` is a string where the route's schema has an array, so it arrives whole only because
    // the guard sends ready-made text.
    const answer = await mall.get('/api/test/mine', { language: 'EN' })
    expect(answer).toEqual({ status: 200, body: { code: '100001', msg: 'Please sign in first' } })
  })
})
