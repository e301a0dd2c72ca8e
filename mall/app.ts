import './types.ts'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { migrate, openDatabase } from './db/database.ts'
import { installErrorHandling } from './http/errors.ts'
import { loggerOptions } from './http/logging.ts'
import { registerAppSite, registerMedia } from './http/media.ts'
import { createOutbox, outboxRoutes } from './outbox.ts'
import { routeModules } from './routes/index.ts'
import { storefrontMedia } from './routes/storefrontMedia.ts'
import { siteRoutes } from './site/index.ts'
import { appLinkFiles, appLinkSettings } from './site/appLinks.ts'
import { seed } from './seed/index.ts'
import { mapSite } from './site/map.ts'
import { mallSettings } from './settings.ts'
import type { MallSettings } from './settings.ts'

export type MallOptions = {
  dataDir: string
  /** Milliseconds since the epoch. */
  clock?: () => number
  logger?: boolean | object
  /** Trial mode: the outbox pages and the social sign-in stand-ins. On unless told otherwise. */
  trial?: boolean
  settings?: Partial<MallSettings>
  /** Folder of the built app to serve at /; not served when absent. */
  appDir?: string
  /** Where outbox lines are printed; the console unless told otherwise. */
  echo?: (line: string) => void
}

export type Mall = FastifyInstance

export async function buildMall(options: MallOptions): Promise<Mall> {
  const clock = options.clock ?? Date.now
  const trial = options.trial ?? true
  const settings = mallSettings(trial, options.settings)
  const uploadsDir = join(options.dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })

  const file = join(options.dataDir, 'mall.db')
  const fresh = !existsSync(file)
  const db = openDatabase(file)
  try {
    migrate(db)
    if (fresh) await seed(db, clock())
  } catch (error) {
    db.close()
    throw error
  }

  const app = Fastify({ logger: loggerOptions(options.logger) })
  app.decorate('db', db)
  app.decorate('clock', clock)
  app.decorate('settings', settings)
  app.decorate('trial', trial)
  app.decorate('dataDir', options.dataDir)
  app.decorate('outbox', createOutbox(clock, options.echo ?? ((line) => console.log(line))))
  app.decorateRequest('member', null)
  app.addHook('onClose', async () => db.close())

  await app.register(fastifyFormbody)
  await app.register(fastifyMultipart, { limits: { fileSize: settings.uploadLimitBytes, files: 1 } })
  installErrorHandling(app)
  await app.register(
    async (api) => {
      for (const routes of routeModules) await api.register(routes)
    },
    { prefix: '/api' },
  )
  await app.register(storefrontMedia)
  await app.register(siteRoutes)
  await app.register(mapSite)
  await app.register(appLinkFiles, appLinkSettings())
  await registerMedia(app, uploadsDir)
  if (trial) await app.register(outboxRoutes)
  if (options.appDir) await registerAppSite(app, options.appDir)
  return app
}
