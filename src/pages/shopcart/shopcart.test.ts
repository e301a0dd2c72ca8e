/*
 * Drives the mounted cart page against a trial mall through its boxes, buttons and tabs, and
 * checks what is drawn, which requests went out and where the page leads. The tests share one mall
 * and its database, so their order matters: a line removed by one test is missing for those after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { answered, openTradePage, sentTo } from '@/test/orderPages.ts'
import shopcart from './shopcart.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const suite = pageSuite({ demoSession: true })

const others = ['pages/order/createOrder', 'pages/login/login', 'pages/home/home']
const openCart = (signed = true) =>
  openTradePage(suite.trial.base, 'pages/shopcart/shopcart', shopcart, {
    session: signed ? suite.session : null,
    others,
  })

describe('the cart page', () => {
  it('shows a guest the empty picture with the login link and no half switch', async () => {
    const page = await openCart(false)
    expect(page.wrapper.find('.halves').exists()).toBe(false)
    expect(page.wrapper.find('.empty-link').text()).toBe('Go to login >')
  })

  it('checks out only the ticked lines of the group pressed, as "000" for the local half', async () => {
    const page = await openCart()
    // The extra 1000 ms matches `holdMs` in cart.ts, the time the cart waits after a list before
    // it settles `empty` and `answered`.
    await answered(page, 1000)
    const groups = page.wrapper.findAll('.group')
    expect(groups.length).toBeGreaterThan(1)
    // A tick in the second group must not leak into the checkout of the first: `tickedIds` reads
    // the pressed group alone.
    await groups[1]?.find('.line .tick').setValue(true)
    await groups[0]?.find('.group-head .tick').setValue(true)
    await groups[0]?.find('.checkout').trigger('click')
    await answered(page)
    const query = new URLSearchParams(page.currentPath().split('?')[1])
    // The newest cart line is expected to make up the whole first group, hence LIMIT 1. Demo data
    // that puts a second line into that group breaks the comparison below.
    const firstGroupIds = suite.trial.mall.db
      .prepare('SELECT id FROM cart_lines ORDER BY created_at DESC, id DESC LIMIT 1')
      .all()
      .map((row) => Number(row.id))
    expect([JSON.parse(query.get('cartList') ?? ''), query.get('ifTB')]).toEqual([firstGroupIds, '000'])
  })

  it('asks for a tick before checkout, names marketplace groups, and sends one quantity per step', async () => {
    const page = await openCart()
    await answered(page, 1000)
    await page.wrapper.find('.checkout').trigger('click')
    expect(page.record.toasts.at(-1)).toMatchObject({
      title: 'Please select the product, and then proceed to the settlement...',
      icon: 'error',
      duration: 4000,
    })
    await page.wrapper.find('.line .plus').trigger('click')
    await answered(page)
    // The request carries the new quantity, not the difference, and recorded fields are text, so
    // the number 2 reads "2".
    expect(sentTo(page.calls, 'cart/updateCartNum').map((call) => call.fields.num)).toEqual(['2'])
    await page.wrapper.findAll('[role="tab"]')[1]?.trigger('click')
    await answered(page, 1000)
    expect(sentTo(page.calls, 'cart/queryCartListV2').at(-1)?.fields.placeDispatch).toBe('1')
    expect(page.wrapper.findAll('.shop-name').map((name) => name.text())).toEqual(['TaoBao', 'TaoBao'])
  })

  it('reloads the list after a removal, losing every tick', async () => {
    const page = await openCart()
    await answered(page, 1000)
    const before = page.wrapper.findAll('.line').length
    await page.wrapper.find('.line .tick').setValue(true)
    await page.wrapper.find('.remove').trigger('click')
    await answered(page, 1000)
    expect(page.record.dialogs.at(-1)?.content).toBe('Whether to delete the product')
    expect(page.wrapper.findAll('.line')).toHaveLength(before - 1)
    // The reload rebuilds the groups through `untickedGroups`, so each line that survives comes
    // back unticked.
    expect(page.wrapper.findAll('.tick').map((box) => (box.element as HTMLInputElement).checked)).not.toContain(true)
  })

  // Last in the file: it empties the demo member's cart.
  it('shows a member the empty picture with the walk link only once the answer and its hold say the cart is empty', async () => {
    suite.trial.mall.db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(Number(suite.session.record.id))
    const page = await openCart()
    expect(page.wrapper.find('.empty').exists()).toBe(false)
    await answered(page)
    // The answer is in, but `answered` turns true only when the 1000 ms timer fires, so the
    // picture must still be absent.
    expect(page.wrapper.find('.empty').exists()).toBe(false)
    await answered(page, 1000)
    expect(page.wrapper.find('.empty-link').text()).toBe('walk around >')
  })
})
