import type { FastifyInstance } from 'fastify'
import { transaction } from '../db/database.ts'
import { codes, ok, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { favoritePage, favoritePageSize, toggleFavorite } from '../repos/favorites.ts'
import { isListed } from '../repos/product.ts'

// Far past any real list, so a huge page number is refused before it becomes a huge OFFSET.
const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const

/** A member's favourite products: one toggle and the list. */
export async function favoriteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  app.post<{ Body: { id: string } }>(
    '/memberEnshrineProduct/enshrineProduct',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 12 } } } },
    },
    async (request) => {
      const text = request.body.id.trim()
      const productId = /^[1-9]\d{0,9}$/.test(text) ? Number(text) : 0
      if (!productId || !isListed(db, productId)) return refusal(request, codes.notFound, 'productUnknown')
      const member = signedIn(request)
      const added = transaction(db, () => toggleFavorite(db, member.id, productId, app.clock()))
      const language = languageOf(request.headers.language)
      return added
        ? ok(textFor(language, 'favoriteAdded'), codes.created)
        : ok(textFor(language, 'favoriteRemoved'), codes.changed)
    },
  )

  app.get<{ Querystring: { pageNum: number } }>(
    '/memberEnshrineProduct/queryEnshrineProduct',
    { preHandler: requireMember, schema: { querystring: { type: 'object', properties: { pageNum } } } },
    async (request) => {
      const number = request.query.pageNum
      const result = favoritePage(db, signedIn(request).id, languageOf(request.headers.language), number)
      return ok({ result, pageNum: number, pageSize: favoritePageSize })
    },
  )
}
