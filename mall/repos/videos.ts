import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import type { Database } from '../db/database.ts'
import { statement } from '../db/database.ts'
import { dollars } from './storefront.ts'
import type { Language } from '../http/texts.ts'
import { suffix } from './language.ts'

export const videoPageSize = 10

/** One record of the video feed; the type is read from it, so the answer and its type cannot drift. */
export const videoProductSchema = Type.Object({
  id: Type.Integer(),
  picUrl: Type.String(),
  title: Type.String(),
  startPrice: Type.Number(),
  videoUrl: Type.String(),
  /** The record's position in the feed's sequence, from 1. */
  index: Type.Integer(),
})
export type VideoProduct = Static<typeof videoProductSchema>

function select(language: Language, where: string): string {
  return `SELECT v.position, p.id, p.pic_url, p.title_${suffix[language]} AS title, p.start_price_cents, p.video_url
    FROM video_products v JOIN products p ON p.id = v.product_id WHERE p.listed = 1 AND ${where}`
}

function record(row: Record<string, unknown>): VideoProduct {
  return {
    id: Number(row.id),
    picUrl: String(row.pic_url),
    title: String(row.title),
    startPrice: dollars(Number(row.start_price_cents)),
    videoUrl: String(row.video_url ?? ''),
    index: Number(row.position),
  }
}

export function videoPage(db: Database, language: Language, pageNum: number): VideoProduct[] {
  return statement(db, `${select(language, '1 = 1')} ORDER BY v.position LIMIT ? OFFSET ?`)
    .all(videoPageSize, (pageNum - 1) * videoPageSize)
    .map(record)
}

/** The videos after a position; past the last one the sequence starts again from the first, so the feed never ends. */
export function videosAfter(db: Database, language: Language, index: number): VideoProduct[] {
  const after = statement(db, `${select(language, 'v.position > ?')} ORDER BY v.position LIMIT ?`)
    .all(index, videoPageSize)
    .map(record)
  if (after.length >= videoPageSize) return after
  const from = statement(db, `${select(language, 'v.position <= ?')} ORDER BY v.position LIMIT ?`)
    .all(index, videoPageSize - after.length)
    .map(record)
  return [...after, ...from]
}
