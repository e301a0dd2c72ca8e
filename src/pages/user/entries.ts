import { callPhone } from '@/components/customerService.ts'
import { guarded, memberGate } from '@/shell/interaction.ts'
import { open, pageUrl } from '@/shell/navigation.ts'

/** Opens a member's page, or the sign-in page for a guest. */
export function navTo(path: string): void {
  if (memberGate()) open(path)
}

/** The order shortcuts: their catalog key in `user`, icon and the order list's `state`. */
export const orderShortcuts = [
  { key: 'payorder', icon: 'static/user/order-pay.png', state: 0 },
  { key: 'delivery', icon: 'static/user/order-ship.png', state: 1 },
  { key: 'received', icon: 'static/user/order-receive.png', state: 3 },
  { key: 'refund', icon: 'static/user/order-done.png', state: 4 },
  { key: 'canceled', icon: 'static/user/order-return.png', state: 5 },
] as const

/** One guard for all five shortcuts: a tap on any of them within 1500 ms of the last accepted one is ignored. */
export function orderShortcutTap(): (state: number) => void {
  return guarded(1500, (state: number) => navTo(pageUrl('/pages/order/order', { state })))
}

export interface CentreEntry {
  key: 'wallet' | 'guojihua' | 'cart' | 'favorite' | 'address' | 'callMy' | 'fans' | 'settings'
  icon: string
  act(): void
}

/** The member centre's list; the language page and customer service are open to guests too. */
export const centreEntries: readonly CentreEntry[] = [
  { key: 'wallet', icon: 'static/user/row-wallet.png', act: () => navTo('/pages/mywallet/mywallet') },
  { key: 'guojihua', icon: 'static/user/row-language.png', act: () => void open('/pages/lang/lang') },
  { key: 'cart', icon: 'static/user/row-cart.png', act: () => navTo('/pages/shopcart/shopcart') },
  { key: 'favorite', icon: 'static/user/row-favorite.png', act: () => navTo('/pages/favorite/favorite') },
  { key: 'address', icon: 'static/user/row-address.png', act: () => navTo('/pages/address/address') },
  { key: 'callMy', icon: 'static/user/row-service.png', act: () => void callPhone() },
  { key: 'fans', icon: 'static/user/row-team.png', act: () => navTo('/pages/subordinate/subordinate') },
  { key: 'settings', icon: 'static/user/row-settings.png', act: () => navTo('/pages/setting/setting') },
]
