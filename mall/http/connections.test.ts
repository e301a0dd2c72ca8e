/*
 * Checks the server's time limits and connection cap over real TCP sockets, since Fastify's
 * `inject` passes no socket through them. `listening` starts a mall with tight settings, and
 * `hold` opens raw connections that send unfinished requests, or nothing, and records what comes
 * back until the server hangs up.
 */
import { connect } from 'node:net'
import type { Socket } from 'node:net'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { MallSettings } from '../settings.ts'
import { testMall } from '../test/harness.ts'

async function listening(settings: Partial<MallSettings>): Promise<number> {
  const mall = await testMall({ settings })
  // Port 0 lets the system pick a free port, which is then read back from the server.
  await mall.app.listen({ port: 0, host: '127.0.0.1' })
  const address = mall.app.server.address()
  if (!address || typeof address === 'string') throw new Error('not listening')
  return address.port
}

type Held = { socket: Socket; closed: Promise<string> }

/** Opens a connection and sends `start`; `closed` settles with what the server answered when it hung up. */
async function hold(port: number, start: string): Promise<Held> {
  const socket = connect(port, '127.0.0.1')
  onTestFinished(() => void socket.destroy())
  // A reset is one of the ways a server hangs up; `closed` reports it.
  socket.on('error', () => {})
  let answer = ''
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()))
  // Listening for the close starts before the connection is awaited, so a server that hangs up at
  // once is not missed.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  if (start) socket.write(start)
  return { socket, closed }
}

describe('slow clients', () => {
  it.each([
    ['headers that never end', 'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
    [
      'a body that never arrives whole',
      'POST /api/login/accountLogin HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\naccount=8',
    ],
  ])('are cut off when they hold %s', async (_case, start) => {
    const port = await listening({ headersTimeoutMs: 200, requestTimeoutMs: 400 })
    const { closed } = await hold(port, start)
    // Both endings count as cut off: closing without a word, or a 408 answer first.
    expect(await closed).toMatch(/^$|^HTTP\/1\.1 408 /)
  })

  it('are not let in past the connection cap, while those inside are served', async () => {
    const port = await listening({ maxConnections: 3 })
    // Three silent connections fill the cap of 3; an empty `start` sends nothing.
    const inside = await Promise.all([1, 2, 3].map(() => hold(port, '')))
    const extra = await hold(port, 'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    // The system completes the TCP connection before Node drops it, so `hold` still resolves and
    // the refusal shows only as a close without any answer.
    expect(await extra.closed).toBe('')

    // The listener is in place before the request is written, so the answer cannot slip past.
    const served = new Promise<string>((resolve) =>
      inside[0]?.socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    )
    inside[0]?.socket.write('GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    expect(await served).toMatch(/^HTTP\/1\.1 200/)
  })
})
