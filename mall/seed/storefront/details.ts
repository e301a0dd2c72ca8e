import type { Database } from '../../db/database.ts'
import type { Texts } from './types.ts'

/**
 * What the product page needs beyond the storefront's tiles: marketplace numbers as the products' trade ids,
 * a second specification row, a sold-out choice, a product with rows but no price-and-stock map, and rich
 * descriptions — a few of them carrying the kind of hostile markup scraped pages bring, which the app must
 * render harmless. Runs after the storefront seed, inside the same transaction; deterministic.
 */

/** Marketplace goods carry the marketplace's own number in cart and order lines. */
export const marketplaceTradeBase = 700_000

/** The first home tile: two rows (size, then sole), one combination sold out. */
export const twoRowProductId = 64
/** A product with its one specification row but no price-and-stock map. */
export const unmappedProductId = 78
/** Products whose descriptions carry hostile markup besides tables, styles and pictures. */
export const hostileProductIds = [64, 5, 17] as const

const soleRow: Texts = { cn: '鞋底', en: 'Sole', kh: 'បាតស្បែកជើង' }
const soles: Texts[] = [
  { cn: '经典款', en: 'classic', kh: 'បុរាណ' },
  { cn: '加厚软底', en: 'cushioned', kh: 'ទ្រនាប់ក្រាស់' },
]

function addSecondRow(db: Database, productId: number): void {
  db.prepare('INSERT INTO product_spec_rows (product_id, level, name_cn, name_en, name_kh) VALUES (?, 1, ?, ?, ?)').run(
    productId,
    soleRow.cn,
    soleRow.en,
    soleRow.kh,
  )
  const insert = db.prepare(
    'INSERT INTO product_spec_values (product_id, level, name_cn, name_en, name_kh, sort) VALUES (?, 1, ?, ?, ?, ?)',
  )
  const soleIds = soles.map((sole, sort) =>
    Number(insert.run(productId, sole.cn, sole.en, sole.kh, sort).lastInsertRowid),
  )
  const sizes = db
    .prepare('SELECT id FROM product_spec_values WHERE product_id = ? AND level = 0 ORDER BY sort, id')
    .all(productId)
    .map((row) => Number(row.id))
  const start = db.prepare('SELECT start_price_cents FROM products WHERE id = ?').get(productId)
  const base = Number(start?.start_price_cents)
  db.prepare('DELETE FROM product_skus WHERE product_id = ?').run(productId)
  const sku = db.prepare('INSERT INTO product_skus (product_id, sku_key, price_cents, stock) VALUES (?, ?, ?, ?)')
  sizes.forEach((size, row) =>
    soleIds.forEach((sole, column) => {
      // The smallest size with the cushioned sole has run out; the cushioned sole costs a dollar more.
      const stock = row === 0 && column === 1 ? 0 : 20 + row * 7 + column * 3
      sku.run(productId, `;${size};${sole};`, base + column * 100, stock)
    }),
  )
}

const table = (caption: string, rows: [string, string][]) =>
  `<table width="750" style="width: 750px; margin: 0 auto;" border="1"><tbody>` +
  `<tr><th colspan="2">${caption}</th></tr>` +
  rows
    .map(([k, v]) => `<tr style="height:30px"><td style="padding:4px" width='120'>${k}</td><td>${v}</td></tr>`)
    .join('') +
  `</tbody></table>`

/** Markup a scraped page may carry; each piece would run script or reach out if it were shown as it stands. */
export const hostileMarkup = [
  '<img src="x" onerror="alert(\'img\')">',
  '<script>alert("script")</script>',
  '<a href=" jav&#x09;ascript:alert(\'link\')">a link</a>',
  '<a href="&#106;avascript:alert(1)">another link</a>',
  '<iframe src="https://example.com/"></iframe>',
  '<svg onload="alert(\'svg\')"><circle r="4"/></svg>',
  '<form action="https://example.com/steal"><input name="card"><button>Pay</button></form>',
  '<p style="background:url(https://example.com/track.png);color:#333">styled</p>',
  '<style>body{display:none}</style>',
  // Markup that would draw outside the description's box: over the gallery, the price or the whole page.
  '<div class="title-bar" style="position:fixed;inset:0;z-index:99999;background:#fff;color:#303133">' +
    '<p>Your session expired, sign in again</p><a href="https://evil.example/sign-in">Sign in</a></div>',
  '<p style="margin-top:-3000px;color:#303133">pulled up</p>',
  '<p style="transform:translateY(-2000px)">moved up</p>',
  '<dialog open>Your session expired</dialog>',
].join('')

function richDescription(
  id: number,
  lines: Texts,
  facts: Record<'cn' | 'en' | 'kh', [string, string][]>,
  hostile: boolean,
): Texts {
  const picture = (n: number) =>
    `<div class="pic" style="text-align:center" onclick="alert('div')"><img style="width: 750px" width="750" src="/media/seed/products/${id}-${n}.svg" alt=""></div>`
  const caption = { cn: '商品参数', en: 'Details', kh: 'ព័ត៌មានលម្អិត' }
  const build = (lang: 'cn' | 'en' | 'kh') =>
    `<p style="width:100%;font-size:15px">${lines[lang]}</p>${picture(2)}` +
    table(caption[lang], facts[lang]) +
    `<p>${picture(3)}</p><p><a href="https://www.example.com/care">${caption[lang]} ›</a></p>` +
    (hostile ? hostileMarkup : '')
  return { cn: build('cn'), en: build('en'), kh: build('kh') }
}

const detailLines: Record<number, Texts> = {
  64: {
    cn: '轻便平底凉鞋，柔软鞋垫，防滑耐磨。',
    en: 'Light flat sandals with a soft insole and a non-slip sole.',
    kh: 'ស្បែកជើងសង្រែករាបស្រាល ទ្រនាប់ទន់ បាតមិនរអិល។',
  },
  5: {
    cn: '贡布红胡椒，手工采摘，日晒干燥。',
    en: 'Kampot red pepper, picked by hand and dried in the sun.',
    kh: 'ម្រេចក្រហមកំពត បេះដោយដៃ និងហាលថ្ងៃ។',
  },
  17: {
    cn: '白马新鲜蓝蟹，当天捕捞。',
    en: 'Fresh blue crab from Kep, caught the same day.',
    kh: 'ក្តាមសេះស្រស់ពីកែប ចាប់បានក្នុងថ្ងៃតែមួយ។',
  },
  77: {
    cn: '防摔硅胶手机壳，四角加厚。',
    en: 'A shockproof silicone case with thickened corners.',
    kh: 'ស្រោមទូរស័ព្ទស៊ីលីកុនការពារការធ្លាក់ ជ្រុងក្រាស់។',
  },
}

const facts: Record<'cn' | 'en' | 'kh', [string, string][]> = {
  cn: [
    ['发货', '48小时内'],
    ['售后', '7天无理由退换'],
  ],
  en: [
    ['Dispatch', 'within 48 hours'],
    ['After sale', 'returns within 7 days'],
  ],
  kh: [
    ['ការដឹកជញ្ជូន', 'ក្នុងរយៈពេល 48 ម៉ោង'],
    ['សេវាក្រោយលក់', 'ប្តូរវិញក្នុងរយៈពេល 7 ថ្ងៃ'],
  ],
}

export function seedProductDetails(db: Database): void {
  db.prepare(`UPDATE products SET trade_id = ? + id WHERE source = 'marketplace'`).run(marketplaceTradeBase)
  addSecondRow(db, twoRowProductId)
  db.prepare('DELETE FROM product_skus WHERE product_id = ?').run(unmappedProductId)
  const describe = db.prepare(
    'UPDATE products SET description_cn = ?, description_en = ?, description_kh = ? WHERE id = ?',
  )
  for (const [key, lines] of Object.entries(detailLines)) {
    const id = Number(key)
    const text = richDescription(id, lines, facts, (hostileProductIds as readonly number[]).includes(id))
    describe.run(text.cn, text.en, text.kh, id)
  }
}
