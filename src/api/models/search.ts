export interface HotWord {
  name: string
  [field: string]: unknown
}

/** A product of the mall's own search. */
export interface SearchProduct {
  id: string | number
  picUrl: string
  title: string
  startPrice: number | string
}

/** A product of the source marketplace, opened by its link. */
export interface ImportedProduct {
  detailUrl: string
  picUrl: string
  title: string
  startPrice: number | string
  sales?: number | string
  /** Not sent by every marketplace answer; tiles are keyed by position. */
  id?: string | number
}
