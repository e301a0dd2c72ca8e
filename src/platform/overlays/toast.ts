/*
 * Registers Ionic's toast element and passes on its controller, with the icon for each kind of
 * toast.
 */
import { toastController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-toast.js'
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons'
import type { ToastIcon } from '../types.ts'

defineCustomElement()

/**
 * Undefined means the toast is shown without an icon.
 */
export const toastIcons: Record<ToastIcon, string | undefined> = {
  none: undefined,
  success: checkmarkCircleOutline,
  error: alertCircleOutline,
  loading: undefined,
}

export { toastController }
