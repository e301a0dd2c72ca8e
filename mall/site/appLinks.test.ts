/*
 * Checks the two app link files through real routes, without opening a port: each test builds a
 * fresh Fastify app from its own settings object and asks it with `inject`. The settings pass
 * through `appLinkSettings` first, so splitting and defaults are tested together with the answers.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { appLinkFiles, appLinkSettings } from './appLinks.ts'

async function serve(env: NodeJS.ProcessEnv) {
  const app = Fastify()
  await app.register(appLinkFiles, appLinkSettings(env))
  return app
}

describe('app link files', () => {
  it('names the Android app and its certificates from the settings', async () => {
    // The blank after the comma is deliberate: the fingerprints must come out trimmed, as two
    // entries.
    const app = await serve({ MALL_ANDROID_CERT_SHA256: 'AA:BB, CC:DD', MALL_ANDROID_PACKAGE: 'shop.orvella.beta' })
    const answer = await app.inject('/.well-known/assetlinks.json')
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'shop.orvella.beta',
          sha256_cert_fingerprints: ['AA:BB', 'CC:DD'],
        },
      },
    ])
  })

  it('names the iOS apps and the share pages after the site’s "#"', async () => {
    const app = await serve({ MALL_IOS_APP_IDS: 'TEAM123.shop.orvella.app' })
    const answer = await app.inject('/.well-known/apple-app-site-association')
    // The path has no file extension that would tell the type, so the route has to name JSON
    // itself.
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    // Array order counts in `toEqual`, so the components must follow the order of the shared pages
    // in appLinks.ts.
    expect(answer.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['TEAM123.shop.orvella.app'],
            components: [
              { '/': '/', '#': '/pages/product/product*' },
              { '/': '/', '#': '/pages/shops/shopsGoodLsit*' },
            ],
          },
        ],
      },
    })
  })

  it('names no app that was not configured', async () => {
    const app = await serve({})
    // The package name has a default, while the fingerprints and app ids fall back to empty lists.
    expect((await app.inject('/.well-known/assetlinks.json')).json()[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'shop.orvella.app',
      sha256_cert_fingerprints: [],
    })
    expect((await app.inject('/.well-known/apple-app-site-association')).json().applinks.details[0].appIDs).toEqual([])
  })
})
