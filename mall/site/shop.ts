import type { FastifyInstance } from 'fastify'
import { parseLanguage } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { shopById, shopGoods, tempTokenMember } from '../repos/shops.ts'
import { randomBytes } from 'node:crypto'
import { appParentScript, frameAncestors } from './framed.ts'
import { html, sitePage } from './page.ts'
import { siteRoot } from './siteRoot.ts'

const pageTexts: Record<Language, { lang: string; hello: string; goods: string; empty: string; missing: string }> = {
  CN: { lang: 'zh-CN', hello: '您好，', goods: '店铺商品', empty: '店铺暂无商品', missing: '店铺不存在' },
  EN: { lang: 'en', hello: 'Hello, ', goods: "The shop's goods", empty: 'No goods yet', missing: 'No such shop' },
  KH: { lang: 'km', hello: 'សួស្តី ', goods: 'ទំនិញរបស់ហាង', empty: 'មិនទាន់មានទំនិញ', missing: 'មិនមានហាងនេះទេ' },
}

/** The goods a store page lists; more are a tap away in the app. */
const goodsShown = 40

const style = `
body{margin:0;font-family:'Noto Sans',Arial,'Noto Sans Khmer','Noto Sans CJK SC',sans-serif;background:#f8f8f8;color:#303133}
header{display:flex;gap:12px;align-items:center;padding:16px;background:#fff}
header img{width:64px;height:64px;border-radius:50%}
h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:16px}
p{margin:0;color:#555;font-size:14px}.hello{padding:10px 16px;background:#fff3ec;color:#8a3a12}
ul{list-style:none;display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:0 12px;margin:0 0 24px}
li a{display:block;background:#fff;border-radius:8px;overflow:hidden;color:inherit;text-decoration:none}
li img{width:100%;aspect-ratio:1;object-fit:cover;display:block}
li span{display:block;padding:6px 8px;font-size:14px;line-height:1.4}.price{color:#c03a10;font-weight:700}`

/**
 * In the app's web view a store may not navigate the app's window; a tap on a product asks the app, by a message
 * to the app page that frames it, to open the product's page. Outside the app the link opens the web build there.
 */
function linksScript(): string {
  return `(() => {
  ${appParentScript()}
  if (!appParent) return;
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[data-page]') : null;
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage({ page: link.getAttribute('data-page') }, appParent);
  });
})();`
}

function document(language: Language, title: string, body: string, nonce: string): string {
  return sitePage(pageTexts[language].lang, title, body, { style, nonce, script: linksScript(), column: false })
}

/**
 * A shop's web store on the mall's site. It is public: a valid temporary token only adds the member's name, and
 * any other token shows the same public page. Its goods open the app's web build at the product's page.
 */
export async function shopSite(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: { token?: string; langType?: string } }>(
    '/shop/:id',
    async (request, reply) => {
      const language = parseLanguage(request.query.langType) ?? 'CN'
      const texts = pageTexts[language]
      const nonce = randomBytes(16).toString('base64')
      reply
        .type('text/html; charset=utf-8')
        // The address carries a token: it must not travel on as a referrer, nor be kept by a cache.
        .header('Referrer-Policy', 'no-referrer')
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .header(
          'Content-Security-Policy',
          `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; frame-ancestors ${frameAncestors}; base-uri 'none'; form-action 'none'`,
        )
      const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0
      const shop = id ? shopById(app.db, language, id) : undefined
      if (!shop?.webStore) {
        return reply
          .status(404)
          .send(document(language, texts.missing, `<h1 class="hello">${texts.missing}</h1>`, nonce))
      }
      const token = typeof request.query.token === 'string' ? request.query.token : ''
      const member = tempTokenMember(app.db, token, app.clock())
      const root = siteRoot(app)
      const goods = shopGoods(app.db, language, shop.id, goodsShown)
      const items = goods
        .map(
          (good) =>
            `<li><a href="${html(`${root}#/pages/product/product?id=${good.id}`)}" data-page="/pages/product/product?id=${good.id}">` +
            `<img src="${html(good.picUrl)}" alt="" loading="lazy"><span>${html(good.title)}</span>` +
            `<span class="price">$ ${good.startPrice}</span></a></li>`,
        )
        .join('')
      const greeting = member?.name ? `<p class="hello">${texts.hello}${html(member.name)}</p>` : ''
      const body = `<header><img src="${html(shop.showUrl)}" alt=""><div><h1>${html(shop.name)}</h1>
<p>${html(shop.description)}</p></div></header>${greeting}<main><h2>${texts.goods}</h2>
${goods.length ? `<ul>${items}</ul>` : `<p class="hello">${texts.empty}</p>`}</main>`
      return reply.send(document(language, shop.name, body, nonce))
    },
  )
}
