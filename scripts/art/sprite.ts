// The glyph sprite public/static/yticon.svg, written from the same table the app draws its title-bar glyphs from.
import { glyphs, icons } from '../../src/components/glyphs.ts'
import type { VectorFile } from './kit.ts'

function symbol(id: string, d: string): string {
  return `  <symbol id="${id}" viewBox="0 0 24 24"><path d="${d}"/></symbol>\n`
}

const body =
  Object.entries(glyphs)
    .map(([code, d]) => symbol(`u-${Number(code).toString(16)}`, d))
    .join('') +
  Object.entries(icons)
    .map(([name, d]) => symbol(`icon-${name}`, d))
    .join('')

export const vectors: VectorFile[] = [
  {
    file: 'static/yticon.svg',
    text: `<svg xmlns="http://www.w3.org/2000/svg" style="display:none" fill="currentColor">\n${body}</svg>\n`,
  },
]
