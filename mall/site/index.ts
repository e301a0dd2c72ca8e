/*
 * Serves product clips from disk, whole or in part, and draws the avatars of the extra shops on
 * request. Both routes match the file name against a strict pattern first, and a name that fits no
 * file or shop ends as not found.
 */
import { open, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { shopPicture } from '../seed/storefront/art/pictures.ts'
import { extraShops } from '../seed/shops/index.ts'
import { shopSeeds } from '../seed/storefront/shops.ts'

/**
 * Resolved from this module's folder, so the working directory of the server does not matter.
 */
const clipsDir = join(import.meta.dirname, '..', 'seed', 'videos')
/**
 * Only digits may vary, so a matching name has no slash and `join` stays inside `clipsDir`.
 */
const clipName = /^clip-\d{1,3}\.mp4$/

/** A "bytes=a-b", "bytes=a-" or "bytes=-n" range of a file of `size` bytes; null when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  // A list such as "bytes=0-1,4-5" does not match and gives null.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    // Of 1000 bytes, "bytes=-200" gives 800 to 999; asking for more than there is starts at 0.
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    // An end past the file is cut: "bytes=900-5000" of 1000 bytes becomes 900 to 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  // Turns down "bytes=5-2", and "bytes=1000-" of 1000 bytes, where the start lies past the last
  // byte.
  return start <= end && start < size ? { start, end } : null
}

/** The mall web site's media beside the API: product clips and the small shops' avatars. */
export async function siteRoutes(app: FastifyInstance): Promise<void> {
  // Phones seek in a clip and iOS refuses to play one served without ranges.
  app.get<{ Params: { file: string } }>('/media/videos/:file', async (request, reply) => {
    if (!clipName.test(request.params.file)) return reply.callNotFound()
    const path = join(clipsDir, request.params.file)
    // A failed `stat` becomes -1, which an empty file with size 0 cannot be mistaken for.
    const size = await stat(path).then(
      (s) => s.size,
      () => -1,
    )
    if (size < 0) return reply.callNotFound()
    reply.type('video/mp4').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400')
    const header = request.headers.range
    let start = 0
    let end = size - 1
    if (header) {
      const range = byteRange(header, size)
      if (!range) return reply.status(416).header('Content-Range', `bytes */${size}`).send()
      ;({ start, end } = range)
      reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`)
    }
    const file = await open(path)
    // Both ends are included: 800 to 999 is 200 bytes. Only this part is read into memory.
    const length = end - start + 1
    const buffer = Buffer.alloc(length)
    try {
      await file.read(buffer, 0, length, start)
    } finally {
      await file.close()
    }
    return reply.header('Content-Length', length).send(buffer)
  })

  app.get<{ Params: { file: string } }>('/media/shops/:file', async (request, reply) => {
    const id = /^(\d{1,4})\.svg$/.exec(request.params.file)?.[1]
    // Ids of the extra shops follow on from `shopSeeds`: with 10 seeds there, id 11 is index 0,
    // while id 10 gives index -1 and so undefined.
    const seed = id ? extraShops[Number(id) - shopSeeds.length - 1] : undefined
    if (!seed) return reply.callNotFound()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(shopPicture(seed.colour, seed.name.en))
  })
}
