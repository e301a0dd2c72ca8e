import { computed, reactive, type ComputedRef } from 'vue'
import { isLocale, languageTag, preloadCatalogs, setLocale, type Locale } from '@/catalogs'
import { platform } from '@/platform'
import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { showLoading } from '@/api/toasts.ts'
import { replace } from '@/shell/navigation.ts'
import { followLanguage } from '@/shell/session.ts'
import { languages, store, stored, storedText } from '@/shell/storedKeys.ts'

/** The language list of the language page and the guide; a row's position is what `index` stores. */
export interface LanguageRow {
  lan: Locale
  language: string
  name: string
  /** The language tag of the row's own name, which is written in its language. */
  tag: string
  flag: string
}

const names: Record<Locale, { name: string; flag: string }> = {
  'zh-CN': { name: '简体中文', flag: 'static/cn.png' },
  en: { name: 'English', flag: 'static/en.png' },
  cb: { name: 'ខ្មែរ', flag: 'static/cb.png' },
}

export const languageRows: readonly LanguageRow[] = languages.map((row) => ({
  ...row,
  ...names[row.lan],
  tag: languageTag(row.lan),
}))

/** How long the waiting indicator covers the page before it is rebuilt in the new language. */
export const rebuildDelayMs = 3000

/**
 * The stored choice made current again, as both pages do on every show: the locale follows `lan`, and the
 * row to mark is the stored `index`. An index that does not fit the list falls back to the row of `lan`.
 */
export function restoreLanguage(): { row: number; lan: Locale } {
  const lan = storedText('lan')
  if (!lan || !isLocale(lan)) {
    setLocale('zh-CN')
    return { row: 0, lan: 'zh-CN' }
  }
  setLocale(lan)
  const index = Number(stored('index'))
  const fits = Number.isInteger(index) && index >= 0 && index < languageRows.length
  return { row: fits ? index : languageRows.findIndex((row) => row.lan === lan), lan }
}

/**
 * Makes a row's language the app's: current at once for every live section, stored for later starts, and
 * sent to the server for a member. The server learns the language only from the header, so the keys are
 * stored before the call reads them. Its answer does not matter: the choice stands on the phone either way.
 */
export function applyLanguage(row: number): void {
  const chosen = languageRows[row]
  if (!chosen) return
  store('index', row)
  setLocale(chosen.lan)
  store('language', chosen.language)
  store('lan', chosen.lan)
  followLanguage(chosen.language)
  if (storedText('token')) void call(endpoints.updateLanguage, {}, { onRefusal: 'silent', onFailure: 'silent' })
}

/**
 * The page stays covered while the choice settles, then opens again in place of itself, a new page that reads
 * the texts it copies once (its title, button texts) afresh in the new language. The page calls the answer when
 * it closes first (its back arrow, a guide button): the reopening must not take the place of another page.
 */
export function rebuildAfterChoice(wait: string, path: '/pages/lang/lang' | '/pages/guide/guide'): () => void {
  showLoading(wait)
  const timer = setTimeout(() => {
    replace(path)
    platform.feedback.hideLoading()
  }, rebuildDelayMs)
  return () => clearTimeout(timer)
}

export type LanguageChoiceRow<Extra extends object> = LanguageRow & Extra & { checked: boolean }

export interface LanguageChoice<Extra extends object> {
  /** The rows as the page shows them, one of them marked at most. */
  rows: LanguageChoiceRow<Extra>[]
  /** The marked row, or none. */
  markedRow: ComputedRef<number | undefined>
  mark(row: number): void
  /** The stored choice made current again and its row marked; the page calls it on every show. */
  showStored(): { row: number; lan: Locale }
  /** Makes a row's language the app's (none: the current one stays) and rebuilds the page after the wait. */
  choose(row: number | undefined, wait: string): void
  /** Calls off a rebuild still to come; the page calls it when it closes. */
  cancelRebuild(): void
}

/**
 * The language choice of the language page and the guide: the rows with their mark, the stored choice shown
 * again, and a choice applied and followed by the page's rebuild at `path`.
 */
export function useLanguageChoice<Extra extends object = Record<never, never>>(
  path: '/pages/lang/lang' | '/pages/guide/guide',
  options: { extra?: Extra; initialRow?: number } = {},
): LanguageChoice<Extra> {
  const rows = reactive(
    languageRows.map((row, index) => ({ ...row, ...options.extra, checked: index === options.initialRow })),
  ) as LanguageChoiceRow<Extra>[]
  let cancel = (): void => undefined

  function mark(row: number): void {
    rows.forEach((item, index) => (item.checked = index === row))
  }

  return {
    rows,
    markedRow: computed(() => {
      const row = rows.findIndex((item) => item.checked)
      return row < 0 ? undefined : row
    }),
    mark,
    showStored() {
      // The page offers every language: their catalogs come now, so a choice shows its texts at once.
      void preloadCatalogs()
      const restored = restoreLanguage()
      mark(restored.row)
      return restored
    },
    choose(row, wait) {
      if (row !== undefined) {
        mark(row)
        applyLanguage(row)
      }
      cancel = rebuildAfterChoice(wait, path)
    },
    cancelRebuild: () => cancel(),
  }
}
