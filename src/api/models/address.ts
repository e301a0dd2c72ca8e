/** "PO" marks the member's default address, "PF" any other. */
export type AddressStatus = 'PO' | 'PF'

/** An address as the mall server lists it and as the book hands it to the editor and to order creation. */
export interface AddressRecord {
  /** Text: order creation tests its length. */
  id: string
  name: string
  phone: string
  /** The three region labels joined with "-", in the language they were chosen in. */
  region: string
  consigneeAddres: string
  addressStatus: AddressStatus
  /** Where the address picture is kept, or "". */
  addressUrl: string
  [field: string]: unknown
}

/** A position handed back by the map page. */
export interface LatLng {
  lat: number
  lng: number
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * The record the book put into the editor's query, read field by field: a query that was cut or edited by hand
 * gives empty fields rather than a form that breaks.
 */
export function addressFromQuery(data: string | undefined): AddressRecord {
  let parsed: unknown
  try {
    parsed = JSON.parse(data ?? '')
  } catch {
    parsed = null
  }
  const record = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  return {
    ...record,
    id: text(record.id),
    name: text(record.name),
    phone: text(record.phone),
    region: text(record.region),
    consigneeAddres: text(record.consigneeAddres),
    addressStatus: record.addressStatus === 'PO' ? 'PO' : 'PF',
    addressUrl: text(record.addressUrl),
  }
}
