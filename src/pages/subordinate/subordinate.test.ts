/*
 * Checks the referral team page against a trial mall: paging to the end of the team, names shown
 * as plain text, the empty team, and recovery from a failed page. One answer can lead the page to
 * ask for the next, so a single wait is not enough; the helpers go through `idle`, which waits
 * until the requests stop. The tests then compare the page numbers asked for with the members
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { requestAbnormal } from '@/api/toasts.ts'
import {
  demoRecord,
  newMemberRecord,
  openMemberPage,
  signedInStorage,
  type OpenedMemberPage,
} from '@/test/memberPages.ts'
import { sent, settle } from '@/test/trialMall.ts'
import { insertMember } from '../../../mall/repos/members.ts'
import subordinate from './subordinate.vue'
import { livePage } from '@/shell/usePage.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

/**
 * The page numbers in the order they were asked for, turned from text into numbers. A repeated
 * number means that a page was asked for again.
 */
const asked = (page: OpenedMemberPage) =>
  sent(page.calls, 'memberRelationShip/mySubordinate').map((call) => Number(call.fields.pageNum))

/** Until no page is on its way any more: each answer may lead to asking for the next page. */
async function idle(page: OpenedMemberPage): Promise<void> {
  // No length equals -1, so the loop settles at least once. If one call was seen and settling it
  // brought a second, 2 differs from 1 and the loop goes round again; it ends when a round adds no
  // call.
  let seen = -1
  while (seen !== page.calls.length) {
    seen = page.calls.length
    await settle(page.calls)
  }
}

async function reachBottom(page: OpenedMemberPage): Promise<void> {
  livePage('pages/subordinate/subordinate')?.handlers.onReachBottom?.()
  await idle(page)
}

async function openTeam(storage: Record<string, unknown>, fail = false): Promise<OpenedMemberPage> {
  const page = await openMemberPage(trial.base, 'pages/subordinate/subordinate', subordinate, { storage, fail })
  await idle(page)
  return page
}

describe('referral team page', () => {
  it('lists the demo member’s direct referrals page by page until a page brings nobody new', async () => {
    const page = await openTeam(signedInStorage(demoRecord(trial.mall)))
    // The screen is never filled in this test's window, so each page leads to the next at once.
    expect(asked(page)).toEqual([1, 2, 3, 4])
    // The 23 members are complete before the fourth request, whose answer brings nobody new and so
    // ends the run.
    expect(page.wrapper.findAll('.member')).toHaveLength(23)
    expect(page.wrapper.find('.caption').text()).toBe('My Followers')
    expect(page.wrapper.find('.empty').exists()).toBe(false)
  })

  it('asks for the next page at the bottom after the last one and leaves the list as it was', async () => {
    const page = await openTeam(signedInStorage(demoRecord(trial.mall)))
    const before = asked(page).length
    await reachBottom(page)
    // Reaching the end does not close the list: an arrival at the bottom still sends one request,
    // but an answer without new members leads to no further one.
    expect(asked(page).length).toBe(before + 1)
    expect(page.wrapper.findAll('.member')).toHaveLength(23)
  })

  it('shows names as typed, never as markup, with the default face for a member without a picture', async () => {
    const leader = newMemberRecord(trial.mall, 'Leader')
    // The member is put straight into the mall's table with the leader as recommender, so the name
    // reaches the page exactly as written here.
    insertMember(trial.mall.db, {
      account: null,
      password: null,
      name: '<img src=x onerror=alert(1)>',
      recommendMemberId: Number(leader.id),
      now: Date.now(),
    })
    const page = await openTeam(signedInStorage(leader))
    expect(page.wrapper.find('.member .name').text()).toBe('<img src=x onerror=alert(1)>')
    // Had the name been drawn as markup, an img element would stand here and the text above would
    // be missing.
    expect(page.wrapper.find('.member .name img').exists()).toBe(false)
    expect(page.wrapper.find('.member .face').attributes('src')).toBe('static/missing-face.png')
  })

  it('says so when the member has no team yet', async () => {
    const page = await openTeam(signedInStorage(newMemberRecord(trial.mall)))
    expect(page.wrapper.findAll('.member')).toHaveLength(0)
    expect(page.wrapper.find('.empty').text()).toBe('No one has joined with your recommend code yet')
  })

  describe('a page that fails', () => {
    /** The team page with the network down until `network.up` is set. */
    async function openOffline() {
      // An object, so that a test can change `up` later and the `fail` function, which reads it at
      // each call, sees the change.
      const network = { up: false }
      const page = await openMemberPage(trial.base, 'pages/subordinate/subordinate', subordinate, {
        storage: signedInStorage(demoRecord(trial.mall)),
        fail: () => !network.up,
      })
      await idle(page)
      return { page, network }
    }
    const handlers = () => livePage('pages/subordinate/subordinate')?.handlers

    it('keeps an empty list without calling the team empty, and offers a retry on its end line', async () => {
      const { page } = await openOffline()
      // Exactly one toast: the page does not repeat a failed request by itself.
      expect(page.record.toasts).toEqual([expect.objectContaining({ title: requestAbnormal, duration: 4000 })])
      // Only an answer can say that the team is empty, so after a failure the end line speaks
      // instead.
      expect(page.wrapper.find('.empty').exists()).toBe(false)
      expect(page.wrapper.find('.end-line').text()).toBe('Could not load. Tap to try again')
      expect(page.record.loadingShown).toBe(false)
    })

    it.each([
      ['the next show', async () => handlers()?.onShow?.()],
      ['a tap on the end line', async (page: OpenedMemberPage) => page.wrapper.find('.end-line').trigger('click')],
      ['the bottom reached', async () => handlers()?.onReachBottom?.()],
    ])('is asked for again on %s, and the team then fills the screen', async (_case, retry) => {
      const { page, network } = await openOffline()
      // The failure also stops the chain, so page 2 is not asked for.
      expect(asked(page)).toEqual([1])
      network.up = true
      await retry(page)
      await idle(page)
      // Page 1 appears twice because its first request failed; from there the paging runs on to
      // the page that brings nobody new.
      expect(asked(page)).toEqual([1, 1, 2, 3, 4])
      expect(page.wrapper.findAll('.member')).toHaveLength(23)
      expect(page.wrapper.find('.end-line').exists()).toBe(false)
    })

    it('later in the list is the page asked for again, the pages before it kept', async () => {
      let calls = 0
      const page = await openMemberPage(trial.base, 'pages/subordinate/subordinate', subordinate, {
        storage: signedInStorage(demoRecord(trial.mall)),
        // Only team requests are counted, so the second of them fails whatever else the page asks
        // for.
        fail: (path) => path === 'memberRelationShip/mySubordinate' && ++calls === 2,
      })
      await idle(page)
      expect(asked(page)).toEqual([1, 2])
      const shown = page.wrapper.findAll('.member').length
      expect(shown).toBeGreaterThan(0)
      await page.wrapper.find('.end-line').trigger('click')
      await idle(page)
      expect(asked(page)).toEqual([1, 2, 2, 3, 4])
      // The full 23 shows that page 1 was neither lost nor listed twice when page 2 was repeated.
      expect(page.wrapper.findAll('.member')).toHaveLength(23)
    })
  })
})
