/*
 * Builds one constant list of named map positions when the module loads. Each row goes through a
 * small helper that sets the kind and turns positional arguments into a Place, which keeps the
 * table to one line per entry. Nothing here searches or measures distance; that is left to the
 * importers.
 */
import type { Language } from '../http/texts.ts'

/**
 * Cambodian places the trial mall knows by position: the provincial towns (drawn on the map page and used as
 * district centres by the reverse look-up) and well-known streets and landmarks, in the mall's three languages.
 * Positions are WGS 84, rounded to about ten metres.
 */
export type Place = {
  /**
   * The only field that tells the two sorts apart, as their shape is the same. Position cannot do
   * it: the town Phnom Penh and the landmark Independence Monument both stand at 11.5564,
   * 104.9282.
   */
  kind: 'town' | 'landmark'
  /**
   * Record demands a name for every language, so adding a language to the type makes the helpers
   * fail to compile until they supply it.
   */
  name: Record<Language, string>
  /**
   * Degrees, latitude first. Both are plain numbers, so the compiler misses a swap, but the eye
   * need not: latitudes in this list run from about 10 to 14 and longitudes from about 102 to 107.
   */
  lat: number
  lng: number
}

/**
 * The names come in the order English, Chinese, Khmer. All three are strings, so a wrong order
 * compiles and shows up only on screen.
 */
const town = (lat: number, lng: number, EN: string, CN: string, KH: string): Place => ({
  kind: 'town',
  name: { EN, CN, KH },
  lat,
  lng,
})
const landmark = (lat: number, lng: number, EN: string, CN: string, KH: string): Place => ({
  kind: 'landmark',
  name: { EN, CN, KH },
  lat,
  lng,
})

/**
 * The readonly type stops importers from pushing to or sorting the shared array in place; copy it
 * first if another order is needed.
 */
export const places: readonly Place[] = [
  town(11.5564, 104.9282, 'Phnom Penh', '金边', 'ភ្នំពេញ'),
  town(12.849, 102.609, 'Pailin', '拜林', 'ប៉ៃលិន'),
  town(10.483, 104.317, 'Kep', '白马', 'កែប'),
  town(11.483, 104.95, 'Ta Khmau', '达克茂', 'តាខ្មៅ'),
  town(11.911, 105.656, 'Suong', '松', 'សួង'),
  town(11.454, 104.521, 'Chbar Mon', '治巴蒙', 'ច្បារមន'),
  town(13.585, 102.974, 'Serei Saophoan', '诗梳风', 'សិរីសោភ័ណ'),
  town(12.539, 103.919, 'Pursat', '菩萨', 'ពោធិ៍សាត់'),
  town(11.087, 105.8, 'Svay Rieng', '柴桢', 'ស្វាយរៀង'),
  town(13.804, 104.98, 'Tbaeng Meanchey', '特崩棉则', 'ត្បែងមានជ័យ'),
  town(11.993, 105.464, 'Kampong Cham', '磅湛', 'កំពង់ចាម'),
  town(12.25, 104.666, 'Kampong Chhnang', '磅清扬', 'កំពង់ឆ្នាំង'),
  town(13.739, 106.987, 'Banlung', '班隆', 'បានលុង'),
  town(10.99, 104.785, 'Doun Kaev', '茶胶', 'ដូនកែវ'),
  town(10.61, 104.181, 'Kampot', '贡布', 'កំពត'),
  town(13.362, 103.86, 'Siem Reap', '暹粒', 'សៀមរាប'),
  town(13.525, 105.968, 'Stung Treng', '上丁', 'ស្ទឹងត្រែង'),
  town(10.627, 103.522, 'Sihanoukville', '西哈努克', 'ព្រះសីហនុ'),
  town(13.095, 103.202, 'Battambang', '马德望', 'បាត់ដំបង'),
  town(11.484, 105.324, 'Prey Veng', '波萝勉', 'ព្រៃវែង'),
  town(11.615, 102.984, 'Koh Kong', '国公', 'កោះកុង'),
  town(14.181, 103.517, 'Samraong', '桑隆', 'សំរោង'),
  town(12.488, 106.019, 'Kratié', '桔井', 'ក្រចេះ'),
  town(12.711, 104.889, 'Kampong Thom', '磅通', 'កំពង់ធំ'),
  town(12.455, 107.188, 'Senmonorom', '森莫诺隆', 'សែនមនោរម្យ'),
  landmark(11.5637, 104.931, 'the Royal Palace', '皇宫', 'ព្រះបរមរាជវាំង'),
  landmark(11.5696, 104.921, 'Central Market (Phsar Thmei)', '中央市场', 'ផ្សារធំថ្មី'),
  landmark(11.5564, 104.9282, 'Independence Monument', '独立纪念碑', 'វិមានឯករាជ្យ'),
  landmark(11.5762, 104.923, 'Wat Phnom', '塔仔山', 'វត្តភ្នំ'),
  landmark(11.5413, 104.9177, 'the Russian Market (Phsar Toul Tom Poung)', '俄罗斯市场', 'ផ្សារទួលទំពូង'),
  landmark(11.5497, 104.9344, 'Aeon Mall', '永旺购物中心', 'ផ្សារទំនើបអ៊ីអន'),
  landmark(11.5588, 104.9116, 'the Olympic Stadium', '奥林匹克体育场', 'ពហុកីឡដ្ឋានជាតិអូឡាំពិក'),
  landmark(11.5712, 104.9289, 'Sisowath Quay', '西索瓦码头', 'មាត់ទន្លេស៊ីសុវត្ថិ'),
  landmark(11.5625, 104.9181, 'Monivong Boulevard', '莫尼旺大道', 'មហាវិថីព្រះមុនីវង្ស'),
  landmark(11.5466, 104.8441, 'Phnom Penh International Airport', '金边国际机场', 'អាកាសយានដ្ឋានអន្តរជាតិភ្នំពេញ'),
  landmark(11.5494, 104.9179, 'Tuol Sleng Museum', '吐斯廉博物馆', 'សារមន្ទីរទួលស្លែង'),
  landmark(11.544, 104.94, 'Koh Pich (Diamond Island)', '钻石岛', 'កោះពេជ្រ'),
  landmark(13.4125, 103.867, 'Angkor Wat', '吴哥窟', 'អង្គរវត្ត'),
  landmark(13.3548, 103.8552, 'Pub Street', '酒吧街', 'ផ្លូវភាប់ស្ទ្រីត'),
  landmark(10.6052, 103.529, 'Serendipity Beach', '欢乐海滩', 'ឆ្នេរសេរ៉ិនឌីភីធី'),
  landmark(13.1, 103.1985, 'Phsar Nat', '马德望中央市场', 'ផ្សារណាត់'),
  landmark(10.6098, 104.1816, 'the Durian Roundabout', '榴莲转盘', 'រង្វង់មូលធុរេន'),
  landmark(10.496, 104.316, 'the Crab Market', '螃蟹市场', 'ផ្សារក្តាម'),
]
