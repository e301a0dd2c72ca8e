import { platform } from '@/platform'
import { replace } from '@/shell/navigation.ts'
import { store, stored } from '@/shell/storedKeys.ts'

/**
 * The home page's first-run check, run first on its load. The flag is stored before the guide opens, so the
 * guide shows on the first start only, however the user leaves it. Returns whether the guide took over.
 */
export function firstRunCheck(): boolean {
  platform.feedback.hideLoading()
  let started: unknown
  try {
    started = stored('launchFlag')
  } catch {
    started = ''
  }
  if (started === true) return false
  store('launchFlag', true)
  replace('/pages/guide/guide')
  return true
}
