import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { VideoProduct } from '@/api/models/video.ts'
import { pageOf } from '@/api/read.ts'

/**
 * Records whose picture address lacks its scheme ("//host/…") come from the older media host, whose video
 * addresses also hold raw blanks: both are mended together. Every other record is used as received.
 */
export function fixUp(record: VideoProduct): VideoProduct {
  if (typeof record.picUrl !== 'string' || !record.picUrl.startsWith('//')) return record
  return {
    ...record,
    picUrl: `https:${record.picUrl}`,
    videoUrl: typeof record.videoUrl === 'string' ? record.videoUrl.replace(/ /g, '%20') : record.videoUrl,
  }
}

/** The feed's records from the page's `data`; anything but a JSON list is an empty feed. */
export function parseFeed(data: string | undefined): VideoProduct[] {
  try {
    const list: unknown = JSON.parse(data ?? '[]')
    return Array.isArray(list)
      ? list.filter((r): r is VideoProduct => r !== null && typeof r === 'object').map(fixUp)
      : []
  } catch {
    return []
  }
}

/** Whether the cell at `position` holds the last record, so the videos after it are to be fetched. */
export function atEnd(list: readonly VideoProduct[], position: number): boolean {
  const last = list.at(-1)
  return last !== undefined && list[position] !== undefined && String(list[position].index) === String(last.index)
}

/**
 * The videos after a record. An empty answer (or a failed call) is no new list: the feed stays as it is, and
 * reaching the last cell again asks again.
 */
export async function videosAfter(index: VideoProduct['index']): Promise<VideoProduct[] | null> {
  const outcome = await call(
    endpoints.queryVideoProductByIndex,
    { index },
    { onFailure: 'silent', onRefusal: 'silent' },
  )
  if (outcome.kind !== 'success') return null
  const list = pageOf<VideoProduct>(outcome.msg).map(fixUp)
  return list.length ? list : null
}
