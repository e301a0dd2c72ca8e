import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { pageOf } from '@/api/read.ts'
import { showLoading } from '@/api/toasts.ts'
import type { CartGroup } from '@/api/models/cart.ts'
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

/** The cart page's loaders and moves over its state record. */
export function shopCart(state: CartState) {
  let loads = 0

  async function loadGoods(): Promise<void> {
    const mine = ++loads
    showLoading()
    const outcome = await call(endpoints.queryCartListV2, { placeDispatch: state.current }, { onFailure: 'silent' })
    const result = outcome.kind === 'success' ? outcome.msg.msg : undefined
    const list = result !== null && typeof result === 'object' && Array.isArray((result as { result?: unknown }).result)
    if (!list) {
      platform.feedback.hideLoading()
      if (mine === loads) state.answered = true
      return
    }
    // A half switched while this answer travelled: the newer load owns the list.
    if (mine !== loads) return
    state.cartList = untickedGroups(pageOf<CartGroup>(result))
    setTimeout(() => {
      platform.feedback.hideLoading()
      if (mine !== loads) return
      state.empty = state.cartList.length === 0
      state.answered = true
    }, 1000)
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
