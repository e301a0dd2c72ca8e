/*
 * Checks when a request sent ahead of its page is handed to the page's own call, by counting the
 * calls recorded against a trial mall. One mall serves all the tests, while storage and the record
 * are renewed before each, so the headers start out with an empty language.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/shell/storedKeys.ts'
import { recordCalls, startTrialMall, type SentCall, type TrialMall } from '@/test/trialMall.ts'
import { call } from './call.ts'
import { sendEarly } from './early.ts'
import { endpoints } from './endpoints.ts'

let trial: TrialMall
let calls: SentCall[]
beforeAll(async () => {
  trial = await startTrialMall()
})
afterAll(() => trial.stop())
beforeEach(() => {
  localStorage.clear()
  calls = recordCalls(trial.base)
})

const product = (outcome: Awaited<ReturnType<typeof call>>) =>
  outcome.kind === 'success' ? (outcome.msg as { id?: unknown }).id : outcome.kind

describe('a request sent before its page has loaded', () => {
  it('is the answer of the page’s own call, sent once; a second call asks again', async () => {
    void sendEarly(endpoints.queryProductById, { id: '3' })
    expect(product(await call(endpoints.queryProductById, { id: '3' }))).toBe(3)
    expect(calls).toHaveLength(1)
    // Taking the answer deleted its entry, so the same call now finds nothing waiting and goes out
    // itself.
    expect(product(await call(endpoints.queryProductById, { id: '3' }))).toBe(3)
    expect(calls).toHaveLength(2)
  })

  it('is not taken by a call with other fields', async () => {
    // This answer is never taken and stays in the module's map; the next `sendEarly` with the same
    // fields and headers replaces it.
    void sendEarly(endpoints.queryProductById, { id: '3' })
    expect(product(await call(endpoints.queryProductById, { id: '4' }))).toBe(4)
    expect(calls).toHaveLength(2)
  })

  it('is not taken once the language has changed: the page asks in its language', async () => {
    void sendEarly(endpoints.queryProductById, { id: '3' })
    // The headers are part of the key, so an answer asked for with an empty language no longer
    // matches.
    store('language', 'KH')
    await call(endpoints.queryProductById, { id: '3' })
    expect(calls.map((sentCall) => sentCall.headers.language)).toEqual(['', 'KH'])
  })

  it('hands its failure to the call, which shows it as its own', async () => {
    calls = recordCalls(trial.base, { fail: true })
    void sendEarly(endpoints.queryProductById, { id: '3' })
    const outcome = await call(endpoints.queryProductById, { id: '3' }, { onFailure: 'silent' })
    expect(outcome.kind).toBe('failed')
    // A count of one shows that the failed early request was used up, not tried again.
    expect(calls).toHaveLength(1)
  })
})
