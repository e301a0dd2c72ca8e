import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { testMall } from '../test/harness.ts'

function appDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvella-dist-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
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
    const mall = await testMall({ appDir: appDir({}) })
    const response = await mall.app.inject('/')
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
    expect(response.body).toContain('npm run build')
  })
})
