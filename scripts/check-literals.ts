// Refuses colour, font-size and layer literals in the app's styles: every hex colour, every `font-size` with a number
// of its own and every `z-index` with a number of its own in a .vue or .css file under src/ must be a token from
// src/theme.css instead. Prints each finding as file:line and exits non-zero when there is one.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

export interface Finding {
  line: number
  text: string
  why: string
}

const hex = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g
const sized = /\b(font-size|fontSize|z-index|zIndex)\s*:\s*([^;}\n]*)/g

/** What is left of a value once the tokens it reads (`var(...)`, nested or not) are taken out. */
function withoutTokens(value: string): string {
  let rest = value
  for (let previous = ''; previous !== rest;) {
    previous = rest
    rest = rest.replace(/var\([^()]*\)/g, '')
  }
  return rest
}

/** The literals in one file's text, by line. */
export function findLiterals(text: string): Finding[] {
  const findings: Finding[] = []
  text.split('\n').forEach((content, index) => {
    const line = index + 1
    for (const match of content.matchAll(hex)) findings.push({ line, text: match[0], why: 'hex colour' })
    for (const match of content.matchAll(sized)) {
      const [whole, property = '', value = ''] = match
      if (/\d/.test(withoutTokens(value))) {
        const kebab = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        findings.push({ line, text: whole.trim(), why: `${kebab} literal` })
      }
    }
  })
  return findings
}

/** The .vue and .css files under a folder, the theme itself left out. */
export function styledFiles(root: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(vue|css)$/.test(entry.name)) continue
    const path = join(entry.parentPath, entry.name)
    if (relative(root, path).split(sep).join('/') === 'theme.css') continue
    files.push(path)
  }
  return files.sort()
}

if (import.meta.main) {
  const report: string[] = []
  for (const file of styledFiles('src')) {
    for (const found of findLiterals(readFileSync(file, 'utf8')))
      report.push(`${file.split(sep).join('/')}:${found.line}: ${found.why} ${found.text}`)
  }
  if (report.length > 0) {
    console.error(report.join('\n'))
    console.error(`\n${report.length} literal(s): use a token from src/theme.css (add one there if none fits).`)
    process.exit(1)
  }
}
