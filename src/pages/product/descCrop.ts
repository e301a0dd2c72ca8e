/**
 * Fits a description to the phone's width before it is sanitised: pictures lose their own sizes and fill the
 * width, divs and table rows take the whole width, tables lose fixed widths and margins. Text rules, applied in
 * this order, case-insensitive; a removed form leaves one blank. A quoted value ends at its closing quote and a
 * ";" form at the next ";", so the attributes after it in the same tag (a picture's src) are kept.
 */

const imgStyle = 'max-width:100%;height:auto;float:left;display:block;'
const fullWidth = 'width:100% !important;'

type Form =
  | 'width= single'
  | 'width= double'
  | 'width=single'
  | 'width=double'
  | 'width: single'
  | 'width: double'
  | 'width:single'
  | 'width:double'

const forms: Record<Form, RegExp> = {
  'width= single': /width= '[^'>]*'/gi,
  'width= double': /width= "[^">]*"/gi,
  'width=single': /width='[^'>]*'/gi,
  'width=double': /width="[^">]*"/gi,
  'width: single': /width: '[^'>]*'/gi,
  'width: double': /width: "[^">]*"/gi,
  'width:single': /width:'[^'>]*'/gi,
  'width:double': /width:"[^">]*"/gi,
}

const styleDouble = /style="[^">]*"/gi
const styleSingle = /style='[^'>]*'/gi

const imgWidths: Form[] = [
  'width= single',
  'width= double',
  'width=single',
  'width=double',
  'width: double',
  'width:double',
  'width: single',
  'width:single',
]
const tableWidths: Form[] = [
  'width=single',
  'width= single',
  'width= double',
  'width=double',
  'width: double',
  'width:double',
  'width: single',
  'width:single',
]
const tableRuns = [/margin:[^;>]*;/gi, /margin: [^;>]*;/gi, /width: [^;>]*;/gi, /width:[^;>]*;/gi]

/** Rewrites each opening tag of the given name pattern. */
function eachTag(html: string, name: string, rewrite: (tag: string) => string): string {
  return html.replace(new RegExp(`<(?:${name})(?=[\\s>/])[^>]*>`, 'gi'), rewrite)
}

function remove(tag: string, patterns: RegExp[]): string {
  return patterns.reduce((text, pattern) => text.replace(pattern, ' '), tag)
}

export function descCrop(html: string | null | undefined): string {
  if (!html) return ''
  let text = html
  // 1. Pictures lose their own style and widths.
  text = eachTag(text, 'img', (tag) => remove(tag, [styleDouble, styleSingle, ...imgWidths.map((form) => forms[form])]))
  // 2. Every picture fills the width at most.
  text = text.replace(/<img(?=[\s>/])/gi, `<img style="${imgStyle}"`)
  // 3. Every div takes the whole width and nothing else.
  text = eachTag(text, 'div', () => `<div style="${fullWidth}">`)
  // 4. Every table row takes the whole width.
  text = text.replace(/<tr(?=[\s>/])/gi, `<tr style="${fullWidth}"`)
  // 5. Tables lose fixed widths and margins.
  text = eachTag(text, 'table', (tag) => remove(tag, [...tableWidths.map((form) => forms[form]), ...tableRuns]))
  // 6. Tags whose name begins with "p" lose a single-quoted width.
  text = eachTag(text, 'p[a-z0-9]*', (tag) => remove(tag, [forms['width=single']]))
  // 7. Table cells lose their style.
  text = eachTag(text, 'td', (tag) => remove(tag, [styleDouble, styleSingle]))
  return text
}
