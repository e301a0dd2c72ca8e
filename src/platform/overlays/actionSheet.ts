/*
 * Registers Ionic's action sheet element and passes on the controller that creates it.
 */
import { actionSheetController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js'

defineCustomElement()

export { actionSheetController }
