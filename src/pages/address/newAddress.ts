/*
 * Keeps the values of the new-address form and offers the moves its page can make on them. The
 * moves share one state record: the map, the album and the region picker write to it, and `submit`
 * reads it. A save runs in a fixed order: check the fields, upload the picture if there is one,
 * send the address with the picture's stored path, show success, then go back to the book.
 */
import { section, text } from '@/catalogs'
import { call, callUpload } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import type { LatLng } from '@/api/models/address.ts'
import { underLoading } from '@/api/loading.ts'
import { showRequestFailure } from '@/api/toasts.ts'
import { platform, type PickedPicture } from '@/platform'
import { after, useInFlight } from '@/components/useInFlight.ts'
import { addressAt, backToBook, firstMissing, positionFields, showCheck } from './form.ts'
import { choosePicture, confirmRemoval, uploadPath } from './picture.ts'

/**
 * Builds a new record on each call, so two openings of the page never share values. An empty
 * string in `latLng` means that no position was chosen.
 */
export function initialNewAddressState() {
  return {
    addressData: { name: '', mobile: '', address: '', default: false },
    area: '',
    lists: [] as PickedPicture[],
    showAddressSelect: false,
    lat: '',
    lng: '',
    latLng: '' as LatLng | '',
  }
}

export type NewAddressState = ReturnType<typeof initialNewAddressState>

/** The new-address form's moves; `state` is the page's reactive record. */
export function newAddressForm(state: NewAddressState) {
  const i18n = section('address')
  // One save at a time, and none once saved: the form stays up for the 4000 ms of its success toast.
  const saving = useInFlight()

  // A found address replaces what was typed; when the lookup gives null, the member's text stays.
  async function fillFromMap(): Promise<void> {
    if (!state.latLng) return
    const found = await addressAt(state.latLng)
    if (found !== null) state.addressData.address = found
  }

  // The list is replaced, not added to, so it holds one picture at most. Backing out of the album
  // leaves the earlier one in place.
  async function addPicture(): Promise<void> {
    const picture = await choosePicture()
    if (picture) state.lists = [picture]
  }

  async function removePicture(): Promise<void> {
    if (await confirmRemoval()) state.lists = []
  }

  function chooseRegion(region: string): void {
    state.area = region
    state.showAddressSelect = false
  }

  /** The picture's stored location, "" without one, or null when it could not be sent (the failure is shown). */
  async function uploadChosen(): Promise<string | null> {
    const picture = state.lists[0]
    if (!picture) return ''
    let path: string
    try {
      // May reject for a picture over the size limit, when the compressor fails. Without the catch
      // the error would escape `submit` with no message shown.
      path = await uploadPath(picture)
    } catch {
      showRequestFailure()
      return null
    }
    const outcome = await callUpload(endpoints.postCoverImage, { path, field: 'file' })
    // On success the server's `msg` is the stored path that goes into `addressUrl`.
    return outcome.kind === 'success' ? String(outcome.msg) : null
  }

  const submit = saving.guard(async (): Promise<void> => {
    const addresStatus = state.addressData.default ? 'PO' : 'PF'
    const missing = firstMissing(
      {
        name: state.addressData.name,
        phone: state.addressData.mobile,
        region: state.area,
        detail: state.addressData.address,
      },
      i18n,
    )
    if (missing !== null) return showCheck(missing)
    // One loading display spans both the upload and the save, so the form is not released between
    // the two.
    const saved = await underLoading(async () => {
      const addressUrl = await uploadChosen()
      // Only null stops the save. An empty string means there is no picture, and the address is
      // sent without one.
      if (addressUrl === null) return null
      return call(endpoints.saveAddressV2, {
        name: state.addressData.name,
        phone: state.addressData.mobile,
        addresStatus,
        consigneeAddres: state.addressData.address,
        addressUrl,
        region: state.area,
        ...positionFields(state),
      })
    })
    // Covers a failed upload (null) and a refused save alike; returning here ends the guard, so
    // the member can save again.
    if (saved?.kind !== 'success') return
    platform.feedback.toast({ title: text('address', 'manaaddtit'), icon: 'success', duration: 4000 })
    // Awaited inside the guard on purpose: without the await the guard would end at once, and a
    // second tap during the toast would add the address twice.
    await after(4000, () => backToBook())
  })

  return { fillFromMap, addPicture, removePicture, chooseRegion, submit }
}
