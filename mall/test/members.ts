import { openSession } from '../http/session.ts'
import { insertMember } from '../repos/members.ts'
import type { TestMall } from './harness.ts'

let serial = 0

/** A member of the mall with a session, for routes that need one: its id and the `token` header to send. */
export function memberWithSession(mall: TestMall, name: string): { id: number; headers: Record<string, string> } {
  serial += 1
  const { db } = mall.app
  const id = insertMember(db, {
    account: `85509${String(serial).padStart(6, '0')}`,
    name,
    password: null,
    now: mall.app.clock(),
  })
  return { id, headers: { token: openSession(db, id, mall.app.clock()) } }
}
