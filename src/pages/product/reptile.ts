import { call, callUpload } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { ImportedProduct } from '@/api/models/search.ts'
import { listOf } from '@/api/read.ts'
import { showLoading, showNetworkFailure } from '@/api/toasts.ts'
import { text } from '@/catalogs'
import { storefrontLabel } from '@/components/storefrontLabels.ts'
import { usePagedList } from '@/components/usePagedList.ts'
import { platform } from '@/platform'

export interface ReptileState {
  /** The keyword in keyword mode; empty in photo mode. */
  loadType: string
  /** The picture list in photo mode. */
  goodsdata: string
}

export function initialReptileState(): ReptileState {
  return { loadType: '', goodsdata: '' }
}

/** Photos above this many bytes are sent as a smaller copy. */
export const compressAbove = 307_200
export const copyOptions = { scale: 0.4, quality: 10 } as const
/** A picture the server does not read (HEIC, WebP …) is re-encoded at this quality when it is small enough. */
const reencodeQuality = 85
/** The indicator stays a moment after the answer, so the tiles are drawn before it lifts. */
export const photoLoadingHoldMs = 2000

async function isJpegOrPng(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer())
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47
  return jpeg || png
}

/** The picture to send: the file itself, its small copy when it is large, or a JPEG of a kind the server lacks. */
export async function readyPicture(path: string): Promise<string> {
  const file = await platform.media.readPicture(path)
  if (file.size > compressAbove) return (await platform.media.compress(path, copyOptions)).path
  if (await isJpegOrPng(file)) return path
  return (await platform.media.compress(path, { scale: 1, quality: reencodeQuality })).path
}

/** The first picture path of `goodsdata`; anything else is no picture. */
export function firstPath(goodsdata: string): string | null {
  try {
    const paths: unknown = JSON.parse(goodsdata)
    const first = Array.isArray(paths) ? paths[0] : undefined
    return typeof first === 'string' && first ? first : null
  } catch {
    return null
  }
}

/** The photo answer is the JSON text of a list; an answer parsed already is taken as it is. */
function listFromPhotoAnswer(body: unknown): ImportedProduct[] | null {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(value) ? (value as ImportedProduct[]) : null
}

function unreadable(): void {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: storefrontLabel('photoUnreadable'), icon: 'error', duration: 4000 })
}

/**
 * The imported goods: in keyword mode the marketplace's answer page by page, each page shown in place of the
 * last one; in photo mode the one list the photo finds.
 */
export function reptile(state: ReptileState, scrollToTop: () => void) {
  async function photoList(goodsdata: string): Promise<ImportedProduct[] | null> {
    showLoading()
    const path = firstPath(goodsdata)
    let ready: string
    try {
      if (!path) throw new Error('no picture')
      ready = await readyPicture(path)
    } catch {
      unreadable()
      return null
    }
    const outcome = await callUpload(
      endpoints.getProductFromPhoto,
      { path: ready, field: 'imgfile' },
      {},
      { onFailure: 'silent', onRefusal: 'silent' },
    )
    const list = outcome.kind === 'success' ? listFromPhotoAnswer(outcome.msg) : null
    if (!list) {
      showNetworkFailure()
      return null
    }
    return list
  }

  async function textPage(keyword: string, pageNum: number): Promise<ImportedProduct[] | null> {
    showLoading()
    const outcome = await call(
      endpoints.getTaobaoProductListByText,
      { text: keyword, pageNum },
      { onFailure: 'silent', onRefusal: 'silent' },
    )
    platform.feedback.hideLoading()
    if (outcome.kind === 'failed') {
      const title = ` “${keyword}” ${text('productlist', 'search')}`
      platform.feedback.toast({ title, icon: 'error', duration: 4000 })
      return null
    }
    // The page shown next replaces this one: the view goes back to its top.
    scrollToTop()
    return listOf<ImportedProduct>(outcome.msg)
  }

  return usePagedList<ImportedProduct>({
    load: (pageNum) => (state.loadType ? textPage(state.loadType, pageNum) : photoList(state.goodsdata)),
    replace: true,
    // the photo's list keeps the indicator a moment, so its tiles are drawn first; a keyword page lifts it itself
    indicatorHoldMs: () => (state.loadType ? undefined : photoLoadingHoldMs),
  })
}
