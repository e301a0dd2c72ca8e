import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf } from '../http/texts.ts'
import { envelope, idListText, idText, textEnvelope } from '../http/validation.ts'
import {
  cartGroups,
  cartGroupSchema,
  cartLineSchema,
  cartLinesFor,
  removeCartLines,
  setCartNum,
} from '../repos/cart.ts'
import { freightWays } from '../repos/orders.ts'

const sentence = { 200: textEnvelope }

/** The member's cart: its two halves grouped by shop, quantities, removal, and the lines handed to order creation. */
export async function cartRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get(
    '/cart/queryCartListV2',
    {
      preHandler: requireMember,
      schema: {
        querystring: Type.Object({ placeDispatch: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])) }),
        response: { 200: envelope(Type.Object({ result: Type.Array(cartGroupSchema) })) },
      },
    },
    async (request) => {
      const member = signedIn(request)
      const marketplace = request.query.placeDispatch === '1'
      return ok({ result: cartGroups(db, member.id, marketplace, languageOf(request.headers.language), request) })
    },
  )

  // Stock is judged when the order is submitted: the cart keeps whatever quantity a stepper set (up to 100 from order creation).
  app.post(
    '/cart/updateCartNum',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({ id: idText, num: Type.String({ pattern: '^[1-9][0-9]{0,3}$' }) }),
        response: sentence,
      },
    },
    async (request) => {
      setCartNum(db, signedIn(request).id, Number(request.body.id), Number(request.body.num), app.clock())
      return ok('')
    },
  )

  app.post(
    '/cart/removeProductInCart',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({ ids: idListText }),
        response: sentence,
      },
    },
    async (request) => {
      const ids = request.body.ids.split(',').map(Number)
      transaction(db, () => removeCartLines(db, signedIn(request).id, ids))
      return refusal(request, codes.changed, 'cartRemoved')
    },
  )

  app.post(
    '/cart/shoppingCartOrder',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({
          cartIds: Type.Array(Type.Union([Type.Integer({ minimum: 1 }), idText]), { minItems: 1, maxItems: 99 }),
        }),
        response: {
          200: envelope(
            Type.Object({
              carts: Type.Array(Type.Object({ ...cartLineSchema.properties, stock: Type.Integer() })),
              fullFreightAmount: Type.Number(),
              freightAmount: Type.Number(),
            }),
          ),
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
        // the stock, so that order creation's stepper stops where the order would be refused
        carts: lines.map(({ product, ...line }) => ({ ...line, stock: product.stock })),
        fullFreightAmount: 0,
        freightAmount: freight / 100,
      })
    },
  )
}
