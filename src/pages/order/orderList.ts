import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { pageOf } from '@/api/read.ts'
import { underLoading } from '@/api/loading.ts'
import { showRequestFailure } from '@/api/toasts.ts'
import type { OrderCard } from '@/api/models/order.ts'
import { section, text } from '@/catalogs'
import { platform } from '@/platform'
import { useInFlight } from '@/components/useInFlight.ts'
import { usePagedList, type PagedList } from '@/components/usePagedList.ts'
import { open, pageUrl, replace } from '@/shell/navigation.ts'
import { tabStatus } from './status.ts'

export interface OrderTab {
  state: number
  name: string
  /** The tab's orders, from page 1 each time the tab is moved to. */
  orders: PagedList<OrderCard>
}

export interface OrderListState {
  tabCurrentIndex: number
  navList: OrderTab[]
}

export function initialOrderListState(): OrderListState {
  return { tabCurrentIndex: 0, navList: [] }
}

/** The list asks for a page this long after a load began. */
export const askAfterMs = 600

/**
 * One tab's orders: asked for a moment after each load, with no end (an empty page adds nothing), and a line that
 * says "loading" for that moment and "no more" from the moment the page is asked for, without waiting for it; the
 * next load may start while a page is on its way. A failed or refused page leaves the list as it was, with the
 * error toast, and is asked for again at the next load.
 */
function tabOrders(status: string): PagedList<OrderCard> {
  return usePagedList<OrderCard>({
    async load(pageNum) {
      const outcome = await call(endpoints.orderList, { pageNum, orderStatus: status }, { onRefusal: 'silent' })
      if (outcome.kind === 'refused') showRequestFailure()
      return outcome.kind === 'success' ? pageOf<OrderCard>(outcome.msg) : null
    },
    askAfterMs,
    restStatus: 'nomore',
    restWhenAsked: true,
  })
}

/** The tabs as the catalog lists them, each with an empty list of its own. */
export function catalogTabs(): OrderTab[] {
  const list = section('order').navList
  return (Array.isArray(list) ? list : []).map((tab, index) => ({
    state: index,
    name: String(tab.name ?? ''),
    orders: tabOrders(tabStatus[index] ?? 'AS'),
  }))
}

export const successfulCancel = 'Cancel the order successfully'

/** The order list's loaders and moves over its state record. */
export function orderList(state: OrderListState) {
  const currentTab = () => state.navList[state.tabCurrentIndex] ?? state.navList[0]

  /** The tab starts again from page 1: emptied now, its first page asked for after the wait. */
  function startAgain(tab: OrderTab): void {
    tab.orders.reset()
    void tab.orders.next()
  }

  // A cancel, refund or receipt moves money or an order: one at a time, and a second tap meanwhile does nothing.
  const moving = useInFlight()

  /** Asks in a dialog, then sends the move; on its success code the card leaves the tab's list. */
  const move = moving.guard(async function move(
    order: OrderCard,
    tab: OrderTab,
    dialogKey: 'cancelBtnTip' | 'refundTip' | 'receiptTip',
    send: () => Promise<{ kind: string }>,
    toast: string,
  ): Promise<void> {
    const answer = await platform.feedback.dialog({
      content: text('order', dialogKey),
      confirmText: text('tabBar', 'comfBtn'),
      cancelText: text('tabBar', 'cancelBtn'),
    })
    if (!answer.confirm) return
    const outcome = await underLoading(send)
    if (outcome.kind !== 'success') {
      showRequestFailure()
      return
    }
    const index = tab.orders.items.findIndex((card) => card.id === order.id)
    if (index >= 0) tab.orders.items.splice(index, 1)
    platform.feedback.toast({ title: toast, icon: 'success', duration: 4000 })
  })

  const silent = { onRefusal: 'silent', onFailure: 'silent' } as const

  return {
    open(query: { state?: string }): void {
      state.navList = catalogTabs()
      const index = Number(query.state ?? 0)
      state.tabCurrentIndex = Number.isInteger(index) && index >= 0 && index < state.navList.length ? index : 0
      const tab = currentTab()
      if (tab) void tab.orders.next()
    },
    /** Each arrival at the bottom asks for the shown tab's next page. */
    nextPage(): void {
      const tab = currentTab()
      if (tab) void tab.orders.next()
    },
    /** A swipe (or the slide after a tap) reached a tab: it starts again from page 1. */
    slidTo(index: number): void {
      const tab = state.navList[index]
      if (!tab) return
      state.tabCurrentIndex = index
      startAgain(tab)
    },
    /** A tapped tab: made current and emptied; answers whether the pages must slide to it (which loads it). */
    tabTapped(index: number): boolean {
      const tab = state.navList[index]
      if (!tab) return false
      const slides = index !== state.tabCurrentIndex
      state.tabCurrentIndex = index
      // The shown tab does not slide, so it would stay empty: it loads at once instead.
      if (slides) tab.orders.reset()
      else startAgain(tab)
      return slides
    },
    /** Back from an outside payment: the shown tab as the server has it now. */
    reloadCurrent(): void {
      const tab = currentTab()
      if (tab) startAgain(tab)
    },
    cancelOrder: (order: OrderCard, tab: OrderTab) =>
      move(order, tab, 'cancelBtnTip', () => call(endpoints.cancelOrder, { id: order.id }, silent), successfulCancel),
    orderRefund: (order: OrderCard, tab: OrderTab) =>
      move(order, tab, 'refundTip', () => call(endpoints.orderRefund, { id: order.id }, silent), successfulCancel),
    confirmoder: (order: OrderCard, tab: OrderTab) =>
      move(order, tab, 'receiptTip', () => call(endpoints.accomplishOrder, { id: order.id }, silent), 'Successful'),
    navtocreateOrder(order: OrderCard): void {
      const item = { totalPrice: order.afterDiscountPrice, id: order.id, placeDispatchType: order.placeDispatchType }
      replace(pageUrl('/pages/money/pay', { item: JSON.stringify(item) }))
    },
    loadOrderData(order: OrderCard): void {
      open(pageUrl('/pages/order/detailsOrder', { id: order.id }))
    },
  }
}
