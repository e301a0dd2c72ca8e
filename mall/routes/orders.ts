import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { oneDecimal } from '../../src/api/rules/orderTotal.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal, refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf } from '../http/texts.ts'
import { cartLinesFor, pricedProduct } from '../repos/cart.ts'
import { productIdByTradeId } from '../repos/product.ts'
import {
  consigneeOf,
  expireUnpaid,
  insertOrder,
  listOrders,
  listedStates,
  moveOrder,
  orderItems,
  ownOrder,
  recentSubmit,
  rememberSubmit,
  type NewOrder,
  type OrderRow,
} from '../repos/orders.ts'
import { payChannels, paymentStep, type PayChannel } from './payments.ts'

const pageSize = 10
/** The same submit sent again within this time answers the first one's result instead of making a second order. */
const repeatWindowMs = 5000

const id = { type: 'string', pattern: '^[1-9][0-9]{0,11}$' } as const
const common = {
  addressId: { type: 'string', maxLength: 12 },
  remark: { type: 'string', maxLength: 200 },
  onlinePaymentChannel: { type: 'string', enum: payChannels },
  expressType: { type: 'string', enum: ['', '0', '1'] },
  couponId: { type: 'string', maxLength: 0 },
  changePrice: { type: 'string', enum: ['1', '2'] },
} as const
const submitRequired = ['addressId', 'onlinePaymentChannel', 'changePrice']

type SubmitFields = {
  addressId: string
  remark?: string
  onlinePaymentChannel: PayChannel
  expressType?: string
  changePrice: '1' | '2'
}
type SaveOrderBody = SubmitFields & { id: string; num: string; skuIds?: string }
type PostOrderBody = SubmitFields & { cartId: string }

const cambodiaOffsetMs = 7 * 60 * 60 * 1000

/** "2026-03-02 16:00:00": the time as shoppers in Cambodia read it. */
function createDate(ms: number): string {
  return new Date(ms + cambodiaOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

function listEntry(request: FastifyRequest, order: OrderRow) {
  return {
    id: order.id,
    orderNo: order.order_no,
    createDate: createDate(order.created_at),
    orderStatus: order.status,
    placeDispatchType: order.place_dispatch_type,
    afterDiscountPrice: oneDecimal(order.total_cents / 100),
    orderItems: orderItems(request.server.db, order.id).map((item) => ({
      picUrl: item.pic_url,
      title: item.title,
      price: item.price_cents / 100,
      totalCount: item.total_count,
    })),
  }
}

function details(request: FastifyRequest, order: OrderRow) {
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
  }
}

/** Order creation, its payment step and everything a member does to an order afterwards. */
export async function orderRoutes(app: FastifyInstance): Promise<void> {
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
      const repeated = recentSubmit(db, member.id, fingerprint, now - repeatWindowMs)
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

  app.addHook('preHandler', async () => {
    // Unpaid orders close a day after they were made, whoever looks first.
    transaction(db, () => expireUnpaid(db, app.clock()))
  })

  app.post<{ Body: SaveOrderBody }>(
    '/order/saveOrder',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'num', ...submitRequired],
          properties: {
            id,
            num: { type: 'string', pattern: '^(100|[1-9][0-9]?)$' },
            skuIds: { type: 'string', pattern: '^(;([1-9][0-9]{0,11};)+)?$', maxLength: 200 },
            ...common,
          },
        },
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

  app.post<{ Body: PostOrderBody }>(
    '/order/postOrder',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['cartId', ...submitRequired],
          properties: { cartId: { type: 'string', pattern: '^[1-9][0-9]{0,11}(,[1-9][0-9]{0,11}){0,98}$' }, ...common },
        },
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

  app.post<{ Body: { id: string; onlinePaymentChannel: PayChannel } }>(
    '/order/againOrderPay',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['id', 'onlinePaymentChannel'],
          properties: { id, onlinePaymentChannel: common.onlinePaymentChannel },
        },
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

  app.get<{ Querystring: { pageNum?: string; orderStatus: string } }>(
    '/order/orderList',
    {
      preHandler: requireMember,
      schema: {
        querystring: {
          type: 'object',
          required: ['orderStatus'],
          properties: {
            pageNum: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
            orderStatus: { type: 'string', enum: Object.keys(listedStates) },
          },
        },
      },
    },
    async (request) => {
      const states = listedStates[request.query.orderStatus] ?? []
      const orders = listOrders(db, signedIn(request).id, states, Number(request.query.pageNum ?? 1), pageSize)
      return ok({ result: orders.map((order) => listEntry(request, order)) })
    },
  )

  app.get<{ Querystring: { orderId: string } }>(
    '/order/queryOrder',
    {
      preHandler: requireMember,
      schema: { querystring: { type: 'object', required: ['orderId'], properties: { orderId: id } } },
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
    app.post<{ Body: { id: string } }>(
      path,
      {
        preHandler: requireMember,
        schema: { body: { type: 'object', required: ['id'], properties: { id } } },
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
