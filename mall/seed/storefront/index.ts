/*
 * Writes the seed lists for shops, categories, banners, products and app versions into the
 * database. Shops, categories and banners take their position plus one as id, and generated
 * products already point at shops and categories by that same numbering, so the lists must keep
 * their order between the two places. Each product is inserted first, then its pictures, then its
 * specification rows, values and choices. Times are counted back from the `now` passed in.
 */
import type { Database } from '../../db/database.ts'
import { bannerSeeds } from './banners.ts'
import { categorySeeds } from './categories.ts'
import { generateProducts, productPictures } from './products.ts'
import type { ProductSeed } from './products.ts'
import { shopCreatorBase, shopSeeds } from './shops.ts'

/**
 * Releases of the app. The newest is the build the app itself reports, so a phone on the current release is never
 * asked to update; adding a newer row here is how a trial of the update dialog is set up.
 */
export const appVersionSeeds = [
  { name: '2.2.6', code: 160 },
  { name: '2.2.7', code: 161 },
]

const day = 86_400_000

/**
 * Writes one product's specification rows and values, then one price-and-stock entry for every
 * combination of one value per row. Rows are numbered by `level` from 0, the level at which
 * addSecondRow later looks up the sizes.
 */
function insertSpecs(db: Database, product: ProductSeed): void {
  // Without this return the combination step would still yield one empty choice, and a product
  // without specifications would get a stray entry.
  if (product.specs.length === 0) return
  const row = db.prepare(
    'INSERT INTO product_spec_rows (product_id, level, name_cn, name_en, name_kh) VALUES (?, ?, ?, ?, ?)',
  )
  const value = db.prepare(
    'INSERT INTO product_spec_values (product_id, level, name_cn, name_en, name_kh, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const sku = db.prepare('INSERT INTO product_skus (product_id, sku_key, price_cents, stock) VALUES (?, ?, ?, ?)')
  // Each row's value ids, in row order, to build every full choice below.
  const ids: number[][] = product.specs.map((spec, level) => {
    row.run(product.id, level, spec.row.cn, spec.row.en, spec.row.kh)
    // The database hands out the value ids, and the choice keys are built from them, so values
    // must be inserted before any choice.
    return spec.values.map((name, sort) =>
      Number(value.run(product.id, level, name.cn, name.en, name.kh, sort).lastInsertRowid),
    )
  })
  // Starts from one empty choice and extends it row by row. Rows [1, 2] and [3, 4] give [1, 3],
  // [1, 4], [2, 3], [2, 4], so the last row changes fastest.
  const choices = ids.reduce<number[][]>((keys, row) => keys.flatMap((key) => row.map((id) => [...key, id])), [[]])
  choices.forEach((choice, index) => {
    // Larger sizes cost a little more; stock varies so that a choice can run out.
    const price = product.startCents + (index % 4 === 3 ? 100 : 0)
    // Gives 0 to 96, whatever the product's own stock. A stock of 50 gives 150 % 97 = 53, then 200
    // % 97 = 6, then 250 % 97 = 56; a multiple of 97 gives a sold-out choice.
    const stock = (product.stock * (index + 3)) % 97
    // The key has a semicolon at both ends as well as between the ids, as in `;1;3;`. addSecondRow
    // writes the same form, with ids in row order.
    sku.run(product.id, `;${choice.join(';')};`, price, stock)
  })
}

/** Fills the storefront tables of a database that was just created. Runs inside the caller's transaction. */
export function seedStorefront(db: Database, now: number): void {
  const shop = db.prepare(
    `INSERT INTO shops (id, creator_id, name_cn, name_en, name_kh, description_cn, description_en, description_kh,
       show_url, share_show_url, shop_url, after_sale_phone, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  )
  shopSeeds.forEach((seed, index) => {
    // Must match productOf, which sets a product's shop id to the shop's index in `shopSeeds` plus
    // one.
    const id = index + 1
    const picture = `/media/seed/shops/${id}.svg`
    const { name, description } = seed
    shop.run(
      id,
      shopCreatorBase + id,
      name.cn,
      name.en,
      name.kh,
      description.cn,
      description.en,
      description.kh,
      picture,
      picture,
      seed.afterSalePhone,
      id,
    )
  })

  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name_cn, name_en, name_kh, pic_url, art, sort) VALUES (?, NULL, ?, ?, ?, ?, ?, ?)',
  )
  categorySeeds.forEach((seed, index) => {
    // generateProducts numbers categories the same way, by index plus one.
    const id = index + 1
    category.run(id, seed.name.cn, seed.name.en, seed.name.kh, `/media/seed/categories/${id}.svg`, seed.art, id)
  })

  const banner = db.prepare(
    `INSERT INTO banners (id, placement, img_url, img_color, target, name_cn, name_en, name_kh, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  bannerSeeds.forEach((seed, index) => {
    const id = index + 1
    const { name } = seed
    banner.run(
      id,
      seed.placement,
      `/media/seed/banners/${id}.svg`,
      seed.imgColor,
      seed.target,
      name.cn,
      name.en,
      name.kh,
      id,
    )
  })

  // Ids, ranks and flags are settled here before anything is inserted, because ranking and the
  // featured picks need the whole list.
  const { products, preferential } = generateProducts()
  const product = db.prepare(
    `INSERT INTO products (id, category_id, shop_id, source, title_cn, title_en, title_kh, description_cn,
       description_en, description_kh, short_name, art, start_price_cents, source_price_cents, predict_income_cents,
       full_freight_cents, freight_cents, pic_url, video_url, detail_url, stock, sales, choiceness, recommend_rank,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  )
  const picture = db.prepare('INSERT INTO product_pictures (product_id, position, photo_url) VALUES (?, ?, ?)')
  for (const seed of products) {
    const pictures = productPictures(seed.id)
    const { title, description } = seed
    product.run(
      seed.id,
      seed.categoryId,
      seed.shopId,
      seed.source,
      title.cn,
      title.en,
      title.kh,
      description.cn,
      description.en,
      description.kh,
      seed.short,
      seed.art,
      seed.startCents,
      seed.sourceCents,
      seed.predictIncomeCents,
      seed.fullFreightCents,
      seed.freightCents,
      pictures[0] ?? '',
      seed.detailUrl,
      seed.stock,
      seed.sales,
      seed.choiceness ? 1 : 0,
      seed.recommendRank,
      now - seed.ageMs,
    )
    // Positions start at 0, and the picture at 0 is also the product's `pic_url`.
    pictures.forEach((url, position) => picture.run(seed.id, position, url))
    insertSpecs(db, seed)
  }

  const discounted = db.prepare('INSERT INTO preferential_goods (product_id, discount, sort) VALUES (?, ?, ?)')
  preferential.forEach((seed, index) => discounted.run(seed.productId, seed.discount, index + 1))

  const version = db.prepare(
    'INSERT INTO app_versions (version_name, version_code, update_img, released_at) VALUES (?, ?, ?, ?)',
  )
  // Releases are spaced 30 days apart, the last one 30 days before `now`. With two entries the
  // first is dated 60 days back, and adding a third moves both existing dates 30 days earlier.
  appVersionSeeds.forEach((seed, index) => {
    version.run(
      seed.name,
      seed.code,
      `/media/seed/app/update-${seed.code}.svg`,
      now - (appVersionSeeds.length - index) * 30 * day,
    )
  })
}
