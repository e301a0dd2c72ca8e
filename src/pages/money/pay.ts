/*
 * Loads the channels for paying an existing order, keeps the chosen one and carries the payment
 * through to the next page. The functions returned by `payPage` share the caller's `PayState`:
 * `load` fills it, `choose` changes the channel, and `confirm` reads it. `load` has to finish
 * before `confirm` has an order id and a channel to send.
 */
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { listOf } from '@/api/read.ts'
import type { PayChannel, PayItem, PaymentData } from '@/api/models/order.ts'
import { platform } from '@/platform'
import { replace } from '@/shell/navigation.ts'
import type { Query } from '@/shell/usePage.ts'
import { submitFailed } from '@/components/pay/payStep.ts'
import {
  payOutside,
  payWithWechat,
  repayVariant,
  toPayList,
  toShipList,
  type PayHandOff,
} from '@/components/pay/payStep.ts'

/**
 * `payType` is the index of the chosen channel in `payChannel` and `onlinePaymentChannel` its
 * `val`; both have to change together, as they do in `load` and `choose`.
 */
export interface PayState {
  good: PayItem | null
  payChannel: PayChannel[]
  payType: number
  onlinePaymentChannel: string
  productPutawayType: number
  noted: string
  payLink: string
}

export function initialPayState(): PayState {
  return {
    good: null,
    payChannel: [],
    payType: 0,
    onlinePaymentChannel: '',
    productPutawayType: 1,
    noted: '',
    payLink: '',
  }
}

function parsedItem(json: string | undefined): PayItem | null {
  try {
    const value: unknown = JSON.parse(json ?? '')
    // A missing item becomes '', which JSON.parse rejects, so it ends as null through the catch.
    // Only "is an object" is checked here; the fields may still be absent.
    return value !== null && typeof value === 'object' ? (value as PayItem) : null
  } catch {
    return null
  }
}

function paymentData(msg: unknown): PaymentData {
  return typeof msg === 'string' || (msg !== null && typeof msg === 'object') ? (msg as PaymentData) : ''
}

/** Dispatch types "1" and "2" mark orders of marketplace goods. */
export const isMarketplaceOrder = (item: PayItem | null) =>
  item?.placeDispatchType === '1' || item?.placeDispatchType === '2'

/** The payment page's loaders and moves: paying an unpaid order again by a chosen channel. */
export function payPage(state: PayState) {
  return {
    async load(query: Query): Promise<void> {
      // Not awaited, so a slow freight note does not hold up the channel list; `noted` may be
      // filled after `load` has returned.
      void call(endpoints.freightWay).then((outcome) => {
        if (outcome.kind === 'success') state.noted = typeof outcome.msg.message === 'string' ? outcome.msg.message : ''
      })
      state.good = parsedItem(query.item)
      const outcome = await call(
        endpoints.getPayChannel,
        { version: 'V2' },
        { onRefusal: 'silent', onFailure: 'silent', loading: true },
      )
      if (outcome.kind !== 'success') {
        platform.feedback.toast({ title: submitFailed, icon: 'error', duration: 4000 })
        return
      }
      const channels = listOf<PayChannel>(outcome.msg)
      const marketplace = isMarketplaceOrder(state.good)
      // Relies on the order the server sends: four channels become the first three for marketplace
      // goods.
      state.payChannel = marketplace ? channels.slice(0, -1) : channels
      if (marketplace) state.productPutawayType = 0
      state.payType = 0
      state.onlinePaymentChannel = state.payChannel[0]?.val ?? ''
    },
    choose(index: number): void {
      state.payType = index
      state.onlinePaymentChannel = state.payChannel[index]?.val ?? ''
    },
    async confirm(handOff: PayHandOff): Promise<void> {
      // Read before the request, so that a channel tapped while it runs cannot change how its
      // reply is handled.
      const channel = state.onlinePaymentChannel
      const outcome = await call(
        endpoints.againOrderPay,
        { id: String(state.good?.id ?? ''), onlinePaymentChannel: channel },
        { onRefusal: 'silent', loading: true },
      )
      if (outcome.kind === 'failed') return
      if (channel === 'WECHAT') {
        // WeChat Pay is asked whatever the code: a refusal's text is no order information, so the payment fails.
        const paid = await payWithWechat(paymentData(outcome.msg))
        if (paid) replace(toPayList)
        return
      }
      // Code 200000 means there is still something to pay outside the app. Success with another
      // code counts as already paid and goes to the "to ship" list; a refusal gets the toast.
      if (outcome.kind === 'success' && outcome.code === '200000')
        await payOutside(channel, outcome.msg, repayVariant, handOff)
      else if (outcome.kind === 'success') replace(toShipList)
      else platform.feedback.toast({ title: submitFailed, icon: 'error', duration: 4000 })
    },
  }
}
