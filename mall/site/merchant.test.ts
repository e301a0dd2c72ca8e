/*
 * Tests who may reach the merchant page and its refund approval: the Host must be a loopback name
 * and the post must come from the page itself. Each test starts a test mall, takes an order
 * awaiting a refund decision and then looks at both the answer and the stored status, since an
 * error code alone would not show that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../test/harness.ts'

const form = { 'content-type': 'application/x-www-form-urlencoded' }

/** An order of the demo member that waits for the merchant's refund decision. */
function waitingRefund(mall: TestMall): number {
  // The lowest id is taken, so the choice is the same on each run.
  const row = mall.app.db.prepare("SELECT id FROM orders WHERE status = 'WN' ORDER BY id LIMIT 1").get()
  if (!row) throw new Error('the seed has no refund to decide')
  return Number(row.id)
}

/**
 * Reads the table directly, not what a page says about the order.
 */
const statusOf = (mall: TestMall, id: number) =>
  mall.app.db.prepare('SELECT status FROM orders WHERE id = ?').get(id)?.status

describe('/dev/merchant', () => {
  // The third name begins with a loopback address, so a check of the prefix alone would let it in.
  it.each(['evil.example', 'evil.example:8080', '127.0.0.1.evil.example'])(
    'is not there for the Host %s, neither the page nor its posts',
    async (host) => {
      const mall = await testMall()
      const id = waitingRefund(mall)
      expect((await mall.app.inject({ url: '/dev/merchant', headers: { host } })).statusCode).toBe(404)
      // Origin and Host agree here, so the 404 can come only from the Host.
      const post = await mall.app.inject({
        method: 'POST',
        url: '/dev/merchant/approveRefund',
        payload: `id=${id}`,
        headers: { ...form, host, origin: `http://${host}` },
      })
      expect(post.statusCode).toBe(404)
      expect(statusOf(mall, id)).toBe('WN')
    },
  )

  // A different port is the same site but another origin, and a post without either header is
  // refused too.
  it.each([
    ['a form on another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
    ['another port of this machine', { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }],
    ['a page that sent no origin', { origin: 'null' }],
    ['a post that names no page at all', {}],
  ])('refuses a refund approval from %s and moves no money', async (_case, headers) => {
    const mall = await testMall()
    const id = waitingRefund(mall)
    const post = await mall.app.inject({
      method: 'POST',
      url: '/dev/merchant/approveRefund',
      payload: `id=${id}`,
      headers: { ...form, ...headers },
    })
    expect(post.statusCode).toBe(403)
    expect(statusOf(mall, id)).toBe('WN')
  })

  it('takes the post of its own page, on a loopback name', async () => {
    const mall = await testMall()
    const id = waitingRefund(mall)
    const page = await mall.app.inject({ url: '/dev/merchant', headers: { host: '127.0.0.1:8080' } })
    expect(page.body).toContain('action="/dev/merchant/approveRefund"')
    const post = await mall.app.inject({
      method: 'POST',
      url: '/dev/merchant/approveRefund',
      payload: `id=${id}`,
      headers: { ...form, host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' },
    })
    // Success answers with a redirect, and the order moves from `WN` to `RF`.
    expect(post.statusCode).toBe(303)
    expect(statusOf(mall, id)).toBe('RF')
  })
})
