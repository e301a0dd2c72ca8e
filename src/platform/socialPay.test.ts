import { afterEach, describe, expect, it, vi } from 'vitest'

const create = vi.fn()
vi.mock('./overlays/index.ts', () => ({ alertModule: () => Promise.resolve({ alertController: { create } }) }))
const { standInPayment } = await import('./social.ts')

afterEach(() => {
  create.mockReset()
  vi.unstubAllGlobals()
})

/** Answers the stand-in's dialog as the person at the screen would. */
function personAnswers(allow: boolean): void {
  create.mockImplementation((options: { buttons: { role: string; handler: () => void }[] }) =>
    Promise.resolve({
      // Presenting the alert presses the chosen button at once, which resolves the payment's
      // question without a page.
      present: () => options.buttons.find((button) => button.role === (allow ? 'confirm' : 'cancel'))?.handler(),
    }),
  )
}

const info = {
  prepayid: 'abcdefgh12345678',
  trialConfirmUrl: 'http://192.0.2.1:9/api/pay/wechatConfirm',
  totalFee: '6.1',
  orderNo: 'OV1',
}

describe('the WeChat Pay stand-in', () => {
  it.each([['Order is closed'], [''], [{ prepayid: 'x' }], [{ trialConfirmUrl: '/api/pay/wechatConfirm' }]])(
    'fails at once, asking nobody, when handed %j instead of order information',
    async (orderInfo) => {
      await expect(standInPayment().wxpay(orderInfo)).resolves.toBe(false)
      expect(create).not.toHaveBeenCalled()
    },
  )

  it.each([
    [true, '000000', true],
    [true, '100404', false],
    [false, '000000', false],
  ])('allowed %s with the confirmation answering %s pays: %s', async (allow, code, paid) => {
    personAnswers(allow)
    // The response has status 200 in each case, so '100404' fails on the body's code alone.
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ code, msg: '' }))))
    vi.stubGlobal('fetch', fetch)
    await expect(standInPayment().wxpay(info)).resolves.toBe(paid)
    // The confirmation goes to the app's own origin, never to the host the order information names.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual(allow ? ['/api/pay/wechatConfirm'] : [])
  })
})
