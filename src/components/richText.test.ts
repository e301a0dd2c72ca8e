/*
 * Feeds markup to `sanitizeRichText` and checks what is left of it. The first suite runs shared
 * lists: vectors that must lose their danger, judged by `dangersIn`, and survivors that must keep
 * a given piece. The second covers what a description could do to the page around it through
 * styles, borrowed names or top-layer elements, and which pictures keep their address. Most checks
 * look for a fragment instead of the whole output, because the sanitiser also adds attributes of
 * its own to pictures and links.
 */
import { describe, expect, it } from 'vitest'
import { attackVectors, dangersIn, survivors } from './richText.cases.ts'
import { filterStyle, sanitizeRichText } from './richText.ts'

describe('sanitising descriptions', () => {
  // Guards the tests that follow: a checker that found nothing would let every vector pass. More
  // than 70% must be seen, not all, since some vectors do not parse to anything dangerous; of 10,
  // 7 would be too few and 8 enough.
  it('the checker itself sees every vector as dangerous before sanitising, where the markup parses to it', () => {
    const seen = attackVectors.filter(([, html]) => dangersIn(html).length > 0).length
    expect(seen).toBeGreaterThan(attackVectors.length * 0.7)
  })

  it.each(attackVectors)('makes %s harmless', (_name, html) => {
    const clean = sanitizeRichText(html)
    // The first check parses the result, the second searches its text, so a remainder that only
    // one of them notices still fails.
    expect(dangersIn(clean)).toEqual([])
    expect(clean).not.toMatch(/alert\(1\)<\/script>|onerror|javascript:/i)
  })

  it.each(survivors)('keeps %s', (_name, html, kept) => {
    expect(sanitizeRichText(html)).toContain(kept)
  })

  it('drops a style attribute with nothing harmless left, and keeps the safe declarations of another', () => {
    // The only declaration holds `url(`, so nothing is left and the attribute goes with it.
    expect(sanitizeRichText('<p style="background:url(x.png)">x</p>')).toBe('<p>x</p>')
    // Split at ";", this gives three declarations and an empty end. The `url(` one and the empty
    // one are dropped, and the rest are joined by a bare ";", without the blank or the closing
    // semicolon.
    expect(filterStyle('color: red; background:url(x); width:100% !important;')).toBe(
      'color: red;width:100% !important',
    )
  })
})

describe('a description stays in its box', () => {
  /** Style declarations and markup that drew over the gallery, the price or the whole page. */
  it.each([
    ['a fixed layer over the page', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">x</div>'],
    ['an absolute layer', '<div style="position: absolute !important; top:0; left:0; width:100%">x</div>'],
    ['a sticky bar', '<p style="position:sticky;top:0">x</p>'],
    ['a layer lifted by z-index', '<p style="z-index:2147483647">x</p>'],
    ['a negative margin pulling text over the gallery', '<p style="margin-top:-2000px">x</p>'],
    ['a negative margin in the shorthand', '<p style="margin: 0 0 0 -40vw">x</p>'],
    ['a negative margin by calc', '<p style="margin-top: calc(-100vh)">x</p>'],
    ['a transform', '<div style="transform: translateY(-1500px) scale(9)">x</div>'],
    ['the single transform properties', '<div style="translate: 0 -900px; rotate: 10deg; scale: 4">x</div>'],
    ['offsets of a relative box', '<div style="position:relative;top:-500px;left:-50px">x</div>'],
  ])('drops %s', (_case, html) => {
    const clean = sanitizeRichText(html)
    // The text must survive, or an empty result would pass the next check. Negative margins are
    // recognised by a minus at the start of the value or after a blank, comma or bracket, which
    // covers "0 0 0 -40vw" and "calc(-100vh)" alike.
    expect(clean).toMatch(/>x</)
    expect(clean).not.toMatch(/position|inset|z-index|transform|translate|rotate|scale|top|left|margin/i)
  })

  it.each([
    ['an open dialog', '<dialog open><h1>Your session expired</h1></dialog>', /<dialog/],
    ['the app’s own class names', '<div class="title-bar tab-bar price">x</div>', /class=/],
    ['an id of the app’s', '<div id="app">x</div>', /id=/],
    ['a pop-over in the top layer', '<div popover="manual" id="p">x</div><button popovertarget="p">', /popover/],
    [
      'a field that takes the focus',
      '<a href="/x" autofocus tabindex="1" accesskey="s">x</a>',
      /autofocus|tabindex|accesskey/,
    ],
  ])('drops %s', (_case, html, dropped) => {
    // The text inside a dropped element may stay, so each case looks only for its own tag or
    // attribute.
    expect(sanitizeRichText(html)).not.toMatch(dropped)
  })

  it('keeps ordinary inline styles, pictures and tables as they are', () => {
    // The counterpart of the dropped styles: `margin:0 auto` and `margin-left:8px` stay because
    // their values hold no minus, and `float` is not among the escaping properties.
    const html =
      '<p style="color:#333;font-size:15px;text-align:center;margin:0 auto;margin-left:8px;padding:4px;width:100%">a</p>' +
      '<img style="float:left;max-width:100%" src="/media/seed/products/5-2.svg" alt="">' +
      '<table><tbody><tr><td style="padding:4px">k</td><td>v</td></tr></tbody></table>'
    const clean = sanitizeRichText(html)
    expect(clean).toContain(
      'color:#333;font-size:15px;text-align:center;margin:0 auto;margin-left:8px;padding:4px;width:100%',
    )
    expect(clean).toContain('float:left;max-width:100%')
    expect(clean).toContain('src="/media/seed/products/5-2.svg"')
    expect(clean).toContain('<td style="padding:4px">k</td>')
  })

  it('given the mall’s picture origins, keeps only their pictures’ addresses', () => {
    const html =
      '<img src="/media/seed/products/5-2.svg"><img src="https://cdn.orvella.example/a.jpg">' +
      '<img src="https://tracker.example/pixel.gif"><img src="//tracker.example/p.gif">'
    // The page's own origin is listed because a path is resolved against the page before its
    // origin is compared. The address starting with "//" is a web address too, and it is this
    // comparison that removes it.
    const clean = sanitizeRichText(html, [location.origin, 'https://cdn.orvella.example'])
    // A refused picture loses its `src` but stays as an element, so four pictures leave two
    // matches.
    expect([...clean.matchAll(/src="([^"]*)"/g)].map((match) => match[1])).toEqual([
      '/media/seed/products/5-2.svg',
      'https://cdn.orvella.example/a.jpg',
    ])
    // Without origins, as the web build's policy holds pictures to its own, any web picture keeps its address.
    expect(sanitizeRichText('<img src="https://img.example.com/a.jpg">')).toContain('https://img.example.com/a.jpg')
  })
})
