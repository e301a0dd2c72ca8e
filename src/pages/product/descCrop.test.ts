/*
 * Runs small pieces of HTML through `descCrop` and compares the whole result, so both what a rule
 * removes and what it must leave are checked. The table takes the rules tag by tag, with quote
 * styles, upper case and look-alike names such as "imgx"; the separate tests cover the order of
 * the rules and attributes that follow a removed one.
 */
import { describe, expect, it } from 'vitest'
import { descCrop } from './descCrop.ts'

/**
 * These two repeat the styles that descCrop.ts keeps to itself, so a change to either must be made
 * in both places.
 */
const img = 'max-width:100%;height:auto;float:left;display:block;'
const full = 'width:100% !important;'

describe('fitting a description', () => {
  it.each([
    [
      'a picture loses a double-quoted style',
      '<img style="width:750px" src="a.png">',
      `<img style="${img}"   src="a.png">`,
    ],
    [
      'a picture loses a single-quoted style, in upper case',
      '<IMG STYLE=\'width:750px\' src="a.png">',
      `<img style="${img}"   src="a.png">`,
    ],
    ['a picture loses width= double', '<img width="750" src="a.png">', `<img style="${img}"   src="a.png">`],
    ['a picture loses width= single', '<img width=\'750\' src="a.png">', `<img style="${img}"   src="a.png">`],
    ['a picture loses "width= " with a blank', '<img width= "750" src="a.png">', `<img style="${img}"   src="a.png">`],
    ['a picture loses width: double', '<img width:"750" src="a.png">', `<img style="${img}"   src="a.png">`],
    ['a picture without attributes gets the style', '<img>', `<img style="${img}">`],
    [
      'a div keeps only the full width',
      '<div class="x" style="width:300px" onclick="y()">a</div>',
      `<div style="${full}">a</div>`,
    ],
    [
      'a row gets the full width before its attributes',
      '<tr class="r"><td>a</td></tr>',
      `<tr style="${full}" class="r"><td>a</td></tr>`,
    ],
    [
      'a table loses its width and margin',
      '<table width="750" style="width: 750px; margin: 0 auto;">',
      '<table     style="  ">',
    ],
    ['a table loses width= single', '<TABLE WIDTH=\'750\' border="1">', '<TABLE   border="1">'],
    [
      'a p-tag loses a single-quoted width',
      "<p width='20' class='k'>a</p><pre width='5'>b</pre>",
      "<p   class='k'>a</p><pre  >b</pre>",
    ],
    [
      'a cell loses its style',
      '<td style="width:20px" class="c">a</td><TD STYLE=\'x\'>b</TD>',
      '<td   class="c">a</td><TD  >b</TD>',
    ],
    [
      'other tags are left alone',
      '<span style="width:9px">a</span><imgx width="1">',
      '<span style="width:9px">a</span><imgx width="1">',
    ],
    ['empty text stays empty', '', ''],
  ])('%s', (_case, html, expected) => {
    // Blank counts are part of the rule (a removed form leaves one blank); compare with runs of blanks squeezed.
    expect(descCrop(html).replace(/ +/g, ' ')).toBe(expected.replace(/ +/g, ' '))
  })

  it('keeps a picture’s address when its style comes first', () => {
    // Style and width both stand before `src`, so a pattern that ran past its closing quote would
    // swallow the address as well.
    expect(descCrop('<img style="width: 750px" width="750" src="/media/a.svg" alt="">')).toContain('src="/media/a.svg"')
  })

  // The nested case also shows that rules do not undo each other: the div loses its margin in rule
  // 3, the row gains its width in rule 4, and the cell rule finds no style on the cell to remove.
  it('applies the rules in order: a picture’s own width goes before the fitting style comes in', () => {
    // Were the style added first, rule 1 would strip it again; the width of the added style must survive.
    expect(descCrop('<img src="a.png">')).toContain('max-width:100%')
    // A div inside a table row keeps only the full width, and the row gets it too.
    expect(descCrop('<tr><td><div style="margin:4px">x</div></td></tr>')).toBe(
      `<tr style="${full}"><td><div style="${full}">x</div></td></tr>`,
    )
  })
})
