/*
 * Tests the address endpoints by sending requests to a mall that each test builds for itself, so
 * rows left by one test never reach another. Helpers supply a signed-in member, a form that passes
 * the checks and the calls for listing, saving and uploading, and the list and save helpers check
 * the envelope code before they hand back its message. The tests cover the rules for the default
 * address, the separation between members, the refusals of a save and the picture upload. A
 * picture has to be uploaded before the address that names it is saved, by the same member.
 */
import { describe, expect, it } from 'vitest'
import { list as cbRegions } from '../../src/catalogs/regions/cb.ts'
import { list as enRegions } from '../../src/catalogs/regions/en.ts'
import { list as zhRegions } from '../../src/catalogs/regions/zh-CN.ts'
import type { Region } from '../../src/catalogs/types.ts'
import { isRegionText } from './addresses.ts'
import { openSession } from '../http/session.ts'
import { textFor } from '../http/texts.ts'
import type { Language } from '../http/texts.ts'
import { insertMember, memberByAccount } from '../repos/members.ts'
import type { AddressRecord } from '../repos/addresses.ts'
import { demoMember } from '../seed/demo.ts'
import { start, testMall } from '../test/harness.ts'
import type { TestMall } from '../test/harness.ts'

/**
 * Values are text throughout, coordinates included; the route turns lat and lng into numbers.
 */
type Form = Record<string, string>

/**
 * Must stay a full path of the English region tree, three labels joined by hyphens, or saves built
 * on the default form are refused.
 */
const daunPenh = 'Phnom Penh-Phnom Penh-Daun Penh'

/** The region text of the picker's choice at these positions of each column. */
function regionText(tree: readonly Region[], picks: [number, number, number]): string {
  // Walks down the tree, one pick per level: [0, 0, 1] takes the first region, its first child,
  // then that child's second child, and joins the three labels with hyphens as the route does.
  const labels: string[] = []
  let column: readonly Region[] | undefined = tree
  for (const pick of picks) {
    // A position past the end, or a level without children, gives undefined here and throws, so a
    // changed catalog stops the test instead of producing a wrong text.
    const chosen: Region | undefined = column?.[pick]
    if (!chosen) throw new Error('no such region')
    labels.push(chosen.label)
    column = chosen.children
  }
  return labels.join('-')
}

/**
 * Overrides are spread last and win, so a refusal test can spoil one field while the rest stay
 * acceptable. The request spells the flag addresStatus with one s; the answered record has
 * addressStatus.
 */
function newAddress(overrides: Form = {}): Form {
  return {
    name: 'Keo Sophea',
    phone: '010 222 333',
    addresStatus: 'PF',
    consigneeAddres: 'No. 8, Street 51',
    addressUrl: '',
    region: daunPenh,
    ...overrides,
  }
}

/** A member of their own with a session, beside the seeded demo member. */
function memberWithToken(mall: TestMall, account: string): string {
  // The same start moment serves the new member and the session, and the returned token is what
  // the requests carry.
  const id = insertMember(mall.app.db, { account, password: null, name: account, now: start })
  return openSession(mall.app.db, id, start)
}

function demoToken(mall: TestMall): string {
  const demo = memberByAccount(mall.app.db, demoMember.account)
  if (!demo) throw new Error('the demo member is seeded')
  return openSession(mall.app.db, demo.id, start)
}

async function list(mall: TestMall, token: string): Promise<AddressRecord[]> {
  // Checking the code here makes a refused request fail at once, not later as a puzzling
  // comparison of records.
  const answer = await mall.get<AddressRecord[]>('/api/address/queryList', { token })
  expect(answer.body.code).toBe('000000')
  return answer.body.msg
}

/**
 * A member without a default still gets a success code, with a blank record whose id is ''. Tests
 * therefore look for an empty id, not an error.
 */
async function defaultOf(mall: TestMall, token: string): Promise<AddressRecord> {
  const answer = await mall.get<AddressRecord>('/api/address/getDefaultAddress', { token })
  expect(answer.body.code).toBe('000000')
  return answer.body.msg
}

/**
 * For saves expected to succeed, which answer 200000, not the 000000 of the reads. Tests of
 * refusals post directly instead.
 */
async function save(mall: TestMall, token: string, form: Form): Promise<AddressRecord> {
  const answer = await mall.post<AddressRecord>('/api/address/saveAddressV2', form, { token })
  expect(answer.body).toMatchObject({ code: '200000' })
  return answer.body.msg
}

/**
 * Counts the rows of all members straight from the table, so a write under the wrong member would
 * show too.
 */
const rowCount = (mall: TestMall) =>
  Number((mall.app.db.prepare('SELECT COUNT(*) AS n FROM addresses').get() as { n: number }).n)

/**
 * Builds the upload body by hand. The blank line after the headers starts the file's bytes, and
 * the last boundary needs its two trailing hyphens to end the form.
 */
function multipart(file: Buffer, filename = 'photo.jpg', type = 'image/jpeg') {
  const boundary = '----orvella-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Overwrites the first four bytes of a filled buffer, so the total stays exactly the size asked
 * for, which the limit tests depend on. The rest is filler, not a decodable image.
 */
const jpeg = (size: number) => {
  const bytes = Buffer.alloc(size, 0x20)
  bytes.set([0xff, 0xd8, 0xff, 0xe0])
  return bytes
}

/**
 * Injects the request directly because the body is raw bytes with its own content type; token and
 * language travel as headers.
 */
async function upload(mall: TestMall, token: string, file: Buffer, language: Language = 'EN') {
  const { payload, headers } = multipart(file)
  const response = await mall.app.inject({
    method: 'POST',
    url: '/api/address/postCoverImage',
    payload,
    headers: { ...headers, token, language },
  })
  return { status: response.statusCode, body: response.json() as { code: string; msg: string } }
}

describe('the address book of a member', () => {
  it('starts the demo member with two addresses, the default first, ids as text', async () => {
    const mall = await testMall()
    const token = demoToken(mall)
    const addresses = await list(mall, token)
    expect(addresses.map((a) => [a.addressStatus, typeof a.id])).toEqual([
      ['PO', 'string'],
      ['PF', 'string'],
    ])
    expect(await defaultOf(mall, token)).toEqual(addresses[0])
    // The seed is written by hand: its regions must stay ones the picker offers.
    expect(addresses.filter((a) => !isRegionText(a.region))).toEqual([])
  })

  it('makes the first address the default, lets a new default replace the old, and keeps one at most', async () => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000111')
    // Before the first save the default reads as the blank record.
    expect(await defaultOf(mall, token)).toMatchObject({ id: '', name: '', consigneeAddres: '' })

    // Asks for PF and still gets PO: a member's first address becomes the default whatever the
    // form says.
    const first = await save(mall, token, newAddress({ addresStatus: 'PF' }))
    expect(first.addressStatus).toBe('PO')
    const second = await save(mall, token, newAddress({ name: 'Second', addresStatus: 'PF' }))
    expect(second.addressStatus).toBe('PF')
    expect((await defaultOf(mall, token)).id).toBe(first.id)

    const third = await save(mall, token, newAddress({ name: 'Third', addresStatus: 'PO' }))
    expect((await defaultOf(mall, token)).id).toBe(third.id)
    // The default leads although it was saved last; the others follow in the order they were
    // saved.
    expect((await list(mall, token)).map((a) => [a.name, a.addressStatus])).toEqual([
      ['Third', 'PO'],
      ['Keo Sophea', 'PF'],
      ['Second', 'PF'],
    ])

    const update = await mall.post(
      '/api/address/updateByIdV2',
      { ...newAddress({ addresStatus: 'PO' }), id: second.id },
      { token },
    )
    expect(update.body.code).toBe('400000')
    // Filtering the whole list for PO shows that Third lost the flag when Second gained it, which
    // reading the default alone would not prove.
    expect((await list(mall, token)).filter((a) => a.addressStatus === 'PO').map((a) => a.id)).toEqual([second.id])
  })

  it('changes every field in place, keeps a stored map position when none is sent, and answers the record', async () => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000222')
    const saved = await save(mall, token, newAddress({ lat: '11.5637', lng: '104.931' }))
    // Leaves out lat and lng, so the route reads both as null; the stored position must survive
    // that and come back as numbers.
    const changed = {
      id: saved.id,
      name: 'សុខ ដារា 🙂',
      phone: '+855 97 000 1111',
      addresStatus: 'PO',
      consigneeAddres: '柬埔寨 ផ្ទះលេខ ១២',
      addressUrl: '',
      region: regionText(cbRegions, [0, 0, 1]),
    }
    const answer = await mall.post<AddressRecord>('/api/address/updateByIdV2', changed, { token })
    expect(answer.body).toEqual({
      code: '400000',
      msg: {
        id: saved.id,
        name: changed.name,
        phone: changed.phone,
        region: changed.region,
        consigneeAddres: changed.consigneeAddres,
        addressStatus: 'PO',
        addressUrl: '',
        lat: 11.5637,
        lng: 104.931,
      },
    })
  })

  it('turning the default off leaves none; deleting the default leaves none either', async () => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000333')
    const first = await save(mall, token, newAddress())
    const second = await save(mall, token, newAddress({ name: 'Other' }))
    // Sends PF for the current default. The other address is not promoted in its place, so the
    // next read finds no default.
    await mall.post('/api/address/updateByIdV2', { ...newAddress({ addresStatus: 'PF' }), id: first.id }, { token })
    expect((await defaultOf(mall, token)).id).toBe('')

    // Makes the second address the default first, so that the deletion below really removes a
    // default.
    await mall.post(
      '/api/address/updateByIdV2',
      { ...newAddress({ name: 'Other', addresStatus: 'PO' }), id: second.id },
      { token },
    )
    const deleted = await mall.post('/api/address/deleteAddress', { id: second.id }, { token, language: 'KH' })
    expect(deleted.body).toEqual({ code: '400000', msg: textFor('KH', 'addressDeleted') })
    expect((await defaultOf(mall, token)).id).toBe('')
    expect((await list(mall, token)).map((a) => a.id)).toEqual([first.id])

    // Deleting the same id twice is refused as not found, not answered as a second success.
    const again = await mall.post('/api/address/deleteAddress', { id: second.id }, { token, language: 'EN' })
    expect(again.body).toEqual({ code: '100404', msg: textFor('EN', 'addressNotFound') })
  })
})

describe('one member and another', () => {
  it('never shows, changes or deletes another member’s address; the answer is the same as for no address', async () => {
    const mall = await testMall()
    const owner = demoToken(mall)
    const stranger = memberWithToken(mall, '855011000444')
    // The list puts the default first, so this is the owner's default address; the last check of
    // this test relies on that.
    const [theirs] = await list(mall, owner)
    if (!theirs) throw new Error('the demo member has addresses')

    expect(await list(mall, stranger)).toEqual([])
    expect((await defaultOf(mall, stranger)).id).toBe('')
    // The form itself is acceptable, so the refusal can come only from the address belonging to
    // someone else, not from a field check.
    const update = await mall.post(
      '/api/address/updateByIdV2',
      { ...newAddress(), id: theirs.id },
      { token: stranger, language: 'EN' },
    )
    const removal = await mall.post(
      '/api/address/deleteAddress',
      { id: theirs.id },
      { token: stranger, language: 'EN' },
    )
    // An id that names no address gives the answer to compare with. All three requests use EN, so
    // equal bodies mean a stranger cannot tell an existing id from a missing one.
    const missing = await mall.post('/api/address/deleteAddress', { id: '99999' }, { token: stranger, language: 'EN' })
    expect(update.body).toEqual(missing.body)
    expect(removal.body).toEqual(missing.body)
    expect(missing.body.code).toBe('100404')
    expect(await list(mall, owner)).toContainEqual(theirs)

    // A stranger's new default does not touch the owner's.
    await save(mall, stranger, newAddress({ addresStatus: 'PO' }))
    expect((await defaultOf(mall, owner)).id).toBe(theirs.id)
  })

  it.each([
    ['GET', '/api/address/queryList'],
    ['GET', '/api/address/getDefaultAddress'],
    ['POST', '/api/address/saveAddressV2'],
    ['POST', '/api/address/updateByIdV2'],
    ['POST', '/api/address/deleteAddress'],
    ['POST', '/api/address/postCoverImage'],
  ])('refuses a guest: %s %s', async (method, url) => {
    const mall = await testMall()
    // An unknown token and no token at all share the code 100001 but have different texts. The
    // posted form fits the body schemas of the save, update and delete routes, because Fastify
    // validates a body before the preHandler that requires a member.
    const answer =
      method === 'GET'
        ? await mall.get(url, { token: 'no-such-token', language: 'EN' })
        : await mall.post(url, { ...newAddress(), id: '1' }, { language: 'EN' })
    const text = textFor('EN', method === 'GET' ? 'sessionEnded' : 'notSignedIn')
    expect(answer.body).toEqual({ code: '100001', msg: text })
    // The two rows are the demo member's seeded addresses; a guest's request adds or removes none.
    expect(rowCount(mall)).toBe(2)
  })
})

describe('what a save checks', () => {
  // Each case spoils one thing in an acceptable form. Two labels are too few because only
  // three-level paths are known, a lone latitude fails because the pair must be both present or
  // both absent, and 91 exceeds the limit of 90.
  it.each([
    ['a blank name', { name: '  ' }, 'addressNameMissing'],
    ['a blank phone', { phone: '' }, 'addressPhoneMissing'],
    ['a region no tree holds', { region: 'Phnom Penh-Phnom Penh' }, 'addressRegionUnknown'],
    [
      'labels of two trees mixed',
      { region: `${regionText(enRegions, [0, 0, 1]).split('-')[0]}-${regionText(zhRegions, [0, 0, 1]).slice(3)}` },
      'addressRegionUnknown',
    ],
    ['a blank house number', { consigneeAddres: ' \n ' }, 'addressDetailMissing'],
    ['a picture of another site', { addressUrl: 'https://tracker.example/p.gif' }, 'addressPictureUnknown'],
    ['a picture path outside the uploads', { addressUrl: '/media/uploads/../../mall.db' }, 'addressPictureUnknown'],
    ['a latitude without longitude', { lat: '11.5' }, 'addressPositionInvalid'],
    ['a latitude off the Earth', { lat: '91', lng: '104' }, 'addressPositionInvalid'],
  ] as const)('refuses %s in the member’s language and writes nothing', async (_, overrides, key) => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000555')
    const answer = await mall.post('/api/address/saveAddressV2', newAddress(overrides), { token, language: 'KH' })
    expect(answer.body).toEqual({ code: '100002', msg: textFor('KH', key) })
    // The member is new, so an empty list proves that the refused save left no row.
    expect(await list(mall, token)).toEqual([])
  })

  // These break the body schema, with 65 characters against a limit of 64 and a flag outside the
  // two literals, so they are answered before the handler's own field checks.
  it.each([
    ['a name one character too long', { name: 'n'.repeat(65) }],
    ['a flag other than PO or PF', { addresStatus: 'YES' }],
  ])('answers %s with a bad-input envelope, never a 500', async (_, overrides) => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000666')
    const answer = await mall.post('/api/address/saveAddressV2', newAddress(overrides), { token })
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
    expect(await list(mall, token)).toEqual([])
  })

  // A region is kept in the language it was picked in, so the answer must equal the posted text
  // without translation.
  it.each([
    ['English', regionText(enRegions, [15, 0, 0])],
    ['Chinese', regionText(zhRegions, [0, 0, 11])],
    ['Khmer', regionText(cbRegions, [24, 1, 0])],
  ])('takes a region in %s as it was chosen', async (_, region) => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000777')
    expect((await save(mall, token, newAddress({ region }))).region).toBe(region)
  })

  it('keeps names in Khmer, Chinese and with emoji, and a name of 64 letters, exactly', async () => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000888')
    // Saved one after another because the list order is checked: the first becomes the default and
    // leads, the rest follow as saved. The 64 letters sit exactly on the limit.
    for (const name of ['ចាន់ ស្រីមុំ', '陈美玲', 'Dara 👩🏽‍🍳', 'ស'.repeat(64)]) await save(mall, token, newAddress({ name }))
    expect((await list(mall, token)).map((a) => a.name)).toEqual(['ចាន់ ស្រីមុំ', '陈美玲', 'Dara 👩🏽‍🍳', 'ស'.repeat(64)])
  })
})

describe('address/postCoverImage', () => {
  it('stores an ordinary 12 MB phone photo, serves it, and lets an address keep it', async () => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011000999')
    const answer = await upload(mall, token, jpeg(12 * 1024 * 1024))
    expect(answer.body.code).toBe('000000')
    // The stored name is 22 generated characters, not the photo.jpg the upload was sent with.
    expect(answer.body.msg).toMatch(/^\/media\/uploads\/[\w-]{22}\.jpg$/)
    const served = await mall.app.inject({ method: 'GET', url: answer.body.msg })
    expect(served.statusCode).toBe(200)
    // Compares raw bytes, so a file cut short on the way in or out would fail.
    expect(served.rawPayload.length).toBe(12 * 1024 * 1024)
    // The save accepts this path because the upload was recorded for the same member.
    expect((await save(mall, token, newAddress({ addressUrl: answer.body.msg }))).addressUrl).toBe(answer.body.msg)
  })

  // The first file is one byte over the limit, 15,728,641 against 15,728,640. The second is sent
  // as photo.jpg with an image/jpeg type, so its refusal has to come from the content.
  it.each([
    ['a picture over 15 MB', jpeg(15 * 1024 * 1024 + 1), 'addressPictureTooLarge'],
    ['a text file named like a photo', Buffer.from('not a picture at all'), 'uploadNotPicture'],
  ] as const)('refuses %s with its reason', async (_, file, key) => {
    const mall = await testMall()
    const token = memberWithToken(mall, '855011001000')
    const answer = await upload(mall, token, file, 'CN')
    expect(answer.body).toEqual({ code: '100002', msg: textFor('CN', key) })
  })
})
