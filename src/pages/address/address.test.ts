import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { IonPage } from '@ionic/vue'
import type { AddressRecord } from '@/api/models/address.ts'
import { requestAbnormal } from '@/api/toasts.ts'
import { usePage } from '@/shell/usePage.ts'
import { answered, sentTo, setUpAddressPages } from '@/test/addressPages.ts'
import { historyMoved } from '@/test/trialMall.ts'
import book from './address.vue'

const trial = setUpAddressPages()

/** Order creation as far as the book sees it: a page whose state has `addressData`. */
const orderState = reactive<{ addressData: Partial<AddressRecord> }>({ addressData: { id: '' } })
/**
 * Hands `orderState` to usePage as this page's state, so the book's prePage() finds it and sets
 * `addressData` on it.
 */
const createOrder = defineComponent({
  setup() {
    usePage({}, orderState)
    return () => h(IonPage, () => 'order')
  },
})

const editor = 'pages/address/addressedit'

/** The page shown and its query, decoded as the router hands it to the page. */
function shown(fullPath: string): { path: string; query: Record<string, string> } {
  // Cuts at the first question mark: '/pages/x?data=1' gives the path 'pages/x' and the query {
  // data: '1' }. Without a mark the query is empty.
  const mark = fullPath.indexOf('?')
  const path = mark < 0 ? fullPath : fullPath.slice(0, mark)
  const search = mark < 0 ? '' : fullPath.slice(mark + 1)
  // The leading slash goes so that the path compares with `editor`. URLSearchParams undoes the
  // percent encoding, and a repeated key would keep its last value.
  return { path: path.replace(/^\//, ''), query: Object.fromEntries(new URLSearchParams(search)) }
}
const orderPage = 'pages/order/createOrder'

// Characters a query must carry intact: the record goes to the editor as JSON text.
const awkward = { name: 'ចាន់ 陈 & = # ? % 🙂', consigneeAddres: 'No. 5 & 7, "Street" 51?' }

function openBook(token: string, query?: Record<string, string>) {
  // The object outlives a single test, so a record chosen earlier would otherwise still be there
  // when a later test expects no write.
  orderState.addressData = { id: '' }
  return trial.open('pages/address/address', book, {
    token,
    from: orderPage,
    pages: { [orderPage]: createOrder },
    others: [editor, 'pages/address/addressManage'],
    ...(query ? { query } : {}),
  })
}

describe('the address book', () => {
  it('lists the member’s addresses, the default tagged, and asks on load and again on show', async () => {
    const { token } = trial.member([
      { addressStatus: 'PO' },
      { name: 'Chan Sreymom', phone: '098', consigneeAddres: 'Pub Street' },
    ])
    const page = await openBook(token)
    const rows = page.wrapper.findAll('li.entry')
    // The list puts a hyphen between region and detail, unlike the record handed to order
    // creation, which joins them directly.
    expect(
      rows.map((row) => [row.find('.tag').exists(), row.find('.where').text(), row.find('.lower').text()]),
    ).toEqual([
      [true, 'Phnom Penh-Phnom Penh-Daun Penh-No. 8, Street 51', 'Keo Sophea012 345 678'],
      [false, 'Phnom Penh-Phnom Penh-Daun Penh-Pub Street', 'Chan Sreymom098'],
    ])
    expect(rows[0]?.find('.tag').text()).toBe('Default')
    expect(sentTo(page, 'address/queryList')).toHaveLength(2)
    expect(page.wrapper.find('ion-title').text()).toBe('Shipping address')
  })

  // Only the exact string '1' turns chooser mode on; '2' and a missing source both become 0 in
  // sourceOf, so they share one outcome.
  it.each([
    ['1', 'hands the record to order creation with region and street run together, and goes back'],
    ['2', 'opens the editor with the record'],
    [undefined, 'opens the editor with the record'],
  ])('source %s: a tap on the row %s', async (source, _) => {
    const { token, addresses } = trial.member([{ ...awkward, addressStatus: 'PO' }])
    const record = addresses[0] as AddressRecord
    const page = await openBook(token, source === undefined ? undefined : { source })
    await page.wrapper.find('button.text').trigger('click')
    // The router moves asynchronously, so the path is read only after the move has finished.
    await historyMoved()
    if (source === '1') {
      expect(page.currentPath()).toBe(`/${orderPage}`)
      expect(orderState.addressData).toEqual({
        ...record,
        consigneeAddres: `Phnom Penh-Phnom Penh-Daun Penh${awkward.consigneeAddres}`,
      })
    } else {
      const { path, query } = shown(page.currentPath())
      expect(path).toBe(editor)
      // The record has passed through JSON, the URL and back. A character cut or decoded twice on
      // the way would break this equality, and a missing `data` makes JSON.parse throw on the
      // empty string.
      expect(JSON.parse(query.data ?? '')).toEqual(record)
      expect(orderState.addressData).toEqual({ id: '' })
    }
  })

  it('in chooser mode the pencil still opens the editor, and choosing nothing writes nothing', async () => {
    const { token, addresses } = trial.member([{}])
    const page = await openBook(token, { source: '1' })
    // The pencil calls edit() directly; only a tap on the row looks at `source`.
    await page.wrapper.find('button.edit').trigger('click')
    await historyMoved()
    const { path, query } = shown(page.currentPath())
    expect(path).toBe(editor)
    expect(JSON.parse(query.data ?? '')).toEqual(addresses[0])
    expect(orderState.addressData).toEqual({ id: '' })
  })

  it('names the pencil in the current language and opens the new-address form from its button', async () => {
    const { token } = trial.member([{}])
    const page = await openBook(token)
    expect(page.wrapper.find('button.edit').attributes('aria-label')).toBe('Edit address')
    await page.wrapper.find('button.add').trigger('click')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/address/addressManage')
  })

  it('a member without addresses sees only the add button', async () => {
    const page = await openBook(trial.member().token)
    expect(page.wrapper.findAll('li.entry')).toHaveLength(0)
    expect(page.wrapper.find('button.add').text()).toBe('Add address')
  })

  it('a failed load shows the common failure and keeps the list as it was', async () => {
    const { token } = trial.member([{}])
    const page = await trial.open('pages/address/address', book, { token, fail: true })
    await answered(page)
    // The book asks twice while opening, so the check looks for this toast among those shown and
    // not for an exact list.
    expect(page.record.toasts).toContainEqual({ title: requestAbnormal, icon: 'error', duration: 4000 })
    expect(page.record.loadingShown).toBe(false)
    // The list started empty, so keeping it as it was means no rows, although the member has one
    // address.
    expect(page.wrapper.findAll('li.entry')).toHaveLength(0)
    await flushPromises()
  })
})
