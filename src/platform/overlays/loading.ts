/*
 * Registers Ionic's loading element and passes on the controller that creates it.
 */
import { loadingController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-loading.js'

defineCustomElement()

export { loadingController }
