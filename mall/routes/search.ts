/*
 * Serves the hot search words and a paged product search by name, both as GET routes that declare
 * no member check. Each handler reads the language from the request header, hands it to a query of
 * the search repository and wraps the rows in the success envelope. The response schemas built
 * from the repository's row schemas fix the shape of what is sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { ok } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { envelope, pageNum, text } from '../http/validation.ts'
import { hotWords, hotWordSchema, productsByName, searchPageSize, searchTileSchema } from '../repos/search.ts'

const resultsPage = Type.Object({
  result: Type.Array(searchTileSchema),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
})

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

/** The mall's own search. Any keyword is harmless: one that matches nothing answers an empty page. */
export async function searchRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get(
    '/hotSerchController/queryHotSerach',
    { schema: { response: { 200: envelope(Type.Array(hotWordSchema)) } } },
    async (request) => ok(hotWords(db, language(request))),
  )

  app.get(
    '/spiderProduct/queryProductListByName',
    {
      schema: {
        querystring: Type.Object({ pageNum, name: Type.Optional(text()) }),
        response: { 200: envelope(resultsPage) },
      },
    },
    async (request) => {
      // Renamed to number because pageNum already names the imported schema. A request without a
      // name searches for the empty string, so productsByName decides what that yields.
      const { pageNum: number, name = '' } = request.query
      return ok({
        result: productsByName(db, language(request), name, number),
        pageNum: number,
        pageSize: searchPageSize,
      })
    },
  )
}
