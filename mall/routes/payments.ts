import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import { centsText } from '../../src/api/rules/orderTotal.ts'
import { transaction } from '../db/database.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor, type Language } from '../http/texts.ts'
import { envelope, text } from '../http/validation.ts'
import { balanceCents } from '../repos/accounts.ts'
import {
  expireUnpaid,
  freightWays,
  openPayment,
  payFromBalance,
  settlePayment,
  taxPerLineCents,
  type OrderRow,
} from '../repos/orders.ts'
import { siteRoot } from '../site/siteRoot.ts'

/** Answer codes of a submit or a renewed payment. */
export const payCodes = { toPay: '200000', paid: '1800000' } as const

/** The pay channels in the order the app shows them; the balance is last, the one marketplace goods cannot use. */
export const payChannels = ['ABA_V2', 'WECHAT', 'CARD', 'BALANCE'] as const
export type PayChannel = (typeof payChannels)[number]

export const channelText = {
  ABA_V2: 'channelAba',
  WECHAT: 'channelWechat',
  CARD: 'channelCard',
  BALANCE: 'channelBalance',
} as const

/** What WeChat Pay's app is handed to pay an order, and where the trial stand-in confirms it. */
export const wechatPaySchema = Type.Object({
  appid: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  package: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
  orderNo: Type.String(),
  totalFee: Type.String(),
  trialConfirmUrl: Type.String(),
})

/**
 * The answer of a submit or a renewed payment: WeChat Pay's order information, the id of an order waiting for its
 * price review, or a text (the checkout address; empty once the balance paid; a refusal's sentence).
 */
export const paymentAnswer = envelope(Type.Union([wechatPaySchema, Type.Object({ id: Type.Integer() })]))
export type PaymentAnswer = Static<typeof paymentAnswer>

/**
 * The mall web site's root without its last "/", from the server's settings: the request's Host header names
 * whatever the caller chose, and a pay page or a confirm address must lead to this mall only.
 */
function siteBase(request: FastifyRequest): string {
  return siteRoot(request.server).replace(/\/$/, '')
}

export const wechatConfirmPath = '/api/pay/wechatConfirm'

/**
 * Starts paying an order by its channel, in the caller's transaction: the balance pays at once; WeChat Pay gets the
 * order information its app is handed; every other channel gets the address of the provider's checkout page.
 */
export function paymentStep(request: FastifyRequest, order: OrderRow, channel: PayChannel): PaymentAnswer {
  const { db } = request.server
  const now = request.server.clock()
  if (channel === 'BALANCE') {
    if (order.place_dispatch_type !== '0') throw new Refusal(codes.refused, 'channelRefused')
    payFromBalance(db, order, now)
    return { code: payCodes.paid, msg: '' }
  }
  if (order.status !== 'AS') throw new Refusal(codes.refused, 'orderStateRefused')
  if (order.price_review) throw new Refusal(codes.refused, 'priceUnderReview')
  const payment = openPayment(db, order, channel, now)
  if (channel === 'WECHAT') {
    return {
      code: payCodes.toPay,
      msg: {
        appid: 'trial-wxpay',
        partnerid: 'orvella',
        prepayid: payment.token,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(now / 1000)),
        sign: 'trial',
        orderNo: order.order_no,
        totalFee: centsText(order.total_cents),
        // Only the trial stand-in of WeChat Pay reads this: it confirms the payment there.
        trialConfirmUrl: `${siteBase(request)}${wechatConfirmPath}`,
      },
    }
  }
  return { code: payCodes.toPay, msg: `${siteBase(request)}/pay/${payment.token}` }
}

const channelSchema = Type.Object({ val: Type.String(), name: Type.String(), logo: Type.String() })

/** The freight ways ride beside the envelope, not in its `msg`, as the app reads them. */
const freightAnswer = Type.Object({
  code: Type.String(),
  msg: Type.String(),
  shippingList: Type.Array(Type.Object({ text: Type.String(), tips: Type.String(), logisticsPrice: Type.Number() })),
  message: Type.String(),
  tax: Type.Number(),
})

function channelList(language: Language, origin: string, balance: number | null) {
  return payChannels.map((val) => ({
    val,
    name:
      val === 'BALANCE' && balance !== null
        ? `${textFor(language, channelText[val])} ($ ${centsText(balance)})`
        : textFor(language, channelText[val]),
    logo: `${origin}/pay/logo/${val}.svg`,
  }))
}

/** Freight ways, pay channels and the trial confirmation of WeChat Pay. */
export async function paymentRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app

  app.get('/order/freightWay', { schema: { response: { 200: freightAnswer } } }, async (request) => {
    const language = languageOf(request.headers.language)
    return {
      ...ok(''),
      shippingList: freightWays.map((way) => ({
        text: textFor(language, way.textKey),
        tips: `$ ${centsText(way.cents)}`,
        logisticsPrice: way.cents / 100,
      })),
      message: textFor(language, 'freightNote'),
      tax: taxPerLineCents / 100,
    }
  })

  app.get(
    '/order/getPayChannel',
    {
      preHandler: requireMember,
      schema: {
        querystring: Type.Object({ version: Type.Optional(text(8)) }),
        response: { 200: envelope(Type.Array(channelSchema)) },
      },
    },
    async (request) => {
      const language = languageOf(request.headers.language)
      return ok(channelList(language, siteBase(request), balanceCents(db, signedIn(request).id)))
    },
  )

  if (app.trial) {
    // The stand-in of WeChat Pay's app confirms here what the person at the screen allowed; like a checkout
    // address, the unguessable payment token is what lets it.
    app.post(
      '/pay/wechatConfirm',
      {
        schema: {
          body: Type.Object({ prepayid: Type.String({ minLength: 8, maxLength: 64 }) }),
          response: { 200: envelope(Type.Object({ orderStatus: Type.String() })) },
        },
      },
      async (request) => {
        // A day to pay that has passed closes the order for good, though the payment is then refused.
        transaction(db, () => expireUnpaid(db, app.clock()))
        const order = transaction(db, () => settlePayment(db, request.body.prepayid, true, app.clock()))
        return ok({ orderStatus: order.status })
      },
    )
  }
}
