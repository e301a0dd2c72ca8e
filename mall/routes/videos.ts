import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { videoPage, videoPageSize, videosAfter } from '../repos/videos.ts'

const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const
const index = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

export async function videoRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  app.get<{ Querystring: { pageNum: number } }>(
    '/spiderProduct/queryVideoProduct',
    { schema: { querystring: { type: 'object', properties: { pageNum } } } },
    async (request) => {
      const number = request.query.pageNum
      return ok({ result: videoPage(db, language(request), number), pageNum: number, pageSize: videoPageSize })
    },
  )

  app.get<{ Querystring: { index: number } }>(
    '/spiderProduct/queryVideoProductByIndex',
    { schema: { querystring: { type: 'object', required: ['index'], properties: { index } } } },
    async (request) => ok({ result: videosAfter(db, language(request), request.query.index) }),
  )
}
