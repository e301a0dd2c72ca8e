import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement, transaction } from '../db/database.ts'

export type AddressStatus = 'PO' | 'PF'

type AddressRow = {
  id: number
  member_id: number
  name: string
  phone: string
  region: string
  consignee_addres: string
  address_status: AddressStatus
  address_url: string
  lat: number | null
  lng: number | null
  created_at: number
  updated_at: number
}

/** An address as the app reads it: ids as text, the server's own spellings. */
/** An address as the app reads it; the type is read from it, so the answer and its type cannot drift. */
export const addressRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  region: Type.String(),
  consigneeAddres: Type.String(),
  addressStatus: Type.Union([Type.Literal('PO'), Type.Literal('PF')]),
  addressUrl: Type.String(),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
})
export type AddressRecord = Static<typeof addressRecordSchema>

export type AddressFields = {
  name: string
  phone: string
  region: string
  consigneeAddres: string
  addressStatus: AddressStatus
  addressUrl: string
  lat: number | null
  lng: number | null
}

function recordOf(row: AddressRow): AddressRecord {
  return {
    id: String(row.id),
    name: row.name,
    phone: row.phone,
    region: row.region,
    consigneeAddres: row.consignee_addres,
    addressStatus: row.address_status,
    addressUrl: row.address_url,
    lat: row.lat,
    lng: row.lng,
  }
}

/** The member's addresses, the default first, then in the order they were added. */
export function addressesOf(db: Database, memberId: number): AddressRecord[] {
  const rows = statement(
    db,
    `SELECT * FROM addresses WHERE member_id = ?
       ORDER BY address_status = 'PO' DESC, created_at, id`,
  ).all(memberId) as AddressRow[]
  return rows.map(recordOf)
}

export function defaultAddressOf(db: Database, memberId: number): AddressRecord | undefined {
  const row = statement(db, `SELECT * FROM addresses WHERE member_id = ? AND address_status = 'PO'`).get(memberId) as
    AddressRow | undefined
  return row ? recordOf(row) : undefined
}

export function addressOf(db: Database, memberId: number, id: number): AddressRecord | undefined {
  const row = statement(db, 'SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, memberId) as
    AddressRow | undefined
  return row ? recordOf(row) : undefined
}

function clearDefault(db: Database, memberId: number, now: number): void {
  statement(
    db,
    `UPDATE addresses SET address_status = 'PF', updated_at = ? WHERE member_id = ? AND address_status = 'PO'`,
  ).run(now, memberId)
}

/** Adds an address; a member's first address is their default whatever the flag said, and a new default replaces the old one. */
export function insertAddress(db: Database, memberId: number, fields: AddressFields, now: number): AddressRecord {
  return transaction(db, () => {
    const first = !statement(db, 'SELECT 1 FROM addresses WHERE member_id = ? LIMIT 1').get(memberId)
    const status: AddressStatus = first ? 'PO' : fields.addressStatus
    if (status === 'PO') clearDefault(db, memberId, now)
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO addresses (member_id, name, phone, region, consignee_addres, address_status, address_url, lat, lng,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      memberId,
      fields.name,
      fields.phone,
      fields.region,
      fields.consigneeAddres,
      status,
      fields.addressUrl,
      fields.lat,
      fields.lng,
      now,
      now,
    )
    const added = addressOf(db, memberId, Number(lastInsertRowid))
    if (!added) throw new Error('an address just inserted is missing')
    return added
  })
}

/**
 * Changes one of the member's addresses; undefined when the member has no address of that id. Turning the default
 * off leaves the member without one, as they asked. A save without a map position keeps the one stored.
 */
export function updateAddress(
  db: Database,
  memberId: number,
  id: number,
  fields: AddressFields,
  now: number,
): AddressRecord | undefined {
  return transaction(db, () => {
    if (!addressOf(db, memberId, id)) return undefined
    if (fields.addressStatus === 'PO') clearDefault(db, memberId, now)
    statement(
      db,
      `UPDATE addresses SET name = ?, phone = ?, region = ?, consignee_addres = ?, address_status = ?, address_url = ?,
         lat = COALESCE(?, lat), lng = COALESCE(?, lng), updated_at = ?
       WHERE id = ? AND member_id = ?`,
    ).run(
      fields.name,
      fields.phone,
      fields.region,
      fields.consigneeAddres,
      fields.addressStatus,
      fields.addressUrl,
      fields.lat,
      fields.lng,
      now,
      id,
      memberId,
    )
    return addressOf(db, memberId, id)
  })
}

/** Deletes one of the member's addresses; false when there was none of that id. Deleting the default leaves none. */
export function deleteAddress(db: Database, memberId: number, id: number): boolean {
  return statement(db, 'DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId).changes > 0
}
