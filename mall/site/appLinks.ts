import type { FastifyInstance } from 'fastify'

/**
 * The files that let the phones open the mall site's share links in the app: Android's Digital Asset Links and
 * Apple's app-site association. Which apps they name is deployment data (the signing certificate, the team), so
 * it comes from settings; the share links are page addresses after the site's "#".
 */
export interface AppLinkSettings {
  androidPackage: string
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:…"). */
  androidFingerprints: readonly string[]
  /** "<team id>.<bundle id>" of each iOS app. */
  iosAppIds: readonly string[]
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)

export function appLinkSettings(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  return {
    androidPackage: env.MALL_ANDROID_PACKAGE?.trim() || 'shop.orvella.app',
    androidFingerprints: list(env.MALL_ANDROID_CERT_SHA256),
    iosAppIds: list(env.MALL_IOS_APP_IDS),
  }
}

/** The pages whose links open the app: a product's and a shop's goods, as the share sheets build them. */
const sharedPages = ['/pages/product/product*', '/pages/shops/shopsGoodLsit*']

export async function appLinkFiles(app: FastifyInstance, settings: AppLinkSettings): Promise<void> {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidFingerprints,
      },
    },
  ]
  const association = {
    applinks: {
      details: [
        {
          appIDs: settings.iosAppIds,
          components: sharedPages.map((page) => ({ '/': '/', '#': page })),
        },
      ],
    },
  }
  for (const [path, body] of [
    ['/.well-known/assetlinks.json', assetLinks],
    ['/.well-known/apple-app-site-association', association],
  ] as const) {
    app.get(path, async (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(body),
    )
  }
}
