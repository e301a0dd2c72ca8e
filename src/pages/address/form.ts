import { call } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { LatLng } from '@/api/models/address.ts'
import { underLoading } from '@/api/loading.ts'
import { platform, type Position } from '@/platform'
import { back, open, pageUrl } from '@/shell/navigation.ts'

/** The fields both forms check, under the texts of the checks. */
export interface FormValues {
  name: string
  phone: string
  region: string
  detail: string
}

export interface CheckTexts {
  promptconsignee: string
  promptconsigneePhone: string
  promptmap: string
  promptlayers: string
}

/**
 * The first empty field's message, in the order the form is filled: only one is reported. Blank space counts as
 * empty, as the server reads it. A phone's form is not checked.
 */
export function firstMissing(values: FormValues, texts: CheckTexts): string | null {
  if (!values.name.trim()) return texts.promptconsignee
  if (!values.phone.trim()) return texts.promptconsigneePhone
  if (!values.region) return texts.promptmap
  if (!values.detail.trim()) return texts.promptlayers
  return null
}

export function showCheck(message: string): void {
  platform.feedback.toast({ title: message, icon: 'error', duration: 4000 })
}

/** How long the form waits for the phone's position; a phone that never answers must not hold the form. */
export const positionWaitMs = 8000

/** The phone's position state of both forms: "" until known. */
export interface PositionState {
  lat: string
  lng: string
  latLng: LatLng | ''
}

/** The last position the phone gave in this run: where the map opens while the phone gives none. */
let lastPosition: { lat: string; lng: string } | null = null

/** Asks the phone where it is, under the loading indicator; no answer in time, or a refusal, is not reported. */
export async function locatePhone(state: PositionState): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const position = await underLoading(() => {
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), positionWaitMs)))
    return Promise.race<Position | null>([platform.location.current().catch(() => null), timeout])
  })
  clearTimeout(timer)
  if (position) {
    state.lat = String(position.latitude)
    state.lng = String(position.longitude)
    lastPosition = { lat: state.lat, lng: state.lng }
  }
}

const locating = new WeakSet<PositionState>()

/**
 * The map row: the map page around the phone's position. A position refused or unknown when the form opened is
 * asked for again, as the shopper may have allowed it since; still without one, the map opens at the position
 * chosen on it before, the phone's last one, or, with none, where the map page starts by itself (the capital).
 */
export async function openMap(state: PositionState): Promise<void> {
  if (locating.has(state)) return
  if (!state.lat) {
    locating.add(state)
    try {
      await locatePhone(state)
    } finally {
      locating.delete(state)
    }
  }
  const at = state.lat
    ? { lat: state.lat, lng: state.lng }
    : state.latLng
      ? { lat: String(state.latLng.lat), lng: String(state.latLng.lng) }
      : (lastPosition ?? { lat: '', lng: '' })
  open(pageUrl('/pages/address/mapWebView', at))
}

/** Forgets the phone's last position, as a new run of the app starts without one. */
export function forgetLastPosition(): void {
  lastPosition = null
}

/** The address text for the position the map page handed back, or null when the look-up did not answer. */
export async function addressAt(latLng: LatLng): Promise<string | null> {
  const outcome = await call(endpoints.getLocationByLatLng, { lat: latLng.lat, lng: latLng.lng }, { loading: true })
  return outcome.kind === 'success' ? String(outcome.msg ?? '') : null
}

/** The map position travels with a save when the member chose one. */
export function positionFields(state: PositionState): Record<string, string> {
  return state.latLng ? { lat: String(state.latLng.lat), lng: String(state.latLng.lng) } : {}
}

/** After a save or delete: the book below reloads when it shows again. */
export function backToBook(afterMs = 0): void {
  const leave = () => back({ animation: 'zoom-fade-in' })
  if (afterMs > 0) setTimeout(leave, afterMs)
  else leave()
}
