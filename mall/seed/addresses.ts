import type { Database } from '../db/database.ts'
import { memberByAccount } from '../repos/members.ts'
import { demoMember } from './demo.ts'

/** The demo member's address book: a default home address in the capital and a second one in Siem Reap. */
const demoAddresses = [
  {
    name: 'Sok Dara',
    phone: '012345678',
    region: 'Phnom Penh-Phnom Penh-Daun Penh',
    consigneeAddres: 'No. 12, Street 178, near the Royal Palace',
    status: 'PO',
    lat: 11.5661,
    lng: 104.9282,
  },
  {
    name: 'Chan Sreymom',
    phone: '098765432',
    region: 'Siem Reap Province-Siem Reap City-Siem Reap City',
    consigneeAddres: 'House 5, Pub Street alley, 2nd floor',
    status: 'PF',
    lat: 13.3548,
    lng: 103.8552,
  },
] as const

/** Runs inside the seeding transaction, after the demo member exists. */
export function seedAddresses(db: Database, now: number): void {
  const member = memberByAccount(db, demoMember.account)
  if (!member) throw new Error('the demo member is seeded before its addresses')
  const insert = db.prepare(
    `INSERT INTO addresses (member_id, name, phone, region, consignee_addres, address_status, lat, lng, created_at,
       updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  demoAddresses.forEach((address, index) =>
    insert.run(
      member.id,
      address.name,
      address.phone,
      address.region,
      address.consigneeAddres,
      address.status,
      address.lat,
      address.lng,
      now + index,
      now + index,
    ),
  )
}
