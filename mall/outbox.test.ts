import { describe, expect, it } from 'vitest'
import { testMall } from './test/harness.ts'

describe('outbox pages', () => {
  it('lists messages as JSON newest last and as a page newest first', async () => {
    const mall = await testMall()
    mall.app.outbox.send('855011110000', '111111')
    mall.advance(1000)
    mall.app.outbox.send('<b>855022220000</b>', '222222')

    const json = await mall.app.inject('/dev/outbox.json')
    expect(json.json()).toEqual([
      { phone: '855011110000', code: '111111', sentAt: '2026-03-02T09:00:00.000Z' },
      { phone: '<b>855022220000</b>', code: '222222', sentAt: '2026-03-02T09:00:01.000Z' },
    ])

    const page = await mall.app.inject('/dev/outbox')
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.body).toContain('&lt;b&gt;855022220000&lt;/b&gt;')
    expect(page.body).not.toContain('<b>855022220000')
    expect(page.body.indexOf('222222')).toBeLessThan(page.body.indexOf('111111'))
  })

  it('prints each message as it is sent', async () => {
    const lines: string[] = []
    const mall = await testMall({ echo: (line) => lines.push(line) })
    await mall.post('/api/register/getValidCode', { phone: '855098765432' })
    expect(lines).toEqual([`[outbox] 855098765432 ${mall.codesFor('855098765432')[0]}`])
  })

  it('does not exist outside trial mode', async () => {
    const mall = await testMall({ trial: false })
    for (const url of ['/dev/outbox', '/dev/outbox.json']) {
      expect((await mall.app.inject(url)).statusCode).toBe(404)
    }
  })
})
