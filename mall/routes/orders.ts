import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import type { Static, TObject } from 'typebox'
import { centsText } from '../../src/api/rules/orderTotal.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor, type TextKey } from '../http/texts.ts'
import { envelope, idListText, idText, text } from '../http/validation.ts'
import { cartLinesFor, pricedProduct } from '../repos/cart.ts'
import { productIdByTradeId } from '../repos/product.ts'
import {
  consigneeOf,
  expireUnpaid,
  unpaidDue,
  insertOrder,
  orderPage,
  listedStates,
  moveOrder,
  orderItems,
  ownOrder,
  refundOf,
  recentSubmit,
  rememberSubmit,
  type ListedItem,
  type ListedOrder,
  type NewOrder,
  type OrderRow,
} from '../repos/orders.ts'
import { channelText, payChannels, paymentAnswer, paymentStep, type PaymentAnswer } from './payments.ts'

/**
 * The order list's query takes a page number but no size, so this is the page length for every
 * caller.
 */
const pageSize = 10
/** The same submit sent again within this time answers the first one's result instead of making a second order. */
const repeatWindowMs = 5000

const id = idText
const channel = Type.Union(payChannels.map((name) => Type.Literal(name)))
const submitFields = {
  addressId: text(12),
  remark: Type.Optional(text(200)),
  onlinePaymentChannel: channel,
  expressType: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('0'), Type.Literal('1')])),
  couponId: Type.Optional(Type.String({ maxLength: 0 })),
  changePrice: Type.Union([Type.Literal('1'), Type.Literal('2')]),
}
type SubmitFields = Static<TObject<typeof submitFields>>

/** An order as its list shows it; the details add the consignee, the lines' choices, freight, tax and waybills. */
const listItemSchema = Type.Object({
  picUrl: Type.String(),
  title: Type.String(),
  price: Type.Number(),
  totalCount: Type.Integer(),
})
const listEntrySchema = Type.Object({
  id: Type.Integer(),
  orderNo: Type.String(),
  createDate: Type.String(),
  orderStatus: Type.String(),
  placeDispatchType: Type.String(),
  afterDiscountPrice: Type.String(),
  orderItems: Type.Array(listItemSchema),
})
const detailsSchema = Type.Object({
  ...listEntrySchema.properties,
  consigneeName: Type.String(),
  consigneePhone: Type.String(),
  consigneeAddress: Type.String(),
  orderItems: Type.Array(
    Type.Object({
      ...listItemSchema.properties,
      productSku: Type.String(),
      domesticLogisticsNo: Type.Optional(Type.String()),
    }),
  ),
  logisticsExpend: Type.Number(),
  tallageFee: Type.Optional(Type.Number()),
  internationLogisticsNo: Type.Optional(Type.String()),
  remark: Type.String(),
  priceReview: Type.Boolean(),
  /** Once the money of a paid order went back: where to (the channel's name) and how much. */
  refundTo: Type.Optional(Type.String()),
  refundAmount: Type.Optional(Type.String()),
})
/** A move of an order answers its sentence and the state it is in now. */
const moveAnswer = Type.Object({ code: Type.String(), msg: Type.String(), orderStatus: Type.String() })

/**
 * Seven hours is 25,200,000 ms. A fixed offset is enough because Cambodia keeps no daylight saving
 * time.
 */
const cambodiaOffsetMs = 7 * 60 * 60 * 1000

/** "2026-03-02 16:00:00": the time as shoppers in Cambodia read it. */
function createDate(ms: number): string {
  // toISOString prints UTC, so the offset is added first: 09:00 UTC prints as 16:00. The first 19
  // characters end at the seconds, which drops the milliseconds and the "Z".
  return new Date(ms + cambodiaOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

function listEntry(
  request: FastifyRequest,
  order: ListedOrder,
  items: readonly ListedItem[] = orderItems(request.server.db, order.id),
): Static<typeof listEntrySchema> {
  return {
    id: order.id,
    orderNo: order.order_no,
    createDate: createDate(order.created_at),
    orderStatus: order.status,
    placeDispatchType: order.place_dispatch_type,
    afterDiscountPrice: centsText(order.total_cents),
    orderItems: items.map((item) => ({
      picUrl: item.pic_url,
      title: item.title,
      price: item.price_cents / 100,
      totalCount: item.total_count,
    })),
  }
}

function refundLines(request: FastifyRequest, order: OrderRow): { refundTo?: string; refundAmount?: string } {
  const refund = refundOf(request.server.db, order.id)
  if (!refund) return {}
  const name = (channelText as Record<string, TextKey | undefined>)[refund.channel]
  return {
    refundTo: name ? textFor(languageOf(request.headers.language), name) : refund.channel,
    refundAmount: centsText(refund.amount_cents),
  }
}

function details(request: FastifyRequest, order: OrderRow): Static<typeof detailsSchema> {
  return {
    ...listEntry(request, order),
    consigneeName: order.consignee_name,
    consigneePhone: order.consignee_phone,
    consigneeAddress: order.consignee_address,
    orderItems: orderItems(request.server.db, order.id).map((item) => ({
      picUrl: item.pic_url,
      title: item.title,
      productSku: item.product_sku,
      price: item.price_cents / 100,
      totalCount: item.total_count,
      ...(item.domestic_logistics_no ? { domesticLogisticsNo: item.domestic_logistics_no } : {}),
    })),
    logisticsExpend: order.freight_cents / 100,
    ...(order.tax_cents !== null ? { tallageFee: order.tax_cents / 100 } : {}),
    ...(order.international_logistics_no ? { internationLogisticsNo: order.international_logistics_no } : {}),
    remark: order.remark,
    priceReview: order.price_review === 1,
    ...refundLines(request, order),
  }
}

/** Order creation, its payment step and everything a member does to an order afterwards. */
export async function orderRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  /**
   * Runs a submit as one transaction: the order, its stock and cart lines, and the payment step. A second identical
   * submit within a few seconds answers what the first one did; node:sqlite is synchronous, so two submits arriving
   * together still run one after the other and the second finds the first's answer.
   */
  function submit(request: FastifyRequest, body: SubmitFields, lines: () => NewOrder['lines'], flow: NewOrder['flow']) {
    const member = signedIn(request)
    const now = app.clock()
    const fingerprint = createHash('sha256')
      .update(`${request.url}\n${JSON.stringify(request.body)}`)
      .digest('hex')
    return transaction(db, () => {
      // What this route answered the first time, as it was written down then.
      const repeated = recentSubmit(db, member.id, fingerprint, now - repeatWindowMs) as PaymentAnswer | undefined
      if (repeated) return repeated
      const consignee = body.addressId ? consigneeOf(db, member.id, Number(body.addressId)) : undefined
      if (!consignee) throw new Refusal(codes.badInput, 'addressMissing')
      const order = insertOrder(
        db,
        {
          memberId: member.id,
          flow,
          lines: lines(),
          consignee,
          expressType: Number(body.expressType || 0),
          channel: body.onlinePaymentChannel,
          remark: body.remark ?? '',
          priceReview: body.changePrice === '1',
          language: languageOf(request.headers.language),
        },
        now,
      )
      const answer = order.price_review
        ? { code: codes.done, msg: { id: order.id } }
        : paymentStep(request, order, body.onlinePaymentChannel)
      rememberSubmit(db, member.id, fingerprint, answer, now)
      return answer
    })
  }

  app.addHook('preHandler', (request, _reply, done) => {
    // Unpaid orders close a day after they were made, whoever looks first; looked for first without a write lock.
    // A sweep that cannot be written (a full disk) leaves them to the next look: paying checks the day itself.
    const now = app.clock()
    try {
      if (unpaidDue(db, now, request)) transaction(db, () => expireUnpaid(db, now))
    } catch (error) {
      request.log.error({ err: error }, 'unpaid orders not closed')
    }
    done()
  })

  app.post(
    '/order/saveOrder',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({
          id,
          num: Type.String({ pattern: '^(100|[1-9][0-9]?)$' }),
          skuIds: Type.Optional(Type.String({ pattern: '^(;([1-9][0-9]{0,11};)+)?$', maxLength: 200 })),
          ...submitFields,
        }),
        response: { 200: paymentAnswer },
      },
    },
    async (request) => {
      const body = request.body
      return submit(
        request,
        body,
        () => {
          // The product page names a product by its trade id, which for marketplace goods is not the mall's id.
          const productId = productIdByTradeId(db, Number(body.id))
          const product =
            productId === undefined
              ? undefined
              : pricedProduct(db, productId, body.skuIds ?? '', languageOf(request.headers.language))
          if (!product) throw new Refusal(codes.refused, 'productUnavailable')
          return [{ product, num: Number(body.num) }]
        },
        'product',
      )
    },
  )

  app.post(
    '/order/postOrder',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({
          cartId: idListText,
          ...submitFields,
        }),
        response: { 200: paymentAnswer },
      },
    },
    async (request) => {
      const ids = [...new Set(request.body.cartId.split(',').map(Number))]
      return submit(
        request,
        request.body,
        () =>
          cartLinesFor(db, signedIn(request).id, ids, languageOf(request.headers.language)).map((line) => ({
            product: line.product,
            num: line.num,
            cartLineId: line.id,
          })),
        'cart',
      )
    },
  )

  app.post(
    '/order/againOrderPay',
    {
      preHandler: requireMember,
      schema: {
        body: Type.Object({ id, onlinePaymentChannel: channel }),
        response: { 200: paymentAnswer },
      },
    },
    async (request) =>
      transaction(db, () =>
        paymentStep(
          request,
          ownOrder(db, signedIn(request).id, Number(request.body.id)),
          request.body.onlinePaymentChannel,
        ),
      ),
  )

  app.get(
    '/order/orderList',
    {
      preHandler: requireMember,
      schema: {
        querystring: Type.Object({
          pageNum: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,5}$' })),
          orderStatus: Type.Union(Object.keys(listedStates).map((state) => Type.Literal(state))),
        }),
        response: { 200: envelope(Type.Object({ result: Type.Array(listEntrySchema) })) },
      },
    },
    async (request) => {
      const states = listedStates[request.query.orderStatus] ?? []
      const page = { states, pageNum: Number(request.query.pageNum ?? 1), pageSize }
      const entry = (order: ListedOrder, items: readonly ListedItem[]) => listEntry(request, order, items)
      return ok({ result: orderPage(db, signedIn(request).id, page, entry, request) })
    },
  )

  app.get(
    '/order/queryOrder',
    {
      preHandler: requireMember,
      schema: { querystring: Type.Object({ orderId: id }), response: { 200: envelope(detailsSchema) } },
    },
    async (request) => ok(details(request, ownOrder(db, signedIn(request).id, Number(request.query.orderId)))),
  )

  const moves = [
    { path: '/order/cancelOrder', move: 'cancel', code: () => '300000', text: 'orderCancelled' },
    {
      path: '/order/orderRefund',
      move: 'refund',
      // refunded at once while the goods were not bought yet; otherwise applied for, waiting for the merchant
      code: (order: OrderRow) => (order.status === 'RF' ? '2800003' : '2800001'),
      text: 'refundApplied',
    },
    { path: '/order/accomplishOrder', move: 'accomplish', code: () => codes.changed, text: 'orderReceived' },
  ] as const
  for (const { path, move, code, text } of moves) {
    app.post(
      path,
      {
        preHandler: requireMember,
        schema: { body: Type.Object({ id }), response: { 200: Type.Union([moveAnswer, envelope(Type.String())]) } },
      },
      async (request) => {
        const moved = transaction(db, () =>
          moveOrder(db, ownOrder(db, signedIn(request).id, Number(request.body.id)), move, app.clock()),
        )
        return { ...refusal(request, code(moved), text), orderStatus: moved.status }
      },
    )
  }
}
