import './types.ts'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyFormbody from '@fastify/formbody'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { openDatabase, prepareDatabase } from './db/database.ts'
import type { Database } from './db/database.ts'
import { installCors } from './http/cors.ts'
import { frameworkErrors, installErrorHandling } from './http/errors.ts'
import { capConnectionsPerAddress } from './http/connections.ts'
import { inlineScriptHashes, installSecurityHeaders } from './http/headers.ts'
import { compilersOnFirstUse } from './http/compilers.ts'
import { SlidingWindow } from './http/limits.ts'
import { loggerOptions } from './http/logging.ts'
import { registerAppSite, registerMedia } from './http/media.ts'
import { withPictureBodies } from './http/uploads.ts'
import { createOutbox, outboxRoutes, outboxSender } from './outbox.ts'
import type { TextSender } from './outbox.ts'
import { pictureRouteModules, routeModules } from './routes/index.ts'
import { storefrontMedia } from './routes/storefrontMedia.ts'
import { siteRoutes } from './site/index.ts'
import { appLinkFiles, appLinkSettings } from './site/appLinks.ts'
import { mapSite } from './site/map.ts'
import { orderSites } from './site/checkout.ts'
import { merchantSite } from './site/merchant.ts'
import { shopSite } from './site/shop.ts'
import { walletSite } from './site/wallet.ts'
import { mallSettings } from './settings.ts'
import type { MallSettings } from './settings.ts'

export type MallOptions = {
  dataDir: string
  /** Milliseconds since the epoch. */
  clock?: () => number
  logger?: boolean | object
  /** Trial mode: the outbox pages, the demo member and the social sign-in stand-ins. On unless told otherwise. */
  trial?: boolean
  settings?: Partial<MallSettings>
  /** Folder of the built app to serve at /; not served when absent. */
  appDir?: string
  /** Where outbox lines are printed; the console unless told otherwise. */
  echo?: (line: string) => void
  /**
   * Sends verification codes by text message. A trial server uses the outbox unless told otherwise; outside trial
   * mode, without one, the code routes refuse and registration and recovery cannot be used.
   */
  textSender?: TextSender
}

export type Mall = FastifyInstance

/** A start that cannot go on, said in one line for the operator: no stack trace helps here. */
export class MallStartError extends Error {
  override name = 'MallStartError'
}

function checkWritable(dataDir: string, uploadsDir: string): void {
  const probe = join(dataDir, `.write-check-${process.pid}`)
  try {
    mkdirSync(uploadsDir, { recursive: true })
    writeFileSync(probe, '')
    rmSync(probe)
  } catch (error) {
    const code = (error as { code?: string }).code ?? 'error'
    throw new MallStartError(
      `the data folder ${dataDir} cannot be written (${code}); set MALL_DATA to a writable folder`,
    )
  }
}

function cannotStore(error: unknown, dataDir: string): Error {
  const text = String((error as { message?: unknown }).message ?? error)
  if (/readonly|read-only|EROFS|EACCES|EPERM|unable to open/i.test(text)) {
    return new MallStartError(`the database in ${dataDir} cannot be written; set MALL_DATA to a writable folder`)
  }
  if (/database or disk is full|ENOSPC/i.test(text)) {
    return new MallStartError(`the disk of ${dataDir} is full; free some space and start again`)
  }
  return error instanceof Error ? error : new Error(text)
}

async function openMallDatabase(dataDir: string, trial: boolean, now: number): Promise<Database> {
  let db: Database | undefined
  try {
    db = openDatabase(join(dataDir, 'mall.db'))
    // The demo member's password is public, so only a trial server has one.
    // The seed's modules are loaded only for a database that needs them: a start on a seeded folder skips them.
    await prepareDatabase(db, async (fresh) => (await import('./seed/index.ts')).seed(fresh, now, { demo: trial }))
    return db
  } catch (error) {
    db?.close()
    throw cannotStore(error, dataDir)
  }
}

/** The app page's inline scripts, allowed by their hashes: read once from the build served. */
function appScriptHashes(appDir: string | undefined): string[] {
  const page = appDir ? join(appDir, 'index.html') : ''
  return page && existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : []
}

export async function buildMall(options: MallOptions): Promise<Mall> {
  const clock = options.clock ?? Date.now
  const trial = options.trial ?? true
  const settings = mallSettings(trial, options.settings)
  const uploadsDir = join(options.dataDir, 'uploads')
  checkWritable(options.dataDir, uploadsDir)
  const db = await openMallDatabase(options.dataDir, trial, clock())

  const app = Fastify({
    logger: loggerOptions(options.logger),
    schemaController: { compilersFactory: compilersOnFirstUse },
    frameworkErrors,
    // Slow or stalled clients are cut off, so they cannot hold connections open for good.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs * 2,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, settings.headersTimeoutMs / 2)),
    },
  })
  app.server.maxConnections = settings.maxConnections
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress)
  const outbox = createOutbox(clock, options.echo ?? ((line) => console.log(line)), settings.outboxSize)
  app.decorate('db', db)
  app.decorate('clock', clock)
  app.decorate('settings', settings)
  app.decorate('trial', trial)
  app.decorate('dataDir', options.dataDir)
  app.decorate('outbox', outbox)
  app.decorate('textSender', options.textSender ?? (trial ? outboxSender(outbox) : undefined))
  app.decorate('probes', new SlidingWindow(clock, () => settings.probeWindowMs))
  app.decorateRequest('member', null)
  app.addHook('onClose', async () => db.close())

  installSecurityHeaders(app, { mediaHosts: settings.mediaHosts, scriptHashes: appScriptHashes(options.appDir) })
  installCors(app, settings.corsOrigins)
  await app.register(fastifyFormbody)
  installErrorHandling(app)
  await app.register(
    async (api) => {
      // Every API route says what it answers, which is also what writes the answer; only a page says it is one.
      api.addHook('onRoute', (route) => {
        if (route.schema?.response === undefined && !route.config?.page)
          throw new Error(`${String(route.method)} ${route.url} declares no answer schema`)
      })
      for (const routes of routeModules) await api.register(routes)
      await withPictureBodies(api, async (pictures) => {
        for (const routes of pictureRouteModules) await pictures.register(routes)
      })
    },
    { prefix: '/api' },
  )
  await app.register(storefrontMedia)
  await app.register(siteRoutes)
  await app.register(shopSite)
  await app.register(mapSite)
  await app.register(appLinkFiles, appLinkSettings())
  await registerMedia(app, uploadsDir)
  await app.register(orderSites)
  if (trial) await app.register(merchantSite)
  await app.register(walletSite)
  if (trial) await app.register(outboxRoutes)
  if (options.appDir) await registerAppSite(app, options.appDir)
  return app
}
