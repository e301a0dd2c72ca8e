/*
 * Keeps the state of the form that changes or deletes a saved address, and the moves that act on
 * it. loadRecord has to fill the state before the form is used; the functions from editAddressForm
 * then read and write that same object. A save checks the fields, uploads a newly chosen picture,
 * sends the record and returns to the book, while a removal asks first. Both run under one shared
 * guard.
 */
import { currentLocale, section, type Locale } from '@/catalogs'
import { call, callUpload } from '@/api/call.ts'
import { endpoints } from '@/api/endpoints.ts'
import { addressFromQuery, type AddressRecord, type LatLng } from '@/api/models/address.ts'
import { underLoading } from '@/api/loading.ts'
import { msg } from '@/shell/interaction.ts'
import { platform, type PickedPicture } from '@/platform'
import { after, useInFlight } from '@/components/useInFlight.ts'
import { addressAt, backToBook, firstMissing, positionFields, showCheck, type CheckTexts } from './form.ts'
import { addressLabel } from './labels.ts'
import { choosePicture, confirmRemoval } from './picture.ts'

/** The address section as it read when the form opened: its checks and delete dialog keep that language. */
type TitleList = CheckTexts & { dedcont: string; cancel: string; confirm: string; addressedit: string; delet: string }

/**
 * Each call builds a new object, so two openings of the form share no arrays or record. `lat` and
 * `lng` hold the phone's position, `latLng` the one chosen on the map.
 */
export function initialEditState() {
  return {
    addressData: addressFromQuery(undefined) as AddressRecord,
    addressid: '',
    photourl: '',
    lists: [] as PickedPicture[],
    titlelist: {} as TitleList,
    titleLocale: 'zh-CN' as Locale,
    showAddressSelect: false,
    lat: '',
    lng: '',
    latLng: '' as LatLng | '',
  }
}

export type EditState = ReturnType<typeof initialEditState>

/** Reads the record handed over by the book and the texts of this moment's catalog. */
export function loadRecord(state: EditState, data: string | undefined): void {
  state.addressData = addressFromQuery(data)
  // The id and picture address are copied out because submit sends these copies; changing the
  // picture leaves the record's own addressUrl alone.
  state.addressid = state.addressData.id
  state.photourl = state.addressData.addressUrl
  const now = section('address')
  state.titlelist = {
    promptconsignee: now.promptconsignee,
    promptconsigneePhone: now.promptconsigneePhone,
    promptmap: now.promptmap,
    promptlayers: now.promptlayers,
    dedcont: now.dedcont,
    cancel: now.cancel,
    confirm: now.confirm,
    addressedit: now.addressedit,
    delet: now.delet,
  }
  // Kept for the fallback labels in the delete dialog, so they match the language of the texts
  // copied above.
  state.titleLocale = currentLocale()
}

/** The edit form's moves; `state` is the page's reactive record. */
export function editAddressForm(state: EditState) {
  // One save or removal at a time, and none once saved: the form stays up for the 4000 ms of its success toast.
  const saving = useInFlight()

  async function fillFromMap(): Promise<void> {
    if (!state.latLng) return
    const found = await addressAt(state.latLng)
    // Null means the look-up failed, and the typed address stays; any text that came back replaces
    // it.
    if (found !== null) state.addressData.consigneeAddres = found
  }

  async function addPicture(): Promise<void> {
    const picture = await choosePicture()
    if (!picture) return
    // The list holds one picture at most, and photourl equals its path while it is the one shown.
    // submit relies on that match.
    state.lists = [picture]
    state.photourl = picture.path
  }

  async function removePicture(): Promise<void> {
    if (!(await confirmRemoval())) return
    state.photourl = ''
    state.lists = []
  }

  function chooseRegion(region: string): void {
    state.addressData.region = region
    state.showAddressSelect = false
  }

  // The switch is stored as the status code that submit sends on; nothing reaches the server until
  // then.
  function setDefault(on: boolean): void {
    state.addressData.addressStatus = on ? 'PO' : 'PF'
  }

  const submit = saving.guard(async (): Promise<void> => {
    const record = state.addressData
    const missing = firstMissing(
      { name: record.name, phone: record.phone, region: record.region, detail: record.consigneeAddres },
      state.titlelist,
    )
    if (missing !== null) return showCheck(missing)
    const chosen = state.lists[0]
    // Only a picture chosen in this form is uploaded. Untouched, `lists` is empty and the loaded
    // address is sent back as it is; after a pick both paths match and it is uploaded; after a
    // removal the address goes out empty.
    const uploading = chosen !== undefined && state.photourl === chosen.path
    const saved = await underLoading(async () => {
      let addressUrl = state.photourl
      if (uploading) {
        // The edit form sends the picture as chosen; the server takes ordinary phone photos.
        const sent = await callUpload(
          endpoints.postCoverImage,
          { path: chosen.path, field: 'file' },
          {},
          { onFailure: 'network' },
        )
        // Null ends the save before the record is sent, so an address is never saved with the
        // phone's local path as its picture.
        if (sent.kind !== 'success') return null
        addressUrl = String(sent.msg)
      }
      // The request spells `addresStatus` with one "s", unlike the record. positionFields adds a
      // position only when one was chosen on the map; the phone's own is not sent.
      return call(
        endpoints.updateByIdV2,
        {
          id: state.addressid,
          name: record.name,
          phone: record.phone,
          addresStatus: record.addressStatus,
          consigneeAddres: record.consigneeAddres,
          addressUrl,
          region: record.region,
          ...positionFields(state),
        },
        { onFailure: uploading ? 'network' : 'request' },
      )
    })
    // After a failure the form keeps its entries, so another try is possible; a chosen picture is
    // then uploaded again, since photourl still holds its local path.
    if (saved?.kind !== 'success') return
    platform.feedback.toast({ title: state.titlelist.addressedit, icon: 'success', duration: 4000 })
    // Waiting inside the guarded function keeps the guard closed until the form leaves.
    await after(4000, () => backToBook())
  })

  const remove = saving.guard(async (): Promise<void> => {
    const t = state.titlelist
    const answer = await platform.feedback.dialog({
      // The dialog's name, read out before its question.
      title: t.delet,
      content: t.dedcont || addressLabel('deleteQuestion', state.titleLocale),
      showCancel: true,
      cancelText: t.cancel || addressLabel('deleteCancel', state.titleLocale),
      confirmText: t.confirm || addressLabel('deleteConfirm', state.titleLocale),
    })
    if (!answer.confirm) return
    // Refusals are silenced in the call because the server's own message is shown below; without
    // that option the shopper could be told twice.
    const deleted = await call(endpoints.deleteAddress, { id: state.addressid }, { loading: true, onRefusal: 'silent' })
    // Unlike a save, a removal leaves at once, with no toast to wait for.
    if (deleted.kind === 'success') return backToBook()
    if (deleted.kind === 'refused') msg(typeof deleted.msg === 'string' ? deleted.msg : '')
  })

  return { fillFromMap, addPicture, removePicture, chooseRegion, setDefault, submit, remove }
}
