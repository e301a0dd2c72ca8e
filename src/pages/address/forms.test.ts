/*
 * Mounts the new-address and edit forms as pages of a trial app and uses them through clicks and
 * typed values, with the phone's camera, album and position replaced by fakes. A test opens a page
 * for a member's token, fills and taps, waits until the requests are answered, and then reads the
 * calls sent, the toasts and dialogs recorded, the current path and the stored addresses. Time is
 * moved by hand, so delays such as the 4000 ms before going back are checked to the millisecond.
 * The position tests also depend on memory that outlives a page, which is why they clear it before
 * each run.
 */
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { loadSection, text } from '@/catalogs'
import type { AddressRecord } from '@/api/models/address.ts'
import { requestAbnormal } from '@/api/toasts.ts'
import type { CompressOptions, Media, PickedPicture, Platform } from '@/platform'
import { answered, sentTo, setUpAddressPages, type AddressPage } from '@/test/addressPages.ts'
import { historyMoved } from '@/test/trialMall.ts'
import addressedit from './addressedit.vue'
import addressManage from './addressManage.vue'
import { livePage } from '@/shell/usePage.ts'
import { forgetLastPosition, positionWaitMs } from './form.ts'

/**
 * Shared by the whole file: it makes members with seeded addresses, opens pages and reads back
 * what is stored for a token.
 */
const trial = setUpAddressPages()
/**
 * The page both forms are opened from, and so the one a finished save or delete must return to.
 */
const book = 'pages/address/address'

/** The album and compressor of a phone, recording what the page asks of them. */
function phoneMedia(picked: PickedPicture | null, options: { compressFails?: boolean; unreadable?: boolean } = {}) {
  // Both lists are handed out by reference and filled while the page works, so a test may read
  // them after the save to learn what was compressed and what was uploaded.
  const compressed: { path: string; options: CompressOptions }[] = []
  const read: string[] = []
  const media: Media = {
    takePhoto: () => Promise.resolve(null),
    // A null pick means the member backed out of the album; otherwise the album answers with
    // exactly one picture.
    pickPictures: () => Promise.resolve(picked ? [picked] : null),
    readPicture(path) {
      // Noted before the possible failure, so a failed read is recorded as well; `compress` below
      // does the same.
      read.push(path)
      if (options.unreadable) return Promise.reject(new Error('gone'))
      // The blob has four bytes whatever size the picked picture claims. That does no harm,
      // because the choice to compress goes by the picked `size` and never looks at the content.
      return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }))
    },
    compress(path, compressOptions) {
      compressed.push({ path, options: compressOptions })
      if (options.compressFails) return Promise.reject(new Error('cannot decode'))
      // The changed path lets a test tell the copy from the chosen file in `read`.
      return Promise.resolve({ path: `${path}-copy`, size: 1000 })
    },
  }
  return { media, compressed, read }
}

/**
 * Shows up in the map page's address as lat=11.5637&lng=104.931.
 */
const here = { latitude: 11.5637, longitude: 104.931 }

/**
 * The caller's `platform` is spread last, so a test that passes its own `location` replaces the
 * answering phone set here, while one that passes just `media` keeps it.
 */
function openNew(token: string, platform: Partial<Platform> = {}) {
  return trial.open('pages/address/addressManage', addressManage, {
    token,
    from: book,
    others: ['pages/address/mapWebView'],
    platform: { location: { current: () => Promise.resolve(here) }, ...platform },
  })
}

/**
 * The record travels as JSON in the `data` query, the way the edit page receives it, so the form
 * starts from that text and not from the stored address. `locale` is added only when given, which
 * leaves the trial's own default in place otherwise.
 */
function openEdit(token: string, record: AddressRecord, platform: Partial<Platform> = {}, locale?: 'en' | 'cb') {
  return trial.open('pages/address/addressedit', addressedit, {
    token,
    from: book,
    query: { data: JSON.stringify(record) },
    others: ['pages/address/mapWebView'],
    platform: { location: { current: () => Promise.resolve(here) }, ...platform },
    ...(locale ? { locale } : {}),
  })
}

/**
 * Clicks and lets pending promises settle, without moving the fake clock. A selector that matches
 * nothing makes `trigger` throw, so a missing button fails the test right here.
 */
async function tap(page: AddressPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click')
  await flushPromises()
}

/** Picks a region in the picker's three columns by row, then confirms. */
async function pickRegion(wrapper: VueWrapper, rows: [number, number, number]): Promise<void> {
  // Awaited before the sheet opens, so that the section's entries are loaded by the time the rows
  // are looked up.
  await loadSection('addressList')
  await wrapper.find('button.region').trigger('click')
  await flushPromises()
  // The picker's sheet lies in the overlay layer, outside the page's element.
  const body = new DOMWrapper(document.body)
  // The columns are searched again for each pick, so the rows clicked are those on screen after
  // the pick before. For [0, 0, 1] that is the first row, the first row, then the second.
  for (const [column, row] of rows.entries()) {
    // A column or row that does not exist is skipped silently; the mistake shows later, as a wrong
    // or missing region.
    await body.findAll('.region-column')[column]?.findAll('.region-option')[row]?.trigger('click')
  }
  await body.find('.region-confirm').trigger('click')
  await flushPromises()
}

/**
 * Leaves a field alone only when its value is undefined. An empty string is typed in, which is how
 * a test clears a name that the record had filled.
 */
async function fill(page: AddressPage, values: { name?: string; phone?: string; detail?: string }): Promise<void> {
  if (values.name !== undefined) await page.wrapper.find('input.name').setValue(values.name)
  if (values.phone !== undefined) await page.wrapper.find('input.phone').setValue(values.phone)
  if (values.detail !== undefined) await page.wrapper.find('textarea.detail').setValue(values.detail)
}

/**
 * The toast both forms use for failed checks and failed uploads.
 */
const errorToast = (title: string) => ({ title, icon: 'error', duration: 4000 })

describe('the new-address form', () => {
  // The rows fix the order of the checks: name, phone, region, house number. With only the name
  // filled, three fields are missing, yet just the phone is reported. The row with three spaces
  // shows that a blank name counts as missing.
  it.each([
    ['every field empty', {}, false, 'promptconsignee'],
    ['only the name', { name: 'Dara' }, false, 'promptconsigneePhone'],
    ['a blank name and the rest filled', { name: '   ', phone: '012', detail: 'No. 1' }, true, 'promptconsignee'],
    ['no region', { name: 'Dara', phone: '012', detail: 'No. 1' }, false, 'promptmap'],
    ['no house number', { name: 'Dara', phone: '012' }, true, 'promptlayers'],
  ] as const)('%s: reports only the first missing field and sends nothing', async (_, values, region, key) => {
    const page = await openNew(trial.member().token)
    await fill(page, values)
    if (region) await pickRegion(page.wrapper, [0, 0, 1])
    await tap(page, 'button.save')
    // Comparing the whole list, not just its first entry, proves that no second toast followed.
    expect(page.record.toasts).toEqual([errorToast(text('address', key))])
    expect(sentTo(page, 'address/saveAddressV2')).toEqual([])
  })

  // The name and phone are chosen to break any narrow format rule: Khmer script with an emoji, and
  // a number with a plus sign, brackets and a dash. Both must reach the server and the store
  // unchanged.
  it('saves with the picked region, a phone of any form and a Khmer name, then goes back 4000 ms later', async () => {
    const { token } = trial.member()
    const page = await openNew(token)
    await fill(page, { name: 'ចាន់ ស្រីមុំ 🙂', phone: '+855 (0)12-345', detail: 'House 5, 2nd floor' })
    await pickRegion(page.wrapper, [0, 0, 1])
    expect(page.wrapper.find('button.region .value').text()).toBe('Phnom Penh-Phnom Penh-Daun Penh')
    // The switch marks the default address and is sent as 'PO'; left off, it would be 'PF'.
    await page.wrapper.find('input.switch').setValue(true)
    await tap(page, 'button.save')
    await answered(page)

    // The full field list is compared. No position was chosen on the map, so none is sent,
    // although the phone gave its own when the page opened.
    expect(sentTo(page, 'address/saveAddressV2').map((call) => call.fields)).toEqual([
      {
        name: 'ចាន់ ស្រីមុំ 🙂',
        phone: '+855 (0)12-345',
        addresStatus: 'PO',
        consigneeAddres: 'House 5, 2nd floor',
        addressUrl: '',
        region: 'Phnom Penh-Phnom Penh-Daun Penh',
      },
    ])
    expect(page.record.toasts).toEqual([{ title: 'Address added successfully...', icon: 'success', duration: 4000 }])
    expect(page.record.loadingShown).toBe(false)
    // The request spells the flag `addresStatus` while the stored record has `addressStatus`; the
    // two spellings must not be merged in these checks.
    expect(await trial.stored(token)).toMatchObject([{ name: 'ចាន់ ស្រីមុំ 🙂', addressStatus: 'PO' }])

    // A second tap while the success toast shows must not add the address again.
    await tap(page, 'button.save')
    // One millisecond short of the 4000, the form must still be up; the single millisecond that
    // follows takes it back.
    await vi.advanceTimersByTimeAsync(3999)
    expect(page.currentPath()).toBe('/pages/address/addressManage')
    await vi.advanceTimersByTimeAsync(1)
    // The path changes only once the browser history has moved, so it cannot be read straight
    // after the timer.
    await historyMoved()
    expect(page.currentPath()).toBe(`/${book}`)
    expect(sentTo(page, 'address/saveAddressV2')).toHaveLength(1)
  })

  // The limit itself is inclusive: 1,024,000 bytes go up as they are, and one byte more sends a
  // compressed copy.
  it.each([
    [1_000_000, false],
    [1_024_000, false],
    [1_024_001, true],
    [2_000_000, true],
  ])('a picture of %i bytes is compressed first: %s', async (size, compress) => {
    const { token } = trial.member()
    const phone = phoneMedia({ path: 'file:///album/door.jpg', size })
    const page = await openNew(token, { media: phone.media })
    await fill(page, { name: 'Dara', phone: '012', detail: 'No. 1' })
    await pickRegion(page.wrapper, [0, 0, 1])
    await tap(page, 'button.add-picture')
    // The preview shows the chosen file itself; compressing waits until the save.
    expect(page.wrapper.find('img.picture').attributes('src')).toBe('file:///album/door.jpg')
    await tap(page, 'button.save')
    await answered(page)

    expect(phone.compressed).toEqual(
      compress ? [{ path: 'file:///album/door.jpg', options: { scale: 0.5, quality: 20 } }] : [],
    )
    // A single read proves that one file was uploaded: the copy when the picture was compressed,
    // else the original.
    expect(phone.read).toEqual([compress ? 'file:///album/door.jpg-copy' : 'file:///album/door.jpg'])
    const [saved] = sentTo(page, 'address/saveAddressV2')
    // The address is saved with the path the server gave the upload, not with the phone's file
    // path.
    expect(saved?.fields.addressUrl).toMatch(/^\/media\/uploads\/[\w-]+\.jpg$/)
  })

  // The sizes decide where each failure strikes: 2,000,000 bytes is over the limit, so the
  // compressor runs and rejects; 10 bytes skips it, so the upload's read is what fails.
  it.each([
    ['the picture cannot be compressed', { compressFails: true }, 2_000_000],
    ['the picture cannot be read for the upload', { unreadable: true }, 10],
  ])('%s: says so, saves nothing and frees the form', async (_, failure, size) => {
    const { token } = trial.member()
    const phone = phoneMedia({ path: 'file:///album/door.jpg', size }, failure)
    const page = await openNew(token, { media: phone.media })
    await fill(page, { name: 'Dara', phone: '012', detail: 'No. 1' })
    await pickRegion(page.wrapper, [0, 0, 1])
    await tap(page, 'button.add-picture')
    await tap(page, 'button.save')
    await answered(page)
    expect(page.record.toasts).toEqual([errorToast(requestAbnormal)])
    expect(page.record.loadingShown).toBe(false)
    expect(sentTo(page, 'address/saveAddressV2')).toEqual([])
    // The typed values must survive the failure, so the member can try again without filling the
    // form anew.
    expect(page.wrapper.find<HTMLInputElement>('input.name').element.value).toBe('Dara')
  })

  it('asks before it takes the picture off, and keeps it on NO', async () => {
    const phone = phoneMedia({ path: 'file:///album/door.jpg', size: 10 })
    const page = await openNew(trial.member().token, { media: phone.media })
    await tap(page, 'button.add-picture')
    // Swapped in after the page is open, because the trial's own dialog answers yes. The
    // replacement has to record its options itself, or the list checked below would stay empty.
    page.services.feedback.dialog = (options) => {
      page.record.dialogs.push(options)
      return Promise.resolve({ confirm: false, cancel: true })
    }
    await tap(page, 'button.remove')
    expect(page.record.dialogs).toEqual([
      {
        title: 'Prompt',
        content: 'Are you sure you want to delete this item?',
        confirmText: 'YES',
        cancelText: 'NO',
        showCancel: true,
      },
    ])
    expect(page.wrapper.find('img.picture').exists()).toBe(true)
  })
})

describe('the edit form', () => {
  const picture = '/media/uploads/AAAAAAAAAAAAAAAAAAAAAA.jpg'

  // The seeded 'PO' flag must show as a switched-on default, and the record's name must be in its
  // field before anything is touched.
  it('opens with the record, its switch on for the default, and keeps the checks’ language of its opening', async () => {
    const { token, addresses } = trial.member([{ addressStatus: 'PO' }])
    const record = addresses[0] as AddressRecord
    const page = await openEdit(token, record, {}, 'cb')
    expect(page.wrapper.find('ion-title').text()).toBe(text('address', 'title', 'cb'))
    expect(page.wrapper.find<HTMLInputElement>('input.name').element.value).toBe(record.name)
    expect(page.wrapper.find<HTMLInputElement>('input.switch').element.checked).toBe(true)

    // The language changes while the form is open, yet the check further down still expects the cb
    // text: the edit form takes its check texts once, at opening.
    const { setLocale } = await import('@/catalogs')
    setLocale('en')
    await fill(page, { name: '' })
    await tap(page, 'button.save')
    expect(page.record.toasts).toEqual([errorToast(text('address', 'promptconsignee', 'cb'))])
  })

  // The last column is the `addressUrl` to expect: empty after removal, the stored path when
  // untouched. 'uploaded' is no path but a mark that sends the test into its other branch.
  it.each([
    ['removed', 'remove', ''],
    ['kept', 'keep', picture],
    ['replaced', 'replace', 'uploaded'],
  ] as const)('a picture %s is saved as such', async (_, move, expected) => {
    const { token, addresses } = trial.member([{ addressUrl: picture }])
    const record = addresses[0] as AddressRecord
    // Far above the new-address form's limit of 1,024,000 bytes, so the empty `compressed` list
    // below proves that the edit form uploads a picture as it is, whatever its size.
    const phone = phoneMedia({ path: 'file:///album/new.jpg', size: 9_000_000 })
    const page = await openEdit(token, record, { media: phone.media })
    // Matched at its end only, because the page may put the site's address in front of the stored
    // path.
    expect(page.wrapper.find('img.picture').attributes('src')).toMatch(new RegExp(`${picture}$`))
    // The control holds one picture, so adding is offered again only once the old one is off.
    // Replacing is therefore a removal followed by a pick.
    expect(page.wrapper.find('button.add-picture').exists()).toBe(false)
    if (move !== 'keep') await tap(page, 'button.remove')
    if (move === 'replace') {
      await tap(page, 'button.add-picture')
      expect(page.wrapper.find('img.picture').attributes('src')).toBe('file:///album/new.jpg')
    }
    await tap(page, 'button.save')
    await answered(page)

    const [sent] = sentTo(page, 'address/updateByIdV2')
    if (expected === 'uploaded') {
      expect(phone.read).toEqual(['file:///album/new.jpg'])
      expect(phone.compressed).toEqual([])
      expect(sent?.fields.addressUrl).toMatch(/^\/media\/uploads\/[\w-]{22}\.jpg$/)
      expect(sent?.fields.addressUrl).not.toBe(picture)
    } else {
      // Keeping or removing needs no upload; the form sends the old path or an empty one.
      expect(sentTo(page, 'address/postCoverImage')).toEqual([])
      expect(sent?.fields.addressUrl).toBe(expected)
    }
    expect(page.record.toasts).toEqual([{ title: 'Address edit successfully...', icon: 'success', duration: 4000 }])
  })

  // An edit sends the whole record, not just the changes: `phone` and `region` are never touched
  // here and still go out with their old values, next to the `id` that names the address to
  // update.
  it('sends the switch as the record’s flag and every field as edited', async () => {
    const { token, addresses } = trial.member([{ addressStatus: 'PO' }])
    const record = addresses[0] as AddressRecord
    const page = await openEdit(token, record)
    await page.wrapper.find('input.switch').setValue(false)
    await fill(page, { name: '陈美玲', detail: 'Street 51' })
    await tap(page, 'button.save')
    await answered(page)
    expect(sentTo(page, 'address/updateByIdV2').map((call) => call.fields)).toEqual([
      {
        id: record.id,
        name: '陈美玲',
        phone: record.phone,
        addresStatus: 'PF',
        consigneeAddres: 'Street 51',
        addressUrl: '',
        region: record.region,
      },
    ])
    expect((await trial.stored(token))[0]).toMatchObject({ name: '陈美玲', addressStatus: 'PF' })
  })

  // The trial's dialog confirms by default, so one tap on the button carries the delete through to
  // the server.
  it('deletes after the English dialog, whose texts the catalog lacks, and goes back', async () => {
    const { token, addresses } = trial.member([{}])
    const page = await openEdit(token, addresses[0] as AddressRecord)
    await tap(page, 'button.delete')
    await answered(page)
    expect(page.record.dialogs).toEqual([
      {
        title: 'Delete',
        content: 'Are you sure you want to delete this address?',
        showCancel: true,
        cancelText: 'Cancel',
        confirmText: 'Delete',
      },
    ])
    expect(sentTo(page, 'address/deleteAddress').map((call) => call.fields)).toEqual([{ id: addresses[0]?.id }])
    await historyMoved()
    expect(page.currentPath()).toBe(`/${book}`)
    expect(await trial.stored(token)).toEqual([])
  })

  // The record belongs to the owner but the page runs with the stranger's token, so the server
  // finds no such address for that member and refuses.
  it('a refused delete shows the server’s message as a short toast and stays', async () => {
    const owner = trial.member([{}])
    const stranger = trial.member()
    const page = await openEdit(stranger.token, owner.addresses[0] as AddressRecord)
    await tap(page, 'button.delete')
    await answered(page)
    // A server's refusal looks different from a form's own error: 1500 ms and no icon, against
    // 4000 ms with the error icon.
    expect(page.record.toasts).toEqual([
      { title: 'This address does not exist or has been deleted', duration: 1500, mask: false, icon: 'none' },
    ])
    // The query is still in the path, so this is the same edit page and not one opened afresh.
    expect(page.currentPath()).toMatch(/^\/pages\/address\/addressedit\?/)
    expect(await trial.stored(owner.token)).toHaveLength(1)
  })
})

// Both forms go through the same steps here, and the last column holds the one difference: the
// wording of the toast.
describe('upload failures of the two forms', () => {
  it.each([
    ['new-address', addressManage, 'pages/address/addressManage', requestAbnormal],
    [
      'edit',
      addressedit,
      'pages/address/addressedit',
      'The current network environment is not good, please try again later',
    ],
  ] as [string, Component, string, string][])(
    'the %s form shows its own failure toast and saves nothing',
    async (_, component, path, toast) => {
      const { token, addresses } = trial.member([{}])
      const phone = phoneMedia({ path: 'file:///album/door.jpg', size: 10 })
      const page = await trial.open(path, component, {
        token,
        from: book,
        query: { data: JSON.stringify(addresses[0]) },
        platform: { media: phone.media, location: { current: () => Promise.resolve(null) } },
      })
      await fill(page, { name: 'Dara', phone: '012', detail: 'No. 1' })
      await pickRegion(page.wrapper, [0, 0, 1])
      // The add button is missing while a picture is on the form, so one that is there has to come
      // off first.
      if (page.wrapper.find('button.remove').exists()) await tap(page, 'button.remove')
      await tap(page, 'button.add-picture')
      // The upload reaches no server.
      const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network down'))
      await tap(page, 'button.save')
      await answered(page)
      // Undone before the checks, so a failed expectation cannot leave the broken `fetch` to the
      // tests that follow.
      fetchSpy.mockRestore()
      expect(page.record.toasts).toEqual([errorToast(toast)])
      expect(page.record.loadingShown).toBe(false)
      // The lists of both save endpoints are joined, so the same check serves whichever form is
      // running.
      expect(sentTo(page, 'address/saveAddressV2').concat(sentTo(page, 'address/updateByIdV2'))).toEqual([])
    },
  )
})

describe('the phone position and the map row', () => {
  it('opens the map page at the phone’s position', async () => {
    const page = await openNew(trial.member().token)
    await tap(page, 'button.map')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=11.5637&lng=104.931')
  })

  // The last known position is kept outside the page and would leak from one test into the next: a
  // test expecting an empty `lat=&lng=` would get the coordinates of the one before. Vitest runs
  // this before the test above as well, since it belongs to the whole group.
  beforeEach(forgetLastPosition)

  /** A phone that refuses its position until `allowed` is set, as after the shopper turns location on. */
  function phoneLocation() {
    // Shared by reference, so a test can set `allowed` while the page is open and the next request
    // sees it.
    const phone = { allowed: false, asked: 0 }
    const location = {
      // Counts the request first, then answers from the current value of `allowed`: null when
      // refused, else the position in `here`.
      current: () => (phone.asked++, Promise.resolve(phone.allowed ? here : null)),
    }
    return { phone, location }
  }

  it('asks for the position again when it was refused at opening, and opens the map there once allowed', async () => {
    const { phone, location } = phoneLocation()
    const page = await openNew(trial.member().token, { location })
    // Opening the page has already used up one request; the tap on the map row must make the
    // second.
    expect(phone.asked).toBe(1)
    phone.allowed = true
    await tap(page, 'button.map')
    await historyMoved()
    expect(phone.asked).toBe(2)
    expect(page.record.dialogs).toEqual([])
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=11.5637&lng=104.931')
    expect(page.record.loadingShown).toBe(false)
  })

  it('still without a position opens the map where it starts by itself, the capital', async () => {
    const { phone, location } = phoneLocation()
    const page = await openNew(trial.member().token, { location })
    await tap(page, 'button.map')
    await historyMoved()
    expect(phone.asked).toBe(2)
    expect(page.record.dialogs).toEqual([])
    // Both keys stay in the address with empty values, which leaves the choice of the starting
    // point to the map.
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=&lng=')
  })

  it('still without a position opens the map at the phone’s last position in this run', async () => {
    const earlier = await openNew(trial.member().token)
    // With the first page gone, the coordinates found below can only come from what is remembered
    // between pages.
    earlier.wrapper.unmount()
    const { location } = phoneLocation()
    const page = await openNew(trial.member().token, { location })
    await tap(page, 'button.map')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=11.5637&lng=104.931')
  })

  // The chosen position is written straight into the live page's state instead of being picked on
  // the map. The phone refuses and nothing is remembered, so that state is the one source left.
  it('still without a position opens the map at the one chosen on it before', async () => {
    const { location } = phoneLocation()
    const page = await openNew(trial.member().token, { location })
    ;(livePage('pages/address/addressManage')?.state as { latLng: unknown }).latLng = { lat: 13.3633, lng: 103.8564 }
    await tap(page, 'button.map')
    await historyMoved()
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=13.3633&lng=103.8564')
  })

  it('a phone that never answers frees the form after the wait, and the map then opens all the same', async () => {
    // This promise never settles, so only the form's own time limit can end the wait.
    const page = await openNew(trial.member().token, { location: { current: () => new Promise(() => undefined) } })
    expect(page.record.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(positionWaitMs)
    expect(page.record.loadingShown).toBe(false)
    // The wait starts over with this tap, since the request made at opening brought nothing; hence
    // the second `positionWaitMs` below.
    await page.wrapper.find('button.map').trigger('click')
    // a second tap while the phone is asked again opens no second map
    await page.wrapper.find('button.map').trigger('click')
    expect(page.record.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(positionWaitMs)
    await historyMoved()
    expect(page.record.loadingShown).toBe(false)
    expect(page.currentPath()).toBe('/pages/address/mapWebView?lat=&lng=')
    expect(page.record.dialogs).toEqual([])
  })
})
