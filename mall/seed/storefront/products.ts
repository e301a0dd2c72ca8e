/*
 * Turns the category and shop seeds into a flat list of products, plus a short list of discounted
 * ones. Categories, items and variants are walked in order, and each variant becomes one product
 * whose id is its place in the list. One seeded generator is passed through all of these steps, so
 * its draws form a single sequence: adding, removing or moving a draw changes the values that come
 * after it. Ranks and picks are drawn once the main list is complete, and a few extra goods are
 * appended last from a second generator.
 */
import { categorySeeds } from './categories.ts'
import { seededRandom } from './random.ts'
import type { Random } from './random.ts'
import { shopSeeds } from './shops.ts'
import type { Art, Item, Source, SpecSet, Texts, Variant } from './types.ts'

export type ProductSeed = {
  id: number
  categoryId: number
  shopId: number
  source: Source
  title: Texts
  description: Texts
  short: string
  art: Art
  startCents: number
  /**
   * Equal to `startCents` for unmarked goods; for marked ones about 10 to 40 percent higher, in
   * whole dimes.
   */
  sourceCents: number
  predictIncomeCents: number
  fullFreightCents: number
  freightCents: number
  detailUrl: string | null
  stock: number
  sales: number
  choiceness: boolean
  /**
   * Zero until `generateProducts` gives each product its own rank, counted from 1.
   */
  recommendRank: number
  /** How long before seeding the product was listed. */
  ageMs: number
  specs: SpecSet[]
}

export type PreferentialSeed = { productId: number; discount: number }

export const productPictureCount = 3
const choicenessCount = 12
const preferentialCount = 9
const hour = 3_600_000

export function productPictures(id: number): string[] {
  // The first picture has no number and the others count from 2: product 5 gets 5.svg, 5-2.svg and
  // 5-3.svg.
  return Array.from({ length: productPictureCount }, (_, index) =>
    index === 0 ? `/media/seed/products/${id}.svg` : `/media/seed/products/${id}-${index + 1}.svg`,
  )
}

function joinTitle(name: Texts, label: Texts): Texts {
  // The English label alone decides: when it is empty the name comes back unchanged, which is how
  // `noVariant` leaves a title without a suffix.
  if (!label.en) return name
  return { cn: `${name.cn} ${label.cn}`, en: `${name.en}, ${label.en}`, kh: `${name.kh} ${label.kh}` }
}

function describe(title: Texts, source: Source, id: number): Texts {
  // This is the second picture of `productPictures`, so `productPictureCount` must stay at 2 or
  // more.
  const picture = `<p><img src="/media/seed/products/${id}-2.svg" alt=""></p>`
  const origin: Texts =
    source === 'local'
      ? {
          cn: '产地：柬埔寨，金边仓库发货。',
          en: 'Made in Cambodia, sent from our Phnom Penh store.',
          kh: 'ផលិតនៅកម្ពុជា ផ្ញើពីឃ្លាំងភ្នំពេញ។',
        }
      : {
          cn: '由中国发货，约7至12天送达柬埔寨。',
          en: 'Ships from China and arrives in Cambodia in about 7 to 12 days.',
          kh: 'ផ្ញើពីប្រទេសចិន ហើយមកដល់កម្ពុជាក្នុងរយៈពេលប្រហែល 7 ទៅ 12 ថ្ងៃ។',
        }
  return {
    cn: `<p>${title.cn}</p><p>${origin.cn}</p>${picture}`,
    en: `<p>${title.en}</p><p>${origin.en}</p>${picture}`,
    kh: `<p>${title.kh}</p><p>${origin.kh}</p>${picture}`,
  }
}

/** Shop-style prices: whole dimes, half of them a cent short ($4.49, $12.90). */
function shopPrice(random: Random, dollars: number): number {
  // The price moves by up to 4 percent either way before rounding to a dime. For 4.5 dollars and a
  // draw of 0.5 the factor is 1.00, giving 450 cents, then 449 or 450.
  const cents = Math.round((dollars * (0.96 + random.next() * 0.08) * 100) / 10) * 10
  // The floor of 49 also catches a price of zero, which would otherwise come out as 0 or -1.
  return Math.max(49, random.chance(0.5) ? cents - 1 : cents)
}

function marketplaceLink(random: Random): string {
  // Two draws are joined as text, nine digits and then three, to make a twelve-digit number.
  return `https://item.taobao.com/item.htm?id=${random.int(600_000_000, 799_999_999)}${random.int(100, 999)}`
}

function productOf(
  random: Random,
  id: number,
  categoryId: number,
  art: Art,
  item: Item,
  variant: Variant,
): ProductSeed {
  const title = joinTitle(item.name, variant.label)
  const startCents = shopPrice(random, item.price * variant.factor)
  const marked = random.chance(0.55)
  const shopIndex = shopSeeds.findIndex((shop) => shop.key === item.shop)
  // Shop ids are positions in `shopSeeds` counted from 1, so a missing key (-1) would otherwise
  // become shop 0.
  if (shopIndex < 0) throw new Error(`unknown shop ${item.shop}`)
  const local = item.source === 'local'
  // Properties are evaluated from top to bottom and several of them draw, so their order is part
  // of the result. The number of draws also varies: an unmarked price skips one, and local goods
  // skip the two for the link.
  return {
    id,
    categoryId,
    shopId: shopIndex + 1,
    source: item.source,
    title,
    description: describe(title, item.source, id),
    short: item.short,
    art: item.art ?? art,
    startCents,
    sourceCents: marked ? Math.round((startCents * (1.1 + random.next() * 0.3)) / 10) * 10 : startCents,
    predictIncomeCents: random.chance(0.4) ? Math.round(startCents * 0.05) : 0,
    fullFreightCents: local ? 2000 : 5000,
    freightCents: local ? 150 : 300,
    detailUrl: local ? null : marketplaceLink(random),
    stock: random.int(12, 480),
    sales: random.int(0, 4800),
    choiceness: false,
    recommendRank: 0,
    ageMs: id * 7 * hour,
    specs: item.specs ?? [],
  }
}

const noVariant: Variant = { label: { cn: '', en: '', kh: '' }, factor: 1 }

/** A give-away, so the mall always holds goods priced at nothing, which the home grid leaves out. */
const tastingSample: Item = {
  name: {
    cn: '贡布胡椒试吃装 10克（赠品）',
    en: 'Kampot Pepper Tasting Sample, 10 g (free)',
    kh: 'ម្រេចកំពតសម្រាប់សាកល្បង 10 ក្រាម (ឥតគិតថ្លៃ)',
  },
  short: 'Free Sample',
  price: 0,
  source: 'local',
  shop: 'pepper',
  variants: [],
  art: 'pepper',
}

/**
 * Marketplace goods for the hot words no other line answers in every language, so that each hot word finds goods
 * in the search and in the keyword import alike.
 */
const hotWordGoods: { category: string; art: Art; item: Item }[] = [
  {
    category: 'fresh',
    art: 'pepper',
    item: {
      name: { cn: '白胡椒粉 500克', en: 'Ground White Pepper, 500 g', kh: 'ម្រេចសកិន 500 ក្រាម' },
      short: 'White Pepper',
      price: 3.9,
      source: 'marketplace',
      shop: 'snacks',
      variants: [],
    },
  },
  {
    category: 'fresh',
    art: 'rice',
    item: {
      name: { cn: '东北大米 5公斤', en: 'Northeast Rice, 5 kg', kh: 'អង្ករភាគឦសាន 5 គីឡូក្រាម' },
      short: 'Northeast Rice',
      price: 9.8,
      source: 'marketplace',
      shop: 'snacks',
      variants: [],
    },
  },
  {
    category: 'drinks',
    art: 'can',
    item: {
      name: { cn: '速溶咖啡 30条', en: 'Instant Coffee, 30 sticks', kh: 'កាហ្វេកញ្ចប់ 30 កញ្ចប់' },
      short: 'Instant Coffee',
      price: 4.6,
      source: 'marketplace',
      shop: 'snacks',
      variants: [],
    },
  },
  {
    category: 'snacks',
    art: 'snack',
    item: {
      name: { cn: '零食大礼包', en: 'Snack Gift Box', kh: 'ប្រអប់នំចំណី' },
      short: 'Snack Box',
      price: 7.9,
      source: 'marketplace',
      shop: 'snacks',
      variants: [],
    },
  },
]

export type StorefrontProducts = { products: ProductSeed[]; preferential: PreferentialSeed[] }

/** Every seeded product, the same on every call. Category ids follow the order of `categorySeeds`, from 1. */
export function generateProducts(seed = 20260302): StorefrontProducts {
  const random = seededRandom(seed)
  const products: ProductSeed[] = []
  categorySeeds.forEach((category, index) => {
    for (const item of category.items) {
      // An item with an empty `variants` list yields no product here; the sample and the hot-word
      // goods have such lists and go straight to `productOf` with `noVariant`.
      for (const variant of item.variants) {
        // Inserting an item or variant shifts every later id, and fixed ids such as those in
        // details.ts would then mean other goods.
        products.push(productOf(random, products.length + 1, index + 1, category.art, item, variant))
      }
    }
  })
  const sample = productOf(random, products.length + 1, 1, 'pepper', tastingSample, noVariant)
  // `productOf` has raised the zero price to 49 cents, so the amounts are set back to zero here.
  products.push({ ...sample, startCents: 0, sourceCents: 0, predictIncomeCents: 0, stock: 500 })

  // `shuffle` returns a new array holding the same objects, so ranks land on the products while
  // the list itself stays in id order.
  random.shuffle(products).forEach((product, rank) => {
    product.recommendRank = rank + 1
  })
  // Goods under a dollar, the free sample among them, can't be picked for either list below.
  const priced = products.filter((product) => product.startCents >= 100)
  for (const product of random.shuffle(priced).slice(0, choicenessCount)) product.choiceness = true
  // The filter runs after the choiceness flags are set, so no product is in both groups.
  const preferential = random
    .shuffle(priced.filter((product) => !product.choiceness))
    .slice(0, preferentialCount)
    .map((product) => ({ productId: product.id, discount: random.int(5, 9) }))
  // Drawn last, from a stream of their own, so every product before them keeps its id, price and place.
  const extra = seededRandom(seed + 1)
  for (const { category, art, item } of hotWordGoods) {
    const categoryId = categorySeeds.findIndex((c) => c.key === category) + 1
    const product = productOf(extra, products.length + 1, categoryId, art, item, noVariant)
    // The rank equals the product's id and follows all the shuffled ranks: after 100 products the
    // next one gets 101. Being added after the picks, these goods are never choice or discounted.
    products.push({ ...product, recommendRank: products.length + 1 })
  }
  return { products, preferential }
}
