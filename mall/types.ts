import type { Database } from './db/database.ts'
import type { SlidingWindow } from './http/limits.ts'
import type { Outbox, TextSender } from './outbox.ts'
import type { MemberRow } from './repos/members.ts'
import type { MallSettings } from './settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    outbox: Outbox
    /** Where verification codes go; undefined when none is configured, and the code routes say so. */
    textSender: TextSender | undefined
    settings: MallSettings
    /** Milliseconds since the epoch; tests move it to expire codes. */
    clock: () => number
    dataDir: string
    trial: boolean
    /** Account and code look-ups per client address (registration, recovery). */
    probes: SlidingWindow
  }
  interface FastifyRequest {
    /** Set by the requireMember guard. */
    member: MemberRow | null
  }
  interface FastifyContextConfig {
    /** An API route that answers a page rather than JSON, and so declares no answer schema. */
    page?: boolean
  }
}
