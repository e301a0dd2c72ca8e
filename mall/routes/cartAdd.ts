import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { addCartLine, maxAddedNum } from '../repos/cartLines.ts'
import { productIdByTradeId, specShape } from '../repos/product.ts'
import type { Database } from '../db/database.ts'
import { text, textEnvelope } from '../http/validation.ts'

/**
 * A specification key names one value of every row, in row order (";12;40;"); a product without rows takes "".
 * Whether the combination is in stock is not asked: a sold-out choice goes into the cart all the same.
 */
function checkSkuIds(db: Database, productId: number, skuIds: string): void {
  const { levels, valueLevel } = specShape(db, productId)
  if (levels.length === 0) {
    if (skuIds !== '') throw new Refusal(codes.badInput, 'cartSpec')
    return
  }
  const ids = /^;(\d{1,10};)+$/.test(skuIds) ? skuIds.slice(1, -1).split(';').map(Number) : []
  const fits = ids.length === levels.length && ids.every((value, row) => valueLevel.get(value) === levels[row])
  if (!fits) throw new Refusal(codes.badInput, 'cartSpec')
}

/** Adding to the cart from the product page; the cart page's own routes read and change the same lines. */
export async function cartAddRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.post(
    '/cart/saveInCart',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({ productId: text(12), num: text(6), skuIds: Type.Optional(text(400)) }),
        response: { 200: textEnvelope },
      },
    },
    async (request) => {
      const { body } = request
      const tradeId = /^[1-9]\d{0,9}$/.test(body.productId.trim()) ? Number(body.productId.trim()) : 0
      const productId = tradeId ? productIdByTradeId(db, tradeId) : undefined
      if (productId === undefined) throw new Refusal(codes.notFound, 'productUnknown')
      const num = /^\d{1,3}$/.test(body.num.trim()) ? Number(body.num.trim()) : 0
      if (num < 1 || num > maxAddedNum) throw new Refusal(codes.badInput, 'cartNumber')
      const skuIds = (body.skuIds ?? '').trim()
      checkSkuIds(db, productId, skuIds)
      const member = signedIn(request)
      transaction(db, () => addCartLine(db, { memberId: member.id, productId, skuIds, num }, app.clock()))
      return ok(textFor(languageOf(request.headers.language), 'cartAdded'), codes.created)
    },
  )
}
