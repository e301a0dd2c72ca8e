/*
 * Registers the shop list, the follow toggle with its list, the issue of temporary tokens and the
 * goods of one creator. Requests pass their schema first, then the handler calls the shops
 * repository with the app's database and the language from the header. Routes that use signedIn
 * run requireMember beforehand, and that order must stay, since their handlers work on the
 * member's id. Time is taken from app.clock(), which lets tests move it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { envelope, pageNum, rowId, text, textEnvelope } from '../http/validation.ts'
import {
  followedShopSchema,
  followedShops,
  goodsOfCreator,
  goodsPageSize,
  issueTempToken,
  shopById,
  shopGoodSchema,
  shopPage,
  shopRecordSchema,
  toggleFollow,
} from '../repos/shops.ts'
import { siteRoot } from '../site/siteRoot.ts'

/** Shown as a success toast by the app, with the message in the member's language. */
export const followedCode = '2000001'

/** Names longer than any shop's match nothing; they are not worth a refusal. */
const nameLimit = 100

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

export async function shopRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get(
    '/spiderShop/queryShopAndGoods',
    {
      schema: {
        querystring: Type.Object({ pageNum, shopName: Type.Optional(text()) }),
        response: { 200: envelope(Type.Array(shopRecordSchema)) },
      },
    },
    async (request) => {
      // A missing and a blank name both become the empty string, which lists every shop. The
      // length is measured after trimming: 100 characters are still searched, 101 answer an empty
      // list without a query.
      const name = (request.query.shopName ?? '').trim()
      if (name.length > nameLimit) return ok([])
      return ok(shopPage(db, language(request), { pageNum: request.query.pageNum, name, siteRoot: siteRoot(app) }))
    },
  )

  app.get(
    '/memberCollectionShop/queryShopListByMemberId',
    { preHandler: requireMember, schema: { response: { 200: envelope(Type.Array(followedShopSchema)) } } },
    async (request) => ok(followedShops(db, language(request), signedIn(request).id, siteRoot(app))),
  )

  app.post(
    '/memberCollectionShop/followOrCancel',
    {
      preHandler: requireMember,
      schema: { body: Type.Object({ shopId: rowId }), response: { 200: textEnvelope } },
    },
    async (request) => {
      const { shopId } = request.body
      // Looked up only to learn whether the shop exists, so the fixed language never shows in the
      // answer. It must come before the toggle, or an unknown id would reach the follow table.
      if (!shopById(db, 'CN', shopId)) throw new Refusal(codes.notFound, 'notFound')
      // Returns the state after the change: true picks the followed message, false the unfollowed
      // one.
      const following = toggleFollow(db, signedIn(request).id, shopId, app.clock())
      return ok(textFor(language(request), following ? 'shopFollowed' : 'shopUnfollowed'), followedCode)
    },
  )

  app.get(
    '/member/getTempAccessTokenV2',
    { preHandler: requireMember, schema: { response: { 200: textEnvelope } } },
    async (request) => ok(issueTempToken(db, signedIn(request).id, app.clock())),
  )

  app.get(
    '/spiderProduct/queryProductByBusinessMemberId',
    {
      schema: {
        querystring: Type.Object({ pageNum, shopId: rowId }),
        response: {
          200: envelope(
            Type.Object({ result: Type.Array(shopGoodSchema), pageNum: Type.Integer(), pageSize: Type.Integer() }),
          ),
        },
      },
    },
    async (request) => {
      const { pageNum: number, shopId } = request.query
      // Despite its name, shopId is matched against the creator of the goods, so callers send a
      // shop's creatorId.
      const result = goodsOfCreator(db, language(request), shopId, number)
      return ok({ result, pageNum: number, pageSize: goodsPageSize })
    },
  )
}
