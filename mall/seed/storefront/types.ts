/** A text in the mall's three languages: Chinese, English and Khmer. */
export type Texts = { cn: string; en: string; kh: string }

export type Source = 'local' | 'marketplace'

/** The drawings the seed pictures are made of; see art/pictures.ts beside this file. */
export type Art =
  | 'rice'
  | 'pepper'
  | 'jar'
  | 'fruit'
  | 'bottle'
  | 'can'
  | 'cup'
  | 'basket'
  | 'box'
  | 'lipstick'
  | 'tube'
  | 'dress'
  | 'scarf'
  | 'shirt'
  | 'shoe'
  | 'phone'
  | 'earbuds'
  | 'lamp'
  | 'baby'
  | 'toy'
  | 'fan'
  | 'pot'
  | 'snack'
  | 'candy'

/** One choice a product line comes in; each becomes a product of its own. */
export type Variant = { label: Texts; factor: number }

export type SpecSet = { row: Texts; values: Texts[] }

/** A line of goods: every variant of it is seeded as one product. */
export type Item = {
  name: Texts
  /** A few English words for the picture's label. */
  short: string
  /** Dollars, for the first variant. */
  price: number
  source: Source
  shop: string
  variants: Variant[]
  specs?: SpecSet[]
  art?: Art
}

export type CategorySeed = { key: string; name: Texts; art: Art; items: Item[] }
