/*
 * Checks how addresses in built HTML and CSS resolve against the file that holds them, and how
 * they change when a style sheet moves into the page. The cases use strings and a set of paths, so
 * they need no build on disk.
 */
import { describe, expect, it } from 'vitest'
import { builtPath, cssUrls, htmlUrls, missingAddresses, rebaseCssUrls } from './addresses.ts'

/**
 * Two relative addresses, one bare and one quoted, then three that name no built file and must
 * come through unchanged: an escaped fragment, inline data and another site.
 */
const face = `@font-face{font-family:K;src:url(./noto-400-a1.woff2) format("woff2"),url('./noto-400-a1.woff') format("woff")}
.mask{mask:url(%23ai)}.logo{background:url("data:image/svg+xml,%3Csvg%3E")}.remote{background:url(https://cdn.example/x.png)}`

describe('a style sheet written into the page', () => {
  it('names the same files from the page as it did from its own folder', () => {
    // `./noto-400-a1.woff2` resolves to `assets/noto-400-a1.woff2`, and from the page at the root
    // that becomes `./assets/noto-400-a1.woff2`.
    const inlined = rebaseCssUrls(face, 'assets/index-x1.css', 'index.html')
    expect(cssUrls(inlined)).toEqual([
      './assets/noto-400-a1.woff2',
      './assets/noto-400-a1.woff',
      '%23ai',
      'data:image/svg+xml,%3Csvg%3E',
      'https://cdn.example/x.png',
    ])
  })

  it('keeps addresses that go up a folder and ones already from the root', () => {
    const css = '.a{background:url(../static/a.png)}.b{background:url(/static/b.png)}'
    expect(cssUrls(rebaseCssUrls(css, 'assets/index.css', 'index.html'))).toEqual(['./static/a.png', '/static/b.png'])
  })
})

describe('addresses that name no built file', () => {
  // Paths are written as `builtPath` returns them, from the build's root without a leading `./`;
  // any other form would count as missing.
  const built = new Set(['index.html', 'assets/noto-400-a1.woff2', 'assets/noto-400-a1.woff', 'assets/app.js'])
  const exists = (path: string) => built.has(path)

  it.each([
    ['a sheet in assets/ naming its neighbour', 'assets/index.css', face, []],
    [
      'the same sheet written into the page unchanged',
      'index.html',
      `<style>${face}</style>`,
      ['index.html: ./noto-400-a1.woff2', 'index.html: ./noto-400-a1.woff'],
    ],
    [
      'a script and a link of the page',
      'index.html',
      '<script type="module" src="./assets/app.js"></script><link rel="manifest" href="./manifest.webmanifest">',
      ['index.html: ./manifest.webmanifest'],
    ],
    [
      'a fragment, a data address, another site',
      'index.html',
      '<a href="#top"></a><img src="data:,x"><a href="https://x.example/">',
      [],
    ],
  ])('%s', (_case, file, text, expected) => {
    // The file name's ending picks the reader, so a case named `.css` is searched for `url(…)`
    // only.
    expect(missingAddresses(new Map([[file, text]]), exists)).toEqual(expected)
  })

  it('reads an address without its query and with its escapes undone', () => {
    expect(builtPath('./a%20b.png?v=2#x', 'assets/x.css')).toBe('assets/a b.png')
    expect(htmlUrls(`<img src='./a.png'><div style="background:url(./b.png)">`)).toEqual(['./a.png', './b.png'])
  })
})
