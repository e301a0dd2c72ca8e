// Renders the app's artwork into public/: `node scripts/art/render.ts [filter] [--sheet=out.png]`.
// A filter keeps only the pictures whose path contains it; --sheet also writes a contact sheet of what was
// rendered, on a checkerboard so transparent edges show.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import UPNG from 'upng-js'
import type { Picture, VectorFile } from './kit.ts'
import { svgDocument } from './kit.ts'
import { missingFontsMessage, namedFamilies } from './fonts.ts'
import { pictures as tabs } from './tabs.ts'
import { pictures as flags } from './flags.ts'
import { pictures as guide } from './guide.ts'
import { pictures as misc, vectors as miscVectors } from './misc.ts'
import { pictures as member } from './member.ts'
import { pictures as phones } from './phones.ts'
import { pictures as site } from './site.ts'
import { vectors as sprite } from './sprite.ts'

const root = fileURLToPath(new URL('../../', import.meta.url))
const publicDir = `${root}public/`

function browserPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH: fall through to Debian's location
  }
  return '/usr/bin/chromium'
}

// The Khmer slides use the packaged Noto Sans Khmer, so they look the same wherever they are rendered.
function fontFaces(): string {
  const files = `${root}node_modules/@fontsource/noto-sans-khmer/files/`
  return [400, 700]
    .map((weight) => {
      const data = readFileSync(`${files}noto-sans-khmer-khmer-${weight}-normal.woff2`).toString('base64')
      return `@font-face{font-family:'Noto Sans Khmer';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:U+1780-17FF,U+19E0-19FF,U+200C-200D,U+25CC;}`
    })
    .join('')
}

function html(body: string, background: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces()}html,body{margin:0;padding:0;background:${background};}svg{display:block;}</style></head><body>${body}</body></html>`
}

/**
 * The web's pictures are stored with a palette of 256 colours, about half the bytes of the full-colour screenshot
 * and not told apart at their size on a phone; every byte of the first screen's pictures holds up its first
 * draw on a slow network. The phone projects' pictures stay full colour (the stores check their formats).
 */
function shrinkPng(file: string): void {
  const data = readFileSync(file)
  const image = UPNG.decode(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength))
  const [rgba] = UPNG.toRGBA8(image)
  if (!rgba) return
  const smaller = Buffer.from(UPNG.encode([rgba], image.width, image.height, 256))
  if (smaller.length < data.length) writeFileSync(file, smaller)
}

const args = process.argv.slice(2)
const filter = args.find((a) => !a.startsWith('--')) ?? ''
const sheet = args.find((a) => a.startsWith('--sheet='))?.slice('--sheet='.length)

const all: Picture[] = [...tabs, ...flags, ...guide, ...misc, ...member, ...phones, ...site].filter((p) =>
  p.file.includes(filter),
)
const vectors: VectorFile[] = [...sprite, ...miscVectors].filter((v) => v.file.includes(filter))

const fontsMissing = missingFontsMessage(namedFamilies(all.map((p) => p.body)))
if (fontsMissing) {
  console.error(fontsMissing)
  process.exit(1)
}

for (const v of vectors) {
  mkdirSync(dirname(publicDir + v.file), { recursive: true })
  writeFileSync(publicDir + v.file, v.text)
  console.log(`${v.file}  ${statSync(publicDir + v.file).size} B`)
}

const browser = await chromium.launch({
  executablePath: browserPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const p of all) {
    await page.setViewportSize({ width: p.width, height: p.height })
    // A PNG with a background is opaque all over: store icons must have no transparency.
    const opaque = p.format === 'jpeg' || p.background !== undefined
    const background = opaque ? (p.background ?? '#ffffff') : 'transparent'
    await page.setContent(html(svgDocument(p.viewWidth, p.viewHeight, p.body, [p.width, p.height]), background))
    await page.evaluate(() => document.fonts.ready)
    const out = (p.root === 'repo' ? root : publicDir) + p.file
    mkdirSync(dirname(out), { recursive: true })
    await page.screenshot({
      path: out,
      type: p.format,
      omitBackground: !opaque,
      ...(p.format === 'jpeg' ? { quality: 82 } : {}),
    })
    if (p.format === 'png' && p.root !== 'repo') shrinkPng(out)
    console.log(`${p.file}  ${p.width}×${p.height}  ${(statSync(out).size / 1024).toFixed(1)} KB`)
  }

  if (sheet) {
    const cell = 200
    const tiles = all
      .map((p) => {
        const k = Math.min(cell / p.width, cell / p.height)
        const file = (p.root === 'repo' ? root : publicDir) + p.file
        const src = `data:image/${p.format};base64,${readFileSync(file).toString('base64')}`
        return `<figure><img src="${src}" width="${Math.round(p.width * k)}" height="${Math.round(p.height * k)}"><figcaption>${p.file}</figcaption></figure>`
      })
      .join('')
    const glyphTiles = sprite
      .flatMap((v) => [...v.text.matchAll(/<symbol id="([^"]+)"[^>]*><path d="([^"]+)"/g)])
      .map(
        ([, id, d]) =>
          `<figure><svg viewBox="0 0 24 24" width="${cell}" height="${cell}"><path fill="#303133" d="${d}"/></svg><figcaption>${id}</figcaption></figure>`,
      )
      .join('')
    const checker =
      'background:repeating-conic-gradient(#ddd 0% 25%,#fff 0% 50%) 0 0/16px 16px;display:flex;flex-wrap:wrap;gap:8px;padding:8px;width:1700px;font:11px sans-serif;'
    await page.setViewportSize({ width: 1716, height: 400 })
    await page.setContent(
      `<body style="margin:0"><div style="${checker}">${(tiles + glyphTiles).replace(/<figure>/g, `<figure style="margin:0;width:${cell}px;text-align:center">`)}</div></body>`,
    )
    await page.screenshot({ path: sheet, fullPage: true })
    console.log(`contact sheet: ${sheet}`)
  }
} finally {
  await browser.close()
}
