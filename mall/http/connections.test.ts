/*
 * Checks the limits on client connections over real TCP sockets, because timeouts, caps and
 * hang-ups belong to the socket and an injected request has none. Each socket test starts a mall
 * on loopback with just the limits it needs, then opens raw connections that send partial, whole
 * or no requests. What the server did is read from the text gathered until it closed the
 * connection, so a test that awaits `closed` also proves that the hang-up happened. The last group
 * checks the address key by itself.
 */
import { connect } from 'node:net'
import type { Socket } from 'node:net'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { MallSettings } from '../settings.ts'
import { testMall } from '../test/harness.ts'
import { clientKey } from './connections.ts'

async function listening(settings: Partial<MallSettings>): Promise<number> {
  const mall = await testMall({ settings })
  // Port 0 lets the system pick a free port, so malls of several tests never compete for one; the
  // chosen port is read back below.
  await mall.app.listen({ port: 0, host: '127.0.0.1' })
  const address = mall.app.server.address()
  if (!address || typeof address === 'string') throw new Error('not listening')
  return address.port
}

type Held = { socket: Socket; closed: Promise<string> }

/** Opens a connection and sends `start`; `closed` settles with what the server answered when it hung up. */
async function hold(port: number, start: string, from = '127.0.0.1'): Promise<Held> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from })
  // Runs when the test ends, passed or failed, so a connection the server still holds does not
  // outlive it.
  onTestFinished(() => void socket.destroy())
  // A reset is one of the ways a server hangs up; `closed` reports it.
  socket.on('error', () => {})
  let answer = ''
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()))
  // Listened for before the connect is awaited: a server over its cap may hang up at once, and a
  // later listener would miss the event. A reset also ends in `close`, so the promise settles then
  // too.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  // With an empty `start` the connection stays silent and merely takes up a place.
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
    // The first case never finishes its headers. The second does, but promises 100 bytes of body
    // and sends 9, so only the limit on the whole request can end it.
    const port = await listening({ headersTimeoutMs: 200, requestTimeoutMs: 400 })
    const { closed } = await hold(port, start)
    // Both a bare hang-up and a 408 answer count as being cut off.
    expect(await closed).toMatch(/^$|^HTTP\/1\.1 408 /)
  })

  it('are not let in past the connection cap, while those inside are served', async () => {
    const port = await listening({ maxConnections: 3 })
    const inside = await Promise.all([1, 2, 3].map(() => hold(port, '')))
    const extra = await hold(port, 'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    // Empty text means the connection was dropped without any HTTP answer, although a whole
    // request was sent.
    expect(await extra.closed).toBe('')

    // The listener is in place before the request is written, so the answer cannot slip past it.
    const served = new Promise<string>((resolve) =>
      inside[0]?.socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    )
    inside[0]?.socket.write('GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    expect(await served).toMatch(/^HTTP\/1\.1 200/)
  })

  it('are held to a share per address: one client at its share is refused more, another client is served', async () => {
    // Four connections stay well below the total of 10, so only the share of 3 per address can
    // turn the fourth away.
    const port = await listening({ maxConnections: 10, maxConnectionsPerAddress: 3 })
    await Promise.all([1, 2, 3].map(() => hold(port, '')))
    const fourth = await hold(port, 'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    expect(await fourth.closed).toBe('')

    // Every 127.x.y.z address reaches this machine's loopback: a second client beside the first.
    const other = await hold(
      port,
      'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      '127.0.0.2',
    )
    // `Connection: close` makes the server hang up after answering; otherwise `closed` would wait
    // for the keep-alive time.
    expect(await other.closed).toMatch(/^HTTP\/1\.1 200/)
  })

  it('lose an idle keep-alive connection after its time, having been answered', async () => {
    const port = await listening({ keepAliveTimeoutMs: 100 })
    const idle = await hold(port, 'GET /api/member/wxLoginOpen HTTP/1.1\r\nHost: localhost\r\n\r\n')
    // The request did not ask for a close, so `closed` settles because the idle time ran out, and
    // the 200 shows the answer came first.
    expect(await idle.closed).toMatch(/^HTTP\/1\.1 200/)
  })
})

describe('clientKey', () => {
  // Only the IPv4-mapped form is shortened, by the 7 characters of `::ffff:`. A plain IPv6 address
  // stays whole, and a socket without an address gets the empty key.
  it.each([
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
    [undefined, ''],
  ])('names %s as %s', (address, key) => expect(clientKey(address)).toBe(key))
})
