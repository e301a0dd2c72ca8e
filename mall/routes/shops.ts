import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import {
  followedShops,
  goodsOfCreator,
  goodsPageSize,
  issueTempToken,
  shopById,
  shopPage,
  toggleFollow,
} from '../repos/shops.ts'
import { siteRoot } from '../site/siteRoot.ts'

/** Shown as a success toast by the app, with the message in the member's language. */
export const followedCode = '2000001'

// Far past any real list, so a huge page number is refused before it becomes a huge OFFSET.
const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const
const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const
/** Names longer than any shop's match nothing; they are not worth a refusal. */
const nameLimit = 100

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  app.get<{ Querystring: { pageNum: number; shopName?: string } }>(
    '/spiderShop/queryShopAndGoods',
    { schema: { querystring: { type: 'object', properties: { pageNum, shopName: { type: 'string' } } } } },
    async (request) => {
      const name = (request.query.shopName ?? '').trim()
      if (name.length > nameLimit) return ok([])
      return ok(shopPage(db, language(request), { pageNum: request.query.pageNum, name, siteRoot: siteRoot(app) }))
    },
  )

  app.get('/memberCollectionShop/queryShopListByMemberId', { preHandler: requireMember }, async (request) =>
    ok(followedShops(db, language(request), signedIn(request).id, siteRoot(app))),
  )

  app.post<{ Body: { shopId: number } }>(
    '/memberCollectionShop/followOrCancel',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', required: ['shopId'], properties: { shopId: id } } },
    },
    async (request) => {
      const { shopId } = request.body
      if (!shopById(db, 'CN', shopId)) throw new Refusal(codes.notFound, 'notFound')
      const following = toggleFollow(db, signedIn(request).id, shopId, app.clock())
      return ok(textFor(language(request), following ? 'shopFollowed' : 'shopUnfollowed'), followedCode)
    },
  )

  app.get('/member/getTempAccessTokenV2', { preHandler: requireMember }, async (request) =>
    ok(issueTempToken(db, signedIn(request).id, app.clock())),
  )

  app.get<{ Querystring: { pageNum: number; shopId: number } }>(
    '/spiderProduct/queryProductByBusinessMemberId',
    {
      schema: {
        querystring: { type: 'object', required: ['shopId'], properties: { pageNum, shopId: id } },
      },
    },
    async (request) => {
      const { pageNum: number, shopId } = request.query
      const result = goodsOfCreator(db, language(request), shopId, number)
      return ok({ result, pageNum: number, pageSize: goodsPageSize })
    },
  )
}
