import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineComponent, h } from 'vue'

defineRefresher()
defineRefresherContent()

/**
 * The pull-down refresh control of a page frame, with its spinner: the frame loads it once the browser has a
 * moment, as no first screen needs it drawn. Ionic's own elements, without their Vue wrappers.
 */
export const PullRefresher = defineComponent({
  name: 'PullRefresher',
  emits: { pulled: (event: CustomEvent) => event instanceof CustomEvent },
  setup(_props, { emit }) {
    return () =>
      h('ion-refresher', { slot: 'fixed', 'on:ionRefresh': (event: CustomEvent) => emit('pulled', event) }, [
        h('ion-refresher-content'),
      ])
  },
})
