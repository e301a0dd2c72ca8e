/*
 * Handles a signed-in member's favourites: one POST route turns a product's mark on or off, and
 * one GET route reads a page of the marked products. Both take the member from the session rather
 * than from the request, so a caller reaches only their own list. The toggle's result picks both
 * the text and the code of the answer.
 */
import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { envelope, pageNum, text, textEnvelope } from '../http/validation.ts'
import { favoritePage, favoritePageSize, favoriteSchema, toggleFavorite } from '../repos/favorites.ts'
import { isListed } from '../repos/product.ts'

const favoritesPage = Type.Object({
  result: Type.Array(favoriteSchema),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
})

/** A member's favourite products: one toggle and the list. */
export async function favoriteRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.post(
    '/memberEnshrineProduct/enshrineProduct',
    {
      preHandler: requireMember,
      schema: { body: Type.Object({ id: text(12) }), response: { 200: textEnvelope } },
    },
    async (request) => {
      const id = request.body.id.trim()
      // Takes up to ten digits without a leading zero: "42" gives 42, while "042", "4a" and ""
      // give 0 and are refused like an unlisted product.
      const productId = /^[1-9]\d{0,9}$/.test(id) ? Number(id) : 0
      if (!productId || !isListed(db, productId)) return refusal(request, codes.notFound, 'productUnknown')
      const member = signedIn(request)
      // One call both marks and unmarks, so sending the same request twice returns to the starting
      // state; the returned flag says which way it went.
      const added = transaction(db, () => toggleFavorite(db, member.id, productId, app.clock()))
      const language = languageOf(request.headers.language)
      return added
        ? ok(textFor(language, 'favoriteAdded'), codes.created)
        : ok(textFor(language, 'favoriteRemoved'), codes.changed)
    },
  )

  app.get(
    '/memberEnshrineProduct/queryEnshrineProduct',
    {
      preHandler: requireMember,
      schema: { querystring: Type.Object({ pageNum }), response: { 200: envelope(favoritesPage) } },
    },
    async (request) => {
      const number = request.query.pageNum
      const result = favoritePage(db, signedIn(request).id, languageOf(request.headers.language), number)
      return ok({ result, pageNum: number, pageSize: favoritePageSize })
    },
  )
}
