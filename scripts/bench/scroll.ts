// The home feed's endless grid after 500 recommended goods: how many elements the page keeps, and what a
// scroll frame costs in script at 4× CPU slow-down (Chromium's own throttling, read from its Performance
// metrics over a scripted scroll of 240 frames).
import type { Page } from '@playwright/test'
import { launchChromium, seeGuide, startBuiltMall } from './browser.ts'
import type { Figure } from './figures.ts'

const wanted = 500
const frames = 240

function scrollHeight(page: Page): Promise<number> {
  return page
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollHeight)
}

/**
 * Scrolls the shown page's content to its end until the next page of recommended goods is asked for (a scroll
 * that lands while the page is still growing may not count), and reads how many goods it brought.
 */
async function nextPage(page: Page): Promise<number> {
  const answer = page.waitForResponse((r) => r.url().includes('spiderProduct/queryLikeProduct'), { timeout: 30_000 })
  for (let tries = 0; tries < 20; tries++) {
    await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(100))
    const asked = await Promise.race([answer.then(() => true), page.waitForTimeout(1000).then(() => false)])
    if (asked) break
  }
  const body = (await (await answer).json()) as { msg?: { result?: unknown[] } }
  return body.msg?.result?.length ?? 0
}

export async function scrollFigures(): Promise<Figure[]> {
  const server = await startBuiltMall()
  const browser = await launchChromium()
  try {
    await seeGuide(browser.context, server.origin)
    const page = await browser.context.newPage()
    const first = page.waitForResponse((r) => r.url().includes('spiderProduct/queryLikeProduct'))
    await page.goto(`${server.origin}/`)
    let loaded = ((await (await first).json()) as { msg?: { result?: unknown[] } }).msg?.result?.length ?? 0
    await page.waitForFunction(() => document.querySelector('.grid-tile, .goods-tile'))
    for (let tries = 0; loaded < wanted && tries < 200; tries++) {
      const height = await scrollHeight(page)
      loaded += await nextPage(page)
      // The next scroll counts only once the new page has made the content taller.
      await page.waitForFunction(
        async (h) => {
          const content = document.querySelector<HTMLIonContentElement>('ion-content')
          return ((await content?.getScrollElement())?.scrollHeight ?? 0) > h
        },
        height,
        { timeout: 15_000 },
      )
    }

    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    const cdp = await browser.context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const script = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    }
    const before = await script()
    await page.locator('ion-content').evaluate(async (content: HTMLIonContentElement, count) => {
      const scroller = await content.getScrollElement()
      await new Promise<void>((done) => {
        let left = count
        const step = () => {
          scroller.scrollTop -= 60
          if (--left > 0) requestAnimationFrame(step)
          else done()
        }
        requestAnimationFrame(step)
      })
    }, frames)
    const perFrame = ((await script()) - before) / frames
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return [
      { name: `home grid of ${loaded} goods: elements in the page`, value: elements, unit: '', target: 1500 },
      { name: 'home grid scroll: script per frame at 4× CPU', value: perFrame, unit: 'ms', target: 2 },
    ]
  } finally {
    await browser.close()
    await server.stop()
  }
}
