import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Mall } from '../../mall/app.ts'
import { demoMember } from '../../mall/seed/demoMember.ts'
import { setLocale } from '@/catalogs'
import { resetCountdowns } from '@/components/countdown.ts'
import { takeDownOpened } from './opened.ts'
import { startTrialMall, type TrialMall } from './trialMall.ts'

/** The demo member signed in on the trial mall; the record is what the app stores as `userInfo`. */
export interface DemoSession {
  token: string
  record: Record<string, unknown>
}

export async function demoSession(mall: Mall): Promise<DemoSession> {
  const answer = await mall.inject({
    method: 'POST',
    url: '/api/login/accountLogin',
    payload: new URLSearchParams({ account: demoMember.account, pwd: demoMember.password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const record = (answer.json() as { msg: Record<string, unknown> }).msg
  return { token: String(record.token), record }
}

export interface PageSuite {
  readonly trial: TrialMall
  readonly mall: Mall
  /** The app's base address of the mall's API. */
  readonly base: string
  /** Only with `{ demoSession: true }`. */
  readonly session: DemoSession
}

/**
 * The set-up of a file of page tests: one trial mall for the file (and, when asked, the demo member's session on
 * it); in each test English texts, no count-down left over from an earlier test and fake timers (setTimeout and
 * Date) for guard times and delays; after each test the pages it opened taken down once their answers are in, the
 * real timers and the start's locale back, the document emptied. Read the suite's fields inside tests, once the
 * file's set-up has run.
 */
export function pageSuite(options: { demoSession?: boolean } = {}): PageSuite {
  let trial: TrialMall | undefined
  let session: DemoSession | undefined
  beforeAll(async () => {
    trial = await startTrialMall()
    if (options.demoSession) session = await demoSession(trial.mall)
  })
  afterAll(() => trial?.stop())
  beforeEach(() => {
    setLocale('en')
    resetCountdowns()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(async () => {
    await takeDownOpened()
    vi.useRealTimers()
    setLocale('zh-CN')
    document.body.innerHTML = ''
  })
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the page suite's ${what} is read before the file's set-up ran`)
    return value
  }
  return {
    get trial() {
      return ready(trial, 'trial mall')
    },
    get mall() {
      return ready(trial, 'trial mall').mall
    },
    get base() {
      return ready(trial, 'trial mall').base
    },
    get session() {
      return ready(session, 'demo session (asked for with { demoSession: true })')
    },
  }
}
