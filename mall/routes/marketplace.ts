import type { FastifyInstance, FastifyRequest } from 'fastify'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { pictureExtension } from '../http/uploads.ts'
import { decodePicture, distance, rasteriseSvg, signatureOf } from '../marketplace/signature.ts'
import type { Signature } from '../marketplace/signature.ts'
import { marketplaceArt, marketplaceByText, marketplaceItems } from '../repos/search.ts'
import type { MarketplaceItem } from '../repos/search.ts'
import { productPicture } from '../seed/storefront/art/pictures.ts'
import type { Art } from '../seed/storefront/types.ts'

const pageNum = { type: 'integer', minimum: 1, maximum: 100_000, default: 1 } as const
/** How many look-alikes a photo brings back. */
export const photoMatches = 12

function language(request: FastifyRequest): Language {
  return languageOf(request.headers.language)
}

function isCode(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === name
}

/** The photo of a search is read in memory and dropped with the answer: nothing of it is written anywhere. */
async function receivePhoto(request: FastifyRequest): Promise<Buffer> {
  try {
    const file = await request.file({ limits: { fileSize: request.server.settings.uploadLimitBytes, files: 1 } })
    if (!file || file.fieldname !== 'imgfile') throw new Refusal(codes.badInput, 'uploadMissing')
    const data = await file.toBuffer()
    if (data.length === 0) throw new Refusal(codes.badInput, 'uploadMissing')
    return data
  } catch (error) {
    if (isCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new Refusal(codes.badInput, 'uploadTooLarge')
    if (isCode(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) throw new Refusal(codes.badInput, 'uploadMissing')
    throw error
  }
}

/**
 * The marketplace stand-in: keyword search and search by photo over the seed's marketplace goods, each with the
 * `detailUrl` the product page opens it by. A real mall asks the marketplace; this one says it is a stand-in by
 * having only the seed's goods.
 */
export async function marketplaceRoutes(app: FastifyInstance): Promise<void> {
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

  app.post<{ Body: { text?: string; pageNum: number } }>(
    '/spiderProduct/getTaobaoProductListByText',
    { schema: { body: { type: 'object', properties: { text: { type: 'string' }, pageNum } } } },
    async (request) => ok(marketplaceByText(db, language(request), request.body.text ?? '', request.body.pageNum)),
  )

  app.post('/spiderProduct/getProductFromPhoto', async (request, reply) => {
    const bytes = await receivePhoto(request)
    const kind = pictureExtension(bytes)
    if (kind !== 'jpg' && kind !== 'png')
      throw new Refusal(codes.badInput, kind ? 'photoUnreadable' : 'uploadNotPicture')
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
    // Not an envelope: the body is the JSON text of the bare list.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(ranked))
  })
}
