import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { VideoProduct } from '@/api/models/video.ts'
import { pageOf } from '@/api/read.ts'
import { showLoading } from '@/api/toasts.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { storedText } from '@/shell/storedKeys.ts'

export const videoLoadingHoldMs = 2000

/**
 * The video goods page by page. An empty page ends the list's line ("no more"), yet each arrival at the bottom
 * still asks for the next page; the line rests while a page is on its way, and says "loading" only while the
 * list starts again. `stopRefresh` ends the pull-down animation.
 */
export function videoList(stopRefresh: () => void) {
  /** The stored `language` at the last load. */
  let locale = ''
  const videos = usePagedList<VideoProduct>({
    async load(pageNum) {
      const outcome = await call(endpoints.queryVideoProduct, { pageNum }, { onRefusal: 'silent' })
      if (outcome.kind === 'failed' || pageNum === 1) stopRefresh()
      return outcome.kind === 'failed' ? null : pageOf<VideoProduct>(outcome.msg)
    },
    end: 'empty',
    afterEnd: 'ask',
    restWhenAsked: 'next',
    indicatorHoldMs: videoLoadingHoldMs,
  })

  return {
    videos,
    load(): Promise<void> {
      showLoading()
      locale = storedText('language')
      return videos.next()
    },
    /** A language chosen elsewhere since the last load: the list starts again in it. */
    async show(): Promise<void> {
      const language = storedText('language')
      if (language === locale) return
      showLoading()
      await videos.refresh()
      locale = language
    },
    refresh: () => videos.refresh(),
    next: () => videos.next(),
  }
}
