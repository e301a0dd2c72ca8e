/*
 * Exercises the avatar helpers directly, then drives the mounted profile page by taps and typed
 * text against a trial mall. A page test signs a member in through storage, opens the page, acts
 * on it and lets the calls settle. It then compares what was sent and shown with the record kept
 * under `userInfo`. The fake phone and the tap helper carry the avatar tests, where one tap can
 * lead to a shrink, an upload and a second call. Fixed answers stand in for the mall's own where a
 * test needs a particular code or message.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nicknameMaxLength as mallNicknameMaxLength } from '../../../mall/repos/profile.ts'
import { partnerMember } from '../../../mall/seed/team.ts'
import type { MemberRecord } from '@/api/endpoints.ts'
import { requestAbnormal } from '@/api/toasts.ts'
import type { CompressOptions, Media, PickedPicture } from '@/platform'
import { fakePlatform } from '@/platform/fakes.ts'
import { copyPath } from '@/platform/media.ts'
import {
  demoRecord,
  newMemberRecord,
  openMemberPage,
  signedInStorage,
  type OpenedMemberPage,
} from '@/test/memberPages.ts'
import { sent, settle } from '@/test/trialMall.ts'
import { pictureAddress, pictureForUpload, shrinkThreshold } from './avatar.ts'
import profile from './profile.vue'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

/**
 * The first three bytes, FF D8 FF, are the JPEG signature; the rest is filler, so the blob passes
 * as a picture by its opening bytes without holding an image. Each call builds a new blob.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0])], { type: 'image/jpeg' })

/** A phone whose camera hands over `photo`, recording what is shrunk and which file is read for the upload. */
function phoneMedia(photo: PickedPicture | null, options: { shrinkFails?: boolean; bytes?: () => Blob } = {}) {
  // Pairs of path and options, in call order. A test compares the whole list, so an unexpected
  // second shrink fails it as well as a missing one.
  const shrunk: [string, CompressOptions][] = []
  const read: string[] = []
  const media: Media = {
    takePhoto: () => Promise.resolve(photo),
    pickPictures: () => Promise.resolve(photo ? [photo] : null),
    readPicture: (path) => (read.push(path), Promise.resolve((options.bytes ?? jpeg)())),
    // The attempt is recorded before it resolves or rejects, so a failed shrink is still listed.
    // `pictureForUpload` ignores the resolved value and works out the copy's path itself; only the
    // success or the rejection steers it.
    compress: (path, compressOptions) => {
      shrunk.push([path, compressOptions])
      return options.shrinkFails
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve({ path: copyPath(path), size: 9000 })
    },
  }
  return { media, shrunk, read }
}

/**
 * `actionSheet` is the index picked: 0 the camera, 1 the album, null a cancel. `answered` maps a
 * call's path to the answer it gets in place of the mall's own.
 */
function openProfile(
  record: MemberRecord,
  media?: Media,
  actionSheet: number | null = 0,
  answered?: Record<string, unknown>,
): Promise<OpenedMemberPage> {
  // The record goes in through storage because the page's `load` looks there before it turns to
  // the session. The optional parts are spread in only when given, so leaving them out keeps the
  // opener's defaults.
  return openMemberPage(trial.base, 'pages/profile/profile', profile, {
    storage: signedInStorage(record),
    ...(answered ? { answered } : {}),
    others: ['pages/pwd/fpwd'],
    answers: { actionSheet },
    ...(media ? { platform: { media } } : {}),
  })
}

/**
 * Clicks the first match inside the page, or else in the whole document, where the open dialogs
 * are also looked up. A selector found in neither leaves `target` null, and the click throws,
 * which fails the test at the tap itself.
 */
async function tap(page: OpenedMemberPage, selector: string): Promise<void> {
  const target = page.wrapper.find(selector).exists()
    ? page.wrapper.find(selector).element
    : document.querySelector(selector)
  ;(target as HTMLElement).click()
  // One answer may lead to the next call (upload, then the avatar's address): wait until none is left on its way.
  let seen = -1
  // Starting from -1 makes the first round run even when no call has been made yet. For an avatar
  // change the count can go 0, 1, 2: each growth earns another round, and the loop ends after a
  // round that adds nothing.
  while (seen !== page.calls.length) {
    seen = page.calls.length
    await settle(page.calls)
    await flushPromises()
  }
}

async function type(selector: string, value: string): Promise<void> {
  const input = document.querySelector(selector) as HTMLInputElement
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page's state would keep
  // the old text and a save would send that.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Reads the kept record and not the page's state, since the two can differ: a refused nickname
 * stays in the row while the record keeps the old one.
 */
const stored = (page: OpenedMemberPage) => page.services.storage.get('userInfo') as MemberRecord

describe('pictureForUpload', () => {
  // Each row gives a size, a path and the copy expected, with null for no copy. The limit is
  // inclusive: 32000 bytes go up unchanged, 32001 are shrunk. A path with no ending, such as the
  // blob address, gets "1111" at its very end.
  it.each([
    ['a picture of exactly the threshold goes up unchanged', shrinkThreshold, 'photo.jpg', null],
    ['one byte more is shrunk into its copy', shrinkThreshold + 1, 'photo.jpg', 'photo1111.jpg'],
    ['a ".JPG" picture gives a "1111.JPG" copy', 500_000, 'DCIM/IMG_7.JPG', 'DCIM/IMG_71111.JPG'],
    ['"1111" goes before the name’s own ending, not an earlier ".png"', 40_000, 'a.png.jpg', 'a.png1111.jpg'],
    ['a ".jpeg" picture gives a "1111.jpeg" copy', 40_000, 'picked.jpeg', 'picked1111.jpeg'],
    ['so does a browser’s blob address', 40_000, 'blob:http://x/4f1c', 'blob:http://x/4f1c1111'],
  ])('%s', async (_case, size, path, copy) => {
    const { services } = fakePlatform()
    const compressed: [string, CompressOptions][] = []
    // This fake answers with the original path on purpose of contrast: if `pictureForUpload`
    // returned the compressor's path instead of the copy's name, the rows that expect a copy would
    // fail.
    services.media.compress = (from, options) => (
      compressed.push([from, options]),
      Promise.resolve({ path: from, size: 1 })
    )
    const { installPlatform } = await import('@/platform')
    // `pictureForUpload` reaches the compressor through the installed platform, so the fake has to
    // be in place before the call below.
    installPlatform(services)

    const upload = await pictureForUpload({ path, size })
    expect(upload).toBe(copy ?? path)
    // An exact list also proves that a picture within the limit never reaches the compressor.
    expect(compressed).toEqual(copy ? [[path, { width: 200, height: 200, quality: 50 }]] : [])
    if (copy) expect(copy).not.toBe(path)
  })
})

// An address needs a host after `//`, with or without http(s), or a single slash followed by at
// least one more character, which is why "/" alone gives null. Surrounding spaces are trimmed
// before the match, and a value that is not a string is refused before any text is looked at.
describe('pictureAddress', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['//img.example/a.jpg', '//img.example/a.jpg'],
    ['/media/uploads/a.png', '/media/uploads/a.png'],
    [' /media/uploads/a.png ', '/media/uploads/a.png'],
    ['修改成功', null],
    ['Only JPEG, PNG, WebP or GIF pictures can be uploaded', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['/', null],
    [null, null],
    [{ url: '/a.png' }, null],
  ])('%j gives %j', (msg, address) => expect(pictureAddress(msg)).toBe(address))
})

describe('profile page', () => {
  it('shows the record’s avatar, nickname and an empty referrer, and opens password recovery', async () => {
    const record = { ...demoRecord(trial.mall), showUrl: '/media/uploads/face.jpg' }
    const page = await openProfile(record)
    expect(page.wrapper.find('.avatar').attributes('src')).toBe('/media/uploads/face.jpg')
    expect(page.wrapper.find('.row--name .value').text()).toBe('Demo Shopper')
    expect(page.wrapper.find('.row--referrer .value').text()).toBe('')
    await tap(page, '.row--password')
    expect(page.currentPath()).toBe('/pages/pwd/fpwd')
  })

  describe('avatar', () => {
    // At 40,000 bytes the photo is over the 32,000 limit, so the whole chain runs: shrink, read
    // the copy, upload it, then send the address from the answer in a second call.
    it('shrinks a large photo into its copy, uploads the copy and keeps the stored address as the new avatar', async () => {
      const phone = phoneMedia({ path: 'file:///DCIM/photo.jpg', size: 40_000 })
      const page = await openProfile(demoRecord(trial.mall), phone.media)
      await tap(page, '.row--avatar')

      expect(page.record.actionSheets).toEqual([['Camera', 'Choose from Album']])
      expect(phone.shrunk).toEqual([['file:///DCIM/photo.jpg', { width: 200, height: 200, quality: 50 }]])
      expect(phone.read).toEqual(['file:///DCIM/photo1111.jpg'])
      const [upload, update] = page.calls
      expect(upload?.path).toBe('member/postImage')
      // The fallback to an empty text makes a missing second call fail at the pattern below. The
      // mall picks the file name, so only its shape can be checked, and the stored record is then
      // held to that same value.
      const showUrl = update?.fields.showUrl ?? ''
      expect(showUrl).toMatch(/^\/media\/uploads\/[\w-]+\.jpg$/)
      expect(stored(page).showUrl).toBe(showUrl)
      // The new picture showed at once, from the phone's own file.
      expect(page.wrapper.find('.avatar').attributes('src')).toBe('file:///DCIM/photo.jpg')
      expect(page.record.loadingShown).toBe(false)
    })

    it('says so when the photo cannot be shrunk and uploads nothing', async () => {
      const phone = phoneMedia({ path: 'file:///DCIM/photo.jpg', size: 40_000 }, { shrinkFails: true })
      const page = await openProfile(demoRecord(trial.mall), phone.media)
      await tap(page, '.row--avatar')
      // The failed shrink ends the work before the upload starts, so neither of the two calls is
      // made.
      expect(page.calls).toEqual([])
      expect(page.record.toasts).toEqual([
        expect.objectContaining({ title: 'This picture cannot be used, please choose another', icon: 'error' }),
      ])
      expect(page.record.loadingShown).toBe(false)
    })

    it('shows the server’s refusal of an upload and never makes its text the avatar', async () => {
      const record = { ...demoRecord(trial.mall), showUrl: '' }
      // 100 bytes is under the limit, so the file goes up unshrunk and the mall itself judges its
      // content. Its refusal text does not match an address, so the page shows it and makes no
      // second call.
      const phone = phoneMedia({ path: 'file:///notes.png', size: 100 }, { bytes: () => new Blob(['not a picture']) })
      const page = await openProfile(record, phone.media)
      await tap(page, '.row--avatar')
      expect(page.calls.map((call) => call.path)).toEqual(['member/postImage'])
      expect(page.record.toasts).toEqual([
        expect.objectContaining({ title: 'Only JPEG, PNG, WebP or GIF pictures can be uploaded', duration: 4000 }),
      ])
      expect(stored(page).showUrl).toBe('')
    })

    it.each([
      [
        'another success code',
        { code: '200000', msg: 'https://img.example/faces/a.jpg' },
        'https://img.example/faces/a.jpg',
      ],
      ['a path on the mall', { code: '1', msg: '/media/uploads/b.png' }, '/media/uploads/b.png'],
    ])('takes the stored picture’s address whatever the code: %s', async (_case, answer, showUrl) => {
      const record = { ...demoRecord(trial.mall), showUrl: '' }
      const phone = phoneMedia({ path: 'file:///DCIM/small.jpg', size: 100 })
      // Both calls get fixed answers with differing codes. The address in the first `msg` is
      // enough to go on, and the second answer only has to arrive for the address to be kept.
      const page = await openProfile(record, phone.media, 0, {
        'member/postImage': answer,
        'member/updateShowUrl': { code: '100000', msg: '修改成功' },
      })
      await tap(page, '.row--avatar')
      expect(sent(page.calls, 'member/updateShowUrl').map((c) => c.fields)).toEqual([{ showUrl }])
      expect(stored(page).showUrl).toBe(showUrl)
      expect(page.record.toasts).toEqual([])
      expect(page.record.loadingShown).toBe(false)
    })

    it('does nothing when the sheet or the camera is backed out of', async () => {
      // The first round has a photo ready, so only the cancelled sheet can stop it; the second
      // picks the camera, which returns nothing.
      for (const [sheet, photo] of [
        [null, { path: 'file:///a.jpg', size: 10 }],
        [0, null],
      ] as const) {
        const page = await openProfile(demoRecord(trial.mall), phoneMedia(photo).media, sheet)
        await tap(page, '.row--avatar')
        expect(page.calls).toEqual([])
        // The page returns before it enters the loading wrapper, so the indicator is not even
        // shown briefly.
        expect(page.record.loading).toEqual([])
        // Removes this round's page so the next one does not run with two pages mounted.
        page.wrapper.unmount()
      }
    })
  })

  describe('nickname', () => {
    it('limits the field to what the mall takes', async () => {
      const page = await openProfile(demoRecord(trial.mall))
      await tap(page, '.row--name')
      // The limit is imported from the mall's own code, so the test fails if the field and the
      // mall drift apart. Attributes are text, hence the conversion.
      expect(document.querySelector('.nickname-input')?.getAttribute('maxlength')).toBe(String(mallNicknameMaxLength))
      expect(document.activeElement).toBe(document.querySelector('.nickname-input'))
    })

    it('saves the nickname into the record, closing the dialog at once', async () => {
      const page = await openProfile(newMemberRecord(trial.mall))
      await tap(page, '.row--name')
      // Markup in the name shows that the row prints it literally: rendered as HTML, its text
      // would read just "Sokha".
      await type('.nickname-input', '<b>Sokha</b>')
      await tap(page, '.edit-dialog .save')
      expect(sent(page.calls, 'member/updateMemberName').map((c) => c.fields)).toEqual([{ name: '<b>Sokha</b>' }])
      expect(document.querySelector('.nickname-input')).toBeNull()
      expect(stored(page).name).toBe('<b>Sokha</b>')
      expect(page.wrapper.find('.row--name .value').text()).toBe('<b>Sokha</b>')
    })

    it('keeps the name typed, not the text of the mall’s answer', async () => {
      // The fixed answer's `msg` differs from the typed name, so a page that stored the answer's
      // text would be caught.
      const page = await openProfile(newMemberRecord(trial.mall), undefined, 0, {
        'member/updateMemberName': { code: '400000', msg: '修改成功' },
      })
      await tap(page, '.row--name')
      await type('.nickname-input', 'Sokha')
      await tap(page, '.edit-dialog .save')
      expect(stored(page).name).toBe('Sokha')
      expect(page.wrapper.find('.row--name .value').text()).toBe('Sokha')
    })

    it('shows the mall’s refusal of an empty nickname, keeps the typed text in the row and the record as it was', async () => {
      const page = await openProfile(newMemberRecord(trial.mall))
      await tap(page, '.row--name')
      // The page does not check for an empty name itself; it sends it, and the refusal comes from
      // the mall. The record changes only on success, so "Fresh Member" stays, while the row shows
      // the emptied field's state.
      await type('.nickname-input', '')
      await tap(page, '.edit-dialog .save')
      expect(page.record.toasts).toEqual([
        expect.objectContaining({ title: 'The nickname cannot be empty', icon: 'error', duration: 4000 }),
      ])
      expect(page.wrapper.find('.row--name .value').text()).toBe('')
      expect(stored(page).name).toBe('Fresh Member')
    })

    it('sends nothing when the dialog is closed without saving', async () => {
      const page = await openProfile(newMemberRecord(trial.mall))
      await tap(page, '.row--name')
      await type('.nickname-input', 'Never sent')
      await tap(page, '.edit-dialog .close')
      expect(page.calls).toEqual([])
      expect(stored(page).name).toBe('Fresh Member')
    })
  })

  describe('referrer', () => {
    // Here the page does check first: an empty code ends `bindReferrer` with a toast before any
    // call, unlike an empty nickname, which is sent.
    it('asks for a code before sending anything', async () => {
      const page = await openProfile(newMemberRecord(trial.mall))
      await tap(page, '.row--referrer')
      expect(document.activeElement).toBe(document.querySelector('.referrer-input'))
      await tap(page, '.edit-dialog .save')
      expect(page.calls).toEqual([])
      expect(page.record.toasts).toEqual([
        expect.objectContaining({ title: 'Please enter the recommend code', icon: 'error', duration: 4000 }),
      ])
    })

    it('binds the referrer once: the row then shows the name and opens nothing', async () => {
      const page = await openProfile(newMemberRecord(trial.mall))
      await tap(page, '.row--referrer')
      // The page trims the code but leaves its case alone, so the lower-case form reaches the mall
      // as typed and the match is made there.
      await type('.referrer-input', partnerMember.recommendCode.toLowerCase())
      await tap(page, '.edit-dialog .save')
      expect(page.wrapper.find('.row--referrer .value').text()).toBe(partnerMember.name)
      expect(stored(page).recommendName).toBe(partnerMember.name)

      // A second tap does nothing because a filled `recommendName` makes `openReferrer` return at
      // once.
      await tap(page, '.row--referrer')
      expect(document.querySelector('.referrer-input')).toBeNull()
    })

    it('shows the mall’s refusal of one’s own code and leaves the row open to another try', async () => {
      const record = newMemberRecord(trial.mall)
      const page = await openProfile(record)
      await tap(page, '.row--referrer')
      await type('.referrer-input', String(record.recommendCode))
      await tap(page, '.edit-dialog .save')
      expect(page.record.toasts).toEqual([
        expect.objectContaining({ title: 'You cannot enter your own recommend code', duration: 4000 }),
      ])
      // The dialog closed before the call was sent, so finding the field again proves that this
      // tap reopened it, which needs the referrer's name to be still empty.
      await tap(page, '.row--referrer')
      expect(document.querySelector('.referrer-input')).not.toBeNull()
    })

    it('shows the common failure when the mall cannot be reached', async () => {
      // Opened directly because `openProfile` has no parameter for a mall that cannot be reached.
      const page = await openMemberPage(trial.base, 'pages/profile/profile', profile, {
        storage: signedInStorage(newMemberRecord(trial.mall)),
        fail: true,
      })
      await tap(page, '.row--referrer')
      await type('.referrer-input', 'PARTNR')
      await tap(page, '.edit-dialog .save')
      expect(page.record.toasts).toEqual([expect.objectContaining({ title: requestAbnormal, duration: 4000 })])
      expect(page.wrapper.find('.row--referrer .value').text()).toBe('')
    })
  })
})
