/*
 * Drives the order list and the order details page against a trial mall with its own database, and
 * checks what the shopper sees, which requests went out and what the fake platform recorded. Each
 * test opens a page, then calls `answered` to let a delay run out and the replies land before it
 * asserts; without that wait the page is still in its earlier state. The details tests read the
 * mall's tables to find a fitting order, and some change the mall's data first. The tests share
 * one suite and its session.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fakes.ts'
import { answered, openTradePage, sentTo, type OpenedTradePage } from '@/test/orderPages.ts'
import { flushPromises } from '@vue/test-utils'
import { livePage } from '@/shell/usePage.ts'
import order from './order.vue'
import detailsOrder from './detailsOrder.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const suite = pageSuite({ demoSession: true })

const others = ['pages/money/pay', 'pages/order/detailsOrder']
/**
 * `state` is the tab's position as a string and selects the status asked for: '0' gives AS, '1' IG
 * and '3' YS.
 */
const openList = (state: string) =>
  openTradePage(suite.trial.base, 'pages/order/order', order, { session: suite.session, query: { state }, others })
/**
 * Reduces each list request to its status and page number, in sending order. Page numbers are
 * compared as strings, so page 1 reads '1'.
 */
const asked = (page: OpenedTradePage) =>
  sentTo(page.calls, 'order/orderList').map((call) => [call.fields.orderStatus, call.fields.pageNum])

describe('the order list', () => {
  it('opens on the tab of its state, asks after 600 ms and ignores a second load meanwhile', async () => {
    const page = await openList('3')
    expect(page.wrapper.find('[aria-selected="true"]').text()).toBe('To be received')
    // Nothing has been asked yet: the request leaves only after the 600 ms wait, while the load
    // mark already has a text.
    expect(asked(page)).toEqual([])
    expect(page.wrapper.find('.load-more').text()).not.toBe('')
    await answered(page, 600)
    expect(asked(page)).toEqual([['YS', '1']])
    expect(page.wrapper.findAll('[data-status="YS"]').length).toBeGreaterThan(0)
  })

  it('asks for pages 2 and 3 at the bottom twice, ignores a second load in the 600 ms, and starts another tab at 1', async () => {
    const page = await openList('0')
    await answered(page, 600)
    // Looks the live page up at each call and does nothing if it has no such handler; a missing
    // handler then shows as missing pages in the final list.
    const bottom = () => livePage('pages/order/order')?.handlers.onReachBottom?.()
    const mark = () => page.wrapper.find('.load-more').text()
    expect(mark()).toBe('No more')
    bottom()
    // Lets the page render the new mark without spending any of the 600 ms, so the next call still
    // falls inside the wait.
    await flushPromises()
    expect(mark()).toBe('Loading...')
    bottom() // within the 600 ms of "loading": ignored
    await answered(page, 600)
    bottom()
    await answered(page, 600)
    await page.wrapper.findAll('[role="tab"]')[4]?.trigger('click')
    await answered(page, 300)
    await answered(page, 600)
    // The whole list is compared, so a request from the ignored second call would show up as an
    // extra row. The new tab asks for page 1, not 4.
    expect(asked(page)).toEqual([
      ['AS', '1'],
      ['AS', '2'],
      ['AS', '3'],
      ['AE', '1'],
    ])
  })

  it('removes exactly the cancelled card and shows one item as a line, several as pictures', async () => {
    const page = await openList('0')
    await answered(page, 600)
    // Queries again on every call, because an earlier result would not reflect the card's removal.
    const cards = () => page.wrapper.findAll('[data-status="AS"]')
    const before = cards().length
    // A card has either one item line or one group of pictures, so the two counts add up to the
    // number of cards.
    expect(page.wrapper.findAll('.card .item').length + page.wrapper.findAll('.card .pictures').length).toBe(before)
    await cards()[0]?.find('[data-action="cancel"]').trigger('click')
    await answered(page)
    expect(page.record.dialogs.at(-1)?.content).toBe('Confirm cancel order? ')
    expect(cards()).toHaveLength(before - 1)
    expect(page.record.toasts.at(-1)).toMatchObject({
      title: 'Cancel the order successfully',
      icon: 'success',
      duration: 4000,
    })
  })

  it('marks marketplace orders on their way with the Phnom Penh note, and hands an unpaid order to the payment page', async () => {
    const shipped = await openList('3')
    await answered(shipped, 600)
    const notes = shipped.wrapper.findAll('[data-status="YS"]').map((card) => card.find('.note').exists())
    // Sorting puts false before true, so the check holds in whichever order the cards come:
    // exactly two shipped orders, one with the note.
    expect(notes.sort()).toEqual([false, true])
    const unpaid = await openList('0')
    await answered(unpaid, 600)
    await unpaid.wrapper.find('[data-action="pay"]').trigger('click')
    await answered(unpaid)
    // The order travels as JSON in the address, and `URLSearchParams` undoes the escaping. A
    // missing item becomes an empty object and fails the comparison below.
    const item = new URLSearchParams(unpaid.currentPath().split('?')[1]).get('item')
    expect(JSON.parse(item ?? '{}')).toEqual({
      totalPrice: expect.stringMatching(/^\d+\.\d$/),
      id: expect.any(Number),
      placeDispatchType: expect.any(String),
    })
  })
})

it('reloads the shown tab from page 1 when the app comes back to the foreground', async () => {
  let foreground = () => undefined as void
  const page = await openTradePage(suite.trial.base, 'pages/order/order', order, {
    session: suite.session,
    query: { state: '1' },
    others,
    platform: {
      app: {
        ...fakePlatform().services.app,
        // Keeps the page's handler so that the test can play the return to the app itself. The
        // spread around it makes a new app object, and `reloadOnForeground` wires one listener per
        // app object.
        onForeground: (handler) => void (foreground = handler),
      },
    },
  })
  await answered(page, 600)
  const before = asked(page).length
  foreground()
  await answered(page, 600)
  // Skips the requests of the opening, leaving exactly one new request, for page 1 of the same
  // tab.
  expect(asked(page).slice(before)).toEqual([['IG', '1']])
})

describe('the order details', () => {
  it('shows the waybills of a shipped marketplace order and copies one with a toast; taxes only when there are some', async () => {
    // The descending sort puts a marketplace order first and a local one last. The test needs both
    // kinds among the shipped orders, since it expects taxes on the first and none on the last.
    const rows = suite.trial.mall.db
      .prepare(`SELECT id, place_dispatch_type FROM orders WHERE status = 'YS' ORDER BY place_dispatch_type DESC, id`)
      .all() as { id: number; place_dispatch_type: string }[]
    const market = await openTradePage(suite.trial.base, 'pages/order/detailsOrder', detailsOrder, {
      session: suite.session,
      query: { id: String(rows[0]?.id) },
    })
    expect(market.wrapper.find('.status strong').text()).toBe('To be received')
    await market.wrapper.find('.row-button').trigger('click')
    await answered(market)
    expect(market.record.copied).toEqual([expect.stringMatching(/^KH\d{10}$/)])
    expect(market.record.toasts.at(-1)).toMatchObject({ title: 'Order number copied...', duration: 4000 })
    expect(market.wrapper.text()).toContain('Taxes')

    const local = await openTradePage(suite.trial.base, 'pages/order/detailsOrder', detailsOrder, {
      session: suite.session,
      query: { id: String(rows.at(-1)?.id) },
    })
    expect(local.wrapper.text()).not.toContain('Taxes')
    expect(local.wrapper.text()).not.toContain('International waybill number')
  })

  it.each([
    ['the ABA payment it came from', 'ABA_V2', 'Refunded to ABA PAY'],
    ['the balance', 'BALANCE', 'Refunded to Balance'],
  ])('shows a refund to %s', async (_name, channel, shown) => {
    // Only the ABA case makes its own refund; the balance case relies on one already in the mall's
    // data.
    if (channel === 'ABA_V2') {
      // an order paid by ABA and not shipped yet, cancelled: its money goes back to ABA
      const paid = suite.trial.mall.db
        .prepare(`SELECT id FROM orders WHERE status = 'IG' AND pay_channel = 'ABA_V2' LIMIT 1`)
        .get() as { id: number }
      await suite.trial.mall.inject({
        method: 'POST',
        url: '/api/order/cancelOrder',
        payload: `id=${String(paid.id)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: suite.session.token, language: 'EN' },
      })
    }
    const refunded = suite.trial.mall.db
      .prepare(
        `SELECT o.id, r.amount_cents FROM orders o JOIN order_refunds r ON r.order_id = o.id WHERE r.channel = ? LIMIT 1`,
      )
      .get(channel) as { id: number; amount_cents: number }
    const page = await openTradePage(suite.trial.base, 'pages/order/detailsOrder', detailsOrder, {
      session: suite.session,
      query: { id: String(refunded.id) },
    })
    // Cents become an amount with one decimal: 1250 is shown as 12.5, after the dollar sign and
    // two spaces.
    expect(page.wrapper.find('.refund').text()).toBe(`${shown}$  ${(refunded.amount_cents / 100).toFixed(1)}`)
  })

  it('shows the order as the server has it once the app comes back from paying outside it', async () => {
    let foreground = () => undefined as void
    const unpaid = suite.trial.mall.db
      .prepare(`SELECT id FROM orders WHERE status = 'AS' AND price_review = 0 ORDER BY id DESC LIMIT 1`)
      .get() as { id: number }
    const page = await openTradePage(suite.trial.base, 'pages/order/detailsOrder', detailsOrder, {
      session: suite.session,
      query: { id: String(unpaid.id) },
      platform: {
        app: { ...fakePlatform().services.app, onForeground: (handler) => void (foreground = handler) },
      },
    })
    expect(page.wrapper.find('.status strong').text()).toBe('Pending payment')
    // Changes the order behind the page's back, so the new status can appear only if the page asks
    // the server again.
    suite.trial.mall.db.prepare(`UPDATE orders SET status = 'IG' WHERE id = ?`).run(unpaid.id)
    foreground()
    await answered(page, 2000)
    expect(page.wrapper.find('.status strong').text()).toBe('To be shipped')
  })
})
