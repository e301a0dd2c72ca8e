import DOMPurify, { type Config } from 'dompurify'
import { mallMedia } from '@/api/media.ts'

/**
 * Product descriptions are HTML written by shops or scraped from the marketplace. They are shown only through
 * `sanitizeRichText`: plain document markup survives (paragraphs, headings, lists, tables, pictures, links,
 * inline styles), everything that can run script, reach out on its own or take over the page does not.
 */

/** Tags that never survive, whatever the profile allows: script hosts, embedded documents, forms, stylesheets. */
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'template',
  'noscript',
  'audio',
  'video',
  'source',
  'track',
  'portal',
  // Drawn over the page by the browser itself, outside the description's box.
  'dialog',
  'marquee',
]

/** Attributes that fetch or act by themselves, or name addresses the address check below would not see. */
const forbiddenAttributes = [
  'srcset',
  'sizes',
  'ping',
  'action',
  'formaction',
  'background',
  'poster',
  'xlink:href',
  'usemap',
  // The app's own names: a description borrowing a class or an id of the app's takes its look and its place.
  'id',
  'name',
  'class',
  'part',
  'slot',
  'is',
  // Shown in the browser's top layer, above every page, or taking the focus from the page.
  'popover',
  'popovertarget',
  'popovertargetaction',
  'autofocus',
  'tabindex',
  'accesskey',
]

/**
 * Web addresses only: http(s), protocol-relative ("//host/…") and addresses relative to the mall (no scheme at
 * all). `javascript:`, `data:`, `vbscript:`, `blob:` and every other scheme fail; DOMPurify strips blanks and
 * control characters and the parser decodes entities before the test, so "jav&#x09;ascript:" fails too.
 */
const webAddress = /^(?:https?:\/\/|\/\/|\/|\.\.?\/|#|[^:/?#\s]+(?:[/?#]|$))/i

/** CSS that fetches, runs script or binds behaviour; a declaration holding any of it is dropped. */
const hostileCss = /url\s*\(|image-set\s*\(|expression\s*\(|behaviou?r\s*:|-moz-binding|@import|javascript:|\\|\/\*/i

/**
 * Declarations that take content out of the flow or move it where its box is not: positioned layers, offsets,
 * transforms, layers above the page and negative margins (a description's text pulled up over the gallery).
 */
const escapingProperty =
  /^(?:position|top|right|bottom|left|inset(?:-[a-z-]+)?|z-index|transform(?:-[a-z-]+)?|translate|rotate|scale|offset(?:-[a-z-]+)?|zoom|anchor-name|position-anchor)$/
const negativeMargin = /^margin(?:-[a-z-]+)?$/

function placesOutside(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration
    .slice(colon + 1)
    .trim()
    .toLowerCase()
  if (escapingProperty.test(property)) return true
  return negativeMargin.test(property) && /(?:^|[\s(,])-/.test(value)
}

/** Keeps the harmless declarations of a style attribute. */
export function filterStyle(value: string): string {
  return value
    .split(';')
    .map((declaration) => declaration.trim())
    .filter(
      (declaration) =>
        declaration &&
        /^[-a-z]+\s*:/i.test(declaration) &&
        !hostileCss.test(declaration) &&
        !placesOutside(declaration),
    )
    .join(';')
}

const addressAttributes = new Set(['src', 'href', 'cite', 'longdesc'])

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOWED_URI_REGEXP: webAddress,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
}

let purifier: ReturnType<typeof DOMPurify> | null = null
/** The origins pictures may come from during the current sanitising; null takes any web address. */
let pictureOrigins: readonly string[] | null = null

function allowedPicture(src: string): boolean {
  if (pictureOrigins === null) return true
  try {
    return pictureOrigins.includes(new URL(src, location.href).origin)
  } catch {
    return false
  }
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so that these hooks never reach another use of DOMPurify in the app.
  const made = DOMPurify(window)
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    // DOMPurify lets pictures keep data: addresses whatever the address pattern says; these do not.
    if (addressAttributes.has(data.attrName)) {
      if (!webAddress.test(data.attrValue.replace(/[\s\u0000-\u001f]/g, ''))) data.keepAttr = false
      return
    }
    if (data.attrName !== 'style') return
    const kept = filterStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLImageElement) {
      const src = node.getAttribute('src') ?? ''
      // The mall's own pictures come by path on its host, which is not the page's host on a phone.
      if (src) node.setAttribute('src', mallMedia(src))
      // A picture of another host would be fetched from the phone, telling that host who reads the description.
      if (!allowedPicture(node.getAttribute('src') ?? '')) node.removeAttribute('src')
      // A description's pictures come without words for them; they are announced as decoration, not as file names.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      node.setAttribute('loading', 'lazy')
      node.setAttribute('referrerpolicy', 'no-referrer')
    }
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? ''
      if (href.startsWith('//')) node.setAttribute('href', `https:${href}`)
      // Links leave the app; the rich-text view opens them outside, and these hold a browser to the same.
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer nofollow')
    }
  })
  purifier = made
  return made
}

/**
 * The description as markup that is safe to put into the page. With `pictures`, only pictures from those origins
 * keep their address.
 */
export function sanitizeRichText(html: string, pictures: readonly string[] | null = null): string {
  if (!html) return ''
  pictureOrigins = pictures
  try {
    return instance().sanitize(html, config)
  } finally {
    pictureOrigins = null
  }
}

/** The address a tapped link of the rich text leads to, when it is one to open outside the app. */
export function outsideAddress(anchor: HTMLAnchorElement): string | null {
  const href = anchor.getAttribute('href') ?? ''
  if (!href || href.startsWith('#')) return null
  try {
    const url = new URL(href, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
