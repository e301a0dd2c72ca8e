import { platform } from '@/platform'
import type { PageHandlers } from '@/shell/usePage.ts'

/** The entry pages hide the status bar while they are in front and give it back when covered or closed. */
export const fullScreenWhileShown: Pick<PageHandlers, 'onShow' | 'onHide' | 'onUnload'> = {
  onShow: () => platform.screen.setFullScreen(true),
  onHide: () => platform.screen.setFullScreen(false),
  onUnload: () => platform.screen.setFullScreen(false),
}
