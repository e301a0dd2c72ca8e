/*
 * Exercises the map page from both ends: first the pure functions that filter messages and build
 * the address, then the mounted page with the address form beneath it. The page tests dispatch
 * message events on the window as if they came from the iframe, then check where navigation stands
 * and which location lookups the form sent. History moves and server answers are awaited
 * separately, since the form asks for its text only after it is shown again.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { back, open } from '@/shell/navigation.ts'
import { answered, sentTo, setUpAddressPages, type AddressPage } from '@/test/addressPages.ts'
import { historyMoved } from '@/test/trialMall.ts'
import addressManage from './addressManage.vue'
import { mapAddress, originOf, positionOf } from './mapMessage.ts'
import mapWebView from './mapWebView.vue'

const site = 'https://www.orvella.example'
/**
 * A plain object can stand for the frame because `positionOf` compares `source` by identity and
 * reads nothing from it.
 */
const frame = { name: 'the map frame' }

// The limits themselves are accepted: -90 and 180 pass, while 90.5 and -181 do not. Coordinates
// written as text are refused and not converted.
describe('which messages carry a position', () => {
  it.each([
    [
      'a record of numbers from the site’s frame',
      site,
      frame,
      { lat: 11.56, lng: 104.93 },
      { lat: 11.56, lng: 104.93 },
    ],
    ['the poles and the date line', site, frame, { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
    ['another origin', 'https://evil.example', frame, { lat: 11.56, lng: 104.93 }, null],
    ['the site’s origin on another port', `${site}:8443`, frame, { lat: 11.56, lng: 104.93 }, null],
    ['another window of the site', site, { name: 'another window' }, { lat: 11.56, lng: 104.93 }, null],
    ['numbers written as text', site, frame, { lat: '11.56', lng: '104.93' }, null],
    ['the record as JSON text', site, frame, '{"lat":11.56,"lng":104.93}', null],
    ['no longitude', site, frame, { lat: 11.56 }, null],
    ['not a number', site, frame, { lat: Number.NaN, lng: 104.93 }, null],
    ['an infinite latitude', site, frame, { lat: Number.POSITIVE_INFINITY, lng: 104.93 }, null],
    ['a latitude past the pole', site, frame, { lat: 90.5, lng: 104.93 }, null],
    ['a longitude past the date line', site, frame, { lat: 11.56, lng: -181 }, null],
    ['nothing at all', site, frame, null, null],
  ])('%s', (_, origin, source, data, expected) => {
    expect(positionOf({ origin, source, data }, { origin: site, source: frame })).toEqual(expected)
  })

  it('builds the map address from the site root with the position and the server language', () => {
    expect(mapAddress(`${site}/`, '11.5', '104.9', 'KH')).toBe(
      `${site}/googleMap/selectLocation?lat=11.5&lng=104.9&language=KH`,
    )
    expect(originOf(`${site}/shop/`)).toBe(site)
  })
})

const trial = setUpAddressPages()
const form = 'pages/address/addressManage'

/**
 * The form is given as the page to come from, so going back from the map lands on a live form
 * whose fields and requests can be checked.
 */
async function openMapOverForm(): Promise<AddressPage> {
  return trial.open('pages/address/mapWebView', mapWebView, {
    token: trial.member().token,
    from: form,
    pages: { [form]: addressManage },
    query: { lat: '11.55', lng: '104.92' },
  })
}

/**
 * `source` must be the iframe's own `contentWindow`, or the page would drop the message for its
 * sender before looking at the data. Passing another `origin` tests that check alone.
 */
function post(page: AddressPage, data: unknown, origin = originOf(settings.siteRoot)): void {
  const iframe = page.wrapper.find<HTMLIFrameElement>('iframe').element
  window.dispatchEvent(new MessageEvent('message', { origin, data, source: iframe.contentWindow }))
}

describe('the map page', () => {
  it('shows the site’s map page around the position, in the stored language, with a named frame', async () => {
    const page = await openMapOverForm()
    const iframe = page.wrapper.find('iframe')
    expect(iframe.attributes('src')).toBe(
      `${settings.siteRoot}googleMap/selectLocation?lat=11.55&lng=104.92&language=EN`,
    )
    expect(iframe.attributes('title')).toBe('Map')
  })

  it('hands the first valid position to the form and goes back; the form fills its house number from it', async () => {
    const page = await openMapOverForm()
    const detail = () => page.wrapper.find<HTMLTextAreaElement>('textarea.detail')
    await detail().setValue('typed by hand')

    // The first message fails on its origin and the second on its text coordinates, so the map has
    // to stay open after both.
    post(page, { lat: 11.5637, lng: 104.931 }, 'https://evil.example')
    post(page, { lat: '1', lng: '2' })
    await historyMoved()
    expect(page.currentPath()).toMatch(/^\/pages\/address\/mapWebView/)

    // Two valid positions arrive before the history has moved. The single lookup below carries
    // 11.5637 and 104.931, which shows that the second one was ignored.
    post(page, { lat: 11.5637, lng: 104.931 })
    post(page, { lat: 13.4125, lng: 103.867 })
    await historyMoved()
    await answered(page)
    expect(page.currentPath()).toBe(`/${form}`)
    expect(sentTo(page, 'googleMap/getLocationByLatLng').map((call) => call.fields)).toEqual([
      { lat: '11.5637', lng: '104.931' },
    ])
    expect(detail().element.value).toBe('Near the Royal Palace')

    // The position stays: every later show of the form fetches the text again and replaces what was typed.
    await detail().setValue('typed again')
    // This visit to the map posts no position, so the second lookup can only come from the one the
    // form kept.
    open('/pages/address/mapWebView?lat=1&lng=2')
    await historyMoved()
    back()
    await historyMoved()
    await answered(page)
    expect(sentTo(page, 'googleMap/getLocationByLatLng')).toHaveLength(2)
    expect(detail().element.value).toBe('Near the Royal Palace')
  })
})
