/*
 * Runs the shared tables through the sanitiser: hostile markup must come out with no findings from
 * `dangersIn`, and ordinary markup must keep its named piece.
 */
import { describe, expect, it } from 'vitest'
import { attackVectors, dangersIn, survivors } from './richText.cases.ts'
import { filterStyle, sanitizeRichText } from './richText.ts'

describe('sanitising descriptions', () => {
  it('the checker itself sees every vector as dangerous before sanitising, where the markup parses to it', () => {
    const seen = attackVectors.filter(([, html]) => dangersIn(html).length > 0).length
    // The table has 40 entries, so the bar is 28. This guards against a checker that finds nothing
    // and would let the tests below pass.
    expect(seen).toBeGreaterThan(attackVectors.length * 0.7)
  })

  it.each(attackVectors)('makes %s harmless', (_name, html) => {
    const clean = sanitizeRichText(html)
    expect(dangersIn(clean)).toEqual([])
    // Also searches the raw text, independently of the parsed check.
    expect(clean).not.toMatch(/alert\(1\)<\/script>|onerror|javascript:/i)
  })

  it.each(survivors)('keeps %s', (_name, html, kept) => {
    expect(sanitizeRichText(html)).toContain(kept)
  })

  it('drops a style attribute with nothing harmless left, and keeps the safe declarations of another', () => {
    expect(sanitizeRichText('<p style="background:url(x.png)">x</p>')).toBe('<p>x</p>')
    expect(filterStyle('color: red; background:url(x); width:100% !important;')).toBe(
      'color: red;width:100% !important',
    )
  })
})
