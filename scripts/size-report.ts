// Prints the gzipped size of the JS and CSS the first screen loads: the entry script, the chunks it preloads
// and the style sheets linked from the built index.html or written into it. Chunks loaded later (page groups, legal texts,
// region trees) are listed apart.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstScreen = new Set(
  [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] as string),
)

function gz(file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
}

/** The bytes the server sends: the brotli copy where the build wrote one. */
function sent(file: string): number {
  const path = join(dist, file)
  return statSync(existsSync(`${path}.br`) ? `${path}.br` : path).size
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] as string).join('')
let js = 0
let css = inline ? gzipSync(inline, { level: 9 }).length : 0
for (const file of firstScreen) {
  if (file.endsWith('.js')) js += gz(file)
  else css += gz(file)
}
const later = readdirSync(join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => /\.(js|css)$/.test(f) && !firstScreen.has(f))
const lazy = later.reduce((sum, f) => sum + gz(f), 0)

console.log(
  `first screen: JS ${kb(js)} gzipped, CSS ${kb(css)} gzipped (${firstScreen.size} files${inline ? ', styles written into the page' : ''})`,
)
const scripts = [...firstScreen].filter((f) => f.endsWith('.js')).sort((a, b) => sent(b) - sent(a))
console.log(
  `first screen scripts as sent: ${scripts.map((f) => `${f.replace(/^assets\/|-[\w-]{8}\.js$/g, '')} ${kb(sent(f))}`).join(', ')}`,
)
console.log(`loaded later: ${later.length} chunks, ${kb(lazy)} gzipped in all`)
