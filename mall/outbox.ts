import type { FastifyInstance } from 'fastify'
import { Type } from './http/schema.ts'
import { isLoopbackHost } from './http/headers.ts'
import { html, sitePage } from './site/page.ts'
import type { Language } from './http/texts.ts'

export type OutboxMessage = { phone: string; code: string; sentAt: string }

/** A verification code to be sent to a phone as a text message. */
export type TextMessage = { phone: string; code: string; purpose: 'register' | 'recover'; language: Language }

/**
 * Sends text messages. A real deployment passes its provider's sender to `buildMall({ textSender })`; a trial
 * server's is the outbox. A sender that cannot send throws, and the member is told to try again.
 */
export interface TextSender {
  send(message: TextMessage): Promise<void> | void
}

export type Outbox = {
  /** Stands in for sending a text message with a verification code. */
  send(phone: string, code: string): void
  /** The messages kept, oldest first: the newest `size` since start. */
  list(): OutboxMessage[]
}

export function createOutbox(clock: () => number, echo: (line: string) => void, size = 200): Outbox {
  const messages: OutboxMessage[] = []
  return {
    send(phone, code) {
      messages.push({ phone, code, sentAt: new Date(clock()).toISOString() })
      // Bounded, so a flood of code requests cannot grow the page or the heap without end.
      if (messages.length > size) messages.splice(0, messages.length - size)
      echo(`[outbox] ${phone} ${code}`)
    },
    list: () => messages.map((message) => ({ ...message })),
  }
}

/** The trial server's sender: every code lands in the outbox. */
export function outboxSender(outbox: Outbox): TextSender {
  return { send: (message) => outbox.send(message.phone, message.code) }
}

const outboxStyle =
  'body{font-family:system-ui,sans-serif;margin:1.5rem}table{border-collapse:collapse}td,th{padding:.4rem .8rem;border-bottom:1px solid #ddd;text-align:left}.code{font:600 1.2rem monospace;letter-spacing:.15em}'

function outboxPage(messages: OutboxMessage[]): string {
  const rows = messages
    .toReversed()
    .map((m) => `<tr><td>${html(m.sentAt)}</td><td>${html(m.phone)}</td><td class="code">${html(m.code)}</td></tr>`)
    .join('\n')
  const body = `<h1>Outbox</h1>
<p>Text messages this trial server would have sent, newest first (the last ${messages.length === 0 ? 'few' : messages.length}). Reload to see new ones.</p>
${messages.length === 0 ? '<p>No messages yet.</p>' : `<table><thead><tr><th>Sent</th><th>Phone</th><th>Code</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}`
  return sitePage('en', 'Outbox', body, { style: outboxStyle, column: false })
}

/** The outbox pages of a trial server; they hand out codes, so they must never exist on a real one. */
export async function outboxRoutes(app: FastifyInstance): Promise<void> {
  // A page on another site could point its own name at this machine's address (DNS rebinding) and read the codes
  // through the visitor's browser; only the loopback names this server is reached by at home are answered.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) return reply.callNotFound()
    return undefined
  })
  app.get('/dev/outbox', async (_request, reply) => {
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(outboxPage(app.outbox.list()))
  })
  const messages = Type.Array(Type.Object({ phone: Type.String(), code: Type.String(), sentAt: Type.String() }))
  app.get('/dev/outbox.json', { schema: { response: { 200: messages } } }, async (_request, reply) => {
    return reply.header('Cache-Control', 'no-store').send(app.outbox.list())
  })
}
