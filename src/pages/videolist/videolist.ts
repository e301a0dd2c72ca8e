/*
 * Loads the video list page by page into a state object that the caller owns and shares. Opening,
 * showing, pulling down and reaching the bottom each set the page number and status, then go
 * through the one request function, which reads both when it asks and answers. A status of
 * "loading" tells it to replace the list; otherwise the page is added.
 */
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { VideoProduct } from '@/api/models/video.ts'
import { pageOf } from '@/api/read.ts'
import { showLoading } from '@/api/toasts.ts'
import { platform } from '@/platform'
import { storedText } from '@/shell/storedKeys.ts'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface VideoListState {
  flowList: VideoProduct[]
  pageNum: number
  /** "loading" while a reload is under way: the next answer replaces the list. */
  loadStatus: LoadStatus
  /** The stored `language` at the last load. */
  locale: string
  loadingimg: string
  errorImg: string
  /**
   * Turns true with the first answer that did not fail, even an empty one.
   */
  loaded: boolean
}

export function initialVideoListState(): VideoListState {
  return {
    flowList: [],
    pageNum: 1,
    loadStatus: 'loadmore',
    locale: '',
    loadingimg: 'static/lazyzhanwei.png',
    errorImg: 'static/lazyerror.png',
    loaded: false,
  }
}

export const videoLoadingHoldMs = 2000

export function videoList(state: VideoListState, stopRefresh: () => void) {
  async function request(): Promise<void> {
    const outcome = await call(endpoints.queryVideoProduct, { pageNum: state.pageNum }, { onRefusal: 'silent' })
    if (outcome.kind === 'failed') {
      stopRefresh()
      return
    }
    // The old list is dropped only now that an answer is here, so it stays in view during a reload
    // and survives a failed one.
    if (state.loadStatus === 'loading') {
      state.flowList = []
      state.loadStatus = 'loadmore'
    }
    const page = pageOf<VideoProduct>(outcome.msg)
    state.flowList.push(...page)
    state.loaded = true
    // Must follow the reset above, which would otherwise overwrite the end mark.
    if (page.length === 0) state.loadStatus = 'nomore'
    if (state.pageNum === 1) stopRefresh()
    setTimeout(() => platform.feedback.hideLoading(), videoLoadingHoldMs)
  }

  return {
    request,
    load(): Promise<void> {
      showLoading()
      // Noted before the request, so a show in the same language does not load a second time.
      state.locale = storedText('language')
      return request()
    },
    /** A language chosen elsewhere since the last load: the list starts again in it. */
    async show(): Promise<void> {
      const language = storedText('language')
      if (language === state.locale) return
      showLoading()
      state.pageNum = 1
      state.loadStatus = 'loading'
      await request()
      state.locale = language
      state.loadStatus = 'loadmore'
    },
    refresh(): Promise<void> {
      state.loadStatus = 'loading'
      state.pageNum = 1
      return request()
    },
    next(): Promise<void> {
      state.pageNum += 1
      return request()
    },
  }
}
