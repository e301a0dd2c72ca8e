/*
 * Takes a photo through the avatar row and compares its bytes at two points: in the form entry
 * handed to native HTTP, and in the picture the mall serves afterwards. The member is signed in by
 * seeding the secure store before launch. Since the app works asynchronously, the recorded calls
 * and the stored record are polled.
 */
import { demoRecord, goTo } from './helpers.ts'
import { NativeStandIn } from './phoneBridge.ts'
import { expect, test } from './phoneFixtures.ts'

test('the phone build: a photo from the camera goes up as multipart form data over native HTTP, bytes intact', async ({
  page,
  phone,
  mall,
  shot,
}) => {
  const member = await demoRecord(mall, 'EN')
  phone.seedPreferences({ launchFlag: true, lan: 'en', language: 'EN', index: 1 })
  phone.seedSecure({ token: member.token, userInfo: member })
  await phone.launch()
  await goTo(page, '#/pages/profile/profile')
  await page.locator('.row--avatar').click()
  await page.locator('ion-action-sheet button').first().click()
  await expect.poll(() => phone.native.callsOf('Camera', 'getPhoto').length).toBe(1)

  // Searches the calls afresh each time, so the poll below gets undefined until the upload has
  // been recorded.
  const upload = () =>
    phone.native.callsOf('CapacitorHttp', 'request').find((call) => call.options.dataType === 'formData')
  await expect.poll(() => upload()?.options.url).toMatch(/\/api\//)
  const entries = upload()?.options.data as { key: string; type: string; value: string; contentType?: string }[]
  const file = entries.find((entry) => entry.type === 'base64File')
  expect(file?.contentType).toBe('image/jpeg')
  // A missing value decodes to zero bytes, which cannot equal the photo.
  expect(Buffer.from(file?.value ?? '', 'base64').equals(NativeStandIn.photo)).toBe(true)

  // The mall took it: the member record in the secure store names the stored picture, which is the photo.
  const showUrl = () => {
    // Reading the store on every call lets the poll notice the rewritten record, which is JSON
    // text within a JSON string.
    const stored = phone.native.secure.get('capacitor-storage_userInfo') ?? '""'
    return (JSON.parse(JSON.parse(stored) as string) as { showUrl?: string }).showUrl
  }
  await expect.poll(showUrl).toMatch(/^\/media\/uploads\/[\w-]+\.jpg$/)
  const stored = await fetch(`${mall.url}${String(showUrl())}`)
  expect(Buffer.from(await stored.arrayBuffer()).equals(NativeStandIn.photo)).toBe(true)
  expect(phone.webViewApiRequests).toEqual([])
  expect(phone.native.crashes).toEqual([])
  await shot('phone-profile-photo-en')
})
