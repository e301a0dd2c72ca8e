/*
 * Checks that pageUrl and parsePageUrl undo each other for text that would upset a query, and how
 * the parser reads addresses written by hand. The rule behind it is one encoding and one decoding
 * per value.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from './navigation.ts'

// Values a caller hands to another page: keywords in any script, JSON text, marketplace addresses.
const values: readonly (readonly [string, string])[] = [
  ['ampersand', 'salt & pepper'],
  ['equals', 'a=b=c'],
  ['hash', 'colour #FE7428'],
  ['question mark', 'why? because?'],
  ['percent', '100% cotton %41 %'],
  ['plus', '1+1 = 2'],
  ['spaces', '  leading and trailing  '],
  ['Khmer', 'ស្វែងរកទំនិញ'],
  ['Chinese', '连衣裙 夏季'],
  ['JSON with nested quotes', JSON.stringify([{ title: 'He said "hi" & left', note: "it's \\ok\\" }])],
  ['JSON array of picture paths', JSON.stringify(['blob:http://localhost/1f2e?x=1', 'file:///data/a b.jpg'])],
  ['marketplace address with a query', 'https://item.taobao.com/item.htm?id=6543&spm=a1z10.1-c#detail'],
  ['already percent-encoded text', 'https%3A%2F%2Fexample.com%2F%3Fq%3D1'],
]

describe('page addresses', () => {
  // In '100% cotton %41 %' each percent sign travels as %25, so "%41" comes back as written and
  // not as "A". Using the value under two keys also shows that an "&" or "=" in it does not spill
  // into the next pair.
  it.each(values)('a value with %s comes back unchanged', (_, value) => {
    const url = pageUrl('/pages/product/reptile', { goodsdata: value, title: value })
    expect(parsePageUrl(url)).toEqual({ path: 'pages/product/reptile', query: { goodsdata: value, title: value } })
  })

  // Types are not restored: a page that is handed 2 or true reads '2' or 'true'.
  it('carries numbers and flags as text, and keys that need encoding', () => {
    const url = pageUrl('/pages/order/order', { state: 2, source: true, 'a&b=c': 'x' })
    expect(parsePageUrl(url).query).toEqual({ state: '2', source: 'true', 'a&b=c': 'x' })
  })

  it('leaves an address without a query as its path', () => {
    expect(pageUrl('/pages/search/search')).toBe('/pages/search/search')
    expect(parsePageUrl('/pages/search/search')).toEqual({ path: 'pages/search/search', query: {} })
  })

  // '50%' makes decodeURIComponent throw, and the parser then keeps the raw text.
  it.each([
    ['a key without a value', '/p?flag', { flag: '' }],
    ['an empty pair', '/p?a=1&&b=2', { a: '1', b: '2' }],
    ['a lone percent sign written by hand', '/p?q=50%', { q: '50%' }],
    ['an empty value', '/p?url=', { url: '' }],
  ])('reads %s', (_, url, query) => {
    expect(parsePageUrl(url).query).toEqual(query)
  })
})
