/*
 * Checks as a table how `mallMedia` turns the address the mall gives into the one to fetch, for
 * different API bases. The cases that compare origins need a page, since the function reads
 * `location`.
 */
import { describe, expect, it } from 'vitest'
import { mallMedia } from './media.ts'

describe('mallMedia', () => {
  // The port and the path are there on purpose: a resolved address has to keep `:8080` and lose
  // `/api/`.
  const phoneMall = 'http://mall.example:8080/api/'

  // Columns are the case, the address, the API base and the result. The relative base `/api/` is
  // read against the page, so its origin equals the page's and the path comes back untouched.
  it.each([
    [
      'a bare path goes to the mall API’s host',
      '/media/seed/products/3.svg',
      phoneMall,
      'http://mall.example:8080/media/seed/products/3.svg',
    ],
    ['its query stays', '/media/uploads/a.jpg?v=2', phoneMall, 'http://mall.example:8080/media/uploads/a.jpg?v=2'],
    [
      'the API’s own path plays no part',
      '/media/a.svg',
      'https://shop.example/mall/v2/api/',
      'https://shop.example/media/a.svg',
    ],
    ['a whole address stays', 'https://cdn.example/p/1.jpg', phoneMall, 'https://cdn.example/p/1.jpg'],
    [
      'a "//" address gets https, never the page’s scheme',
      '//cdn.example/p/1.jpg',
      phoneMall,
      'https://cdn.example/p/1.jpg',
    ],
    ['a data address stays', 'data:image/png;base64,AAAA', phoneMall, 'data:image/png;base64,AAAA'],
    ['a blob address stays', 'blob:http://localhost:3000/x', phoneMall, 'blob:http://localhost:3000/x'],
    ['the app’s own relative file stays', 'static/lazyzhanwei.png', phoneMall, 'static/lazyzhanwei.png'],
    ['a same-origin API leaves a bare path as it is', '/media/a.svg', '/api/', '/media/a.svg'],
    ['an API on the page’s own origin, written whole, too', '/media/a.svg', `${location.origin}/api/`, '/media/a.svg'],
  ])('%s', (_case, address, base, expected) => expect(mallMedia(address, base)).toBe(expected))

  it.each([undefined, null, ''])('no address (%j) gives ""', (address) =>
    expect(mallMedia(address, phoneMall)).toBe(''),
  )
})
