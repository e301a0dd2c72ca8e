/*
 * Drives the favourites list with raw touch events sent through a Chrome DevTools Protocol
 * session, so it needs a Chromium browser. The journey signs in, adds two products through the
 * mall's API, then swipes the first row open and taps its Delete. Both gesture helpers take
 * viewport coordinates, so each bounding box is read just before the gesture that uses it. The row
 * must finish sliding before the tap, because the button's position and what covers it change
 * until then.
 */
import type { Page } from '@playwright/test'
import { expect, onTop, test } from './fixtures.ts'
import { startSignedIn } from './helpers.ts'

/** A one-finger swipe as the phone's touch screen sends it: start, a few moves, end. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y: from.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) })
  for (let step = 1; step <= 6; step++) {
    // The moves are equal sixths of dx: for -120 the finger goes to -20, -40 and so on to -120
    // from its start.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * step) / 6) })
  }
  // The protocol requires an empty point list on touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A finger's tap: down, held as a finger is (about 150 ms, measured on the page's frames: this is the gesture's own
 * length, not a wait for the app), then up at the same point.
 */
async function fingerTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] })
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const from = performance.now()
        const frame = () => (performance.now() - from >= 150 ? done() : requestAnimationFrame(frame))
        requestAnimationFrame(frame)
      }),
  )
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('favourites', () => {
  test('a finger swipes a row open and a tap on its Delete deletes it, without opening the product', async ({
    page,
    mall,
    shot,
    axe,
  }) => {
    const member = await startSignedIn(page, mall)
    // Two favourites, so one row is left to show that only the swiped one went.
    for (const id of ['17', '5']) {
      const answer = await fetch(`${mall.url}/api/memberEnshrineProduct/enshrineProduct`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: member.token },
        body: new URLSearchParams({ id }).toString(),
      })
      expect(answer.ok).toBe(true)
    }
    await page.goto(`${mall.url}/#/pages/favorite/favorite`)
    const rows = onTop(page).locator('.list .row')
    await expect(rows).toHaveCount(2)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    const first = rows.first()
    // Read now, because the locator is resolved anew on each use and will match the other row
    // after the deletion.
    const title = await first.locator('.title').innerText()

    const box = await first.boundingBox()
    if (!box) throw new Error('the row is not drawn')
    // Starts 40 px inside the right edge at mid-height and ends 160 px inside it.
    await swipe(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, -120)
    await expect(first.locator('.item.open')).toHaveCount(1)
    // the row has slid fully open before the tap
    const remove = first.locator('.delete')
    await expect
      .poll(async () => {
        // Open means the item's right edge has reached the button's left edge, give or take 1 px.
        const [item, button] = await Promise.all([first.locator('.item').boundingBox(), remove.boundingBox()])
        return (item?.x ?? 0) + (item?.width ?? 0) <= (button?.x ?? 0) + 1
      })
      .toBe(true)
    await shot('favorite-swiped-en')
    await axe('favorites, a row swiped open')

    // Listening starts before the tap, or a quick answer could be missed; it is awaited at the
    // end.
    const deleted = page.waitForResponse((r) => r.url().includes('/api/memberEnshrineProduct/enshrineProduct'))
    const button = await remove.boundingBox()
    if (!button) throw new Error('Delete is not drawn')
    await fingerTap(page, { x: button.x + button.width / 2, y: button.y + button.height / 2 })
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.title')).not.toHaveText(title)
    await expect(page).toHaveURL(/#\/pages\/favorite\/favorite$/)
    expect(((await (await deleted).json()) as { code: string }).code).toBe('400000')
  })
})
