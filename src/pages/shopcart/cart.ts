import { call, type Outcome } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { pageOf } from '@/api/read.ts'
import type { CartGroup, CartListAnswer } from '@/api/models/cart.ts'
import { text } from '@/catalogs'
import { platform } from '@/platform'
import { open, pageUrl, switchTab } from '@/shell/navigation.ts'
import { storedMember } from '@/shell/storedKeys.ts'
import { tickedIds, untickedGroups, type TickedGroup, type TickedLine } from './ticks.ts'

export interface CartState {
  cartList: TickedGroup[]
  /** 0 local goods, 1 marketplace goods. */
  current: number
  login: unknown
  empty: boolean
  /**
   * An answer (or a failure) has come since the last show: `empty` is true for the moment while the first load
   * travels, and the empty picture waits for the answer that says so.
   */
  answered: boolean
}

export function initialCartState(): CartState {
  return { cartList: [], current: 0, login: '', empty: false, answered: false }
}

/** How long the indicator stays once the list is in. */
const holdMs = 1000

const resultOf = (outcome: Outcome<CartListAnswer>) => (outcome.kind === 'success' ? outcome.msg.msg : undefined)
const listed = (result: unknown) =>
  result !== null && typeof result === 'object' && Array.isArray((result as { result?: unknown }).result)

/** The cart page's loaders and moves over its state record. */
export function shopCart(state: CartState) {
  let loads = 0

  async function loadGoods(): Promise<void> {
    const mine = ++loads
    // A list holds the indicator a second; without one it goes at once; a half switched while this answer travelled
    // leaves it to the newer load, which owns the list.
    const loading = {
      holdMs: (outcome: Outcome<CartListAnswer>) => (!listed(resultOf(outcome)) ? 0 : mine !== loads ? null : holdMs),
    }
    const outcome = await call(
      endpoints.queryCartListV2,
      { placeDispatch: state.current },
      { onFailure: 'silent', loading },
    )
    const result = resultOf(outcome)
    if (!listed(result)) {
      if (mine === loads) state.answered = true
      return
    }
    if (mine !== loads) return
    state.cartList = untickedGroups(pageOf<CartGroup>(result))
    setTimeout(() => {
      if (mine !== loads) return
      state.empty = state.cartList.length === 0
      state.answered = true
    }, holdMs)
  }

  return {
    loadGoods,
    show(): void {
      state.cartList = []
      void loadGoods()
      state.login = storedMember() ?? ''
      state.empty = true
      state.answered = false
    },
    chooseHalf(index: number): void {
      if (index === state.current) return
      state.current = index
      state.cartList = []
      void loadGoods()
    },
    async valChange(line: TickedLine, num: number): Promise<void> {
      line.num = num
      // Only a failed request is reported; the stepper keeps the new value either way.
      await call(endpoints.updateCartNum, { id: line.id, num }, { loading: true, onRefusal: 'silent' })
    },
    async deleteCartItem(line: TickedLine): Promise<void> {
      const answer = await platform.feedback.dialog({
        content: text('cart', 'deletTips'),
        confirmText: text('tabBar', 'comfBtn'),
        cancelText: text('tabBar', 'cancelBtn'),
      })
      if (!answer.confirm) return
      const outcome = await call(endpoints.removeProductInCart, { ids: line.id })
      if (outcome.kind === 'success') {
        state.cartList = []
        await loadGoods()
      }
    },
    navtocreateOrder(group: TickedGroup): void {
      const ids = tickedIds(group)
      if (ids.length === 0) {
        platform.feedback.toast({ title: text('cart', 'selectGoodsTips'), icon: 'error', duration: 4000 })
        return
      }
      open(
        pageUrl('/pages/order/createOrder', {
          cartList: JSON.stringify(ids),
          ifTB: state.current === 1 ? '111' : '000',
        }),
      )
    },
    walk(): void {
      switchTab('/pages/home/home')
    },
    toLogin(): void {
      open('/pages/login/login')
    },
  }
}
