// The floor for a page's first paint: the page as the app has drawn it, written out as one static HTML file with
// no script (its shadow roots as declarative ones, with the style sheets Ionic gave them), served by the trial
// mall beside the app. Nothing can paint its first screen sooner than this page does.
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { compressBuild } from '../compress.ts'
import { appDir, launchChromium, seeGuide } from './browser.ts'

/** Draws `path` of the app at `origin` in a fresh browser (the guide seen) and writes it out; answers the folder. */
export async function buildFloor(origin: string, path: string): Promise<string> {
  const browser = await launchChromium()
  try {
    await seeGuide(browser.context, origin)
    const page = await browser.context.newPage()
    await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' })
    // The pictures of the first screen are in (those further down or along wait for a scroll, and those of a
    // covered page, which is not drawn, wait for it to be shown).
    await page.waitForFunction(() =>
      [...document.images].every((image) => {
        const { top, left } = image.getBoundingClientRect()
        return image.complete || !image.checkVisibility() || top >= innerHeight || left >= innerWidth
      }),
    )
    const html = await page.evaluate(() => {
      const roots: ShadowRoot[] = []
      const findRoots = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*'))
          if (element.shadowRoot) {
            roots.push(element.shadowRoot)
            findRoots(element.shadowRoot)
          }
      }
      findRoots(document)
      const text = (sheets: Iterable<CSSStyleSheet>) =>
        [...sheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n')
      const styleOf = (sheets: Iterable<CSSStyleSheet>) => {
        const style = document.createElement('style')
        style.textContent = text(sheets)
        return style
      }
      // Style elements and sheets as the page holds them now (rules inserted at run time included), in the page.
      for (const root of [document, ...roots]) {
        for (const element of root.querySelectorAll('style, link[rel="stylesheet"]')) {
          const sheet = (element as HTMLStyleElement | HTMLLinkElement).sheet
          if (sheet) element.replaceWith(styleOf([sheet]))
        }
        if (root.adoptedStyleSheets.length) {
          const style = styleOf(root.adoptedStyleSheets)
          if (root instanceof Document) root.head.append(style)
          else root.prepend(style)
        }
      }
      for (const element of document.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
        element.remove()
      const html = document.documentElement
      const attributes = [...html.attributes].map((a) => ` ${a.name}="${a.value.replaceAll('"', '&quot;')}"`).join('')
      return `<!doctype html><html${attributes}>${html.getHTML({ serializableShadowRoots: true, shadowRoots: roots })}</html>`
    })
    // The build's pictures and fonts where the page names them; its scripts and its worker stay out.
    const dir = mkdtempSync(join(tmpdir(), 'orvella-bench-floor-'))
    cpSync(appDir, dir, {
      recursive: true,
      filter: (source) => !/(?:\.m?js|[\\/]index\.html|\.webmanifest)(?:\.br|\.gz)?$/.test(source),
    })
    writeFileSync(join(dir, 'index.html'), html)
    compressBuild(dir)
    return dir
  } finally {
    await browser.close()
  }
}
