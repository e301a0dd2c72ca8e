/*
 * Checks the rules behind choosing a specification: how the combination key is built, how the
 * price-and-stock text is read, and what a tap changes in either layout. Each case builds a fresh
 * `ChoiceState`, replays taps on it and reads back the key, price, stock and Done flag, since the
 * functions change the state in place. The last table feeds such states to `buyNext` and
 * `cartNext`, where the two buttons part ways on stock and on products without a map.
 */
import { describe, expect, it } from 'vitest'
import {
  buyNext,
  cartNext,
  parseStockList,
  selectSpec,
  selectSpec1,
  specKey,
  usesRows,
  type ChoiceState,
  type ChoiceValue,
} from './choice.ts'

/**
 * Three of the four combinations have an entry: ";1;4;" is sold out and ";2;4;" is absent, so the
 * tests can tell stock 0 from no entry at all.
 */
const map = JSON.stringify({
  ';1;3;': { price: 10, stock: 5 },
  ';1;4;': { price: 11, stock: 0 },
  ';2;3;': { price: 12.5, stock: 2 },
})

/**
 * Omitting `stock` gives the map above, while null gives a product without one; `rows` cuts rows
 * and values to the same levels.
 */
function state(options: { rows?: number; stock?: string | null } = {}): ChoiceState {
  const rows = options.rows ?? 2
  const values: ChoiceValue[] = [
    { id: 1, name: 'S', level: 0 },
    { id: 2, name: 'M', level: 0 },
    { id: 3, name: 'classic', level: 1 },
    { id: 4, name: 'cushioned', level: 1 },
  ]
    .filter((value) => value.level < rows)
    .map((value) => ({ ...value, selected: false, disabled: false }))
  // The starting price 9 is in no entry used here, so a result of 9 means that no entry was
  // applied.
  return {
    stocklist: parseStockList(options.stock === undefined ? map : options.stock),
    specList: [
      { name: 'Size', level: 0 },
      { name: 'Sole', level: 1 },
    ].slice(0, rows),
    specChildList: values,
    speclist: [],
    specSelected: [],
    sku: '',
    price: 9,
    popupprice: 9,
    nowstock: 0,
    butdisabled: true,
  }
}

/** Taps values of the rows layout by id. */
function tapRows(s: ChoiceState, ...ids: number[]): void {
  // Position and row are looked up again for each id, as `selectSpec` needs the value's place in
  // the whole list and its row's place in `specList`.
  for (const id of ids) {
    const position = s.specChildList.findIndex((value) => value.id === id)
    const value = s.specChildList[position] as ChoiceValue
    selectSpec(
      s,
      position,
      value,
      s.specList.findIndex((row) => String(row.level) === String(value.level)),
    )
  }
}

describe('the combination key', () => {
  it.each([
    [[], ''],
    [[{ id: 12 }], ';12;'],
    [[{ id: 12 }, { id: 40 }], ';12;40;'],
    [[{ id: '7' }, { id: 8 }, { id: 9 }], ';7;8;9;'],
  ])('of %j is %j', (values, key) => {
    expect(specKey(values)).toBe(key)
  })

  it.each([
    [null, ''],
    ['', ''],
    ['{}', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['{";1;":{"price":2,"stock":3}}', { ';1;': { price: 2, stock: 3 } }],
  ])('a price-and-stock text %j reads as %j', (text, list) => {
    expect(parseStockList(text)).toEqual(list)
  })

  it.each([
    [undefined, false],
    [[], false],
    [[{ name: 'Colour', level: 0 }], false],
    [
      [
        { name: 'Colour', level: 0 },
        { name: 'Size', level: 1 },
      ],
      true,
    ],
  ])('rows %j are laid out in rows: %s', (rows, expected) => {
    expect(usesRows(rows)).toBe(expected)
  })
})

describe('choosing in rows', () => {
  it.each([
    ['one row chosen: no entry yet, price kept, Done disabled', [1], ';1;', 9, 0, true],
    ['a full choice in stock', [1, 3], ';1;3;', 10, 5, false],
    ['a sold-out choice shows its price and stock 0, Done disabled', [1, 4], ';1;4;', 11, 0, true],
    ['a full choice without an entry keeps the price, Done disabled', [2, 4], ';2;4;', 9, 0, true],
    ['another value of the same row replaces the first', [1, 3, 2], ';2;3;', 12.5, 2, false],
    ['tapping the chosen value unchooses it and disables Done', [1, 3, 3], ';1;', 10, 5, true],
    ['rows are keyed in row order whatever the tap order', [3, 1], ';1;3;', 10, 5, false],
  ])('%s', (_case, taps, sku, price, stock, disabled) => {
    // In the case 1, 3, 3 the last tap leaves ";1;", which has no entry, so price 10 and stock 5
    // stay from ";1;3;" and only Done is reset. In the case 3, 1 the values fill row places 1 and
    // then 0, which gives ";1;3;".
    const s = state()
    tapRows(s, ...taps)
    expect(s.sku).toBe(sku)
    expect(s.popupprice).toBe(price)
    expect(s.price).toBe(price)
    expect(s.nowstock).toBe(stock)
    expect(s.butdisabled).toBe(disabled)
  })

  it('marks the chosen values with disabled, one per row', () => {
    const s = state()
    tapRows(s, 1, 3, 2)
    // In the rows layout `disabled` means chosen: tapping 2 clears 1 in the same row and leaves 3
    // in the other row alone.
    expect(s.specChildList.filter((v) => v.disabled).map((v) => v.id)).toEqual([2, 3])
    expect(s.specSelected.map((v) => v.id)).toEqual([2, 3])
  })
})

describe('choosing in one list', () => {
  const oneRow = JSON.stringify({ ';1;': { price: 3, stock: 4 }, ';2;': { price: 5, stock: 0 } })

  it.each([
    ['a value in stock', [0], ';1;', 3, 4, false],
    ['a sold-out value', [1], ';2;', 5, 0, true],
    ['tapping the chosen value again keeps it chosen', [0, 0], ';1;', 3, 4, false],
    ['the last tap is the choice', [1, 0], ';1;', 3, 4, false],
  ])('%s', (_case, taps, sku, price, stock, disabled) => {
    const s = state({ rows: 1, stock: oneRow })
    // The position picks the value to mark and the id builds the key, so the two must belong to
    // the same value.
    for (const position of taps) selectSpec1(s, position, s.specChildList[position]?.id ?? 0)
    expect(s.sku).toBe(sku)
    expect([s.popupprice, s.nowstock, s.butdisabled]).toEqual([price, stock, disabled])
    expect(s.specChildList.filter((v) => v.selected)).toHaveLength(1)
    expect(s.specSelected).toHaveLength(1)
  })

  it('without an entry leaves Done as it was', () => {
    const s = state({ rows: 1, stock: null })
    // The state starts with Done disabled, so it is enabled here to show that `selectSpec1` leaves
    // the flag alone when no entry is found; `selectSpec` would have set it to true first.
    s.butdisabled = false
    selectSpec1(s, 1, 2)
    expect([s.sku, s.butdisabled, s.popupprice]).toEqual([';2;', false, 9])
  })
})

describe('Buy Now and Add to cart', () => {
  // map × rows × complete choice × stock → what each button does next
  it.each([
    ['a guest', { stock: undefined, taps: [1, 3] }, false, 'login', 'login'],
    ['map, nothing chosen', { taps: [] }, true, 'popup', 'popup'],
    ['map, half chosen', { taps: [1] }, true, 'popup', 'popup'],
    ['map, full choice in stock', { taps: [1, 3] }, true, 'go', 'go'],
    ['map, full choice sold out', { taps: [1, 4] }, true, 'popup', 'go'],
    ['map, full choice without an entry', { taps: [2, 4] }, true, 'popup', 'go'],
    ['no map, nothing chosen', { stock: null, taps: [] }, true, 'go', 'popup'],
    ['no map, full choice', { stock: null, taps: [1, 3] }, true, 'go', 'go'],
    ['no rows at all', { stock: null, taps: [], rows: 0 }, true, 'go', 'go'],
  ])(
    '%s: Buy Now → %s, Add to cart → %s',
    (_case, setup: { stock?: string | null; taps: number[]; rows?: number }, signedIn, buy, cart) => {
      // The `in` check keeps an explicit null, meaning no map, apart from a case that names no
      // stock and gets the two-row map.
      const s = state({ rows: setup.rows ?? 2, stock: 'stock' in setup ? setup.stock : map })
      tapRows(s, ...setup.taps)
      // A sold-out choice such as ";1;4;" keeps Buy Now at the popup because `butdisabled` is
      // true. Without a map that flag is not heeded, so Buy Now goes on even with nothing chosen.
      expect(buyNext(s, signedIn)).toBe(buy)
      // Only the number of chosen values counts here: 2 of 2 goes on even when sold out, 1 of 2
      // asks, and 0 of 0 goes on.
      expect(cartNext(s, signedIn)).toBe(cart)
    },
  )
})
