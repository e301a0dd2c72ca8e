/*
 * Registers the alert element on import, before anyone can use the controller.
 */
import { alertController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-alert.js'

defineCustomElement()

export { alertController }
