import type { FastifyInstance } from 'fastify'
import { transaction } from '../db/database.ts'
import { codes, ok, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf } from '../http/texts.ts'
import { cartGroups, cartLinesFor, removeCartLines, setCartNum } from '../repos/cart.ts'
import { freightWays } from '../repos/orders.ts'

const idText = { type: 'string', pattern: '^[1-9][0-9]{0,11}$' } as const

/** The member's cart: its two halves grouped by shop, quantities, removal, and the lines handed to order creation. */
export async function cartRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app

  app.get<{ Querystring: { placeDispatch?: string } }>(
    '/cart/queryCartListV2',
    {
      preHandler: requireMember,
      schema: { querystring: { type: 'object', properties: { placeDispatch: { type: 'string', enum: ['0', '1'] } } } },
    },
    async (request) => {
      const member = signedIn(request)
      const marketplace = request.query.placeDispatch === '1'
      return ok({ result: cartGroups(db, member.id, marketplace, languageOf(request.headers.language)) })
    },
  )

  // Stock is judged when the order is submitted: the cart keeps whatever quantity a stepper set (up to 100 from order creation).
  app.post<{ Body: { id: string; num: string } }>(
    '/cart/updateCartNum',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'num'],
          properties: { id: idText, num: { type: 'string', pattern: '^[1-9][0-9]{0,3}$' } },
        },
      },
    },
    async (request) => {
      setCartNum(db, signedIn(request).id, Number(request.body.id), Number(request.body.num), app.clock())
      return ok('')
    },
  )

  app.post<{ Body: { ids: string } }>(
    '/cart/removeProductInCart',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['ids'],
          properties: { ids: { type: 'string', pattern: '^[1-9][0-9]{0,11}(,[1-9][0-9]{0,11}){0,98}$' } },
        },
      },
    },
    async (request) => {
      const ids = request.body.ids.split(',').map(Number)
      transaction(db, () => removeCartLines(db, signedIn(request).id, ids))
      return refusal(request, codes.changed, 'cartRemoved')
    },
  )

  app.post<{ Body: { cartIds: (number | string)[] } }>(
    '/cart/shoppingCartOrder',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['cartIds'],
          properties: {
            cartIds: {
              type: 'array',
              minItems: 1,
              maxItems: 99,
              items: {
                anyOf: [
                  { type: 'integer', minimum: 1 },
                  { type: 'string', pattern: '^[1-9][0-9]{0,11}$' },
                ],
              },
            },
          },
        },
      },
    },
    async (request) => {
      const ids = request.body.cartIds.map(Number)
      const lines = cartLinesFor(db, signedIn(request).id, ids, languageOf(request.headers.language))
      const marketplace = lines.some((line) => line.product.marketplace)
      // The freight of the order's goods; the free-delivery threshold only applies to a product bought at once.
      const freight = marketplace
        ? freightWays[0].cents
        : Math.max(0, ...lines.map((line) => line.product.freightCents))
      return ok({
        carts: lines.map(({ product: _product, ...line }) => line),
        fullFreightAmount: 0,
        freightAmount: freight / 100,
      })
    },
  )
}
