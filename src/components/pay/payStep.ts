import { isNativePlatform } from '@/platform/bridge.ts'
import type { PaymentData } from '@/api/models/order.ts'
import { text } from '@/catalogs'
import { platform } from '@/platform'
import { replace } from '@/shell/navigation.ts'
import { shownPage } from '@/shell/usePage.ts'
import { after } from '@/components/useInFlight.ts'

/** The order list tab a payment leads to: 0 still to pay (or being confirmed), 1 to ship. */
export const toPayList = '/pages/order/order?state=0'
export const toShipList = '/pages/order/order?state=1'

/** The toast of an order or a payment that could not be submitted. */
export const submitFailed = 'Order submission failed, please try again later'

/**
 * The two pages hand a payment over alike except in these: order creation waits for "200000" before WeChat Pay,
 * always goes on to the list after it, and shows a success toast before an address; the payment page stays after
 * a failed WeChat Pay and waits 3000 ms after an ABA address.
 */
export interface PayVariant {
  afterWxpayFailure: 'list' | 'stay'
  addressToast: boolean
  abaDelayMs: number
}

export const creationVariant: PayVariant = { afterWxpayFailure: 'list', addressToast: true, abaDelayMs: 2500 }
export const repayVariant: PayVariant = { afterWxpayFailure: 'stay', addressToast: false, abaDelayMs: 3000 }

export interface PayHandOff {
  /**
   * In the web build the address is also offered as a link, since a pop-up opened after an answer may be blocked;
   * it stays offered until the page moves on to the list.
   */
  offerLink(address: string): void
  /**
   * Replaces the page by `url` if it is still the one shown: a delayed move must not replace a page the shopper went
   * on to meanwhile (the banner's own button, or back).
   */
  leave(url: string): void
}

/** The hand-off of a page that shows the offered link in its own banner, from this field of its state. */
export function bannerHandOff(state: { payLink: string }): PayHandOff {
  return {
    offerLink(address) {
      state.payLink = address
    },
    leave(url) {
      if (shownPage()?.state === state) replace(url)
    },
  }
}

/** The address to open for a channel: ABA's app takes blanks only as "%20". */
export function payAddress(channel: string, data: PaymentData): string {
  const address = typeof data === 'string' ? data : ''
  return channel === 'ABA_V2' ? address.replaceAll(' ', '%20') : address
}

/** WeChat Pay through the phone; true when it went through. A failure shows "Payment failed" and is not thrown. */
export async function payWithWechat(data: PaymentData): Promise<boolean> {
  let paid = false
  // WeChat Pay's own screen comes up over the page: nothing of ours may cover it.
  platform.feedback.hideLoading()
  try {
    paid = await platform.payment.wxpay(data)
  } catch {
    paid = false
  }
  if (!paid) {
    await platform.feedback.dialog({
      content: text('createoder', 'errfully'),
      showCancel: false,
      confirmText: text('tabBar', 'comfBtn'),
    })
  }
  return paid
}

/**
 * Hands an address to the channel's provider outside the app, then goes to the to-pay list after the variant's
 * delay, in the web build too, where the address is offered as a link meanwhile. Resolves once the page has moved
 * on, so that the button which started it stays dead until then: the order exists and must not be made again.
 */
export async function payOutside(
  channel: string,
  data: PaymentData,
  variant: PayVariant,
  handOff: PayHandOff,
): Promise<void> {
  const address = payAddress(channel, data)
  platform.feedback.hideLoading()
  if (!address) {
    platform.feedback.toast({ title: submitFailed, icon: 'error', duration: 4000 })
    return
  }
  await platform.links.openOutside(address).catch(() => undefined)
  if (variant.addressToast) {
    platform.feedback.toast({ title: text('createoder', 'successfully'), icon: 'success', duration: 4000 })
  }
  if (!isNativePlatform()) handOff.offerLink(address)
  await after(channel === 'ABA_V2' ? variant.abaDelayMs : 2500, () => handOff.leave(toPayList))
}
