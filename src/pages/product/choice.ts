import type { PriceAndStock, SpecRow, SpecValue } from '@/api/models/product.ts'

/** A specification value as the popup holds it: `disabled` marks it chosen in the rows layout, `selected` in one list. */
export type ChoiceValue = SpecValue & { selected: boolean; disabled: boolean }

/** The parsed price-and-stock map, or "" for a product that has none. */
export type StockList = Record<string, PriceAndStock> | '' | []

/** The part of the page state that choosing a specification reads and writes. */
export interface ChoiceState {
  stocklist: StockList
  specList: SpecRow[]
  specChildList: ChoiceValue[]
  speclist: (ChoiceValue | undefined)[]
  specSelected: ChoiceValue[]
  sku: string
  price: string | number
  popupprice: string | number
  nowstock: number
  butdisabled: boolean
}

/** ";" then each chosen value's id and ";", in the order of the rows. */
export function specKey(values: readonly { id: number | string }[]): string {
  return values.length ? `;${values.map((value) => value.id).join(';')};` : ''
}

/** The price-and-stock text parsed; missing, "{}" or unreadable text means the product has no map. */
export function parseStockList(text: string | null | undefined): StockList {
  if (!text || text === '{}') return ''
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, PriceAndStock>)
      : ''
  } catch {
    return ''
  }
}

export function hasStockMap(list: StockList): list is Record<string, PriceAndStock> {
  return typeof list === 'object' && !Array.isArray(list)
}

/** Rows layout when there is more than one row; one list otherwise. */
export function usesRows(rows: readonly SpecRow[] | null | undefined): boolean {
  return (rows?.length ?? 0) > 1
}

function applyEntry(state: ChoiceState, ifMissing: () => void): void {
  const entry = hasStockMap(state.stocklist) ? state.stocklist[state.sku] : undefined
  if (!entry) return ifMissing()
  state.price = entry.price
  state.popupprice = entry.price
  state.nowstock = Number(entry.stock)
  state.butdisabled = !(Number(entry.stock) > 0)
}

/** A tap on a value in the rows layout: chooses it in its row, or unchooses it when it was chosen. */
export function selectSpec(state: ChoiceState, position: number, value: ChoiceValue, rowPosition: number): void {
  const tapped = state.specChildList[position] ?? value
  for (const other of state.specChildList) {
    if (other !== tapped && String(other.level) === String(tapped.level) && other.disabled && other.id !== tapped.id) {
      other.disabled = false
    }
  }
  tapped.disabled = !tapped.disabled
  state.speclist[rowPosition] = tapped
  state.specSelected = state.speclist.filter((entry): entry is ChoiceValue => entry !== undefined && entry.disabled)
  state.sku = specKey(state.specSelected)
  state.butdisabled = true
  applyEntry(state, () => undefined)
}

/** A tap on a value in the one-list layout: it becomes the one chosen value; tapping it again keeps it. */
export function selectSpec1(state: ChoiceState, position: number, id: number | string): void {
  state.sku = `;${id};`
  for (const value of state.specChildList) value.selected = false
  const tapped = state.specChildList[position]
  if (tapped) tapped.selected = true
  state.specSelected = tapped ? [tapped] : []
  applyEntry(state, () => undefined)
}

/** What a buy or add-to-cart tap does next: ask for a choice in the popup, or go on. */
export type Next = 'login' | 'popup' | 'go'

export function buyNext(state: ChoiceState, signedIn: boolean): Next {
  if (!signedIn) return 'login'
  const incomplete = state.specSelected.length < state.specList.length || state.butdisabled
  return hasStockMap(state.stocklist) && incomplete ? 'popup' : 'go'
}

/** Adding to the cart asks for one value per row; the stock is not looked at. */
export function cartNext(state: ChoiceState, signedIn: boolean): Next {
  if (!signedIn) return 'login'
  return state.specSelected.length < state.specList.length ? 'popup' : 'go'
}
