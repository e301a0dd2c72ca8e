import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { AddressRecord } from '@/api/models/address.ts'
import { listOf } from '@/api/read.ts'
import { back, open, pageUrl } from '@/shell/navigation.ts'
import { prePage } from '@/shell/usePage.ts'

export function initialBookState() {
  return { source: 0 as 0 | 1, addressList: [] as AddressRecord[] }
}

export type BookState = ReturnType<typeof initialBookState>

/** Order creation opens the book with `source` 1 to choose an address; any other value is the plain book. */
export function sourceOf(query: { source?: string }): 0 | 1 {
  return query.source === '1' ? 1 : 0
}

/** The record as order creation shows it: the region and the detailed address run together, as the mall prints them. */
export function chosenForOrder(record: AddressRecord): AddressRecord {
  return { ...record, consigneeAddres: record.region + record.consigneeAddres }
}

export function addressBook(state: BookState) {
  /** The whole list in one answer; a failed load keeps what the list showed. */
  async function load(): Promise<void> {
    const outcome = await call(endpoints.addressList, {}, { loading: true })
    if (outcome.kind === 'success') state.addressList = listOf<AddressRecord>(outcome.msg)
  }

  function edit(record: AddressRecord): void {
    open(pageUrl('/pages/address/addressedit', { data: JSON.stringify(record) }))
  }

  function tap(record: AddressRecord): void {
    if (state.source !== 1) return edit(record)
    const below = prePage<{ addressData?: AddressRecord }>()
    if (below) below.addressData = chosenForOrder(record)
    back()
  }

  function add(): void {
    open('/pages/address/addressManage')
  }

  return { load, edit, tap, add }
}
