/** A list-valued catalog entry: a few small records (tabs, shipping rows, region trees). */
export type CatalogList = readonly Readonly<Record<string, unknown>>[]

/** One section of a catalog: key to plain text, or to a small list of records for a few keys. */
export type CatalogSection = Readonly<Record<string, string | CatalogList>>

/** One locale's tree of texts. Section and key order follow the source files. */
export type MessageCatalog = Readonly<Record<string, CatalogSection>>

export type Locale = 'zh-CN' | 'en' | 'cb'

/** A record of the three-level region tree of Cambodia. */
export interface Region {
  readonly label: string
  /** Label length in UTF-16 code units plus one; only used as the picker's option value. */
  readonly value: number
  readonly children?: readonly Region[]
}

/** A legal document as shown by the agreement pages: a one-line title and a plain-text body. */
export interface LegalDocument {
  readonly title: string
  readonly body: string
}

export interface LegalDocuments {
  readonly service: LegalDocument
  readonly privacy: LegalDocument
  readonly registration: LegalDocument
}
