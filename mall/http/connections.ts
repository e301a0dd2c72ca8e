import type { Server } from 'node:http'

/** One client's address however the socket names it: an IPv4 client on an IPv6 socket is the same client. */
export function clientKey(address: string | undefined): string {
  if (!address) return ''
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address
}

/**
 * Closes each connection beyond `limit` from one client address at once, so that one client holding many
 * connections cannot fill the server's total cap and shut every other client out.
 */
export function capConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const key = clientKey(socket.remoteAddress)
    const count = (open.get(key) ?? 0) + 1
    if (count > limit) {
      socket.destroy()
      return
    }
    open.set(key, count)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left > 0) open.set(key, left)
      else open.delete(key)
    })
  })
}
