/*
 * Drives the mounted payment page against a trial mall and checks the channels it offers, the
 * requests it sends and the page it ends on. A test finds or makes an order in the mall's
 * database, opens the page with that order as JSON in the `item` query, and taps a channel and
 * Confirm. It then reads the recorded calls, toasts, dialogs and path. `pageSuite` supplies the
 * mall and the demo member's session; WeChat Pay is replaced by a stub where a test needs a
 * cancelled payment.
 */
import { describe, expect, it, vi } from 'vitest'
import { answered, openTradePage, sentTo } from '@/test/orderPages.ts'
import { pageSuite } from '@/test/pageSuite.ts'
import pay from './pay.vue'

const suite = pageSuite({ demoSession: true })

const payOthers = ['pages/order/order']

/** A local product of the seed without a specification map. */
function localProduct() {
  // Ordering by id makes the pick repeatable for the same data, and a stock above 50 leaves ample
  // room for the single piece that `unpaidOrder` buys.
  return suite.trial.mall.db
    .prepare(
      `SELECT id FROM products p WHERE source = 'local' AND listed = 1 AND stock > 50
       AND NOT EXISTS (SELECT 1 FROM product_skus s WHERE s.product_id = p.id) ORDER BY id LIMIT 1`,
    )
    .get() as { id: number }
}

describe('the payment page', () => {
  const item = (placeDispatchType: string) => JSON.stringify({ totalPrice: '6.1', id: 1, placeDispatchType })

  // Types "1" and "2" are marketplace orders, for which `load` in pay.ts drops the last channel:
  // the four that type "0" shows become three.
  it.each([
    ['2', 3, 2],
    ['1', 3, 2],
    ['0', 4, 0],
  ])('dispatch type %s shows %i channels and %i tip boxes', async (type, channels, tips) => {
    const page = await openTradePage(suite.trial.base, 'pages/money/pay', pay, {
      session: suite.session,
      query: { item: item(type) },
      others: payOthers,
    })
    expect(page.wrapper.findAll('.channel')).toHaveLength(channels)
    expect(page.wrapper.findAll('.tip')).toHaveLength(tips)
  })

  /** A fresh unpaid order of the demo member, made as the app makes one. */
  async function unpaidOrder(): Promise<number> {
    const product = localProduct()
    const address = suite.trial.mall.db
      .prepare(`SELECT id FROM addresses WHERE member_id = ? ORDER BY id LIMIT 1`)
      .get(Number(suite.session.record.id)) as { id: number }
    // The random remark is the handle to the new order: the reply to saveOrder is not read, and
    // the row is looked up by this remark afterwards. `skuIds` can stay empty because
    // `localProduct` picks a product without rows in product_skus.
    const fields = {
      id: String(product.id),
      num: '1',
      addressId: String(address.id),
      skuIds: '',
      remark: `unpaid ${String(Math.random())}`,
      onlinePaymentChannel: 'ABA_V2',
      expressType: '0',
      couponId: '',
      changePrice: '2',
    }
    await suite.trial.mall.inject({
      method: 'POST',
      url: '/api/order/saveOrder',
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: suite.session.token, language: 'EN' },
    })
    const row = suite.trial.mall.db.prepare('SELECT id FROM orders WHERE remark = ?').get(fields.remark) as {
      id: number
    }
    return row.id
  }

  // The payment page's step: WeChat Pay is asked whatever the code; an address is offered as a link, and the list
  // follows 3000 ms after ABA's hand-off (2500 ms for the others); no success toast; the balance goes to "to ship".
  it.each<[string, number, string]>([
    ['ABA_V2', 3000, '/pages/order/order?state=0'],
    ['CARD', 2500, '/pages/order/order?state=0'],
    ['BALANCE', 0, '/pages/order/order?state=1'],
  ])('pays by %s, moving on %i ms after the hand-off', async (channel, delay, landing) => {
    // A new order for each case, so that one already paid by an earlier channel is not paid again.
    const id = await unpaidOrder()
    const page = await openTradePage(suite.trial.base, 'pages/money/pay', pay, {
      session: suite.session,
      query: { item: JSON.stringify({ totalPrice: '1', id, placeDispatchType: '0' }) },
      others: payOthers,
    })
    await page.wrapper.find(`.channel[data-channel="${channel}"]`).trigger('click')
    await page.wrapper.find('.confirm').trigger('click')
    await answered(page)
    expect(sentTo(page.calls, 'order/againOrderPay')[0]?.fields).toEqual({
      id: String(id),
      onlinePaymentChannel: channel,
    })
    expect(page.record.toasts.filter((toast) => toast.icon === 'success')).toEqual([])
    // A delay of 0 marks the balance, which has no hand-off: the page has already moved on by now,
    // and the checks for an opened address and a link do not apply.
    if (delay > 0) {
      expect(page.record.opened).toEqual([expect.stringMatching(/\/pay\/[\w-]+$/)])
      expect(page.wrapper.find('.pay-link a').exists()).toBe(true)
      // A second Confirm during the wait must start nothing; the count of one request below proves
      // it.
      await page.wrapper.find('.confirm').trigger('click')
      // The wait is split to pin the moment of the move. For ABA_V2, 2999 ms must still leave the
      // payment page in place, and the last millisecond must bring the order list.
      await answered(page, delay - 1)
      expect(sentTo(page.calls, 'order/againOrderPay')).toHaveLength(1)
      expect(page.currentPath()).toMatch(/^\/pages\/money\/pay/)
      await answered(page, 1)
    }
    expect(page.currentPath()).toBe(landing)
  })

  it('asks WeChat Pay even for a refusal, which fails with "Payment failed" and stays', async () => {
    // An order with status CN is one the mall refuses to take payment for, which makes the reply a
    // refusal and not payment data.
    const closed = suite.trial.mall.db
      .prepare(`SELECT id FROM orders WHERE status = 'CN' ORDER BY id LIMIT 1`)
      .get() as {
      id: number
    }
    const wxpay = vi.fn(() => Promise.resolve(false))
    const page = await openTradePage(suite.trial.base, 'pages/money/pay', pay, {
      session: suite.session,
      query: { item: JSON.stringify({ totalPrice: '1', id: closed.id, placeDispatchType: '0' }) },
      others: payOthers,
      platform: { payment: { wxpay } },
    })
    await page.wrapper.find('.channel[data-channel="WECHAT"]').trigger('click')
    await page.wrapper.find('.confirm').trigger('click')
    await answered(page)
    // `paymentData` in pay.ts lets strings through unchanged, so a refusal's text can reach WeChat
    // Pay as a plain string.
    expect(wxpay).toHaveBeenCalledWith(expect.any(String))
    expect(page.record.dialogs.map((dialog) => dialog.content)).toEqual(['Payment failed'])
    expect(page.currentPath()).toMatch(/^\/pages\/money\/pay/)
  })

  it('stays after a cancelled WeChat Pay, with "Payment failed", and shows a refusal as a failed submission', async () => {
    const unpaid = suite.trial.mall.db
      .prepare(`SELECT id FROM orders WHERE status = 'AS' AND price_review = 0 ORDER BY id LIMIT 1`)
      .get() as { id: number }
    const wxpay = vi.fn(() => Promise.resolve(false))
    const page = await openTradePage(suite.trial.base, 'pages/money/pay', pay, {
      session: suite.session,
      query: { item: JSON.stringify({ totalPrice: '1', id: unpaid.id, placeDispatchType: '0' }) },
      others: payOthers,
      platform: { payment: { wxpay } },
    })
    await page.wrapper.find('.channel[data-channel="WECHAT"]').trigger('click')
    await page.wrapper.find('.confirm').trigger('click')
    await answered(page)
    expect(page.record.dialogs.map((dialog) => dialog.content)).toEqual(['Payment failed'])
    expect(page.currentPath()).toMatch(/^\/pages\/money\/pay/)

    const closed = suite.trial.mall.db
      .prepare(`SELECT id FROM orders WHERE status = 'CN' ORDER BY id LIMIT 1`)
      .get() as {
      id: number
    }
    // No channel is tapped on this second page, so Confirm uses the one `load` preselects, the
    // first in the list. That is not WeChat Pay, and the refusal therefore ends in the error toast
    // instead of the "Payment failed" dialog.
    const refused = await openTradePage(suite.trial.base, 'pages/money/pay', pay, {
      session: suite.session,
      query: { item: JSON.stringify({ totalPrice: '1', id: closed.id, placeDispatchType: '0' }) },
      others: payOthers,
    })
    await refused.wrapper.find('.confirm').trigger('click')
    await answered(refused)
    expect(refused.record.toasts.at(-1)).toMatchObject({
      title: 'Order submission failed, please try again later',
      icon: 'error',
    })
    expect(refused.currentPath()).toMatch(/^\/pages\/money\/pay/)
  })
})
