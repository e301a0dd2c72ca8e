/*
 * Feeds `pageOf` and `listOf` well-formed and malformed answers; whatever is not an array in the
 * expected place must come back as an empty list.
 */
import { describe, expect, it } from 'vitest'
import { listOf, pageOf } from './read.ts'

describe('list readers', () => {
  it.each([
    ['a page', { result: [1, 2] }, [1, 2]],
    ['a page without result', { total: 3 }, []],
    ['a refusal text', 'Please sign in first', []],
    ['null', null, []],
    ['a result that is not a list', { result: 'abc' }, []],
  ])('pageOf reads %s', (_, msg, items) => {
    expect(pageOf(msg)).toEqual(items)
  })

  // The last row has a length and an index, yet being array-like is not enough.
  it.each([
    ['a list', [1], [1]],
    ['a text', 'abc', []],
    ['a record', { 0: 'a', length: 1 }, []],
  ])('listOf reads %s', (_, value, items) => {
    expect(listOf(value)).toEqual(items)
  })
})
