/*
 * Injects requests into test malls and checks the security and caching headers of app pages,
 * scripts, API answers, uploads and site pages, then the refusal of pictures carrying markup and
 * of the outbox under a foreign Host. headerMall supplies the mall with a throwaway app build, an
 * upload route and a shop page, and directive cuts single directives out of the policy for
 * comparison. Every test makes its own mall, so nothing carries over.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'
import { ok } from './envelope.ts'
import { appOrigins } from './headers.ts'
import { textFor } from './texts.ts'
import { receivePicture, withPictureBodies } from './uploads.ts'

/**
 * Sixteen header bytes and 32 zeros, with no image data: receivePicture accepts this much, so a
 * refusal further down comes from what is appended.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32)])

/**
 * Call it only while a test runs, because onTestFinished ties the removal of the directory to the
 * current test. Without an index.html, registerAppSite would serve a plain text note at / instead
 * of the page.
 */
function builtApp(
  page = '<!doctype html><title>Orvella</title><script type="module" src="/assets/index-1a2b.js"></script>',
): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvella-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'assets', 'index-1a2b.js'), 'export {}')
  writeFileSync(join(dir, 'favicon.ico'), '')
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/**
 * The boundary must be the same in header and body. The CRLF before the closing boundary belongs
 * to the delimiter, so the file arrives byte for byte. The part claims image/png whatever it
 * holds.
 */
function multipart(file: Buffer) {
  const boundary = 'orvellaboundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, language: 'EN' }, payload }
}

/**
 * Both routes are added before the first inject, which readies the app: Fastify takes no new
 * routes after that. The msg of the upload's answer is the address of the stored picture.
 */
async function headerMall(): Promise<{ mall: TestMall; upload: string }> {
  const mall = await testMall({ appDir: builtApp(), settings: { mediaHosts: ['https://cdn.orvella.example'] } })
  await withPictureBodies(mall.app, (scope) => {
    scope.post('/api/test/upload', async (request) => ok(await receivePicture(request)))
  })
  mall.app.get('/shop/7', async (_request, reply) => reply.type('text/html; charset=utf-8').send('<p>Shop 7</p>'))
  const uploaded = await mall.app.inject({ method: 'POST', url: '/api/test/upload', ...multipart(png) })
  return { mall, upload: (uploaded.json() as { msg: string }).msg }
}

/**
 * Gives the whole directive, name included, or undefined: script-src yields "script-src 'self'".
 * The space after the name keeps it from matching script-src-elem, but also means a bare sandbox
 * is not found, so tests look for that in the whole policy.
 */
const directive = (policy: string | undefined, name: string) =>
  policy
    ?.split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `))

describe('security headers', () => {
  it.each([
    ['the app page', '/', 'no-cache'],
    ['a build file', '/assets/index-1a2b.js', 'public, max-age=31536000, immutable'],
    ['an API answer', '/api/banner/queryForBannerList', undefined],
    ['an upload', 'upload', 'public, max-age=31536000'],
  ])('%s carries nosniff, a referrer policy, a policy and its caching', async (_case, url, caching) => {
    const { mall, upload } = await headerMall()
    // The picture's address is known only after the upload, so the table holds the word upload in
    // its place.
    const response = await mall.app.inject(url === 'upload' ? upload : url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(response.headers['x-frame-options']).toBe('DENY')
    const policy = response.headers['content-security-policy'] as string
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'")
    // The API row names no caching, so its Cache-Control goes unchecked.
    if (caching) expect(response.headers['cache-control']).toBe(caching)
    if (url === '/' || url.endsWith('.js')) {
      // The app's scripts carry its policy too: a service worker runs under its own script's.
      expect(directive(policy, 'script-src')).toBe("script-src 'self'")
      expect(directive(policy, 'img-src')).toContain('https://cdn.orvella.example')
      expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://cdn.orvella.example")
      expect(directive(policy, 'frame-src')).toBe("frame-src 'self' http: https:")
      expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://cdn.orvella.example")
      expect(policy).not.toContain('sandbox')
    } else {
      // Nothing that is not the app's page may run anything if opened on its own.
      expect(directive(policy, 'default-src')).toBe("default-src 'none'")
      expect(policy).toContain('sandbox')
    }
  })

  it('keeps the page policy on a 304 answer to the app page, which the browser applies to its kept copy', async () => {
    const { mall } = await headerMall()
    const first = await mall.app.inject('/')
    const again = await mall.app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy'])
  })

  it("lets the page's own inline scripts run, by their hashes, and nothing else inline", async () => {
    // The newlines matter: the browser hashes the exact text between the tags, so a trimmed copy
    // would give another hash.
    const start = '\n  window.started = location.hash\n'
    const inlineModule = 'import("./assets/index-1a2b.js")'
    // Four scripts but two hashes: the JSON block is skipped for its type and the last script for
    // its src, which leaves start and inlineModule in page order.
    const page = [
      '<!doctype html><title>Orvella</title>',
      '<script type="application/json" id="start-files">{"api":"/api/"}</script>',
      `<script>${start}</script>`,
      `<script type="module">${inlineModule}</script>`,
      '<script type="module" src="/assets/index-1a2b.js"></script>',
    ].join('\n')
    const mall = await testMall({ appDir: builtApp(page) })
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`
    for (const url of ['/', '/assets/index-1a2b.js']) {
      const policy = (await mall.app.inject(url)).headers['content-security-policy'] as string
      expect(directive(policy, 'script-src')).toBe(`script-src 'self' ${hash(start)} ${hash(inlineModule)}`)
    }
  })

  it("lets the app's origins frame the mall's own site pages, and no one else", async () => {
    const { mall } = await headerMall()
    // This answer is text/html too, but the hook looks at the site prefix before the page type, so
    // sitePolicy wins over appPolicy.
    const response = await mall.app.inject('/shop/7')
    const ancestors = directive(response.headers['content-security-policy'] as string, 'frame-ancestors')
    expect(ancestors).toBe(`frame-ancestors 'self' ${appOrigins.join(' ')}`)
    expect(response.headers['x-frame-options']).toBeUndefined()
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })

  it('keeps a policy a route sets for itself', async () => {
    const mall = await testMall()
    // Under /pay/ the answer would otherwise get sitePolicy. The onSend hook runs after the
    // handler and finds the header already set.
    mall.app.get('/pay/own', async (_request, reply) =>
      reply.header('Content-Security-Policy', "default-src 'self'; frame-ancestors 'self'").send('ok'),
    )
    const response = await mall.app.inject('/pay/own')
    expect(response.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'self'")
  })
})

describe('uploaded pictures that are also pages', () => {
  it.each([
    ['HTML after the picture', Buffer.concat([png, Buffer.from('<html><body>hi</body></html>')])],
    ['a script in a comment', Buffer.concat([png, Buffer.from('<SCRIPT>alert(1)</SCRIPT>')])],
    ['an SVG document', Buffer.concat([png, Buffer.from('<svg onload=alert(1)>')])],
  ])('refuses a picture with %s', async (_case, file) => {
    const { mall } = await headerMall()
    const response = await mall.app.inject({ method: 'POST', url: '/api/test/upload', ...multipart(file) })
    expect(response.json()).toEqual({ code: '100002', msg: textFor('EN', 'uploadNotPicture') })
  })
})

describe('the outbox and the Host header', () => {
  // Host holds the name the client used, even where a foreign name resolves to this machine.
  // isLoopbackHost drops the port and compares the whole name: [::1]:8120 becomes [::1] and
  // passes, while localhost followed by further labels does not.
  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:8120', 200],
    ['[::1]:8120', 200],
    ['localhost', 200],
    ['attacker.example', 404],
    ['attacker.example:8080', 404],
    ['127.0.0.1.attacker.example', 404],
    ['localhost.attacker.example', 404],
  ])('answers /dev/outbox.json for Host %j with %i', async (host, status) => {
    const mall = await testMall()
    const response = await mall.app.inject({ url: '/dev/outbox.json', headers: { host } })
    expect(response.statusCode).toBe(status)
  })
})
