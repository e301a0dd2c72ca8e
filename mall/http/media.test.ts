/*
 * Checks how the built app is served from disk: which file answers a path, in which encoding and
 * under which cache rule. Each test writes its own temporary build with appDir, starts a mall on
 * it and sends requests in-process. The compressed cases decode the raw answer and compare it with
 * the source text, so a wrong copy fails even if its headers are right.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testMall } from '../test/harness.ts'

/**
 * Keys are paths relative to the new directory and may name subfolders, which are created as
 * needed. Must run inside a test, because the clean-up is registered with onTestFinished.
 */
function appDir(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvella-dist-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

describe('the app at /', () => {
  it('serves the built app, with index.html fetched fresh every time', async () => {
    const dir = appDir({ 'index.html': '<!doctype html><title>Orvella</title>', 'app-1a2b.js': 'export {}' })
    const mall = await testMall({ appDir: dir })
    const index = await mall.app.inject('/')
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>Orvella</title>')
    expect(index.headers['cache-control']).toBe('no-cache')
    expect((await mall.app.inject('/app-1a2b.js')).statusCode).toBe(200)
    // The API keeps its own answers beside the app's files.
    expect((await mall.get('/api/member/wxLoginOpen')).body.code).toBe('000000')
  })

  it('says how to build the app when it has not been built', async () => {
    // An empty directory has no index.html, the one file whose presence decides between serving
    // the build and the note.
    const mall = await testMall({ appDir: appDir({}) })
    const response = await mall.app.inject('/')
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toContain('npm run build')
  })
})

describe('the compressed copies of the build', () => {
  // A build as the compress step leaves it: each text file beside its brotli and gzip copies.
  const html = `<!doctype html><title>Orvella</title>${'<p>shop</p>'.repeat(200)}`
  const script = `export const goods = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i })))}`
  // sw.js has no gzip copy, so its row below asks for brotli only.
  const build = (): Record<string, string | Buffer> => ({
    'index.html': html,
    'index.html.br': brotliCompressSync(html),
    'index.html.gz': gzipSync(html),
    'assets/app-1a2b.js': script,
    'assets/app-1a2b.js.br': brotliCompressSync(script),
    'assets/app-1a2b.js.gz': gzipSync(script),
    'sw.js': script,
    'sw.js.br': brotliCompressSync(script),
  })
  // Keyed by the encoding column of the table, where none stands for an answer without a
  // Content-Encoding header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  }

  // The cache rule has to follow the original name even when a copy is sent: index.html.br still
  // gets no-cache, and app-1a2b.js.gz is still immutable. sw.js is neither HTML nor under assets/,
  // so it keeps the static plugin's default of max-age=0.
  it.each([
    // path, Accept-Encoding, encoding sent, cache rule
    ['/', 'gzip, deflate, br', 'br', 'no-cache', html],
    ['/index.html', 'gzip', 'gzip', 'no-cache', html],
    ['/', '', 'none', 'no-cache', html],
    ['/assets/app-1a2b.js', 'br', 'br', 'public, max-age=31536000, immutable', script],
    ['/assets/app-1a2b.js', 'gzip;q=1.0, identity;q=0.5', 'gzip', 'public, max-age=31536000, immutable', script],
    ['/assets/app-1a2b.js', 'identity', 'none', 'public, max-age=31536000, immutable', script],
    // not named by its content: asked for again each time
    ['/sw.js', 'br', 'br', 'public, max-age=0', script],
  ])('%s with Accept-Encoding "%s" is sent as %s, Cache-Control %s', async (url, accept, encoding, cache, text) => {
    const mall = await testMall({ appDir: appDir(build()) })
    const response = await mall.app.inject({ url, headers: { 'accept-encoding': accept } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    expect(response.headers['cache-control']).toBe(cache)
    // Expected for uncompressed answers too: a shared cache must not hand one browser's encoding
    // to another that cannot read it.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode[encoding]?.(response.rawPayload).toString()).toBe(text)
  })
})
