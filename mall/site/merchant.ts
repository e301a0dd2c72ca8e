import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { centsText } from '../../src/api/rules/orderTotal.ts'
import type { Database } from '../db/database.ts'
import { transaction } from '../db/database.ts'
import { codes, Refusal } from '../http/envelope.ts'
import { approvePrice, merchantQueue, setDomesticWaybill, setInternationalWaybill } from '../repos/merchant.ts'
import { moveOrder, orderById, orderItems, type OrderMove, type OrderRow } from '../repos/orders.ts'
import { idText } from '../http/validation.ts'
import { isLoopbackHost } from '../http/headers.ts'
import { html, sitePage } from './page.ts'

// Numbers of the trial's waybills follow from the ids, so a seeded mall is the same every time.
const waybill = (prefix: string, id: number) => `${prefix}${String(3_100_000_000 + ((id * 7_919_113) % 899_999_999))}`

/** Moves an order as the merchant (in the caller's transaction), with the waybill numbers a purchase or a dispatch brings. */
export function merchantMove(db: Database, id: number, move: OrderMove | 'approvePrice', now: number): OrderRow {
  const order = orderById(db, id)
  if (!order) throw new Refusal(codes.notFound, 'orderMissing')
  if (move === 'approvePrice') {
    if (order.status !== 'AS' || !order.price_review) throw new Refusal(codes.refused, 'orderStateRefused')
    approvePrice(db, id, now)
    return orderById(db, id) as OrderRow
  }
  moveOrder(db, order, move, now)
  if (move === 'purchase' && order.place_dispatch_type === '2') {
    for (const item of orderItems(db, id)) {
      setDomesticWaybill(db, item.id, waybill('TB', item.id))
    }
  }
  if (move === 'dispatch' && order.place_dispatch_type === '2') {
    setInternationalWaybill(db, id, waybill('KH', id))
  }
  return orderById(db, id) as OrderRow
}

/**
 * The conditions only decide which buttons show; a POST does not consult them. A status added here
 * must also be in the page's query, or its orders never appear.
 */
const actions: { move: OrderMove | 'approvePrice'; label: string; when: (order: OrderRow) => boolean }[] = [
  { move: 'approvePrice', label: 'Approve price', when: (o) => o.status === 'AS' && o.price_review === 1 },
  { move: 'purchase', label: 'Bought → WB', when: (o) => o.status === 'IG' },
  { move: 'dispatch', label: 'Shipped → YS', when: (o) => o.status === 'WB' },
  { move: 'approveRefund', label: 'Refund → RF', when: (o) => o.status === 'WN' },
  { move: 'refuseRefund', label: 'Refuse → CF', when: (o) => o.status === 'WN' },
]

/**
 * Whether a form post comes from a page of this server: a browser names the page's origin (and, today, whether
 * it is this site) on every post, so a form on another site, or one in a page sent without an origin, is refused.
 */
export function fromOwnPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin') return false
  const origin = request.headers.origin
  if (origin === undefined) return site === 'same-origin'
  try {
    return new URL(origin).host === new URL(`http://${request.headers.host ?? ''}`).host
  } catch {
    return false
  }
}

/**
 * Trial mode only: the merchant's side of orders, so every state of an order can be reached by hand. A refund's
 * approval puts money on a balance, so, as the outbox, it answers only on this machine's loopback names (no
 * rebinding of another site's name to it) and takes posts only from its own page.
 */
export async function merchantSite(app: FastifyInstance): Promise<void> {
  const { db } = app
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) return reply.callNotFound()
    if (request.method === 'POST' && !fromOwnPage(request))
      return reply.status(403).type('text/plain; charset=utf-8').send('Forbidden: post from the merchant page itself')
    return undefined
  })

  app.get('/dev/merchant', async (_request, reply) => {
    const rows = merchantQueue(db)
      .map((order) => {
        const buttons = actions
          .filter((action) => action.when(order))
          .map(
            (action) =>
              `<form class="inline" method="post" action="/dev/merchant/${action.move}"><input type="hidden" name="id" value="${order.id}"><button class="primary" type="submit">${html(action.label)}</button></form>`,
          )
          .join('')
        const goods = orderItems(db, order.id)
          .map((item) => `${html(item.title)} × ${item.total_count}`)
          .join('<br>')
        return `<section class="card" data-order="${html(order.order_no)}"><div class="row"><strong>${html(order.order_no)}</strong><span>${html(order.status)}${order.price_review ? ' · price review' : ''}</span></div><p>${goods}</p><div class="row"><span>$ ${html(centsText(order.total_cents))}</span><span>${buttons}</span></div></section>`
      })
      .join('')
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        sitePage(
          'en',
          'Merchant (trial)',
          `<h1>Merchant (trial)</h1><p class="note">Orders waiting for the merchant: price reviews, to buy, to ship, refunds.</p>
${rows || '<div class="card">Nothing to do.</div>'}`,
        ),
      )
  })

  for (const action of actions) {
    app
      .withTypeProvider<TypeBoxTypeProvider>()
      .post(
        `/dev/merchant/${action.move}`,
        { schema: { body: Type.Object({ id: idText }) } },
        async (request, reply) => {
          try {
            transaction(db, () => merchantMove(db, Number(request.body.id), action.move, app.clock()))
          } catch (error) {
            if (!(error instanceof Refusal)) throw error
          }
          return reply.redirect('/dev/merchant', 303)
        },
      )
  }
}
