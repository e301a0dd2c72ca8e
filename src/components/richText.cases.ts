/**
 * Known ways of getting script, requests or page take-overs through a description, and markup that must come
 * through. Shared by the unit test (jsdom) and the journey that runs the same table in Chromium.
 */
export const attackVectors: readonly (readonly [string, string])[] = [
  ['an event handler on a picture', '<img src="x" onerror="alert(1)">'],
  ['an event handler in upper case', '<IMG SRC="/a.png" ONERROR="alert(1)">'],
  ['an event handler on a paragraph', '<p onclick="alert(1)" onmouseover="alert(2)">tap</p>'],
  ['a script element', '<script>alert(1)</script>'],
  ['a script element split by a broken tag', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link with entities', '<a href="&#106;&#97;&#118;&#97;script:alert(1)">x</a>'],
  ['a javascript: link with a tab and blanks', '<a href=" jav&#x09;ascript:alert(1) ">x</a>'],
  ['a javascript: link with a newline', '<a href="java\nscript:alert(1)">x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['a srcset', '<img src="/a.png" srcset="javascript:alert(1) 1x, https://example.com/t.png 2x">'],
  ['an SVG with onload', '<svg onload="alert(1)"><circle r="3"/></svg>'],
  ['an SVG script', '<svg><script>alert(1)</script></svg>'],
  ['an SVG link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['MathML', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
  ['MathML with a style trick', '<math><mi xlink:href="data:x,<script>alert(1)</script>">x</mi></math>'],
  ['an iframe', '<iframe src="https://example.com/"></iframe>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
  [
    'a form',
    '<form action="https://example.com/steal"><input name="card"><button formaction="javascript:alert(1)">Pay</button></form>',
  ],
  ['a style element', '<style>body{display:none}</style><p>x</p>'],
  ['a style attribute with url()', '<p style="background:url(https://example.com/t.png);color:red">x</p>'],
  ['a style attribute with an escaped url()', '<p style="background:\\75rl(https://example.com/t.png)">x</p>'],
  ['a style attribute with expression()', '<p style="width:expression(alert(1))">x</p>'],
  ['a style attribute with behavior', '<p style="behavior:url(x.htc)">x</p>'],
  ['a style attribute with -moz-binding', '<p style="-moz-binding:url(x.xml#y)">x</p>'],
  ['a style attribute with @import', '<p style="@import \'x.css\'">x</p>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['a base element', '<base href="javascript:alert(1)//">'],
  ['a link element', '<link rel="stylesheet" href="https://example.com/x.css">'],
  ['nested quotes breaking out of an attribute', '<img src="/a.png" alt="x" onerror="alert(1)"//">'],
  ['a comment hiding a tag', '<!--><img src=x onerror=alert(1)>-->'],
  ['an unclosed tag', '<img src=x onerror=alert(1)'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['a picture with a formaction-like attribute', '<img src="/a.png" onpointerenter="alert(1)" tabindex="1">'],
  ['a video with a poster', '<video poster="javascript:alert(1)" src="x.mp4"></video>'],
  ['clobbering names', '<img name="cookie" id="location" src="/a.png">'],
]

/** Markup the descriptions rely on, with a piece of what each must keep after sanitising. */
export const survivors: readonly (readonly [string, string, string])[] = [
  ['a paragraph with styles', '<p style="color:#333;font-size:14px">text</p>', 'font-size:14px'],
  ['a picture of the mall', '<img src="/media/seed/products/5-2.svg" alt="">', 'src="/media/seed/products/5-2.svg"'],
  ['a picture by https', '<img src="https://img.example.com/a.jpg">', 'src="https://img.example.com/a.jpg"'],
  [
    'a protocol-relative picture gets https:',
    '<img src="//img.example.com/a.jpg">',
    'src="https://img.example.com/a.jpg"',
  ],
  [
    'the cropping styles',
    '<img style="max-width:100%;height:auto;float:left;display:block;" src="/a.png">',
    'max-width:100%',
  ],
  [
    'a table',
    '<table border="1"><tbody><tr style="width:100% !important;"><td>a</td><td>b</td></tr></tbody></table>',
    '<td>b</td>',
  ],
  ['a web link, opened outside', '<a href="https://example.com/care">care</a>', 'target="_blank"'],
  ['lists and headings', '<h3>Title</h3><ul><li>one</li></ul>', '<li>one</li>'],
  ['text in Khmer and Chinese', '<p>ម្រេចកំពត 贡布胡椒</p>', 'ម្រេចកំពត 贡布胡椒'],
  ['the safe part of a mixed style', '<p style="background:url(x.png);color:red">x</p>', 'color:red'],
]

/**
 * What is still dangerous in sanitised markup, found by parsing it (so the check does not depend on how the
 * markup is written). Self-contained, so a browser can run it as it stands.
 */
export function dangersIn(html: string): string[] {
  // A document made by DOMParser runs no scripts, so hostile markup can be inspected without
  // setting it off. The explicit body tag keeps a leading `<meta>`, `<base>` or `<style>` inside
  // the body; otherwise the parser would move it to the head, where the query below does not look.
  // The closing tag also completes a tag left open at the end of the input.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const found: string[] = []
  // Anchored at both ends, so only whole tag names count: `link` matches, while a longer name that
  // merely contains it does not.
  const badTags = /^(script|style|iframe|frame|object|embed|form|input|button|svg|math|meta|base|link|template|video)$/i
  // Accepts http(s), paths, fragments and relative addresses whose first segment has no colon.
  // "a.png" passes by the last alternative; "javascript:alert(1)" fails because the colon comes
  // before any slash, question mark, hash or end. An empty value matches no alternative and is
  // therefore reported.
  const web = /^(https?:\/\/|\/|\.\.?\/|#|[^:/?#\s]+([/?#]|$))/i
  // The query does not descend into the content of a `<template>`, which is why the template
  // element itself counts as a finding.
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    if (badTags.test(element.localName)) found.push(`<${element.localName}>`)
    // Catches SVG and MathML descendants that the tag list does not name, such as `circle`. The
    // `svg` element itself is reported twice, once by each check.
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`foreign ${element.localName}`)
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase()
      // The parser has already decoded entities, but a tab or newline may still split a scheme,
      // and browsers ignore those in addresses. "jav", a tab and "ascript:alert(1)" become
      // "javascript:alert(1)" before the test.
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '')
      // Goes by the prefix instead of a list of events, so less common handlers such as
      // `onpointerenter` are found too.
      if (name.startsWith('on')) found.push(`${name} on <${element.localName}>`)
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data', 'srcdoc'].includes(name) &&
        !web.test(value)
      ) {
        // Reports the value as written, blanks included, although the stripped form was tested.
        found.push(`${name}="${attribute.value}"`)
      }
      // Presence alone is enough here. A `srcset` holds several addresses, which the
      // single-address pattern cannot judge, and markup in `srcdoc` can pass that pattern as a
      // relative path: "<script>alert(1)</script>" has a slash and no colon before it.
      if (name === 'srcset' || name === 'srcdoc') found.push(name)
      // A backslash counts by itself because CSS escapes can spell a forbidden word: `\75rl(` is
      // read as `url(`. Since blanks are already gone, `url (` is found as well.
      if (name === 'style' && /url\(|expression|behavior|binding|@import|\\/i.test(value))
        found.push(`style="${value}"`)
      // Browsers expose some named elements as properties of the document or window, so an `id` or
      // `name` from a description could shadow one that scripts read, such as `document.cookie`.
      if (name === 'id' || name === 'name') found.push(`${name}="${value}"`)
    }
  }
  // Empty when no check matched. One element can add several entries, so the length counts
  // findings, not elements.
  return found
}
