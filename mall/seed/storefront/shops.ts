/*
 * Holds the mall's main shops as plain data, with no logic of its own. A shop's id is its place in
 * the list, so both order and length count: the avatar route in site/index.ts subtracts the length
 * from an id to find one of the further shops. With seven entries here, id 8 is the first of
 * those. Adding, removing or moving an entry therefore shifts ids outside this list too.
 */
import type { Source, Texts } from './types.ts'

/**
 * One shop as it is written by hand. It carries no id, because the id comes from the entry's
 * position.
 */
export type ShopSeed = {
  /**
   * Must be unique, and must match the `shop` text of the items sold here. Both are plain strings,
   * so the compiler does not notice a misspelt key.
   */
  key: string
  name: Texts
  description: Texts
  source: Source
  /**
   * The same two-way split that items carry in their own `source`; the first three shops are
   * local, the other four marketplace.
   */
  colour: string
  /**
   * Written as digits only, with the country code 855 in front and no plus sign or spaces.
   */
  afterSalePhone: string
}

/** The mall's shops; the item tables name them by key. Ids follow this order, from 1. */
export const shopSeeds: ShopSeed[] = [
  {
    key: 'pepper',
    name: { cn: '贡布胡椒之家', en: 'Kampot Pepper House', kh: 'ផ្ទះម្រេចកំពត' },
    description: {
      cn: '来自贡布省的胡椒、棕榈糖和咖啡，农场直供',
      en: 'Pepper, palm sugar and coffee straight from the farms of Kampot',
      kh: 'ម្រេច ស្ករត្នោត និងកាហ្វេ ផ្ទាល់ពីកសិដ្ឋាននៅខេត្តកំពត',
    },
    source: 'local',
    colour: '#8c3b1f',
    afterSalePhone: '85533912345',
  },
  {
    key: 'market',
    name: { cn: '金边鲜市', en: 'Phnom Penh Fresh Market', kh: 'ផ្សារស្រស់ភ្នំពេញ' },
    description: {
      cn: '每日新鲜的大米、水果、海鲜和饮料，当天送达',
      en: 'Rice, fruit, seafood and drinks, fresh every day and delivered the same day',
      kh: 'អង្ករ ផ្លែឈើ គ្រឿងសមុទ្រ និងភេសជ្ជៈ ស្រស់រៀងរាល់ថ្ងៃ ដឹកជញ្ជូនក្នុងថ្ងៃតែមួយ',
    },
    source: 'local',
    colour: '#2f8f4e',
    afterSalePhone: '85512880990',
  },
  {
    key: 'crafts',
    name: { cn: '吴哥手工坊', en: 'Angkor Handicrafts', kh: 'សិប្បកម្មអង្គរ' },
    description: {
      cn: '暹粒工匠手工制作的丝绸、水布、藤编和草本香皂',
      en: 'Silk, krama, rattan and herbal soap made by hand in Siem Reap',
      kh: 'សូត្រ ក្រមា ផ្ដៅ និងសាប៊ូរុក្ខជាតិ ធ្វើដោយដៃនៅសៀមរាប',
    },
    source: 'local',
    colour: '#b5651d',
    afterSalePhone: '85563765432',
  },
  {
    key: 'yiwu',
    name: { cn: '义乌家居优选', en: 'Yiwu Home Select', kh: 'គ្រឿងប្រើប្រាស់ក្នុងផ្ទះ យីវូ' },
    description: {
      cn: '义乌直采的厨房用品、收纳和小家电',
      en: 'Kitchenware, storage and small appliances bought direct from Yiwu',
      kh: 'ឧបករណ៍ផ្ទះបាយ ប្រអប់ទុកដាក់ និងគ្រឿងអគ្គិសនីតូចៗ ទិញផ្ទាល់ពីយីវូ',
    },
    source: 'marketplace',
    colour: '#d9822b',
    afterSalePhone: '',
  },
  {
    key: 'digital',
    name: { cn: '深圳数码城', en: 'Shenzhen Digital', kh: 'ឌីជីថលសិនចិន' },
    description: {
      cn: '手机壳、数据线、耳机和充电宝，深圳工厂直发',
      en: 'Phone cases, cables, earbuds and power banks shipped from Shenzhen factories',
      kh: 'ស្រោមទូរស័ព្ទ ខ្សែសាក កាស និងថ្មបម្រុង ផ្ញើពីរោងចក្រនៅសិនចិន',
    },
    source: 'marketplace',
    colour: '#2d6cdf',
    afterSalePhone: '',
  },
  {
    key: 'fashion',
    name: { cn: '广州潮流服饰', en: 'Guangzhou Trend Wear', kh: 'សម្លៀកបំពាក់ទាន់សម័យក្វាងចូវ' },
    description: {
      cn: '广州十三行的新款男装、女装和童装',
      en: "The newest men's, women's and children's wear from Guangzhou's garment markets",
      kh: 'សម្លៀកបំពាក់បុរស នារី និងកុមារម៉ូតថ្មីៗ ពីផ្សារក្វាងចូវ',
    },
    source: 'marketplace',
    colour: '#c2407a',
    afterSalePhone: '',
  },
  {
    key: 'snacks',
    name: { cn: '中国零食铺', en: 'China Snack Shop', kh: 'ហាងនំចំណីចិន' },
    description: {
      cn: '辣条、奶糖、坚果和螺蛳粉，家乡的味道',
      en: 'Latiao, milk candy, nuts and luosifen: the tastes of home',
      kh: 'នំហឹរ ស្ករគ្រាប់ គ្រាប់ធញ្ញជាតិ និងគុយទាវ Luosifen រសជាតិពីស្រុកកំណើត',
    },
    source: 'marketplace',
    colour: '#e0452b',
    afterSalePhone: '',
  },
]

/** Business members owning the shops; kept clear of the ids that real member accounts take. */
export const shopCreatorBase = 90000
