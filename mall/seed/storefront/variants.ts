/*
 * Supplies the ready-made choices that lines of goods come in, in two shapes. A Variant list turns
 * a line into several products, each with its own price factor; a SpecSet is a row of choices
 * within one product and carries no factor. The two small builders make the trilingual texts, and
 * the colours are defined once as variants and then grouped for either use. Because the lists
 * share those colour objects, changing one in place would show up wherever it is used.
 */
import type { SpecSet, Texts, Variant } from './types.ts'

/**
 * Leaving the factor out means 1, the price of the line itself. Each list here starts with such an
 * entry, because an item's price is stated for its first variant.
 */
function v(cn: string, en: string, kh: string, factor = 1): Variant {
  return { label: { cn, en, kh }, factor }
}

/**
 * Builds a bare text without a factor, for the names and values of spec rows.
 */
function t(cn: string, en: string, kh: string): Texts {
  return { cn, en, kh }
}

/**
 * For lines without a choice. It still has one element, since a line is seeded as one product per
 * variant and an empty list would give none.
 */
export const single: Variant[] = [v('', '', '')]

/**
 * Factors grow more slowly than the quantity, so larger packs cost less per unit: 250 g is 2.5
 * times the first weight at a factor of 2.3, and 500 g is 5 times at 4.2.
 */
export const spiceWeights = [
  v('100克', '100 g', '100 ក្រាម'),
  v('250克', '250 g', '250 ក្រាម', 2.3),
  v('500克', '500 g', '500 ក្រាម', 4.2),
]
export const riceWeights = [
  v('5公斤', '5 kg', '5 គីឡូក្រាម'),
  v('10公斤', '10 kg', '10 គីឡូក្រាម', 1.9),
  v('25公斤', '25 kg', '25 គីឡូក្រាម', 4.4),
]
export const mediumWeights = [v('500克', '500 g', '500 ក្រាម'), v('1公斤', '1 kg', '1 គីឡូក្រាម', 1.85)]
export const fruitWeights = [v('1公斤', '1 kg', '1 គីឡូក្រាម'), v('3公斤装', '3 kg box', 'ប្រអប់ 3 គីឡូក្រាម', 2.7)]
export const smallVolumes = [v('250毫升', '250 ml', '250 មីលីលីត្រ'), v('500毫升', '500 ml', '500 មីលីលីត្រ', 1.8)]
/**
 * Quantity is counted in cans of equal size: 24 against 6 is four times as much, at a factor of
 * 3.7.
 */
export const cans = [
  v('330毫升×6罐', '6 × 330 ml cans', '6 កំប៉ុង × 330 មីលីលីត្រ'),
  v('330毫升×24罐', '24 × 330 ml cans', '24 កំប៉ុង × 330 មីលីលីត្រ', 3.7),
]
export const bottles = [
  v('1升×6瓶', '6 × 1 L bottles', '6 ដប × 1 លីត្រ'),
  v('1升×12瓶', '12 × 1 L bottles', '12 ដប × 1 លីត្រ', 1.9),
]
export const packs = [v('3块装', 'pack of 3', 'កញ្ចប់ 3 ដុំ'), v('6块装', 'pack of 6', 'កញ្ចប់ 6 ដុំ', 1.8)]
export const sheets = [v('10片装', '10 sheets', '10 សន្លឹក'), v('20片装', '20 sheets', '20 សន្លឹក', 1.8)]
export const bags = [v('单包', 'single bag', '1 កញ្ចប់'), v('10包装', 'pack of 10', '10 កញ្ចប់', 8.5)]
/**
 * 12 pieces are 2.4 times the 5 of the first set, at a factor of 2.1.
 */
export const pieces = [v('5件套', '5-piece set', 'ឈុត 5 មុខ'), v('12件套', '12-piece set', 'ឈុត 12 មុខ', 2.1)]
export const boxSizes = [v('小号', 'small', 'តូច'), v('大号', 'large', 'ធំ', 1.6)]
export const bedSizes = [
  v('1.5米床', 'for 1.5 m beds', 'សម្រាប់គ្រែ 1.5 ម៉ែត្រ'),
  v('1.8米床', 'for 1.8 m beds', 'សម្រាប់គ្រែ 1.8 ម៉ែត្រ', 1.2),
]
/**
 * No factor on any entry, so a case costs the same whichever phone it fits, though each model
 * becomes a product of its own.
 */
export const phoneModels = [
  v('适用 iPhone 15', 'for iPhone 15', 'សម្រាប់ iPhone 15'),
  v('适用 iPhone 15 Pro', 'for iPhone 15 Pro', 'សម្រាប់ iPhone 15 Pro'),
  v('适用 Galaxy S24', 'for Galaxy S24', 'សម្រាប់ Galaxy S24'),
  v('适用 Redmi Note 13', 'for Redmi Note 13', 'សម្រាប់ Redmi Note 13'),
  v('适用 OPPO A78', 'for OPPO A78', 'សម្រាប់ OPPO A78'),
]
export const cableLengths = [v('1米', '1 m', '1 ម៉ែត្រ'), v('2米', '2 m', '2 ម៉ែត្រ', 1.3)]
export const capacities = [v('10000毫安', '10000 mAh', '10000 mAh'), v('20000毫安', '20000 mAh', '20000 mAh', 1.6)]
/**
 * The sizes share one price; the number of pieces falls instead, from 62 to 56 to 48, as the size
 * goes up.
 */
export const diaperSizes = [
  v('S码 62片', 'size S, 62 pieces', 'ទំហំ S 62 បន្ទះ'),
  v('M码 56片', 'size M, 56 pieces', 'ទំហំ M 56 បន្ទះ'),
  v('L码 48片', 'size L, 48 pieces', 'ទំហំ L 48 បន្ទះ'),
]
export const babyBottles = [v('150毫升', '150 ml', '150 មីលីលីត្រ'), v('240毫升', '240 ml', '240 មីលីលីត្រ', 1.2)]
export const blockCounts = [v('100粒', '100 pieces', '100 ដុំ'), v('250粒', '250 pieces', '250 ដុំ', 1.9)]
export const fryerSizes = [v('4升', '4 L', '4 លីត្រ'), v('6升', '6 L', '6 លីត្រ', 1.3)]
export const cookerSizes = [v('1.8升', '1.8 L', '1.8 លីត្រ'), v('2.8升', '2.8 L', '2.8 លីត្រ', 1.35)]
export const bulbPacks = [v('4只装', 'pack of 4', 'កញ្ចប់ 4 គ្រាប់'), v('10只装', 'pack of 10', 'កញ្ចប់ 10 គ្រាប់', 2.2)]
export const fanSizes = [v('16英寸', '16 inch', '16 អ៊ីញ'), v('18英寸', '18 inch', '18 អ៊ីញ', 1.25)]

/**
 * The colours are full variants with factor 1, so they can stand in a product list as they are, or
 * lend just their label to a spec row. They must stay above the lists that use them, as a const
 * cannot be read before its own line has run.
 */
const black = v('黑色', 'black', 'ពណ៌ខ្មៅ')
const white = v('白色', 'white', 'ពណ៌ស')
const red = v('红色', 'red', 'ពណ៌ក្រហម')
const blue = v('蓝色', 'blue', 'ពណ៌ខៀវ')
const green = v('绿色', 'green', 'ពណ៌បៃតង')
const pink = v('粉色', 'pink', 'ពណ៌ផ្កាឈូក')
const grey = v('灰色', 'grey', 'ពណ៌ប្រផេះ')
const yellow = v('黄色', 'yellow', 'ពណ៌លឿង')
const navy = v('藏青色', 'navy', 'ពណ៌ខៀវចាស់')
const beige = v('米色', 'beige', 'ពណ៌ក្រែម')

export const darkColours = [black, navy, grey]
export const brightColours = [red, blue, yellow]
export const softColours = [pink, white, beige]
export const kromaColours = [red, blue, green]
export const plainColours = [black, white]
export const lampColours = [white, black, pink]

/**
 * Turns colour variants into a row inside one product. Only the labels are taken, so a factor set
 * on a colour has no effect here.
 */
function colourRow(values: Variant[]): SpecSet {
  return { row: t('颜色', 'Colour', 'ពណ៌'), values: values.map((value) => value.label) }
}

/**
 * Letter sizes read the same in all three languages, so each one is passed three times.
 */
export const clothingSizes: SpecSet = {
  row: t('尺码', 'Size', 'ទំហំ'),
  values: ['S', 'M', 'L', 'XL'].map((size) => t(size, size, size)),
}
export const womenShoeSizes: SpecSet = {
  row: t('鞋码', 'Shoe size', 'លេខស្បែកជើង'),
  values: ['36', '37', '38', '39', '40'].map((size) => t(size, size, size)),
}
/**
 * Overlaps the women's row at 39 and 40; the two rows are separate objects and can be changed
 * independently.
 */
export const menShoeSizes: SpecSet = {
  row: t('鞋码', 'Shoe size', 'លេខស្បែកជើង'),
  values: ['39', '40', '41', '42', '43'].map((size) => t(size, size, size)),
}
/**
 * Children's sizes go by body height in centimetres, so unlike the letter sizes each value needs
 * its unit in every language: 90 becomes "90厘米", "90 cm" and the Khmer form.
 */
export const kidsSizes: SpecSet = {
  row: t('身高', 'Height', 'កម្ពស់'),
  values: ['90', '100', '110', '120'].map((cm) => t(`${cm}厘米`, `${cm} cm`, `${cm} សង់ទីម៉ែត្រ`)),
}
export const caseColours = colourRow([black, blue, pink])
export const earbudColours = colourRow([white, black])
export const flaskColours = colourRow([black, white, green, pink])
