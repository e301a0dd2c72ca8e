import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import type { Static } from 'typebox'
import { list as cbRegions } from '../../src/catalogs/regions/cb.ts'
import { list as enRegions } from '../../src/catalogs/regions/en.ts'
import { list as zhRegions } from '../../src/catalogs/regions/zh-CN.ts'
import type { Region } from '../../src/catalogs/types.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { requireMember, signedIn } from '../http/session.ts'
import { languageOf, textFor } from '../http/texts.ts'
import { receivePicture } from '../http/uploads.ts'
import { envelope, text, textEnvelope } from '../http/validation.ts'
import {
  addressesOf,
  addressOf,
  addressRecordSchema,
  defaultAddressOf,
  deleteAddress,
  insertAddress,
  updateAddress,
} from '../repos/addresses.ts'
import type { AddressFields, AddressRecord } from '../repos/addresses.ts'
import { isOwnUpload, recordUpload } from '../repos/profile.ts'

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

/**
 * The fields of a save, checked in the order the form checks them so the member meets the same first message. A
 * picture is one this member uploaded (or the one the address already has): never another member's upload, an
 * outside address or any other file of the server.
 */
function addressFields(body: AddressBody, pictureAllowed: (url: string) => boolean): AddressFields {
  const name = body.name.trim()
  const phone = body.phone.trim()
  const consigneeAddres = body.consigneeAddres.trim()
  const addressUrl = (body.addressUrl ?? '').trim()
  if (!name) throw new Refusal(codes.badInput, 'addressNameMissing')
  if (!phone) throw new Refusal(codes.badInput, 'addressPhoneMissing')
  if (!isRegionText(body.region)) throw new Refusal(codes.badInput, 'addressRegionUnknown')
  if (!consigneeAddres) throw new Refusal(codes.badInput, 'addressDetailMissing')
  if (addressUrl && !pictureAllowed(addressUrl)) throw new Refusal(codes.badInput, 'addressPictureUnknown')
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

export async function addressRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  const { db } = app
  const member = { preHandler: requireMember }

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
    async (request) => {
      const me = signedIn(request).id
      const fields = addressFields(request.body, (url) => isOwnUpload(db, me, url))
      return ok(insertAddress(db, me, fields, app.clock()), codes.created)
    },
  )

  app.post(
    '/address/updateByIdV2',
    { ...member, schema: { body: updateBody, response: addressAnswer } },
    async (request) => {
      const id = idOf(request.body.id)
      const me = signedIn(request).id
      const kept = addressOf(db, me, id)?.addressUrl
      const fields = addressFields(request.body, (url) => url === kept || isOwnUpload(db, me, url))
      const changed = updateAddress(db, me, id, fields, app.clock())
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

  // Ordinary phone photos, sent as they are: a larger limit than the avatar's, the same checks.
  app.post('/address/postCoverImage', { ...member, schema: { response: { 200: textEnvelope } } }, async (request) => {
    const url = await receivePicture(request, {
      limitBytes: addressPictureLimitBytes,
      tooLarge: 'addressPictureTooLarge',
    })
    recordUpload(db, signedIn(request).id, url, app.clock())
    return ok(url)
  })
}
