import type { FastifyInstance } from 'fastify'

export type OutboxMessage = { phone: string; code: string; sentAt: string }

export type Outbox = {
  /** Stands in for sending a text message with a verification code. */
  send(phone: string, code: string): void
  /** Every message sent since start, oldest first. */
  list(): OutboxMessage[]
}

export function createOutbox(clock: () => number, echo: (line: string) => void): Outbox {
  const messages: OutboxMessage[] = []
  return {
    send(phone, code) {
      messages.push({ phone, code, sentAt: new Date(clock()).toISOString() })
      echo(`[outbox] ${phone} ${code}`)
    },
    list: () => messages.map((message) => ({ ...message })),
  }
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => escapes[char] ?? char)
}

function outboxPage(messages: OutboxMessage[]): string {
  const rows = messages
    .toReversed()
    .map(
      (m) =>
        `<tr><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.phone)}</td><td class="code">${escapeHtml(m.code)}</td></tr>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem}table{border-collapse:collapse}td,th{padding:.4rem .8rem;border-bottom:1px solid #ddd;text-align:left}.code{font:600 1.2rem monospace;letter-spacing:.15em}</style>
</head><body>
<h1>Outbox</h1>
<p>Text messages this trial server would have sent, newest first. Reload to see new ones.</p>
${messages.length === 0 ? '<p>No messages yet.</p>' : `<table><thead><tr><th>Sent</th><th>Phone</th><th>Code</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}
</body></html>
`
}

/** The outbox pages of a trial server; they hand out codes, so they must never exist on a real one. */
export async function outboxRoutes(app: FastifyInstance): Promise<void> {
  app.get('/dev/outbox', async (_request, reply) => {
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(outboxPage(app.outbox.list()))
  })
  app.get('/dev/outbox.json', async (_request, reply) => {
    return reply.header('Cache-Control', 'no-store').send(app.outbox.list())
  })
}
