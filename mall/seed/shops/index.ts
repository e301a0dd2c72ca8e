/*
 * Adds trial data on top of an already seeded storefront: extra shops with their goods, open web
 * stores, hot search words and the products shown with a video clip. New shop ids continue after
 * the storefront's shop list and new product ids after the highest id in the table, so the
 * storefront has to be seeded first. The extra goods go in before the clips are handed out and can
 * therefore receive one. No transaction is opened here, and the inserts use fixed ids, so this is
 * meant to run once per database.
 */
import type { Database } from '../../db/database.ts'
import { shopCreatorBase, shopSeeds } from '../storefront/shops.ts'
import type { Art, Texts } from '../storefront/types.ts'

/**
 * One price serves as both the start price and the source price, so these goods show no difference
 * between the two.
 */
type ExtraProduct = { title: Texts; short: string; art: Art; cents: number }
/**
 * An empty products list is valid: the shop row is still written, only without goods.
 */
type ExtraShop = { name: Texts; description: Texts; colour: string; products: ExtraProduct[] }

/**
 * Small shops added after the storefront's own: one with a single product, one that has listed nothing yet, so the
 * shops tab shows every shape a card can take, and enough of them for a second page.
 */
export const extraShops: ExtraShop[] = [
  {
    name: { cn: '蒙多基里蜂蜜', en: 'Mondulkiri Honey', kh: 'ទឹកឃ្មុំមណ្ឌលគិរី' },
    description: {
      cn: '高原森林里的野生蜂蜜',
      en: 'Wild honey from the forests of the highlands',
      kh: 'ទឹកឃ្មុំព្រៃពីព្រៃភ្នំខ្ពង់រាប',
    },
    colour: '#c98a10',
    products: [
      {
        title: { cn: '野生森林蜂蜜 500克', en: 'Wild Forest Honey, 500 g', kh: 'ទឹកឃ្មុំព្រៃ 500 ក្រាម' },
        short: 'Honey',
        art: 'jar',
        cents: 1290,
      },
    ],
  },
  {
    name: { cn: '马德望米坊', en: 'Battambang Rice Mill', kh: 'រោងម៉ាស៊ីនកិនស្រូវបាត់ដំបង' },
    description: {
      cn: '新米即将上架，敬请关注',
      en: 'New season rice coming soon: follow us to hear first',
      kh: 'អង្ករថ្មីនឹងមកដល់ឆាប់ៗ សូមតាមដានយើង',
    },
    colour: '#7a8b2f',
    products: [],
  },
  {
    name: { cn: '洞里萨湖渔家', en: 'Tonle Sap Fishers', kh: 'អ្នកនេសាទទន្លេសាប' },
    description: {
      cn: '传统工艺晒制的鱼干和鱼露',
      en: 'Dried fish and fish sauce made the traditional way',
      kh: 'ត្រីងៀត និងទឹកត្រី ធ្វើតាមបែបប្រពៃណី',
    },
    colour: '#2b7a9a',
    products: [
      {
        title: { cn: '传统鱼露 700毫升', en: 'Traditional Fish Sauce, 700 ml', kh: 'ទឹកត្រីប្រពៃណី 700 មីលីលីត្រ' },
        short: 'Fish Sauce',
        art: 'bottle',
        cents: 350,
      },
      {
        title: { cn: '烟熏鱼干 250克', en: 'Smoked Dried Fish, 250 g', kh: 'ត្រីឆ្អើរ 250 ក្រាម' },
        short: 'Dried Fish',
        art: 'box',
        cents: 590,
      },
    ],
  },
  {
    name: { cn: '白马螃蟹屋', en: 'Kep Crab House', kh: 'ផ្ទះក្ដាមកែប' },
    description: {
      cn: '白马胡椒蟹酱和海味礼盒',
      en: 'Kep pepper crab paste and seafood gift boxes',
      kh: 'ម្ទេសក្ដាមកែប និងប្រអប់កាដូគ្រឿងសមុទ្រ',
    },
    colour: '#d0442f',
    products: [
      {
        title: { cn: '胡椒蟹酱 200克', en: 'Pepper Crab Paste, 200 g', kh: 'ម្ទេសក្ដាមម្រេច 200 ក្រាម' },
        short: 'Crab Paste',
        art: 'jar',
        cents: 680,
      },
    ],
  },
  {
    name: { cn: '暹粒咖啡馆', en: 'Siem Reap Coffee Corner', kh: 'កាហ្វេសៀមរាប' },
    description: {
      cn: '本地烘焙的咖啡豆和冰咖啡杯',
      en: 'Locally roasted beans and iced-coffee cups',
      kh: 'គ្រាប់កាហ្វេលីងក្នុងស្រុក និងកែវកាហ្វេទឹកកក',
    },
    colour: '#6b4226',
    products: [
      {
        title: { cn: '本地烘焙咖啡豆 250克', en: 'Local Roast Coffee Beans, 250 g', kh: 'គ្រាប់កាហ្វេលីង 250 ក្រាម' },
        short: 'Coffee',
        art: 'basket',
        cents: 790,
      },
      {
        title: { cn: '双层冰咖啡杯', en: 'Double-Wall Iced Coffee Cup', kh: 'កែវកាហ្វេទឹកកកពីរជាន់' },
        short: 'Coffee Cup',
        art: 'cup',
        cents: 450,
      },
    ],
  },
]

/** Shops whose web store is open, by id; the others are entered through their list of goods. */
export const webStoreShops = [1, 3, 5, 9]

/**
 * Position in this list becomes the sort value, counted from 1: pepper gets 1 and snack gets 8.
 */
export const hotWordSeeds: Texts[] = [
  { cn: '胡椒', en: 'pepper', kh: 'ម្រេច' },
  { cn: '连衣裙', en: 'dress', kh: 'រ៉ូប' },
  { cn: '手机壳', en: 'phone case', kh: 'ស្រោមទូរស័ព្ទ' },
  { cn: '咖啡', en: 'coffee', kh: 'កាហ្វេ' },
  { cn: '大米', en: 'rice', kh: 'អង្ករ' },
  { cn: '口红', en: 'lipstick', kh: 'ក្រែមលាបមាត់' },
  { cn: '耳机', en: 'earbuds', kh: 'កាស' },
  { cn: '零食', en: 'snack', kh: 'នំចំណី' },
]

/** The clips committed under mall/seed/videos; video products take them in turn. */
export const clipCount = 6
/**
 * An upper limit, not a promise. With one product in four chosen, starting from the second, 30
 * clips need at least 118 listed and priced products; with fewer the feed is simply shorter.
 */
export const videoProductCount = 30

/**
 * Clips are numbered from 1 to clipCount. The number is not checked here, so callers must stay in
 * that range.
 */
export function clipUrl(n: number): string {
  return `/media/videos/clip-${n}.mp4`
}

/**
 * Writes each shop before its goods and each product before its picture, so the row a later insert
 * points to is already there.
 */
function insertExtraShops(db: Database, now: number): void {
  const shop = db.prepare(
    `INSERT INTO shops (id, creator_id, name_cn, name_en, name_kh, description_cn, description_en, description_kh,
       show_url, share_show_url, shop_url, after_sale_phone, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, '', ?)`,
  )
  // Every extra product is a local one in category 1 with 120 in stock and no sales; only the
  // question marks vary.
  const product = db.prepare(
    `INSERT INTO products (id, category_id, shop_id, source, title_cn, title_en, title_kh, short_name, art,
       start_price_cents, source_price_cents, pic_url, stock, sales, recommend_rank, created_at)
     VALUES (?, 1, ?, 'local', ?, ?, ?, ?, ?, ?, ?, ?, 120, 0, ?, ?)`,
  )
  const picture = db.prepare('INSERT INTO product_pictures (product_id, position, photo_url) VALUES (?, 0, ?)')
  // COALESCE turns the NULL that MAX gives for an empty table into 0, so numbering would then
  // start at 1.
  let productId = Number(db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM products').get()?.id ?? 0)
  extraShops.forEach((seed, index) => {
    // Relies on the storefront's shops using no id above shopSeeds.length. With 8 storefront
    // shops, for example, the first extra shop would get id 9. The id also serves as the sort
    // value, which keeps the list order.
    const id = shopSeeds.length + index + 1
    const avatar = `/media/shops/${id}.svg`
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
      avatar,
      avatar,
      id,
    )
    for (const item of seed.products) {
      // The counter lives outside both loops, so ids run on from shop to shop without a gap. It
      // also sets rank and age: product 41 would get rank 10041 and a creation time 41 hours
      // before now, so higher ids look older.
      productId += 1
      // The same address goes into the product row and its single picture at position 0, so list
      // and detail page agree.
      const url = `/media/seed/products/${productId}.svg`
      // Ranked after the storefront's own goods, so the home feed keeps its order.
      product.run(
        productId,
        id,
        item.title.cn,
        item.title.en,
        item.title.kh,
        item.short,
        item.art,
        item.cents,
        item.cents,
        url,
        10_000 + productId,
        now - productId * 3_600_000,
      )
      picture.run(productId, url)
    }
  })
}

/** Adds the shops tab's, search's and the video feed's data. Runs inside the caller's transaction. */
export function seedShops(db: Database, now: number): void {
  // Comes first because the ids in webStoreShops may belong to extra shops, and an UPDATE for an
  // id that does not exist yet changes nothing and raises no error.
  insertExtraShops(db, now)
  const open = db.prepare('UPDATE shops SET web_store = 1 WHERE id = ?')
  for (const id of webStoreShops) open.run(id)

  const word = db.prepare('INSERT INTO hot_words (name_cn, name_en, name_kh, sort) VALUES (?, ?, ?, ?)')
  hotWordSeeds.forEach((seed, index) => word.run(seed.cn, seed.en, seed.kh, index + 1))

  // Every fourth priced product has a clip, so the feed mixes shops and categories.
  const candidates = db
    .prepare('SELECT id FROM products WHERE listed = 1 AND start_price_cents > 0 ORDER BY id')
    .all()
    .map((row) => Number(row.id))
    .filter((_, index) => index % 4 === 1)
    .slice(0, videoProductCount)
  // The candidates are the 2nd, 6th, 10th and so on of the products in id order; for ids 1 to 12
  // that is 2, 6 and 10.
  const video = db.prepare('UPDATE products SET video_url = ? WHERE id = ?')
  const position = db.prepare('INSERT INTO video_products (position, product_id) VALUES (?, ?)')
  candidates.forEach((id, index) => {
    // The remainder wraps the clip number and the added 1 makes it start at 1: index 0 gives clip
    // 1, index 5 gives clip 6 and index 6 is back at clip 1.
    video.run(clipUrl((index % clipCount) + 1), id)
    // Feed positions run from 1 without gaps, whatever gaps the product ids have.
    position.run(index + 1, id)
  })
}
