import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, refusal } from '../http/envelope.ts'
import { memberOf } from '../http/session.ts'
import { languageOf } from '../http/texts.ts'
import { envelope, rowId } from '../http/validation.ts'
import { productIdByDetailUrl, productRecord, productRecordSchema } from '../repos/product.ts'
import { siteRoot } from '../site/siteRoot.ts'

const recordAnswer = { 200: envelope(productRecordSchema) }

/**
 * What the product page calls: its record, by the mall's id or by a marketplace link (guests read it too), the
 * favourites, and adding to the cart.
 */
export async function productRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get(
    '/spiderProduct/queryProductById',
    { schema: { querystring: Type.Object({ id: rowId }), response: recordAnswer } },
    async (request) => {
      const member = memberOf(request)
      const record = productRecord(
        db,
        request.query.id,
        languageOf(request.headers.language),
        member?.id ?? null,
        siteRoot(app),
      )
      return record ? ok(record) : refusal(request, codes.notFound, 'productUnknown')
    },
  )

  // The trial mall stands in for the marketplace: only the links of the marketplace goods it holds are known.
  app.get(
    '/spiderProduct/getSpiderProductDetails',
    {
      schema: {
        querystring: Type.Object({ url: Type.String({ minLength: 1, maxLength: 2000 }) }),
        response: recordAnswer,
      },
    },
    async (request) => {
      const found = productIdByDetailUrl(db, request.query.url.trim())
      const member = memberOf(request)
      const record =
        found === undefined
          ? undefined
          : productRecord(db, found, languageOf(request.headers.language), member?.id ?? null, siteRoot(app))
      return record ? ok(record) : refusal(request, codes.notFound, 'productLinkUnknown')
    },
  )
}
