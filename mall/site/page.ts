/** Escapes a text for HTML; every value the trial pages show goes through it. */
export function html(text: string | number): string {
  // Works in one pass, so the ampersands it writes are not escaped again within a call. Calling it
  // twice on the same text would show the references to the reader. The quotes are covered too, so
  // the result also fits into a quoted attribute.
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** What a page brings of its own to the site's frame. */
export interface SitePageParts {
  /** The page's own styles, in place of the site's common ones. */
  style?: string
  /** The nonce its policy gives the page's style and script. */
  nonce?: string
  /** The page's script, run at the end of the body. */
  script?: string
  /** The viewport line, when the page sets its own zoom. */
  viewport?: string
  /** Whether the body goes inside the site's column (`main`, the default) or stands as given. */
  column?: boolean
}

const commonStyle = `body { margin: 0; font: 16px/1.5 system-ui, "Noto Sans Khmer", "Noto Sans CJK SC", sans-serif; background: #f5f5f5; color: #222; }
main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
h1 { font-size: 20px; margin: 0 0 16px; }
.card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; }
.amount { font-size: 32px; font-weight: 700; color: #b3261e; }
.row { display: flex; justify-content: space-between; gap: 12px; padding: 4px 0; }
button { display: block; width: 100%; min-height: 48px; margin: 8px 0; border: 0; border-radius: 24px; font-size: 17px; cursor: pointer; }
.primary { background: #0a5f8a; color: #fff; }
.secondary { background: #e4e4e4; color: #222; }
.note { color: #555; font-size: 14px; }
table { width: 100%; border-collapse: collapse; font-size: 14px; }
td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #eee; vertical-align: top; }
form.inline { display: inline; }
form.inline button { display: inline-block; width: auto; min-height: 32px; padding: 0 12px; margin: 2px; font-size: 14px; }
`

/**
 * A small self-contained page of the mall's own site, sized for a phone; every page of the site is framed here.
 * `body` is markup already: each value in it has gone through `html()`.
 */
export function sitePage(lang: string, title: string, body: string, parts: SitePageParts = {}): string {
  const nonce = parts.nonce ? ` nonce="${html(parts.nonce)}"` : ''
  const script = parts.script ? `\n<script${nonce}>${parts.script}</script>` : ''
  const content = parts.column === false ? body : `<main>${body}</main>`
  return `<!doctype html>
<html lang="${html(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="${html(parts.viewport ?? 'width=device-width, initial-scale=1')}">
<title>${html(title)}</title>
<style${nonce}>
${parts.style ?? commonStyle}
</style>
</head>
<body>${content}${script}</body>
</html>`
}
