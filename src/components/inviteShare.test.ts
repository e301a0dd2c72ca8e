/*
 * Runs `brinvaleshare` against a trial mall and a fake phone, then checks which app received the
 * link, what was opened outside and what the member was shown. Each test goes through `share`,
 * which installs new fakes, stores a token, makes the share and returns everything recorded. The
 * mall is started once for all the tests, while the phone and its records are new at each call, so
 * an expected single toast or link belongs to one share alone. The locale is English during a test
 * and Chinese after it.
 */
import { afterEach, beforeAll, afterAll, beforeEach, describe, expect, it } from 'vitest'
import { requestAbnormal } from '@/api/toasts.ts'
import { setLocale } from '@/catalogs'
import { installPlatform } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { demoRecord } from '@/test/memberPages.ts'
import { recordCalls, settle, startTrialMall, type SentCall, type TrialMall } from '@/test/trialMall.ts'
import { brinvaleshare, invitePicture, type InviteChannel } from './inviteShare.ts'

let trial: TrialMall
beforeAll(async () => {
  trial = await startTrialMall()
})
afterAll(() => trial.stop())
beforeEach(() => setLocale('en'))
afterEach(() => setLocale('zh-CN'))

interface Shared {
  record: PlatformRecord
  calls: SentCall[]
  wechat: unknown[]
  facebook: string[]
  link: string
}

/** Shares through the channel with a fake phone, against the trial mall, and answers what reached each app. */
async function share(
  channel: InviteChannel,
  options: { token?: string; facebookApp?: boolean; fail?: boolean } = {},
): Promise<Shared> {
  const { services, record } = fakePlatform()
  const wechat: unknown[] = []
  const facebook: string[] = []
  // The fakes go in before the share, because `brinvaleshare` reads `platform` while it runs.
  // Spreading the services keeps the rest of the fake phone and swaps just the parts that must
  // record or answer by option.
  installPlatform({
    ...services,
    wechat: { ...services.wechat, shareLink: (link) => (wechat.push(link), Promise.resolve(true)) },
    facebook: { ...services.facebook, shareLink: (href) => (facebook.push(href), Promise.resolve(true)) },
    links: {
      ...services.links,
      // Other apps count as missing whatever the options say, and Facebook does too unless a test
      // asks for it, so channel 2 takes the web sharer by default.
      isAppInstalled: (app) => Promise.resolve(app === 'facebook' && (options.facebookApp ?? false)),
    },
  })
  const token = options.token ?? demoRecord(trial.mall).token
  services.storage.set('token', token)
  // Recording starts before the share, or the request for the link would be missed.
  const calls = recordCalls(trial.base, { fail: options.fail ?? false })
  await brinvaleshare(channel)
  await settle(calls)
  // Just the start of the link: the tests append a pattern for the invitation code and the query.
  // The port comes from the running mall.
  const link = `http://127.0.0.1:${new URL(trial.base).port}/api/invite/`
  return { record, calls, wechat, facebook, link }
}

describe('the invitation share', () => {
  it('asks for the link with the token alone and shows the loading indicator until it answers', async () => {
    const { calls, record } = await share(1)
    expect(calls.map((c) => c.path)).toEqual(['accountShare/getAccountShareUrl'])
    expect(Object.keys(calls[0]?.headers ?? {}).sort()).toEqual(['content-type', 'language', 'token'])
    // `loading` keeps the texts that were shown and `loadingShown` the state at the end, so both
    // together prove that the indicator came up and went away.
    expect(record.loading).toEqual(['Loading...'])
    expect(record.loadingShown).toBe(false)
  })

  it('shares the link into a WeChat chat with the invitation picture and title', async () => {
    const { wechat, link, record } = await share(0)
    // Comparing the whole array also proves that the link was shared once. The code in it is six
    // characters from A to Z and 2 to 9, so a 0 or a 1 fails.
    expect(wechat).toEqual([
      {
        title: '邀请好友',
        summary: '',
        href: expect.stringMatching(new RegExp(`^${link}[A-Z2-9]{6}\\?langType=CN$`)),
        imageUrl: invitePicture,
        scene: 'session',
      },
    ])
    expect(invitePicture).toMatch(/^https?:\/\/.+\/static\/inviteFriendShare\.png$/)
    expect(record.opened).toEqual([])
  })

  it('opens Telegram’s share address with the link encoded exactly once and no text', async () => {
    const { record, link } = await share(1)
    const [opened] = record.opened
    // With nothing opened, the empty string makes `new URL` throw, which fails the test here.
    const address = new URL(opened ?? '')
    expect(`${address.origin}${address.pathname}`).toBe('https://t.me/share/url')
    expect([...address.searchParams.keys()]).toEqual(['url'])
    // `get` decodes once, so a link encoded twice would still read "http%3A" here and miss the
    // pattern.
    expect(address.searchParams.get('url')).toMatch(new RegExp(`^${link}[A-Z2-9]{6}\\?langType=CN$`))
    // Encoded once: the link's own "?" and "=" travel as %3F and %3D, never %253F.
    expect(opened).toMatch(/url=http%3A%2F%2F.+%3FlangType%3DCN$/)
  })

  it.each([
    ['the Facebook app, when it is installed', true],
    ['Facebook’s web sharer, without the app', false],
  ])('shares to %s', async (_case, installed) => {
    const { record, facebook, link } = await share(2, { facebookApp: installed })
    if (installed) {
      expect(facebook).toEqual([expect.stringMatching(new RegExp(`^${link}`))])
      expect(record.opened).toEqual([])
    } else {
      expect(facebook).toEqual([])
      const address = new URL(record.opened[0] ?? '')
      expect(`${address.origin}${address.pathname}`).toBe('https://www.facebook.com/sharer/sharer.php')
      expect(address.searchParams.get('u')).toMatch(new RegExp(`^${link}[A-Z2-9]{6}\\?langType=CN$`))
    }
  })

  it.each<[string, { token?: string; fail?: boolean }, string]>([
    // The call gives only its token: the language goes from the defaults read at start, empty here, so Chinese.
    [
      'a refused link (a session that ended) with the server’s message',
      { token: 'stale-token' },
      '登录已失效，请重新登录',
    ],
    ['a failed request with the common failure', { fail: true }, requestAbnormal],
  ])('answers %s and shares nothing', async (_case, options, title) => {
    // The outcome of the call is judged before a channel is picked, so all three must end alike.
    for (const channel of [0, 1, 2] as const) {
      const { record, wechat, facebook } = await share(channel, { ...options, facebookApp: true })
      expect(record.toasts).toEqual([expect.objectContaining({ title, icon: 'error', duration: 4000 })])
      expect([...wechat, ...facebook, ...record.opened]).toEqual([])
      expect(record.loadingShown).toBe(false)
    }
  })
})
