/*
 * Holds the fixed list of banners that seedStorefront writes to the banners table. Order matters:
 * an entry's position plus one becomes its id, its sort value and the number in its picture's file
 * name, so a new entry in the middle renumbers the ones after it. The texts differ per language,
 * while the figure and the drawings are shared by all three.
 */
import type { Art, Texts } from './types.ts'

export type BannerSeed = {
  placement: 'carousel' | 'floor'
  name: Texts
  /** Painted behind the app's title bar while the banner shows, and the picture's own ground. */
  imgColor: string
  /** The big figure of the picture: words would need a picture per language. */
  headline: string
  /**
   * Drawn left to right in list order. bannerPicture places the figures at x = 360, 485 and 610 in
   * a picture 750 wide, so a fourth would start at 735, almost at the edge.
   */
  art: Art[]
  /**
   * Stored as given, so null becomes NULL in the table.
   */
  target: string | null
}

export const bannerSeeds: BannerSeed[] = [
  {
    placement: 'carousel',
    name: { cn: '贡布胡椒丰收季', en: 'Kampot pepper harvest', kh: 'រដូវប្រមូលផលម្រេចកំពត' },
    imgColor: '#b23a1e',
    headline: '-30%',
    art: ['pepper', 'jar', 'rice'],
    target: 'pages/home/home',
  },
  {
    placement: 'carousel',
    name: { cn: '新款手机配件', en: 'New phone accessories', kh: 'គ្រឿងបន្លាស់ទូរស័ព្ទថ្មីៗ' },
    imgColor: '#1f5fbf',
    headline: 'NEW',
    art: ['phone', 'earbuds', 'lamp'],
    target: null,
  },
  {
    placement: 'carousel',
    name: { cn: '清凉一夏饮品节', en: 'Cool summer drinks', kh: 'ភេសជ្ជៈត្រជាក់រដូវក្ដៅ' },
    imgColor: '#138a72',
    headline: '2+1',
    art: ['can', 'bottle', 'cup'],
    target: null,
  },
  {
    placement: 'carousel',
    name: { cn: '时尚服饰上新', en: 'Fashion just arrived', kh: 'សម្លៀកបំពាក់ម៉ូតថ្មី' },
    imgColor: '#a3326e',
    headline: '-50%',
    art: ['dress', 'shirt', 'shoe'],
    target: null,
  },
  {
    placement: 'carousel',
    name: { cn: '家电满减', en: 'Home appliance deals', kh: 'ការបញ្ចុះតម្លៃគ្រឿងអគ្គិសនី' },
    imgColor: '#d07a12',
    headline: '$9.9',
    art: ['fan', 'pot', 'lamp'],
    target: null,
  },
  {
    placement: 'carousel',
    name: { cn: '母婴好物', en: 'For babies and kids', kh: 'សម្រាប់ទារក និងកុមារ' },
    imgColor: '#6a4fb3',
    headline: '-20%',
    art: ['baby', 'toy', 'shirt'],
    target: null,
  },
  {
    placement: 'floor',
    name: { cn: '有机生鲜', en: 'Fresh organic products', kh: 'ផលិតផលស្រស់សរីរាង្គ' },
    imgColor: '#3f8f3a',
    headline: '100%',
    art: ['fruit', 'rice', 'jar'],
    target: null,
  },
]
