/**
 * Each overlay's code (its custom element, styles and animations) loads the first time it is shown, so the
 * first screen carries none of them. A failed load is forgotten, so the next use tries again.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}

export const toastModule = once(() => import('./toast.ts'))
export const loadingModule = once(() => import('./loading.ts'))
export const alertModule = once(() => import('./alert.ts'))
export const actionSheetModule = once(() => import('./actionSheet.ts'))
