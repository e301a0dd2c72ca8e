/*
 * Checks that addresses in the mall's answers are built from the configured `siteRoot`, although
 * the requests under test name another Host. `setUp` starts a mall with that setting, and its
 * `order` helper buys local goods as Ann through the payment channel it is given. The tests then
 * read the address from wherever the answer carries it.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import { products, shopper } from '../test/orders.ts'

/**
 * The closing slash matters: the expected addresses below are joined straight onto it, as in
 * `${root}pay/`.
 */
const root = 'https://www.orvella.example/'
/** A Host header an attacker's link or a rebinding name could bring; no address the mall answers may name it. */
const hostile = { host: 'evil.example:8080' }

async function setUp() {
  const mall = await testMall({ settings: { siteRoot: root } })
  const local = products(mall.app.db, 'local').plain
  if (!local) throw new Error('the seed lacks local goods')
  const ann = shopper(mall, 'Ann')
  const order = async (channel: string) => {
    // `hostile` is spread last, so its host wins over one in Ann's headers.
    const answer = await mall.post<unknown>(
      '/api/order/saveOrder',
      {
        id: String(local.productId),
        num: '1',
        addressId: ann.addressId,
        skuIds: '',
        remark: '',
        onlinePaymentChannel: channel,
        expressType: '0',
        couponId: '',
        changePrice: '2',
      },
      { ...ann.headers, ...hostile },
    )
    return answer.body
  }
  return { mall, ann, order }
}

describe('addresses the mall hands out lead to the configured site, whatever Host the request named', () => {
  it('the checkout page of a new order and of a renewed payment', async () => {
    const { mall, ann, order } = await setUp()
    const first = await order('ABA_V2')
    expect(first.code).toBe('200000')
    expect(first.msg).toMatch(new RegExp(`^${root}pay/[\\w-]+$`))
    // The first answer brings the payment address but no order id, so the id comes from Ann's
    // newest row.
    const id = mall.app.db.prepare('SELECT id FROM orders WHERE member_id = ? ORDER BY id DESC').get(ann.id)?.id
    const again = await mall.post(
      '/api/order/againOrderPay',
      { id: String(id), onlinePaymentChannel: 'CARD' },
      {
        ...ann.headers,
        ...hostile,
      },
    )
    expect(again.body.msg).toMatch(new RegExp(`^${root}pay/[\\w-]+$`))
  })

  it('the WeChat Pay stand-in’s confirm address', async () => {
    const { order } = await setUp()
    const answer = await order('WECHAT')
    // For this channel `msg` is an object, not the bare address that ABA_V2 gives.
    expect((answer.msg as { trialConfirmUrl: string }).trialConfirmUrl).toBe(`${root}api/pay/wechatConfirm`)
  })

  it('the pay channels’ logos and the invitation link', async () => {
    const { mall, ann } = await setUp()
    const channels = await mall.get<{ logo: string }[]>('/api/order/getPayChannel?version=V2', {
      ...ann.headers,
      ...hostile,
    })
    // Comparing whole lists also fixes the number and order of the channels.
    expect(channels.body.msg.map((channel) => channel.logo)).toEqual(
      ['ABA_V2', 'WECHAT', 'CARD', 'BALANCE'].map((code) => `${root}pay/logo/${code}.svg`),
    )
    const invite = await mall.get<string>('/api/accountShare/getAccountShareUrl', { ...ann.headers, ...hostile })
    expect(invite.body.msg).toMatch(new RegExp(`^${root}api/invite/[A-Z2-9]{6}\\?langType=EN$`))
  })
})
