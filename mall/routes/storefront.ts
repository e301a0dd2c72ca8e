import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { ok, refuse } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { envelope, integer, pageNum, rowId } from '../http/validation.ts'
import {
  appVersionSchema,
  bannerSchema,
  banners,
  categorySchema,
  discountedGoodSchema,
  categoryPage,
  choiceProducts,
  discountedGoods,
  kept,
  latestVersion,
  pageSize,
  productTileSchema,
  recommendedPage,
  rowLimit,
  topCategories,
} from '../repos/storefront.ts'

/** The answer of an update check when the phone already runs the newest release. */
export const upToDateCode = '100200'

const upToDate: Record<Language, string> = {
  CN: '当前已是最新版本',
  EN: 'You have the latest version',
  KH: 'អ្នកកំពុងប្រើកំណែចុងក្រោយបំផុត',
}

const productPage = Type.Object({
  result: Type.Array(productTileSchema),
  pageNum: Type.Integer(),
  pageSize: Type.Integer(),
})

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

function page<T>(pageNumber: number, result: T[]) {
  return { result, pageNum: pageNumber, pageSize }
}

/**
 * Sends a home feed answer as the text it was last written as: each answer is built and written once per
 * language and catalogue change, as every start of every phone reads the same few.
 */
function sendKept(request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): FastifyReply {
  const text = kept(request.server.db, `answer:${key}:${language(request)}`, () => reply.serialize(build()))
  return reply.type('application/json; charset=utf-8').send(text)
}

/** What the home feed reads. Guests read all of it, so none of these routes asks for a member. */
export async function storefrontRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  // The one answer of the API that is a bare array rather than an envelope: the app reads it that way.
  app.get(
    '/catalog/queryParentCategory',
    { schema: { response: { 200: Type.Array(categorySchema) } } },
    async (request, reply) => sendKept(request, reply, 'categories', () => topCategories(db, language(request))),
  )

  app.get(
    '/banner/queryForBannerList',
    { schema: { response: { 200: envelope(Type.Array(bannerSchema)) } } },
    async (request, reply) =>
      sendKept(request, reply, 'carousel', () => ok(banners(db, language(request), 'carousel', rowLimit))),
  )

  app.get('/banner/getPageBanner', { schema: { response: { 200: envelope(Type.String()) } } }, async (request, reply) =>
    sendKept(request, reply, 'floor', () => ok(banners(db, language(request), 'floor', 1)[0]?.imgUrl ?? '')),
  )

  app.get(
    '/preferentialGoods/queryList',
    { schema: { response: { 200: envelope(Type.Array(discountedGoodSchema)) } } },
    async (request, reply) => sendKept(request, reply, 'discounted', () => ok(discountedGoods(db, language(request)))),
  )

  app.get(
    '/spiderProduct/queryChoiceness',
    { schema: { response: { 200: envelope(Type.Array(productTileSchema)) } } },
    async (request, reply) => sendKept(request, reply, 'choice', () => ok(choiceProducts(db, language(request)))),
  )

  app.get(
    '/spiderProduct/queryLikeProduct',
    { schema: { querystring: Type.Object({ pageNum }), response: { 200: envelope(productPage) } } },
    async (request, reply) => {
      const number = request.query.pageNum
      return sendKept(request, reply, `recommended:${number}`, () =>
        ok(page(number, recommendedPage(db, language(request), number))),
      )
    },
  )

  app.get(
    '/spiderProduct/queryProductByCatalog',
    {
      schema: { querystring: Type.Object({ pageNum, catalogId: rowId }), response: { 200: envelope(productPage) } },
    },
    async (request) => {
      const { pageNum: number, catalogId } = request.query
      return ok(page(number, categoryPage(db, language(request), catalogId, number)))
    },
  )

  app.get(
    '/userAppVersion/pushUserAppNewVersion',
    {
      schema: {
        querystring: Type.Object({ appVersion: integer(0, 2_147_483_647) }),
        response: { 200: envelope(appVersionSchema) },
      },
    },
    async (request) => {
      const latest = latestVersion(db)
      if (!latest || latest.versionCode <= request.query.appVersion) {
        return refuse(upToDateCode, upToDate[language(request)])
      }
      return ok(latest)
    },
  )
}
