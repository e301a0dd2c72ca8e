/*
 * Checks the catalog data itself, without the twin and English fallbacks of the app's own lookup,
 * so a key that is missing here really is missing. The sources of each locale are first joined
 * into one tree in `catalogs`, and the helpers `section`, `text` and `list` read from it strictly.
 * Hand-kept tables then state what each tree must hold: the number of keys, the keys only some
 * catalogs have, and the texts fixed word for word. Test cases are built from those tables while
 * the module loads, so a change to a catalog usually needs the matching change in a table.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogList, CatalogSection, LegalDocuments, Locale, MessageCatalog, Region } from './types.ts'
import { messages as enMessages } from './messages/en.ts'
import { messages as zhMessages } from './messages/zh-CN.ts'
import { messages as cbMessages } from './messages/cb.ts'
import { list as enRegions } from './regions/en.ts'
import { list as zhRegions } from './regions/zh-CN.ts'
import { list as cbRegions } from './regions/cb.ts'
import { documents as enDocuments } from './legal/en/index.ts'
import { documents as zhDocuments } from './legal/zh-CN/index.ts'
import { documents as cbDocuments } from './legal/cb/index.ts'

/**
 * The order gives the number columns of `keyCounts` their meaning: en, zh-CN, cb. The list in
 * `index.ts` starts with zh-CN, so using it here would check the counts against the wrong
 * catalogs.
 */
const locales: readonly Locale[] = ['en', 'zh-CN', 'cb']

// The app sees one tree per locale: the eagerly loaded texts plus the region tree and the legal
// documents, which are loaded on demand but read as ordinary sections.
function fullCatalog(messages: MessageCatalog, regions: readonly Region[], documents: LegalDocuments): MessageCatalog {
  // The four sections added after the spread win over a section of the same name in `messages`.
  return {
    ...messages,
    // Region is an interface without an index signature; a shallow copy is the plain record a section holds.
    addressList: { list: regions.map((region) => ({ ...region })) },
    service: { ...documents.service },
    privacy: { ...documents.privacy },
    registration: { ...documents.registration },
  }
}

const catalogs: Record<Locale, MessageCatalog> = {
  en: fullCatalog(enMessages, enRegions, enDocuments),
  'zh-CN': fullCatalog(zhMessages, zhRegions, zhDocuments),
  cb: fullCatalog(cbMessages, cbRegions, cbDocuments),
}

/**
 * Throws rather than returning undefined, so a wrong name in one of the tables is reported with
 * its locale and section.
 */
function section(locale: Locale, name: string): CatalogSection {
  const found = catalogs[locale][name]
  if (!found) throw new Error(`${locale} has no section ${name}`)
  return found
}

/**
 * Unlike the app's `text`, this never answers "": a missing key or a list throws, so an absent
 * text cannot pass as an empty one.
 */
function text(locale: Locale, sectionName: string, key: string): string {
  const value = section(locale, sectionName)[key]
  if (typeof value !== 'string') throw new Error(`${locale} ${sectionName}.${key} is not a text`)
  return value
}

/**
 * The array check also covers a missing key, which would otherwise fail later with a less telling
 * error on `map` or the length.
 */
function list(locale: Locale, sectionName: string, key: string): CatalogList {
  const value = section(locale, sectionName)[key]
  if (!Array.isArray(value)) throw new Error(`${locale} ${sectionName}.${key} is not a list`)
  return value
}

// Number of keys per section in en, zh-CN and cb; null where that catalog has no such section.
const keyCounts: readonly (readonly [string, number | null, number | null, number | null])[] = [
  ['tabBar', 49, 50, 51],
  ['login', 14, 14, 14],
  ['index', 14, 18, 13],
  ['user', 27, 27, 27],
  ['my', 6, 6, 6],
  ['lang', 2, 2, 2],
  ['setting', 11, 11, 11],
  ['profile', 8, 8, 8],
  ['address', 25, 28, 28],
  ['pwd', 20, 26, 20],
  ['register', 30, 30, 30],
  ['withdraw', 9, 9, null],
  ['binding', 7, 7, null],
  ['uploadimg', 8, 8, null],
  ['money', 9, 9, 9],
  ['pay', 8, 9, 3],
  ['paysuccess', 4, 4, null],
  ['cart', 10, 10, 10],
  ['order', 26, 26, 26],
  ['createoder', 35, 34, 29],
  ['detailorder', 14, 14, 9],
  ['product', 23, 23, 13],
  ['capitalflow', 0, 0, null],
  ['coupon', 5, 5, null],
  ['productlist', 7, 7, 7],
  ['search', 9, 9, 9],
  ['purchase', 2, 2, 2],
  ['scan', 7, 7, null],
  ['cateList', 0, 0, null],
  ['shops', 4, 4, 4],
  ['mybankCard', 5, 5, 5],
  ['capitalFlow', 1, 1, 1],
  ['receiveCoupon', 8, 8, 8],
  ['moneydetails', 7, 7, 7],
  ['addbankcard', 11, 11, 11],
  ['recharge', 14, 14, 14],
  ['myRecommend', 4, 4, 4],
  ['guide', 2, 2, 2],
  ['addressList', 1, 1, 1],
  ['service', 2, 2, 2],
  ['privacy', 2, 2, 2],
  ['registration', 2, 2, 2],
]

/**
 * Turns each row into one case per locale by matching column and locale index: `['pay', 8, 9, 3]`
 * becomes en 8, zh-CN 9 and cb 3. `??` leaves a count of 0 alone, which matters because 0 and null
 * mean different things below.
 */
const countCases = keyCounts.flatMap(([name, ...counts]) =>
  locales.map((locale, i) => ({ locale, name, count: counts[i] ?? null })),
)

// Keys that only some catalogs hold; every other key of a section is shared by all catalogs that have it.
const partialKeys: readonly { section: string; keys: readonly string[]; in: readonly Locale[] }[] = [
  { section: 'tabBar', keys: ['shops'], in: ['zh-CN'] },
  { section: 'tabBar', keys: ['successfully', 'errfully'], in: ['cb'] },
  { section: 'index', keys: ['search'], in: ['en'] },
  {
    section: 'index',
    keys: ['updateConfirm', 'updateCancel', 'searchTitleConfirm', 'searchTitleCancel', 'searchTitleTitle'],
    in: ['zh-CN'],
  },
  { section: 'address', keys: ['dedcont', 'cancel', 'confirm'], in: ['zh-CN', 'cb'] },
  { section: 'pwd', keys: ['promptconsignee'], in: ['en', 'cb'] },
  {
    section: 'pwd',
    keys: [
      'oldpassword',
      'againpassword',
      'falsephone',
      'falseoldpassword',
      'falsephoneData',
      'twopasswordtit',
      'ressuccess',
    ],
    in: ['zh-CN'],
  },
  { section: 'pay', keys: ['importantTips'], in: ['zh-CN'] },
  { section: 'pay', keys: ['wechatpay', 'wechat', 'alipay', 'moneypay', 'available'], in: ['en', 'zh-CN'] },
  { section: 'createoder', keys: ['freefare'], in: ['en', 'cb'] },
  {
    section: 'createoder',
    keys: ['couponsum', 'coupontime', 'couponterm', 'couponterm1', 'successfully', 'errfully'],
    in: ['en', 'zh-CN'],
  },
  { section: 'detailorder', keys: ['shippedtit', 'leftover', 'day', 'hour', 'shopname'], in: ['en', 'zh-CN'] },
  { section: 'product', keys: ['couponTip'], in: ['en'] },
  {
    section: 'product',
    keys: ['sales', 'inStock', 'flow', 'fan', 'concoupon', 'promotion', 'index', 'shopcart', 'favorite'],
    in: ['en', 'zh-CN'],
  },
  { section: 'product', keys: ['taobaotit'], in: ['zh-CN'] },
  { section: 'purchase', keys: ['title'], in: ['en', 'zh-CN'] },
  { section: 'purchase', keys: ['Video'], in: ['cb'] },
]

/**
 * Sorting the keys keeps the comparison with `expectedKeys` independent of the order in which a
 * catalog writes them.
 */
function sortedKeys(locale: Locale): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(catalogs[locale]).map(([name, entries]) => [name, Object.keys(entries).sort()]),
  )
}

// What a catalog should hold: the English keys of each section it has, with the partial keys
// swapped for its own. English is the reference because it has every section.
function expectedKeys(locale: Locale): Record<string, string[]> {
  // Worked through for `pay` in cb: English gives 8 keys, removing `importantTips` changes nothing
  // as English lacks it, and the five payment keys are deleted, which leaves the 3 that
  // `keyCounts` states. For zh-CN the same 8 keys gain `importantTips` and make 9.
  const result: Record<string, string[]> = {}
  for (const [name, ...counts] of keyCounts) {
    // A null count means the locale lacks the whole section, so no entry may be made for it; an
    // entry with keys would demand a section such as `withdraw` from cb.
    if (counts[locales.indexOf(locale)] === null) continue
    // A set makes both steps below repeatable: adding a key English already has, or deleting one
    // it lacks, does no harm.
    const keys = new Set(Object.keys(catalogs.en[name] ?? {}))
    for (const partial of partialKeys) {
      if (partial.section !== name) continue
      for (const key of partial.keys) {
        // This runs for English as well, so `partialKeys` is checked against the English catalog
        // too. An English key that no entry mentions is expected in every other catalog that has
        // the section.
        if (partial.in.includes(locale)) keys.add(key)
        else keys.delete(key)
      }
    }
    result[name] = [...keys].sort()
  }
  return result
}

/**
 * Written as `section.key` and valid for all locales alike. A new list-valued key has to be added
 * here, or the test of value types reports it in each catalog that holds it.
 */
const listKeys = new Set([
  'cart.cartslist',
  'order.navList',
  'createoder.shippingList',
  'createoder.expressText',
  'moneydetails.titles',
  'addressList.list',
])

/**
 * The `u` flag is required, since script classes such as `\p{Script=Han}` are not recognised
 * without it. Neither pattern has the `g` flag, so no position is carried from one match to the
 * next.
 */
const hasHan = /\p{Script=Han}/u
const hasKhmer = /\p{Script=Khmer}/u

describe('catalog sections', () => {
  it.each(countCases)('$locale $name has $count keys', ({ locale, name, count }) => {
    const found = catalogs[locale][name]
    // Null asks for no section at all, while 0 asks for one that exists and is empty:
    // `capitalflow` must be there with no keys in en and be absent from cb. The separate section
    // `capitalFlow` differs only in letter case.
    if (count === null) {
      expect(found).toBeUndefined()
    } else {
      expect(found).toBeDefined()
      expect(Object.keys(found ?? {})).toHaveLength(count)
    }
  })

  it.each(locales)('%s holds no section outside the agreed set', (locale) => {
    // The name takes position 0 of a row, hence the + 1: cb has index 2 and its count is in
    // `row[3]`. In `expectedKeys` the name is split off first, so the index is used as it is.
    const agreed = keyCounts.filter((row) => row[locales.indexOf(locale) + 1] !== null).map(([name]) => name)
    // The count cases see only sections named in the table; this comparison also finds one that
    // was added to a catalog but not to `keyCounts`.
    expect(Object.keys(catalogs[locale]).sort()).toEqual([...agreed].sort())
  })

  // Catches a key spelt differently in one catalog, or a locale-specific key put into the wrong catalog,
  // even where the counts still match.
  it.each(locales)('%s holds the shared keys plus exactly its own partial keys', (locale) => {
    expect(sortedKeys(locale)).toEqual(expectedKeys(locale))
  })

  it.each(locales)('%s holds texts everywhere except the list-valued keys', (locale) => {
    // Offending keys are gathered first, so one failure names them all rather than just the first.
    const wrong: string[] = []
    for (const [name, entries] of Object.entries(catalogs[locale])) {
      for (const [key, value] of Object.entries(entries)) {
        const isList = listKeys.has(`${name}.${key}`)
        // The first half reports a list where a text belongs and the reverse. The second half is
        // needed for values that are neither, such as a number or a nested record, which agree
        // with "not a list" and would slip through.
        if (isList !== Array.isArray(value) || (!isList && typeof value !== 'string')) wrong.push(`${name}.${key}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('texts that stand as given', () => {
  // Each row is locale, section, key and exact text. The rows made by `flatMap` need `as const` to
  // keep their type as four-part tuples instead of plain string arrays. Some en and cb entries are
  // Chinese on purpose of this table, so translating them fails the test.
  const exact: readonly (readonly [Locale, string, string, string])[] = [
    ...locales.flatMap((locale) => [
      [locale, 'user', 'vip', 'BrinvaleVIP'] as const,
      [locale, 'tabBar', 'changeText', 'XS'] as const,
    ]),
    ...(['en', 'cb'] as const).flatMap((locale) => [
      [locale, 'user', 'facebookTitle', '请先登录'] as const,
      [locale, 'user', 'facebookTip', '您需要登录Facebook应用才能分享链接...'] as const,
      [locale, 'user', 'comfig', '确定'] as const,
    ]),
    ['cb', 'cart', 'coupon', '已优惠 $ '],
    ['cb', 'order', 'confirmoder', 'Confirm receipt'],
    ['zh-CN', 'tabBar', 'shops', '店铺'],
    ['cb', 'tabBar', 'successfully', 'បានបញ្ជាទិញដោយជោគជ័យ...'],
    ['cb', 'tabBar', 'errfully', 'ការទូទាត់បានបរាជ័យ'],
    ['zh-CN', 'index', 'updateConfirm', '升级'],
    ['zh-CN', 'index', 'updateCancel', '取消'],
    ['zh-CN', 'index', 'searchTitleConfirm', '请输入商品名称'],
    ['zh-CN', 'index', 'searchTitleCancel', '取消'],
    ['zh-CN', 'index', 'searchTitleTitle', '搜索'],
    ['zh-CN', 'address', 'dedcont', '确定要删除该地址吗？'],
    ['zh-CN', 'address', 'cancel', '取消'],
    ['zh-CN', 'address', 'confirm', '确定'],
    ['zh-CN', 'pwd', 'oldpassword', '请输入旧密码'],
    ['zh-CN', 'pwd', 'againpassword', '请再次输入新密码'],
    ['zh-CN', 'pwd', 'falsephone', '账号不能为空'],
    ['zh-CN', 'pwd', 'falseoldpassword', '旧密码不能为空'],
    ['zh-CN', 'pwd', 'falsephoneData', '新密码不能为空'],
    ['zh-CN', 'pwd', 'twopasswordtit', '两次密码不一致'],
    ['zh-CN', 'pwd', 'ressuccess', '修改密码成功....'],
    ['zh-CN', 'product', 'taobaotit', '以下商品来自TAOBAO'],
    ['cb', 'purchase', 'Video', 'វីដេអូ'],
  ]

  // `toBe` compares every character, so the blank at the end of cb `cart.coupon` and the run of
  // dots in `pwd.ressuccess` count as part of the text.
  it.each(exact)('%s %s.%s is %j', (locale, sectionName, key, expected) => {
    expect(text(locale, sectionName, key)).toBe(expected)
  })

  it('the Chinese payment page repeats the order notice of order creation', () => {
    // `twinKeys` in `index.ts` lets these two keys stand in for each other, which holds only while
    // they say the same. zh-CN is the one catalog with both, so it is the only place where the two
    // can be compared.
    expect(text('zh-CN', 'pay', 'importantTips')).toBe(text('zh-CN', 'createoder', 'importantTips'))
  })

  const chineseInKhmer = ['shopname', 'coupon', 'optcoupon', 'promotion', 'falsecoup', 'freefare']

  // Each text needs at least one Han character and may hold no Khmer letter at all; digits, blanks
  // and signs are free. Translating one of these keys into Khmer means taking it off the list.
  it.each(chineseInKhmer)('cb createoder.%s is written in Chinese', (key) => {
    const value = text('cb', 'createoder', key)
    expect(value).toMatch(hasHan)
    expect(value).not.toMatch(hasKhmer)
  })

  // The groups by section are flattened into pairs of section and key, the two arguments each case
  // receives.
  const englishInKhmer: readonly (readonly [string, string])[] = [
    ...[
      'category1',
      'all',
      'loading',
      'startText',
      'endText',
      'codeLoading',
      'sentTit',
      'repeatCodeLoading',
      'mybankCard',
      'moneydetails',
      'addbankCard',
      'privacy',
      'registration',
      'service',
    ].map((key) => ['tabBar', key] as const),
    ...['category', 'mayLike', 'secskill'].map((key) => ['index', key] as const),
    ['user', 'share'],
    ['search', 'back'],
    ['product', 'primary'],
    ['product', 'cart'],
    ...[
      'detailorder',
      'createoder',
      'pendingpay',
      'pendingdelivered',
      'odercompleted',
      'oderout',
      'wait',
      'successfully',
      'failed',
      'sendingTo',
    ].map((key) => ['order', key] as const),
    ...['overallsort', 'salessort', 'price', 'sold', 'loading'].map((key) => ['productlist', key] as const),
    ['recharge', 'ifNumber'],
  ]

  // The expected side is read from the English catalog and not written out, so rewording one of
  // these English texts requires the same change in cb.
  it.each(englishInKhmer)('cb %s.%s carries the English text', (sectionName, key) => {
    expect(text('cb', sectionName, key)).toBe(text('en', sectionName, key))
  })

  it('cb keeps the whole money section in English', () => {
    // Covers the section as a whole: a key added to `money` in only one of the two catalogs fails
    // as well as a changed text.
    expect(section('cb', 'money')).toEqual(section('en', 'money'))
  })
})

describe('list-valued keys', () => {
  it.each(locales)('%s order.navList has one fresh tab per order state 0..6', (locale) => {
    const tabs = list(locale, 'order', 'navList')
    // Fixes number and order in one step, so the position of a tab in the list always equals its
    // `state`.
    expect(tabs.map((tab) => tab.state)).toEqual([0, 1, 2, 3, 4, 5, 6])
    for (const tab of tabs) {
      // An exact list of fields: an extra one fails just as a missing one does.
      expect(Object.keys(tab).sort()).toEqual(['loadingType', 'name', 'orderList', 'state'])
      expect(tab.loadingType).toBe('more')
      expect(tab.orderList).toEqual([])
      expect(typeof tab.name).toBe('string')
      expect(tab.name).not.toBe('')
    }
  })

  it('the order tabs are named in English in the English catalog', () => {
    // Given the order of states checked above, these names belong to states 0 to 6: "Pending
    // payment" is 0 and "Cancelled" is 6.
    expect(list('en', 'order', 'navList').map((tab) => tab.name)).toEqual([
      'Pending payment',
      'To Delivery',
      'Pending purchase',
      'To be received',
      'Completed',
      'Canceled/Return',
      'Cancelled',
    ])
  })

  it.each([
    ['en', 'freeShipping'],
    ['zh-CN', 'tips'],
    ['cb', 'freeShipping'],
  ] as const)('%s createoder.shippingList records hold text and %s', (locale, second) => {
    const rows = list(locale, 'createoder', 'shippingList')
    expect(rows).toHaveLength(2)
    // The expected pair is sorted too, because the second name changes the order: `freeShipping`
    // comes before `text`, but `tips` after it.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual([second, 'text'].sort())
  })

  it('en createoder.shippingList offers normal and express delivery, both free', () => {
    // The brackets in these texts are full-width characters, and the comparison is exact, so
    // ordinary brackets would fail.
    expect(list('en', 'createoder', 'shippingList')).toEqual([
      { text: 'Normal Delivery（12 Day - 20 Day）', freeShipping: 'Free shipping' },
      { text: 'Express Delivery（3 Day - 5 Day）', freeShipping: 'Free shipping' },
    ])
  })

  it.each(locales)('%s createoder.expressText is the same pair in every catalog', (locale) => {
    // Both values are strings, '9999' included; a number in its place would not be equal.
    expect(list(locale, 'createoder', 'expressText')).toEqual([{ text: '免运费' }, { text: '9999' }])
  })

  it.each([
    ['en', ['Local', 'TaoBao']],
    ['zh-CN', ['本土', '淘宝']],
  ] as const)('%s cart.cartslist names the two sources', (locale, names) => {
    expect(list(locale, 'cart', 'cartslist')).toEqual(names.map((name) => ({ name })))
  })

  it('cb cart.cartslist spells the second source Taobao', () => {
    const rows = list('cb', 'cart', 'cartslist')
    // The row count is checked separately because only the second row is compared below; the name
    // of the first is left open.
    expect(rows).toHaveLength(2)
    expect(rows[1]).toEqual({ name: 'Taobao' })
  })

  it.each(locales)('%s moneydetails.titles names the two fund-record tabs', (locale) => {
    const rows = list(locale, 'moneydetails', 'titles')
    expect(rows).toHaveLength(2)
    for (const row of rows) expect(Object.keys(row)).toEqual(['name'])
  })

  it('en moneydetails.titles lists withdrawals before income and expense', () => {
    expect(list('en', 'moneydetails', 'titles')).toEqual([{ name: 'Withdraw record' }, { name: 'Income and expense' }])
  })
})

describe('Khmer texts joined to a value', () => {
  // Khmer writes no blank between words, so the blank before or after a joined value must live in the text:
  // "ទិញគ្រប់ $ 30 ដឹកជញ្ជូនឥតគិតថ្លៃ", "មានកាតសរុប 3 សន្លឹក", "ដកទៅកាន់ 0012…".
  it.each([
    ['createoder', 'shipping', 'before'],
    ['mybankCard', 'title1', 'after'],
    ['mybankCard', 'title2', 'before'],
    ['moneydetails', 'withdraw', 'after'],
    ['pwd', 'countcode', 'before'],
    ['order', 'pending', 'after'],
    ['myRecommend', 'today', 'after'],
    ['myRecommend', 'my', 'after'],
    ['receiveCoupon', 'valid', 'after'],
  ] as const)('cb %s.%s keeps its blank %s the value', (sectionName, key, side) => {
    const value = text('cb', sectionName, key)
    expect(value.trim()).not.toBe('')
    // `side` is seen from the catalog text, called `value` here: 'before' wants the blank at its
    // start, for a text that follows the joined value, and 'after' wants it at its end. Each
    // pattern demands exactly one ordinary blank next to a visible character, so a doubled blank
    // fails too.
    if (side === 'before') expect(value).toMatch(/^ \S/)
    else expect(value).toMatch(/\S $/)
  })
})

describe('Khmer spelling', () => {
  // The dictionary writes the subscript da (្ដ) after these letters; a mixed spelling splits search and sorting.
  const ta = /[ណមបផ]\u17D2\u178F|ក\u17D2\u178Fី|(?<!ភ)ស\u17D2\u178F[ែីាុ]/u

  // Walks any nesting and adds matches to the one `found` array handed down through the calls.
  // Arrays are walked by index, so a hit in a tab name reads like `cb.order.navList.0.name: …`.
  // The text is cut to 60 characters to keep long legal documents out of the failure message.
  function khmerTexts(value: unknown, path: string, found: string[]): string[] {
    if (typeof value === 'string') {
      // `ta` looks for the sign U+17D2 followed by U+178F in three settings: after any of four
      // letters, after ក when ី follows, and after ស before one of four vowels. The lookbehind
      // spares the last case when ភ stands in front.
      if (ta.test(value)) found.push(`${path}: ${value.slice(0, 60)}`)
    } else if (value && typeof value === 'object') {
      // The check for a truthy value above is needed because `typeof null` is 'object' and
      // `Object.entries(null)` throws.
      for (const [key, inner] of Object.entries(value)) khmerTexts(inner, `${path}.${key}`, found)
    }
    return found
  }

  it('the Khmer catalog, region tree and documents use one subscript spelling', () => {
    // Regions and documents are covered by this one walk because `fullCatalog` has already merged
    // them into `catalogs.cb`. Comparing with an empty array prints the path of each text that
    // does not conform.
    expect(khmerTexts(catalogs.cb, 'cb', [])).toEqual([])
  })
})
