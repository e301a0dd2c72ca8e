/*
 * Checks that the English, zh-CN and cb versions of three legal documents stay in step, using the
 * English text as the reference. Each body is cut into numbered clauses, and the clause numbers
 * and the figures inside each clause are then compared with the English ones. Further tests
 * compare the "last updated" dates, look for the sentence on which version prevails, and verify
 * the plain-text layout that the parsing relies on. The wording of a translation is otherwise not
 * compared, so a changed meaning with the same numbers passes.
 */
import { describe, expect, it } from 'vitest'
import type { LegalDocuments, Locale } from '../types.ts'
import { documents as en } from './en/index.ts'
import { documents as zhCN } from './zh-CN/index.ts'
import { documents as cb } from './cb/index.ts'

/**
 * The Record type makes the compiler demand an entry for every Locale, whereas the two lists below
 * are typed by hand and have to be extended separately for a new document or language to be
 * tested.
 */
const versions: Record<Locale, LegalDocuments> = { en, 'zh-CN': zhCN, cb }
const names = ['service', 'privacy', 'registration'] as const
const translations = ['zh-CN', 'cb'] as const

interface Clause {
  /** "§7" for a part heading in 【】, "7" or "7.3" for a clause, "7.3(2)" for an item, "【】" for a heading without a number. */
  number: string
  text: string
}

// A body is plain text: one clause per line, each line indented with tabs, numbers written in the text.
function clausesOf(body: string): Clause[] {
  // Starting with a preamble entry means that text before the first heading or number always has a
  // clause to be appended to.
  const clauses: Clause[] = [{ number: 'preamble', text: '' }]
  // Remembers the latest numbered clause so that items can be named after it: "(2)" below 12.1
  // becomes "12.1(2)". Headings do not reset it.
  let clause = ''
  // Skips the empty string before the opening line break and the "last updated" line, which has
  // its own test.
  for (const line of body.split('\n').slice(2)) {
    const content = line.replace(/^\t+/, '')
    const heading = /^【(\d+)?/.exec(content)
    // The number must be followed by a dot, "、" or white space. A continuation line that happens
    // to begin with a figure, such as "30 days", would therefore be taken for a clause of its own.
    const numbered = /^(\d+(?:\.\d+)?)(?:[.、]|\s)/.exec(content)
    const item = /^\((\d+)\)/.exec(content)
    let number: string | undefined
    if (heading) number = heading[1] ? `§${heading[1]}` : '【】'
    else if (numbered?.[1]) number = clause = numbered[1]
    else if (item) number = `${clause}(${item[1]})`
    // A line without a number belongs to the entry before it, so its figures are compared as part
    // of that clause.
    if (number) clauses.push({ number, text: content })
    else clauses[clauses.length - 1]!.text += `\n${content}`
  }
  return clauses
}

/**
 * Order and repeats are kept, so a clause that is moved, missing or duplicated in a translation
 * shows up as a difference.
 */
const numbering = (body: string): string[] => clausesOf(body).map((clause) => clause.number)

// The figures a clause states (days, amounts, ages, phone numbers, cross-references), without its own number.
function figuresOf(clause: Clause): string[] {
  // Removes the leading number in each of its forms, "【7.", "7.3" or "(2)", since numbering is
  // compared separately.
  const text = clause.text.replace(/^【?\(?\d+(?:\.\d+)?\)?[.、]?/, '')
  // Sorting and removing repeats lets a translation use another word order or state a figure
  // twice. Decimals split at the dot: clause 10.4 of the service agreement, which mentions 7 days
  // and clause 10.5, gives 10, 5, 7 in string order. Only the digits 0 to 9 match, so Khmer
  // numerals would not be counted.
  return [...new Set(text.match(/\d+/g) ?? [])].sort()
}

/**
 * The position in these lists gives the month number, so both must stay in calendar order.
 */
const monthsEn = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
const monthsKm = ['មករា', 'កុម្ភៈ', 'មីនា', 'មេសា', 'ឧសភា', 'មិថុនា', 'កក្កដា', 'សីហា', 'កញ្ញា', 'តុលា', 'វិច្ឆិកា', 'ធ្នូ']

/** The date of a document's first line, as year-month-day, or undefined when the line is not a "last updated" line. */
function lastUpdated(locale: Locale, body: string): string | undefined {
  // Index 1 is the first visible line, because the body begins with a line break.
  const line = body.split('\n')[1]?.trim() ?? ''
  // Padding gives all languages one comparable form: March, at index 2, is passed as 3 and becomes
  // "03".
  const iso = (y: string, m: number, d: string) => `${y}-${String(m).padStart(2, '0')}-${d.padStart(2, '0')}`
  if (locale === 'en') {
    const found = /^Last updated: (\d{1,2}) (\w+) (\d{4})$/.exec(line)
    return found ? iso(found[3]!, monthsEn.indexOf(found[2]!) + 1, found[1]!) : undefined
  }
  if (locale === 'zh-CN') {
    const found = /^最后更新日期：(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(line)
    return found ? iso(found[1]!, Number(found[2]), found[3]!) : undefined
  }
  // Reached for cb, the one locale not handled above. The month name is read up to the next space.
  const found = /^ធ្វើបច្ចុប្បន្នភាពចុងក្រោយ៖ ថ្ងៃទី (\d{1,2}) ខែ(\S+) ឆ្នាំ (\d{4})$/.exec(line)
  return found ? iso(found[3]!, monthsKm.indexOf(found[2]!) + 1, found[1]!) : undefined
}

// The clause saying which language version prevails, as each language words it.
const prevails: Record<Locale, RegExp> = {
  en: /the Khmer version prevails where the law requires it(; |, and )otherwise the English version prevails/,
  'zh-CN': /法律要求时以高棉文版本为准，其他情况下以英文版本为准/,
  cb: /ត្រូវយកកំណែភាសាខ្មែរជាគោល ក្នុងករណីដែលច្បាប់តម្រូវ ហើយក្នុងករណីផ្សេងទៀត ត្រូវយកកំណែភាសាអង់គ្លេសជាគោល/,
}

/**
 * Three documents in two translations give six cases, each compared with English; the list below
 * adds English itself and has nine.
 */
const pairs = names.flatMap((name) => translations.map((locale) => ({ name, locale })))
const all = names.flatMap((name) => (['en', ...translations] as const).map((locale) => ({ name, locale })))

describe('the three versions of each legal document', () => {
  it.each(pairs)('$locale $name has the English clause numbering', ({ name, locale }) => {
    expect(numbering(versions[locale][name].body)).toEqual(numbering(en[name].body))
  })

  it.each(pairs)('$locale $name states the figures of the English clause by clause', ({ name, locale }) => {
    const english = clausesOf(en[name].body)
    const translated = clausesOf(versions[locale][name].body)
    // Clauses are paired by position, which is meaningful only while the numbering test passes. A
    // translation with fewer clauses makes this step throw, and surplus clauses at its end are not
    // looked at here.
    const differing = english
      .map((clause, i) => ({ clause: clause.number, en: figuresOf(clause), [locale]: figuresOf(translated[i]!) }))
      .filter((row) => row.en.join() !== (row[locale] as string[]).join())
    // Comparing the differing rows with an empty list, instead of asserting inside a loop, makes a
    // failure show every affected clause number with both sets of figures.
    expect(differing).toEqual([])
  })

  it.each(names)('%s carries the same "last updated" date in every language', (name) => {
    const dates = (['en', ...translations] as const).map((locale) => lastUpdated(locale, versions[locale][name].body))
    // Needed before the comparison: if no language's line could be parsed, three undefined values
    // would count as equal.
    expect(dates[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(dates).toEqual([dates[0], dates[0], dates[0]])
  })

  it.each(all)('$locale $name says which version prevails', ({ name, locale }) => {
    // The pattern is not tied to a clause number, so the sentence may stand anywhere in the body
    // but has to keep its exact wording.
    expect(versions[locale][name].body).toMatch(prevails[locale])
  })

  it.each(all)('$locale $name is plain text: it opens with a line break and every line is indented', ({ name, locale }) => {
    const { title, body } = versions[locale][name]
    expect(title).not.toMatch(/\n/)
    // clausesOf and lastUpdated both count lines from this opening break; without it they would
    // skip or read the wrong line.
    expect(body.startsWith('\n')).toBe(true)
    // The first element is the empty string before the opening break and is left out. A line
    // holding only tabs is reported as well, and so is the empty last line that a trailing line
    // break would create.
    const unindented = body
      .split('\n')
      .slice(1)
      .filter((line) => !line.startsWith('\t') || line.trim() === '')
    expect(unindented).toEqual([])
  })
})
