/*
 * Serves product videos in two ways, by page number and by the row they should follow. Both
 * handlers take the language from the request header, query the videos repository and share one
 * row schema, so a video has the same shape on either route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { ok } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { envelope, pageNum, rowId } from '../http/validation.ts'
import { videoPage, videoPageSize, videoProductSchema, videosAfter } from '../repos/videos.ts'

const videos = Type.Array(videoProductSchema)

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

export async function videoRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get(
    '/spiderProduct/queryVideoProduct',
    {
      schema: {
        querystring: Type.Object({ pageNum }),
        response: {
          200: envelope(Type.Object({ result: videos, pageNum: Type.Integer(), pageSize: Type.Integer() })),
        },
      },
    },
    async (request) => {
      // The page number is echoed with the fixed page size beside the rows.
      const number = request.query.pageNum
      return ok({ result: videoPage(db, language(request), number), pageNum: number, pageSize: videoPageSize })
    },
  )

  // Continues from a given index instead of a page, so the answer carries the rows alone, without
  // pageNum or pageSize.
  app.get(
    '/spiderProduct/queryVideoProductByIndex',
    {
      schema: {
        querystring: Type.Object({ index: rowId }),
        response: { 200: envelope(Type.Object({ result: videos })) },
      },
    },
    async (request) => ok({ result: videosAfter(db, language(request), request.query.index) }),
  )
}
