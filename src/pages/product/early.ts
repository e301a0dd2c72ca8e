import { sendEarly } from '@/api/early.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { ProductRecord } from '@/api/models/product.ts'
import { parsePageUrl } from '@/shell/navigation.ts'
import { adoptShareLink } from './shareLanding.ts'

/** The gallery's first picture: fetched as soon as its address is known, at the front of the queue. */
function preloadPicture(url: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = 'high'
  document.head.append(link)
}

/**
 * Start-up, when the app opens at a product page (a shared link): the product is asked for while the page's code
 * is still on the way, and its first picture as soon as the answer names it. The link's language is adopted first,
 * so the request carries the language the page's own call will. The page itself may have sent the request as it
 * opened (index.html); its answer is then taken.
 */
export function loadProductEarly(hash: string): void {
  const { path, query } = parsePageUrl(hash.replace(/^#/, ''))
  if (path !== 'pages/product/product' || !query.id) return
  adoptShareLink(query)
  const { answer, adopted } = sendEarly(endpoints.queryProductById, { id: query.id })
  // A request the page sent itself has had its picture asked for already.
  if (adopted) return
  void answer.then(
    ({ body }) => {
      const record = (body as { msg?: Partial<ProductRecord> | null } | null)?.msg
      const first = record?.imgUrls?.[0]?.photoUrl ?? record?.picUrl
      if (typeof first === 'string' && first) preloadPicture(first)
    },
    () => undefined,
  )
}
