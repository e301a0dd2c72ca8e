import { watchEffect } from 'vue'
import { currentLocale, languageTag, type Locale } from '@/catalogs'

/** The catalogs have no text for this line; it is the app's own, in the three languages. */
export const offlineTexts: Record<Locale, string> = {
  'zh-CN': '网络已断开，正在显示上次加载的内容',
  en: 'You are offline: showing what was last loaded',
  cb: 'គ្មានការតភ្ជាប់អ៊ីនធឺណិត៖ កំពុងបង្ហាញអ្វីដែលបានផ្ទុកចុងក្រោយ',
}

const style = [
  'position:fixed',
  'left:0',
  'right:0',
  // below the title bar (44 px under the status bar), so that the bar's back button stays in reach
  'top:calc(env(safe-area-inset-top,0px) + 44px)',
  'z-index:var(--ov-z-sheet)',
  'padding:6px 12px',
  'background:var(--ov-text)',
  'color:var(--ov-on-brand)',
  'font-size:var(--ov-fs-s)',
  'line-height:18px',
  'text-align:center',
  'pointer-events:none',
].join(';')

/**
 * A line across every page, just below its title bar, while the phone has no network, in the current language. It
 * lives outside the page stack so that it stays put while pages come and go, and lets taps through to the page.
 * Returns a function that removes it.
 */
export function watchConnection(win: Window = window): () => void {
  const doc = win.document
  const line = doc.createElement('div')
  line.className = 'offline-line'
  line.setAttribute('role', 'status')
  line.setAttribute('style', style)
  doc.body.append(line)
  const stopText = watchEffect(() => {
    line.textContent = offlineTexts[currentLocale()]
    line.lang = languageTag(currentLocale())
  })
  const update = () => {
    line.hidden = win.navigator.onLine
  }
  win.addEventListener('online', update)
  win.addEventListener('offline', update)
  update()
  return () => {
    stopText()
    win.removeEventListener('online', update)
    win.removeEventListener('offline', update)
    line.remove()
  }
}
