import type { LatLng } from '@/api/models/address.ts'

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/**
 * The position in a message from the map page, or null. Only the mall site's own origin, and only the frame this
 * page opened, may hand one over; the data must be a record with numeric `lat` and `lng` on the globe.
 */
export function positionOf(
  message: { origin: string; source: unknown; data: unknown },
  from: { origin: string; source: unknown },
): LatLng | null {
  if (message.origin !== from.origin || message.source !== from.source) return null
  const data = message.data
  if (data === null || typeof data !== 'object') return null
  const { lat, lng } = data as { lat?: unknown; lng?: unknown }
  return inRange(lat, 90) && inRange(lng, 180) ? { lat, lng } : null
}

/** The site's origin, from its root address as the build gives it. */
export function originOf(siteRoot: string): string {
  try {
    return new URL(siteRoot, typeof location === 'undefined' ? undefined : location.href).origin
  } catch {
    return ''
  }
}

/** The map web page around a position, in the server language the member chose. */
export function mapAddress(siteRoot: string, lat: string, lng: string, language: string): string {
  const query = new URLSearchParams({ lat, lng, language })
  return `${siteRoot}googleMap/selectLocation?${query.toString()}`
}
