import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { pictureKindOf, readUpload } from '../http/uploads.ts'
import { envelope, pageNum, text, textEnvelope } from '../http/validation.ts'
import { decodePicture, distance, rasteriseSvg, signatureOf } from '../marketplace/signature.ts'
import type { Signature } from '../marketplace/signature.ts'
import { marketplaceArt, marketplaceByText, marketplaceItems, marketplaceItemSchema } from '../repos/search.ts'
import type { MarketplaceItem } from '../repos/search.ts'
import { productPicture } from '../seed/storefront/art/pictures.ts'
import type { Art } from '../seed/storefront/types.ts'

/** How many look-alikes a photo brings back. */
export const photoMatches = 12

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

/**
 * The marketplace stand-in: keyword search and search by photo over the seed's marketplace goods, each with the
 * `detailUrl` the product page opens it by. A real mall asks the marketplace; this one says it is a stand-in by
 * having only the seed's goods.
 */
export async function marketplaceRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  // The seed's goods never change while the server runs; their pictures are drawn and measured once.
  let signatures: Promise<Map<number, Signature>> | null = null
  const seedSignatures = () =>
    (signatures ??= (async () => {
      const map = new Map<number, Signature>()
      for (const row of marketplaceArt(db)) {
        const svg = productPicture({ id: row.id, art: row.art as Art, label: row.label, view: 1 })
        map.set(row.id, signatureOf(await rasteriseSvg(svg, 64)))
      }
      return map
    })())

  const items = Type.Array(marketplaceItemSchema)

  app.post(
    '/spiderProduct/getTaobaoProductListByText',
    {
      schema: {
        body: Type.Object({ text: Type.Optional(text()), pageNum }),
        response: { 200: envelope(items) },
      },
    },
    async (request) => ok(marketplaceByText(db, language(request), request.body.text ?? '', request.body.pageNum)),
  )

  // Not an envelope: a success is the bare list; a refusal is the plain envelope all the same.
  app.post(
    '/spiderProduct/getProductFromPhoto',
    { schema: { response: { 200: Type.Union([items, textEnvelope]) } } },
    async (request) => {
      // The photo is read in memory and dropped with the answer: nothing of it is written anywhere.
      const bytes = await readUpload(request, { field: 'imgfile' })
      const kind = pictureKindOf(bytes)
      if (kind !== 'jpg' && kind !== 'png') throw new Refusal(codes.badInput, 'photoUnreadable')
      let signature: Signature
      try {
        signature = signatureOf(decodePicture(bytes, kind))
      } catch {
        throw new Refusal(codes.badInput, 'photoUnreadable')
      }
      const known = await seedSignatures()
      const ranked: MarketplaceItem[] = marketplaceItems(db, language(request))
        .filter((item) => known.has(item.id))
        .map((item) => ({ item, score: distance(signature, known.get(item.id) as Signature) }))
        .sort((a, b) => a.score - b.score)
        .slice(0, photoMatches)
        .map(({ item }) => item)
      return ranked
    },
  )
}
