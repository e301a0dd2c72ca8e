/*
 * Checks that login, logout, a language choice and the restore at launch keep the session store,
 * the stored values and the default request headers in step. The session is one object shared by
 * all tests, so each starts with a new fake platform and a logout. Header tests swap the network
 * for a recorder and read what the calls sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { call } from '@/api/call.ts'
import { createRequestService } from '@/api/client.ts'
import { endpoints, type MemberRecord } from '@/api/endpoints.ts'
import { followLanguage, restoreSession, session } from './session.ts'
import { storedMember } from './storedKeys.ts'

const member: MemberRecord = { id: 42, token: 'tok-42', name: 'Dara', showUrl: 'media/a.png', recommendCode: 'R42' }

let services: Platform

// The platform goes in before the logout, because logout also empties the stored member and token
// and must do so in this test's storage.
beforeEach(() => {
  services = fakePlatform().services
  installPlatform(services)
  session.logout()
})

/** Every header each call carried, in order; answers are an empty success envelope. */
function recordHeaders(): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  // Call this after seeding storage: the defaults start from the token and language stored at that
  // time. Headers are copied per call, so a later change to the object cannot alter what was
  // recorded, and each call gets a new Response because a body can be read only once.
  createRequestService('http://mall.test/api/', (_, init) => {
    sent.push({ ...(init?.headers as Record<string, string>) })
    return Promise.resolve(new Response('{"code":"000000","msg":null}'))
  })
  return sent
}

describe('session', () => {
  it('login signs the member in, in the store and in storage', () => {
    session.login(member)
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo).toEqual(member)
    expect(services.storage.get('userInfo')).toEqual(member)
    expect(storedMember()).toEqual(member)
  })

  it('login with a changed record replaces the one stored', () => {
    session.login(member)
    session.login({ ...member, name: 'Sokha' })
    expect(session.hasLogin).toBe(true)
    expect(session.state.userInfo).toMatchObject({ id: 42, name: 'Sokha' })
    expect(storedMember()?.name).toBe('Sokha')
  })

  it('logout forgets the member and the token, in storage and in the default headers', async () => {
    services.storage.set('token', 'tok-42')
    services.storage.set('language', 'EN')
    const sent = recordHeaders()
    session.login(member)

    session.logout()

    expect(session.hasLogin).toBe(false)
    expect(session.userInfo).toEqual({})
    expect(services.storage.get('userInfo')).toBe('')
    expect(services.storage.get('token')).toBe('')
    expect(storedMember()).toBeNull()
    // A call that uses the defaults read at start now sends an empty token, as a guest does; the other defaults stay.
    await call(endpoints.accountLogin, { account: 'a' })
    await call(endpoints.queryLikeProduct)
    expect(sent[0]).toMatchObject({ token: '' })
    expect(sent[0]).toMatchObject({ language: 'EN', 'content-type': 'application/x-www-form-urlencoded' })
    expect(sent[1]).toMatchObject({ token: '', language: 'EN' })
  })
})

describe('the default headers follow the session and the language of the run', () => {
  // Each row gives a title, the values stored before the service is created, and the moves then
  // played in order.
  it.each([
    ['a guest at start', {}, []],
    ['signed in during the run', {}, ['login']],
    ['signed in at start, out during the run', { token: 'tok-old' }, ['logout']],
    ['a language chosen during the run', { language: 'CN' }, ['language KH']],
    ['signed in, then a language chosen', {}, ['login', 'language EN']],
  ] as const)('%s', async (_, stored, moves) => {
    for (const [key, value] of Object.entries(stored)) services.storage.set(key, value)
    const sent = recordHeaders()
    // Expectations start from storage, with a missing value as empty text, and each move changes
    // only its own field, so the other header is checked for staying put. The last row ends with
    // token 'tok-42' and language 'EN'.
    const expected = { token: services.storage.get('token') || '', language: services.storage.get('language') || '' }
    for (const move of moves) {
      if (move === 'login') {
        services.storage.set('token', member.token)
        session.login(member)
        expected.token = member.token
      } else if (move === 'logout') {
        session.logout()
        expected.token = ''
      } else {
        // 'language KH' loses its first nine characters and leaves 'KH'.
        const language = move.slice('language '.length)
        services.storage.set('language', language)
        followLanguage(language)
        expected.language = language
      }
    }
    // A call that gives no headers of its own: only the defaults go with it.
    await call(endpoints.accountLogin, { account: 'a' })
    expect(sent[0]).toMatchObject(expected)
  })
})

describe('restoring the session at launch', () => {
  // The id 0 is falsy yet valid, so a plain truthiness test on the id would wrongly leave that
  // member a guest.
  it.each([
    ['a numeric id', member],
    ['a text id', { ...member, id: 'm-7' }],
    ['the id 0', { ...member, id: 0 }],
  ])('a stored record with %s signs the member in shortly after launch', async (_, record) => {
    services.storage.set('userInfo', record)
    restoreSession()
    // The restore does not block launch: the store follows a moment later.
    expect(session.hasLogin).toBe(false)
    // One microtask turn is all the restore gets here; putting it off to a timer would fail this
    // test.
    await Promise.resolve()
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo).toEqual(record)
  })

  // Neither an id inside an array nor one inside JSON text counts: the stored value itself must be
  // a record with a usable id.
  it.each([
    ['a record without id', { token: 't', name: 'x' }],
    ['an empty id', { id: '', token: 't' }],
    ['a null id', { id: null, token: 't' }],
    ['a number', 7],
    ['an array', [{ id: 1 }]],
    ['JSON text of a record', JSON.stringify(member)],
    ['nothing stored', undefined],
  ])('%s stays a guest', async (_, value) => {
    if (value !== undefined) services.storage.set('userInfo', value)
    restoreSession()
    // A full timer turn gives a wrong restore time to happen, so still being a guest afterwards
    // means something.
    await new Promise((resolve) => setTimeout(resolve))
    expect(session.hasLogin).toBe(false)
    expect(session.userInfo).toEqual({})
  })
})
