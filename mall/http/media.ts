import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { uploadsPrefix } from './uploads.ts'

const forever = 'public, max-age=31536000'
const immutable = `${forever}, immutable`

/** Uploaded pictures, written once under a name that never changes content. Seed pictures are drawn by their own route. */
export async function registerMedia(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: uploadsPrefix,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', forever),
  })
}

const assetPath = /[\\/]assets[\\/][^\\/]+$/
const compressedCopy = /\.(?:br|gz)$/

/** The built app at /, or a note saying how to build it. */
export async function registerAppSite(app: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(join(appDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The app has not been built yet: run `npm run build`, then start the server again.\n'),
    )
    return
  }
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    // The build writes a brotli and a gzip copy beside each text file; the copy the browser accepts is sent.
    preCompressed: true,
    // The build names its files in assets/ by their content, so a phone may keep them for good; the HTML must be
    // asked for again each time to learn the new names.
    setHeaders: (reply, path) => {
      const original = path.replace(compressedCopy, '')
      if (original.endsWith('.html')) reply.header('Cache-Control', 'no-cache')
      else if (assetPath.test(original)) reply.header('Cache-Control', immutable)
    },
  })
}
