import type { FastifyInstance } from 'fastify'
import { codes, ok, refusal } from '../http/envelope.ts'
import { memberOf } from '../http/session.ts'
import { languageOf } from '../http/texts.ts'
import { productIdByDetailUrl, productRecord } from '../repos/product.ts'
import { cartAddRoutes } from './cartAdd.ts'
import { favoriteRoutes } from './favorites.ts'

const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const

/**
 * What the product page calls: its record, by the mall's id or by a marketplace link (guests read it too), the
 * favourites, and adding to the cart.
 */
export async function productRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app
  await favoriteRoutes(app)
  await cartAddRoutes(app)

  app.get<{ Querystring: { id: number } }>(
    '/spiderProduct/queryProductById',
    { schema: { querystring: { type: 'object', required: ['id'], properties: { id } } } },
    async (request) => {
      const member = memberOf(request)
      const record = productRecord(db, request.query.id, languageOf(request.headers.language), member?.id ?? null)
      return record ? ok(record) : refusal(request, codes.notFound, 'productUnknown')
    },
  )

  // The trial mall stands in for the marketplace: only the links of the marketplace goods it holds are known.
  app.get<{ Querystring: { url: string } }>(
    '/spiderProduct/getSpiderProductDetails',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['url'],
          properties: { url: { type: 'string', minLength: 1, maxLength: 2000 } },
        },
      },
    },
    async (request) => {
      const found = productIdByDetailUrl(db, request.query.url.trim())
      const member = memberOf(request)
      const record =
        found === undefined
          ? undefined
          : productRecord(db, found, languageOf(request.headers.language), member?.id ?? null)
      return record ? ok(record) : refusal(request, codes.notFound, 'productLinkUnknown')
    },
  )
}
