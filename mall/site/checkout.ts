/*
 * Serves the pages where a person pays an order or gives up, together with the small SVG marks of
 * the pay channels. The payment page reads a payment by the token in its address, finds the order
 * and offers two forms, whose posts settle that same token as paid or cancelled. `expireUnpaid`
 * runs before the status is judged, both when the page is drawn and when a form is posted, so the
 * two follow the same clock. A token that leads nowhere, a payment that is over and a refused
 * settlement end on one shared result page.
 */
import type { FastifyInstance } from 'fastify'
import { centsText } from '../../src/api/rules/orderTotal.ts'
import { transaction } from '../db/database.ts'
import { Refusal } from '../http/envelope.ts'
import type { Language } from '../http/texts.ts'
import { expireUnpaid, orderById, paymentByToken, settlePayment } from '../repos/orders.ts'
import { html, sitePage } from './page.ts'

/**
 * `satisfies` checks that each text has all the languages yet keeps the exact keys, which `keyof
 * typeof texts` relies on further down.
 */
const texts = {
  title: { CN: '收银台（试用）', EN: 'Checkout (trial)', KH: 'ការបង់ប្រាក់ (សាកល្បង)' },
  orderNo: { CN: '订单号', EN: 'Order No.', KH: 'លេខបញ្ជាទិញ' },
  channel: { CN: '支付方式', EN: 'Pay channel', KH: 'វិធីបង់ប្រាក់' },
  pay: { CN: '确认支付', EN: 'Pay', KH: 'បង់ប្រាក់' },
  cancel: { CN: '取消支付', EN: 'Cancel payment', KH: 'បោះបង់ការបង់ប្រាក់' },
  trial: {
    CN: '这是试用商城的支付页面，不会扣除真实的钱。',
    EN: 'This is the trial mall’s stand-in of the payment provider; no real money moves.',
    KH: 'នេះជាទំព័របង់ប្រាក់សាកល្បង គ្មានប្រាក់ពិតប្រាកដត្រូវបានដកទេ។',
  },
  paid: { CN: '支付成功', EN: 'Payment received', KH: 'ការបង់ប្រាក់បានទទួល' },
  cancelled: { CN: '已取消支付', EN: 'Payment cancelled', KH: 'ការបង់ប្រាក់ត្រូវបានបោះបង់' },
  ended: { CN: '此支付已结束', EN: 'This payment has ended', KH: 'ការបង់ប្រាក់នេះបានបញ្ចប់' },
  back: {
    CN: '您可以返回 Orvella Shop 查看订单。',
    EN: 'You can go back to Orvella Shop to see the order.',
    KH: 'អ្នកអាចត្រឡប់ទៅ Orvella Shop ដើម្បីមើលការបញ្ជាទិញ។',
  },
} satisfies Record<string, Record<Language, string>>

/**
 * The shop's language codes are not HTML language tags: Khmer is `KH` here but `km` there.
 */
const htmlLang: Record<Language, string> = { CN: 'zh-CN', EN: 'en', KH: 'km' }
/**
 * A channel without an entry is shown by its raw code on the payment page.
 */
const channelNames: Record<string, string> = { ABA_V2: 'ABA PAY', CARD: 'Card / 银行卡', WECHAT: 'WeChat Pay' }

/** Simple drawn marks for the pay channels, so the app's channel list has its own logos. */
const logos: Record<string, { color: string; label: string }> = {
  ABA_V2: { color: '#0a5f8a', label: 'ABA' },
  WECHAT: { color: '#1a7f37', label: 'WX' },
  CARD: { color: '#5b3fa8', label: 'CARD' },
  BALANCE: { color: '#b3261e', label: '$' },
}

function logo(code: string): string | undefined {
  const mark = logos[code]
  if (!mark) return undefined
  // A label of four letters needs smaller type to fit the 64 unit square: CARD gets 15, ABA gets
  // 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="${mark.color}"/>
<text x="32" y="39" font-family="Arial, sans-serif" font-size="${mark.label.length > 3 ? 15 : 20}" font-weight="700" fill="#fff" text-anchor="middle">${mark.label}</text>
</svg>`
}

/**
 * The stand-in of the payment providers the app hands an address to (ABA and the card channel): a page where the
 * person pays or gives up, in the language the order was made in. (The trial merchant page is a module of its own.)
 */
export async function orderSites(app: FastifyInstance): Promise<void> {
  const { db } = app

  // Takes the language as an argument because a caller may have no order to read it from, and then
  // passes English.
  const result = (language: Language, key: 'paid' | 'cancelled' | 'ended') =>
    sitePage(
      htmlLang[language],
      texts[key][language],
      `<h1>${html(texts[key][language])}</h1><div class="card"><p>${html(texts.back[language])}</p></div>`,
    )

  app.get<{ Params: { code: string } }>('/pay/logo/:code', async (request, reply) => {
    // The suffix is optional, so `ABA_V2.svg` and `ABA_V2` give the same mark; upper and lower
    // case differ.
    const svg = logo(request.params.code.replace(/\.svg$/, ''))
    if (!svg) return reply.status(404).type('text/plain').send('not found')
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
  })

  app.get<{ Params: { token: string } }>('/pay/:token', async (request, reply) => {
    // Has to come before the two reads below, so that they see the payment and the order as the
    // expiry left them.
    transaction(db, () => expireUnpaid(db, app.clock()))
    const payment = paymentByToken(db, request.params.token)
    const order = payment ? orderById(db, payment.order_id) : undefined
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    // Without an order no language is known, so this answer is in English, with 404. A known
    // payment that is over gets the same page in the language of its order, with status 200.
    if (!payment || !order) return reply.status(404).send(result('EN', 'ended'))
    const language = order.language
    // Both must hold for the forms to appear: the payment is still `open` and the order is still
    // in `AS`.
    if (payment.status !== 'open' || order.status !== 'AS') return result(language, 'ended')
    // Gives text already escaped by `html`, ready for the markup; the values of the order and the
    // payment are escaped where they are used.
    const t = (key: keyof typeof texts) => html(texts[key][language])
    // Encoding keeps the token one path segment and leaves no double quote or angle bracket to
    // break the `action` attributes.
    const action = `/pay/${encodeURIComponent(payment.token)}`
    return sitePage(
      htmlLang[language],
      texts.title[language],
      `<h1>${t('title')}</h1>
<div class="card">
  <div class="amount">$ ${html(centsText(order.total_cents))}</div>
  <div class="row"><span>${t('orderNo')}</span><span>${html(order.order_no)}</span></div>
  <div class="row"><span>${t('channel')}</span><span>${html(channelNames[payment.channel] ?? payment.channel)}</span></div>
</div>
<form method="post" action="${action}/pay"><button class="primary" type="submit">${t('pay')}</button></form>
<form method="post" action="${action}/cancel"><button class="secondary" type="submit">${t('cancel')}</button></form>
<p class="note">${t('trial')}</p>`,
    )
  })

  // Registers two routes, each with its own `outcome`: `pay` settles with true, `cancel` with
  // false.
  for (const outcome of ['pay', 'cancel'] as const) {
    app.post<{ Params: { token: string } }>(`/pay/:token/${outcome}`, async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      // These reads serve only the language of the answer; whether the payment can still be
      // settled is decided further down.
      const payment = paymentByToken(db, request.params.token)
      const order = payment ? orderById(db, payment.order_id) : undefined
      const language = order?.language ?? 'EN'
      transaction(db, () => expireUnpaid(db, app.clock()))
      try {
        // What the page showed is not relied on: it may have stood open for long before the post,
        // so `settlePayment` gets the token and the present time and can still refuse.
        transaction(db, () => settlePayment(db, request.params.token, outcome === 'pay', app.clock()))
      } catch (error) {
        // Only a `Refusal` becomes the ended page; another error goes on to Fastify's error
        // handling.
        if (error instanceof Refusal) return result(language, 'ended')
        throw error
      }
      return result(language, outcome === 'pay' ? 'paid' : 'cancelled')
    })
  }
}
