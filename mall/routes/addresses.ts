import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Static } from 'typebox'
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { list as cbRegions } from '../../src/catalogs/regions/cb.ts'
import { list as enRegions } from '../../src/catalogs/regions/en.ts'
import { list as zhRegions } from '../../src/catalogs/regions/zh-CN.ts'
import type { Region } from '../../src/catalogs/types.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { pictureExtension, uploadsPrefix } from '../http/uploads.ts'
import { envelope, text, textEnvelope } from '../http/validation.ts'
import {
  addressesOf,
  addressRecordSchema,
  defaultAddressOf,
  deleteAddress,
  insertAddress,
  updateAddress,
} from '../repos/addresses.ts'
import type { AddressFields, AddressRecord } from '../repos/addresses.ts'
import { mapRoutes } from './maps.ts'

/** Longest texts taken; the app's fields stop at the same lengths. */
export const addressLimits = { name: 64, phone: 32, region: 200, consigneeAddres: 200, addressUrl: 200 } as const

/** Ordinary phone photos: the edit form uploads the chosen picture as it is. */
export const addressPictureLimitBytes = 15 * 1024 * 1024

/** Every region text the picker can produce, in any of the three languages: a region is stored as it was chosen. */
const regionTexts: ReadonlySet<string> = new Set(
  [enRegions, zhRegions, cbRegions].flatMap((tree) => {
    const joined: string[] = []
    const walk = (records: readonly Region[], prefix: string[]) => {
      for (const record of records) {
        const path = [...prefix, record.label]
        if (path.length === 3) joined.push(path.join('-'))
        else walk(record.children ?? [], path)
      }
    }
    walk(tree, [])
    return joined
  }),
)

export function isRegionText(text: string): boolean {
  return regionTexts.has(text)
}

// Pictures this mall stored: a random name of its own, so nothing else can be made to show on an address.
const uploadedPicture = new RegExp(`^${uploadsPrefix.replace(/\//g, '\\/')}[\\w-]{22}\\.(?:jpg|png|gif|webp)$`)

const addressBody = Type.Object({
  name: text(addressLimits.name),
  phone: text(addressLimits.phone),
  addresStatus: Type.Union([Type.Literal('PO'), Type.Literal('PF')]),
  consigneeAddres: text(addressLimits.consigneeAddres),
  addressUrl: Type.Optional(text(addressLimits.addressUrl)),
  region: text(addressLimits.region),
  lat: Type.Optional(text(32)),
  lng: Type.Optional(text(32)),
})
type AddressBody = Static<typeof addressBody>
const idField = { id: text(20) }
const updateBody = Type.Object({ ...idField, ...addressBody.properties })
const addressAnswer = { 200: envelope(addressRecordSchema) }

/** An id of the app's, which travels as text; one that is not a number names no address. */
function idOf(text: string): number {
  const id = /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : 0
  if (!id) throw new Refusal(codes.notFound, 'addressNotFound')
  return id
}

function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null
  const value = Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal(codes.badInput, 'addressPositionInvalid')
  return value
}

/** The fields of a save, checked in the order the form checks them so the member meets the same first message. */
function addressFields(body: AddressBody): AddressFields {
  const name = body.name.trim()
  const phone = body.phone.trim()
  const consigneeAddres = body.consigneeAddres.trim()
  const addressUrl = (body.addressUrl ?? '').trim()
  if (!name) throw new Refusal(codes.badInput, 'addressNameMissing')
  if (!phone) throw new Refusal(codes.badInput, 'addressPhoneMissing')
  if (!isRegionText(body.region)) throw new Refusal(codes.badInput, 'addressRegionUnknown')
  if (!consigneeAddres) throw new Refusal(codes.badInput, 'addressDetailMissing')
  if (addressUrl && !uploadedPicture.test(addressUrl)) throw new Refusal(codes.badInput, 'addressPictureUnknown')
  const lat = coordinate(body.lat, 90)
  const lng = coordinate(body.lng, 180)
  if ((lat === null) !== (lng === null)) throw new Refusal(codes.badInput, 'addressPositionInvalid')
  return {
    name,
    phone,
    region: body.region,
    consigneeAddres,
    addressStatus: body.addresStatus === 'PO' ? 'PO' : 'PF',
    addressUrl,
    lat,
    lng,
  }
}

const blankAddress: AddressRecord = {
  id: '',
  name: '',
  phone: '',
  region: '',
  consigneeAddres: '',
  addressStatus: 'PF',
  addressUrl: '',
  lat: null,
  lng: null,
}

function isFastifyCode(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === name
}

/** The one picture of the request, checked by its bytes, stored under a random name; answers its address. */
async function receiveAddressPicture(request: FastifyRequest): Promise<string> {
  let data: Buffer
  try {
    const file = await request.file({ limits: { fileSize: addressPictureLimitBytes, files: 1 } })
    if (!file) throw new Refusal(codes.badInput, 'uploadMissing')
    data = await file.toBuffer()
  } catch (error) {
    if (isFastifyCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new Refusal(codes.badInput, 'addressPictureTooLarge')
    if (isFastifyCode(error, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) throw new Refusal(codes.badInput, 'uploadMissing')
    throw error
  }
  const extension = pictureExtension(data)
  if (!extension) throw new Refusal(codes.badInput, 'uploadNotPicture')
  const name = `${randomBytes(16).toString('base64url')}.${extension}`
  await writeFile(join(request.server.dataDir, 'uploads', name), data, { flag: 'wx' })
  return uploadsPrefix + name
}

export async function addressRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  const member = { preHandler: requireMember }
  // The position look-up serves the address forms only, so it comes with them.
  await app.register(mapRoutes)

  app.get(
    '/address/queryList',
    { ...member, schema: { response: { 200: envelope(Type.Array(addressRecordSchema)) } } },
    async (request) => ok(addressesOf(db, signedIn(request).id)),
  )

  app.get('/address/getDefaultAddress', { ...member, schema: { response: addressAnswer } }, async (request) =>
    ok(defaultAddressOf(db, signedIn(request).id) ?? blankAddress),
  )

  app.post(
    '/address/saveAddressV2',
    { ...member, schema: { body: addressBody, response: addressAnswer } },
    async (request) =>
      ok(insertAddress(db, signedIn(request).id, addressFields(request.body), app.clock()), codes.created),
  )

  app.post(
    '/address/updateByIdV2',
    { ...member, schema: { body: updateBody, response: addressAnswer } },
    async (request) => {
      const id = idOf(request.body.id)
      const changed = updateAddress(db, signedIn(request).id, id, addressFields(request.body), app.clock())
      // Another member's address reads as missing: ids must not tell whose they are.
      if (!changed) throw new Refusal(codes.notFound, 'addressNotFound')
      return ok(changed, codes.changed)
    },
  )

  app.post(
    '/address/deleteAddress',
    { ...member, schema: { body: Type.Object(idField), response: { 200: textEnvelope } } },
    async (request) => {
      if (!deleteAddress(db, signedIn(request).id, idOf(request.body.id)))
        throw new Refusal(codes.notFound, 'addressNotFound')
      return ok(textFor(languageOf(request.headers.language), 'addressDeleted'), codes.changed)
    },
  )

  app.post('/address/postCoverImage', { ...member, schema: { response: { 200: textEnvelope } } }, async (request) =>
    ok(await receiveAddressPicture(request)),
  )
}
