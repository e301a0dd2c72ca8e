/*
 * Shows toasts, the loading indicator, dialogs and action sheets through Ionic overlays whose code
 * is fetched when first needed. The current indicator and the last toast are remembered between
 * calls, which is how a new one replaces or rewords the old. Toast and indicator calls return at
 * once and finish in the background; dialogs and sheets resolve with the user's choice.
 */
import { actionSheetModule, alertModule, loadingModule, toastModule } from './overlays/index.ts'
import type { Feedback } from './types.ts'

/** Ionic's overlays serve the phone and the web alike. */
export function ionicFeedback(): Feedback {
  // A promise, set before the overlay exists, so a second call during the load already finds it.
  let loading: Promise<HTMLIonLoadingElement> | null = null
  let toast: HTMLIonToastElement | null = null

  const feedback: Feedback = {
    /** A toast takes the loading indicator's place: the two never show together. */
    toast({ title, icon = 'none', duration = 1500, mask = false, position = 'middle' }) {
      feedback.hideLoading()
      void (async () => {
        const { toastController, toastIcons } = await toastModule()
        const previous = toast
        toast = await toastController.create({
          message: title,
          duration,
          position,
          icon: toastIcons[icon],
          cssClass: ['mall-toast', `mall-toast--${icon}`, mask ? 'mall-toast--mask' : ''],
        })
        // The earlier toast goes first; if it cannot be dismissed, perhaps because its time ran
        // out, the new one still shows.
        await previous?.dismiss().catch(() => undefined)
        await toast.present()
      })()
    },
    showLoading(title) {
      if (loading) {
        // One indicator at a time; a later call, perhaps in a language chosen since, gives it its words.
        void loading.then((shown) => (shown.message = title))
        return
      }
      loading = loadingModule().then(({ loadingController }) =>
        loadingController.create({ message: title, backdropDismiss: false, cssClass: 'mall-loading' }),
      )
      void loading.then((l) => l.present())
    },
    hideLoading() {
      const current = loading
      // Cleared at once, so a following showLoading creates a new indicator. If this one is still
      // being created, it is presented and then dismissed, in that order.
      loading = null
      void current?.then((l) => l.dismiss())
    },
    async dialog({ title, content, showCancel = true, cancelText, confirmText }) {
      const { alertController } = await alertModule()
      return new Promise((resolve) => {
        const buttons = [
          ...(showCancel
            ? [{ text: cancelText ?? '', role: 'cancel', handler: () => resolve({ confirm: false, cancel: true }) }]
            : []),
          { text: confirmText ?? '', role: 'confirm', handler: () => resolve({ confirm: true, cancel: false }) },
        ]
        // The backdrop does not close the dialog, because only the button handlers resolve the
        // promise.
        void alertController
          .create({ header: title, message: content, buttons, backdropDismiss: false, cssClass: 'mall-dialog' })
          .then((alert) => alert.present())
      })
    },
    async actionSheet({ itemList, cancelText, label }) {
      const { actionSheetController } = await actionSheetModule()
      const sheet = await actionSheetController.create({
        htmlAttributes: { 'aria-label': label ?? itemList.join(', ') },
        buttons: [
          ...itemList.map((text, index) => ({ text, data: index })),
          { text: cancelText ?? '', role: 'cancel', data: null },
        ],
      })
      await sheet.present()
      const { data } = await sheet.onDidDismiss<number | null>()
      // Cancel carries null and a tap on the backdrop no number, so both give null. The type check
      // keeps index 0, the first item.
      return typeof data === 'number' ? data : null
    },
  }
  return feedback
}
