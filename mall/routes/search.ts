import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { hotWords, productsByName, searchPageSize } from '../repos/search.ts'

const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

/** The mall's own search. Any keyword is harmless: one that matches nothing answers an empty page. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  app.get('/hotSerchController/queryHotSerach', async (request) => ok(hotWords(db, language(request))))

  app.get<{ Querystring: { pageNum: number; name?: string } }>(
    '/spiderProduct/queryProductListByName',
    { schema: { querystring: { type: 'object', properties: { pageNum, name: { type: 'string' } } } } },
    async (request) => {
      const { pageNum: number, name = '' } = request.query
      return ok({
        result: productsByName(db, language(request), name, number),
        pageNum: number,
        pageSize: searchPageSize,
      })
    },
  )
}
