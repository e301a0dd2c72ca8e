import type { FastifyInstance } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type } from '../http/schema.ts'
import { codes, ok, Refusal } from '../http/envelope.ts'
import { languageOf } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { text, textEnvelope } from '../http/validation.ts'
import { places } from '../seed/places.ts'
import type { Place } from '../seed/places.ts'

/** A landmark this close names the position; a town this close gives the distance from its centre. */
const landmarkReachM = 2500
const townReachM = 30_000
/** Closer than this the text says "near" rather than a distance and direction. */
const nearM = 300

const earthRadiusM = 6_371_000
const radians = (degrees: number) => (degrees * Math.PI) / 180

function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = radians(b.lat - a.lat)
  const dLng = radians(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusM * Math.asin(Math.sqrt(h))
}

const compass: Record<Language, readonly string[]> = {
  EN: ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'],
  CN: ['北', '东北', '东', '东南', '南', '西南', '西', '西北'],
  KH: ['ខាងជើង', 'ឦសាន', 'ខាងកើត', 'អាគ្នេយ៍', 'ខាងត្បូង', 'និរតី', 'ខាងលិច', 'ពាយព្យ'],
}

/** Which way the position lies as seen from the place, in eight points. */
function bearingIndex(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const y = Math.sin(radians(to.lng - from.lng)) * Math.cos(radians(to.lat))
  const x =
    Math.cos(radians(from.lat)) * Math.sin(radians(to.lat)) -
    Math.sin(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.cos(radians(to.lng - from.lng))
  const degrees = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360
  return Math.round(degrees / 45) % 8
}

function distanceText(metres: number, language: Language): string {
  const rounded = metres < 1000 ? `${Math.round(metres / 50) * 50}` : (metres / 1000).toFixed(1)
  const unit = metres < 1000 ? { EN: ' m', CN: '米', KH: ' ម៉ែត្រ' } : { EN: ' km', CN: '公里', KH: ' គីឡូម៉ែត្រ' }
  return rounded + unit[language]
}

function nearText(name: string, language: Language): string {
  return { EN: `Near ${name}`, CN: `${name}附近`, KH: `ក្បែរ${name}` }[language]
}

function awayText(place: string, metres: number, direction: string, language: Language): string {
  const distance = distanceText(metres, language)
  return {
    EN: `${distance} ${direction} of ${place}`,
    CN: `${place}以${direction}约${distance}`,
    KH: `ចម្ងាយ ${distance} ទិស${direction}នៃ${place}`,
  }[language]
}

function townCentre(town: Place, language: Language): string {
  return { EN: `the centre of ${town.name.EN}`, CN: `${town.name.CN}市中心`, KH: `ទីរួមខេត្ត${town.name.KH}` }[language]
}

function nearest(kind: Place['kind'], position: { lat: number; lng: number }) {
  let best: { place: Place; metres: number } | undefined
  for (const place of places) {
    if (place.kind !== kind) continue
    const metres = distanceM(position, place)
    if (!best || metres < best.metres) best = { place, metres }
  }
  return best
}

/**
 * The address text for a position: what lies there beyond the region the member already chose (a landmark or
 * street, or the way from the town centre), so the two read well side by side. A position far from every known
 * place answers its coordinates, which still says where the parcel should go.
 */
export function describePosition(lat: number, lng: number, language: Language): string {
  const position = { lat, lng }
  const mark = nearest('landmark', position)
  const town = nearest('town', position)
  const from =
    mark && mark.metres <= landmarkReachM
      ? { name: mark.place.name[language], metres: mark.metres, place: mark.place }
      : town && town.metres <= townReachM
        ? { name: townCentre(town.place, language), metres: town.metres, place: town.place }
        : undefined
  if (!from) return `${lat.toFixed(5)}, ${lng.toFixed(5)}`
  if (from.metres < nearM) return nearText(from.name, language)
  return awayText(from.name, from.metres, compass[language][bearingIndex(from.place, position)] ?? '', language)
}

const coordinate = text(32)

/** A coordinate as the app sends it; anything else is not a position on Earth. */
function coordinateOf(text: string, limit: number): number {
  const value = text.trim() === '' ? Number.NaN : Number(text)
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal(codes.badInput, 'badInput', 400)
  return value
}

export async function mapRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>()
  // Open to guests as well: it reveals nothing about any member.
  app.get(
    '/googleMap/getLocationByLatLng',
    {
      schema: {
        querystring: Type.Object({ lat: coordinate, lng: coordinate }),
        response: { 200: textEnvelope },
      },
    },
    async (request) => {
      const lat = coordinateOf(request.query.lat, 90)
      const lng = coordinateOf(request.query.lng, 180)
      return ok(describePosition(lat, lng, languageOf(request.headers.language)))
    },
  )
}
