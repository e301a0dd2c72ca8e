import type { Database } from './db/database.ts'
import type { Outbox } from './outbox.ts'
import type { MemberRow } from './repos/members.ts'
import type { MallSettings } from './settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    outbox: Outbox
    settings: MallSettings
    /** Milliseconds since the epoch; tests move it to expire codes. */
    clock: () => number
    dataDir: string
    trial: boolean
  }
  interface FastifyRequest {
    /** Set by the requireMember guard. */
    member: MemberRow | null
  }
}
