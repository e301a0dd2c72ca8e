import { labelTable } from '@/catalogs/labels.ts'

/** Texts of the generic web page that no catalog holds: what it says of an address it leaves to the browser. */
export const webViewLabel = labelTable({
  'zh-CN': { outside: '此网页将在浏览器中打开', open: '在浏览器中打开' },
  en: { outside: 'This page opens in your browser', open: 'Open in browser' },
  cb: { outside: 'ទំព័រនេះបើកនៅក្នុងកម្មវិធីរុករករបស់អ្នក', open: 'បើកក្នុងកម្មវិធីរុករក' },
})
