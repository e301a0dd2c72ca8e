/*
 * Covers the address text of a map position at three levels: the function that words it, the API
 * route that answers it, and the HTML page on which a position is picked. The function is called
 * directly with fixed coordinates and languages. The route and the page are asked through a test
 * mall, mostly to see what they do with missing or unusable coordinates: the route refuses them,
 * while the page falls back to a default start.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../test/harness.ts'
import { describePosition } from './maps.ts'

describe('the address text of a map position', () => {
  it.each([
    ['EN', 11.5637, 104.931, 'Near the Royal Palace'],
    ['CN', 11.5637, 104.931, '皇宫附近'],
    ['KH', 11.5637, 104.931, 'ក្បែរព្រះបរមរាជវាំង'],
    // about 1.1 km due north of Angkor Wat
    ['EN', 13.4225, 103.867, '1.1 km north of Angkor Wat'],
    ['CN', 13.4225, 103.867, '吴哥窟以北约1.1公里'],
    // about 5 km east of Kampong Thom's centre, no landmark near
    ['EN', 12.711, 104.935, '5.0 km east of the centre of Kampong Thom'],
    ['KH', 12.711, 104.935, 'ចម្ងាយ 5.0 គីឡូម៉ែត្រ ទិសខាងកើតនៃទីរួមខេត្តកំពង់ធំ'],
    // the open sea, far from every place
    ['EN', 9.5, 102.0, '9.50000, 102.00000'],
  ] as const)('%s at %f, %f reads "%s"', (language, lat, lng, expected) => {
    // Angkor Wat at 1.1 km is within the 2500 m landmark reach but beyond the 300 m that reads as
    // near, so distance and direction are given. At 5.0 km only the 30 km town reach applies. The
    // sea position meets neither and prints its coordinates with five decimals.
    expect(describePosition(lat, lng, language)).toBe(expected)
  })

  it('never repeats the region the member chose: a landmark names the place, not the province', () => {
    expect(describePosition(11.5696, 104.921, 'EN')).not.toMatch(/Phnom Penh/)
  })
})

describe('googleMap/getLocationByLatLng', () => {
  // No session token is sent, so this request is a guest's.
  it('answers the text in the language of the request, to members and guests alike', async () => {
    const mall = await testMall()
    const answer = await mall.get('/api/googleMap/getLocationByLatLng?lat=11.5637&lng=104.931', { language: 'CN' })
    expect(answer.body).toEqual({ code: '000000', msg: '皇宫附近' })
  })

  it.each([
    ['no longitude', 'lat=11.5'],
    ['a word', 'lat=north&lng=104'],
    ['a latitude off the Earth', 'lat=95&lng=104'],
    ['empty texts', 'lat=&lng='],
  ])('answers %s with a bad-input envelope, so the form keeps what it had', async (_, query) => {
    const mall = await testMall()
    const answer = await mall.get(`/api/googleMap/getLocationByLatLng?${query}`)
    // Empty texts need their own case because Number turns an empty string into 0, a valid
    // coordinate.
    expect(answer.status).toBe(400)
    expect(answer.body.code).toBe('100002')
  })
})

describe('the map page of the mall site', () => {
  it('is drawn in the asked language around the given position, with its script allowed by nonce only', async () => {
    const mall = await testMall()
    const response = await mall.app.inject({
      method: 'GET',
      url: '/googleMap/selectLocation?lat=13.36&lng=103.86&language=KH',
    })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    const html = response.body
    expect(html).toContain('<html lang="km">')
    expect(html).toContain('ប្រើទីតាំងនេះ')
    expect(html).toContain('"start":{"lat":13.36,"lng":103.86}')
    // The nonce is taken from the policy header and looked for in the script tag; the browser runs
    // the script only when the two agree.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(response.headers['content-security-policy']))?.[1]
    expect(html).toContain(`<script nonce="${nonce}">`)
    // Nothing from outside: the only addresses are the SVG namespace and the app's origins it may post to.
    expect(html).not.toMatch(/https?:\/\/(?!www\.w3\.org|localhost")/)
  })

  it.each([
    ['no position', ''],
    ['a position outside the country', 'lat=48.85&lng=2.35'],
    ['words for numbers', 'lat=%3Cscript%3E&lng=1'],
  ])('starts at the capital for %s', async (_, query) => {
    const mall = await testMall()
    const html = (await mall.app.inject({ method: 'GET', url: `/googleMap/selectLocation?${query}` })).body
    // The second case is a valid position on Earth, so the page applies a narrower range than the
    // API route does.
    expect(html).toContain('"start":{"lat":11.5564,"lng":104.9282}')
    // No language is given in these requests, which makes Chinese the page's default.
    expect(html).toContain('<html lang="zh-CN">')
  })
})
