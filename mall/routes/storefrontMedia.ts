/*
 * Answers the addresses of the seed pictures with SVG text drawn on demand. The route splits the
 * address into a kind and a file name, picks the drawing function for that kind and passes it the
 * id and view read from the name. Finished drawings stay in a map for the life of the plugin, so
 * the database and seed lists are consulted once per picture.
 */
import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import type { Database } from '../db/database.ts'
import { categoryArt, productArt } from '../repos/storefront.ts'
import {
  bannerPicture,
  categoryPicture,
  productPicture,
  shopPicture,
  updatePicture,
} from '../seed/storefront/art/pictures.ts'
import { bannerSeeds } from '../seed/storefront/banners.ts'
import { appVersionSeeds } from '../seed/storefront/index.ts'
import { productPictureCount } from '../seed/storefront/products.ts'
import { shopSeeds } from '../seed/storefront/shops.ts'
import type { Art } from '../seed/storefront/types.ts'

/**
 * Draws one picture, or gives undefined when the record or view does not exist, which the route
 * turns into a not-found answer.
 */
type Draw = (db: Database, id: number, view: number) => string | undefined

/**
 * Keyed by the kind segment of the address.
 */
const drawings: Record<string, Draw> = {
  products(db, id, view) {
    // Only products have more than one view; the other kinds accept view 1 alone.
    if (view > productPictureCount) return undefined
    const found = productArt(db, id)
    return found ? productPicture({ id, art: found.art as Art, label: found.label, view }) : undefined
  },
  categories(db, id, view) {
    const art = view === 1 ? categoryArt(db, id) : undefined
    return art ? categoryPicture(id, art as Art) : undefined
  },
  banners(_db, id, view) {
    // Ids count from 1 and the array from 0, so id 1 reads the first seed; id 0 reads index -1 and
    // finds nothing.
    const seed = view === 1 ? bannerSeeds[id - 1] : undefined
    return seed ? bannerPicture({ colour: seed.imgColor, headline: seed.headline, art: seed.art, seed: id }) : undefined
  },
  shops(_db, id, view) {
    const seed = view === 1 ? shopSeeds[id - 1] : undefined
    return seed ? shopPicture(seed.colour, seed.name.en) : undefined
  },
  app(_db, code, view) {
    // The number in an update picture's name is the version's code, not a position in the list.
    const version = view === 1 ? appVersionSeeds.find((seed) => seed.code === code) : undefined
    return version ? updatePicture(version.name) : undefined
  },
}

// "12.svg" is a record's first picture, "12-2.svg" its second.
const pictureName = /^(?:update-)?(\d{1,9})(?:-([2-9]))?\.svg$/

/**
 * The seed pictures are drawn from the seed data when first asked for and kept in memory: they never change for a
 * given address, so phones may keep them for good.
 */
export async function storefrontMedia(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const cache = new Map<string, string>()
  const params = Type.Object({ kind: Type.String({ maxLength: 32 }), file: Type.String({ maxLength: 64 }) })

  // The answer is SVG text, which has no answer schema to declare.
  app.get('/media/seed/:kind/:file', { schema: { params } }, async (request, reply) => {
    const { kind, file } = request.params
    const key = `${kind}/${file}`
    let picture = cache.get(key)
    if (picture === undefined) {
      // The own-property check keeps a kind such as "constructor" from finding something inherited
      // from Object.prototype.
      const draw = Object.hasOwn(drawings, kind) ? drawings[kind] : undefined
      const match = pictureName.exec(file)
      const isUpdate = file.startsWith('update-')
      // The "update-" prefix is required for app and refused for every other kind.
      if (!draw || !match || isUpdate !== (kind === 'app')) return reply.callNotFound()
      // "12-3.svg" gives id 12 and view 3; "12.svg" has no second group and falls back to view 1.
      picture = draw(app.db, Number(match[1]), Number(match[2] ?? 1))
      if (picture === undefined) return reply.callNotFound()
      // Only drawn pictures are stored, so requests for unknown ones do not fill the map.
      cache.set(key, picture)
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture)
  })
}
