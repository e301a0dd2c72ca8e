import { text } from '@/catalogs'

/** The order state each tab of the list asks for, by tab position. */
export const tabStatus = ['AS', 'IG', 'WB', 'YS', 'AE', 'RF', 'CN'] as const

export type CardAction = 'cancel' | 'pay' | 'refund' | 'receive'

type OrderKey =
  | 'daifukuan'
  | 'pendingdelivered'
  | 'pendingPurchase'
  | 'daishouhuo'
  | 'shouhou'
  | 'successfully'
  | 'pending'
  | 'failed'
  | 'oderout'

/** Each state's label (in the catalog's `order` section) and the actions its card offers, in order. */
const states: Record<string, { label: OrderKey; actions: readonly CardAction[] }> = {
  AS: { label: 'daifukuan', actions: ['cancel', 'pay'] },
  IG: { label: 'pendingdelivered', actions: ['cancel'] },
  WB: { label: 'pendingPurchase', actions: ['refund', 'receive'] },
  YS: { label: 'daishouhuo', actions: ['refund', 'receive'] },
  AE: { label: 'shouhou', actions: [] },
  RF: { label: 'successfully', actions: [] },
  WN: { label: 'pending', actions: [] },
  CF: { label: 'failed', actions: [] },
  CN: { label: 'oderout', actions: [] },
}

/** The label of a state in the current language; an unknown state shows nothing rather than a wrong label. */
export function statusLabel(status: string): string {
  const entry = states[status]
  return entry ? text('order', entry.label) : ''
}

export function cardActions(status: string): readonly CardAction[] {
  return states[status]?.actions ?? []
}

/** The button text of each action. */
export const actionKey = { cancel: 'canceloder', pay: 'creatoder', refund: 'refund', receive: 'confirmoder' } as const

/** "YS" orders of marketplace goods dispatched as "2" are on their way to Phnom Penh. */
export const sendingToPhnomPenh = (order: { orderStatus: string; placeDispatchType?: string }) =>
  order.orderStatus === 'YS' && order.placeDispatchType === '2'
