/*
 * Ties each order state code to the label and button texts a card shows, and checks when the Phnom
 * Penh note appears. Actions go through `actionKey` and the English catalog, so a row fails on a
 * wrong action, order or text; the unknown "XX" must give an empty label and no buttons.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/catalogs'
import { actionKey, cardActions, sendingToPhnomPenh, statusLabel } from './status.ts'

afterEach(() => setLocale('zh-CN'))

describe('order states on a card', () => {
  it.each([
    ['AS', 'Pending payment', ['Cancel order', 'Pay Now']],
    ['IG', 'To be shipped', ['Cancel order']],
    ['WB', 'Pending purchase', ['Apply Refund', 'Received']],
    ['YS', 'To be received', ['Apply Refund', 'Received']],
    ['AE', 'Completed', []],
    ['RF', 'Apply successfully', []],
    ['WN', 'Pending Refund ', []],
    ['CF', 'Apply failed', []],
    ['CN', 'Order is closed', []],
    ['XX', '', []],
  ])('%s shows %j with %j', async (status, label, buttons) => {
    setLocale('en')
    const { text } = await import('@/catalogs')
    expect(statusLabel(status)).toBe(label)
    expect(cardActions(status).map((action) => text('order', actionKey[action]))).toEqual(buttons)
  })

  it.each([
    ['YS', '2', true],
    ['YS', '1', false],
    ['YS', undefined, false],
    ['WB', '2', false],
  ])('%s dispatched as %s shows the Phnom Penh note: %s', (orderStatus, placeDispatchType, shown) => {
    // An undefined dispatch type leaves the property out altogether, so that row tests an order
    // without one.
    expect(sendingToPhnomPenh({ orderStatus, ...(placeDispatchType ? { placeDispatchType } : {}) })).toBe(shown)
  })
})
