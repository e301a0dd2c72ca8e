import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** A trial mall server of its own for each journey: a free port and a fresh data folder. */
export interface TrialMall {
  url: string
  /** The newest text-message code sent to a phone, read from the outbox. */
  latestCode(phone: string): Promise<string>
}

/** Starts a trial mall; `env` adds settings, such as the site root a phone build knows the mall by. */
export async function startMall(env: Record<string, string> = {}): Promise<{ mall: TrialMall; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-'))
  const child: ChildProcess = spawn(process.execPath, ['mall/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MALL_DATA: dataDir, MALL_TRIAL: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let output = ''
    const timer = setTimeout(() => reject(new Error(`trial server did not start:\n${output}`)), 20_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = /server at (http:\/\/[^\s]+)/.exec(output)
      if (found?.[1]) {
        clearTimeout(timer)
        resolve(found[1])
      }
    })
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`trial server exited (${code}):\n${output}`)))
  })
  const mall: TrialMall = {
    url,
    async latestCode(phone) {
      const answer = await fetch(`${url}/dev/outbox.json`)
      const messages = (await answer.json()) as { phone: string; code: string }[]
      const mine = messages.filter((m) => m.phone === phone || m.phone.endsWith(phone))
      const last = mine.at(-1)
      if (!last) throw new Error(`no code sent to ${phone}`)
      return last.code
    },
  }
  return {
    mall,
    stop() {
      child.kill('SIGTERM')
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const screenshotDir = join('e2e', 'screenshots')

/**
 * Colours the app must keep although they miss the contrast ratio: each is fixed by the mall's visual design, which
 * the pages follow as given, and is excused only in the role (text or ground) and the place the design gives it. A
 * contrast finding on any other colour, or on one of these elsewhere, fails the journey.
 */
interface FixedColour {
  colour: string
  /** Whether the colour is excused as the text's colour, as the ground behind it, or as either. */
  as: 'text' | 'ground' | 'either'
  /** Where it is excused: inside an element matching this selector, or on struck-out text; anywhere when unset. */
  within?: string
  struck?: boolean
  reason: string
}
const fixedColours: readonly FixedColour[] = [
  {
    colour: '#fd5320',
    as: 'either',
    reason: 'the brand orange: the chosen tab, prices, tags and the orange buttons with white text on them',
  },
  {
    colour: '#fe7428',
    as: 'ground',
    within: '.title-bar',
    reason: 'the orange title bar of the bank-card pages, with white title text',
  },
  { colour: '#989da4', as: 'text', within: 'ion-tab-bar', reason: 'the tab bar text of the tabs not shown' },
  { colour: '#989da4', as: 'text', struck: true, reason: 'the struck-out former price of the discounted goods' },
  {
    colour: '#606266',
    as: 'text',
    within: '.search-box',
    reason: 'the placeholder text of the title bar search boxes, over the banner colour or the grey box',
  },
]

type AxeTarget = string | string[]
type AxeNode = { target: AxeTarget[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] }

/** For each contrast finding, whether a fixed colour excuses it where it stands on the page. */
async function excusedByFixedColour(page: Page, nodes: readonly AxeNode[]): Promise<boolean[]> {
  const findings = nodes.map((node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data
    return { target: node.target, text: data?.fgColor?.toLowerCase(), ground: data?.bgColor?.toLowerCase() }
  })
  return page.evaluate(
    ({ findings, fixed }) => {
      // A target names an element through the shadow roots on its way: one selector per tree.
      function resolve(target: (string | string[])[]): Element | null {
        const steps = target.flat()
        let root: Document | ShadowRoot = document
        let found: Element | null = null
        for (const step of steps) {
          found = root.querySelector(step)
          if (!found) return null
          if (found.shadowRoot) root = found.shadowRoot
        }
        return found
      }
      function inside(element: Element, selector: string): boolean {
        for (let at: Element | null = element; at;) {
          if (at.closest(selector)) return true
          const host = (at.getRootNode() as ShadowRoot).host as Element | undefined
          at = host ?? null
        }
        return false
      }
      function struck(element: Element): boolean {
        for (let at: Element | null = element; at; at = at.parentElement)
          if (getComputedStyle(at).textDecorationLine.includes('line-through')) return true
        return false
      }
      return findings.map(({ target, text, ground }) => {
        const element = resolve(target)
        if (!element) return false
        return fixed.some((entry) => {
          const roleFits =
            (entry.as !== 'ground' && text === entry.colour) || (entry.as !== 'text' && ground === entry.colour)
          if (!roleFits) return false
          if (entry.within && !inside(element, entry.within)) return false
          if (entry.struck && !struck(element)) return false
          return true
        })
      })
    },
    { findings, fixed: fixedColours },
  )
}

/**
 * Waits for the running transitions that end by themselves (a page sliding in or out, a sheet rising, a fading
 * overlay) to end, so a picture or an accessibility check sees the page at rest; looping ones are left running.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
}

/** Runs axe-core over the page as it shows now; serious and critical findings fail, but for the colours above. */
async function checkAccessibility(page: Page, name: string, exclude: readonly string[] = []): Promise<void> {
  // A loading indicator that is fading out is half transparent: judge the page once it has gone.
  await page
    .locator('ion-loading')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined)
  await transitionsEnded(page)
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  for (const selector of exclude) builder = builder.exclude(selector)
  const results = await builder.analyze()
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const findings = []
  for (const violation of serious) {
    let nodes = violation.nodes
    if (violation.id === 'color-contrast') {
      const excused = await excusedByFixedColour(page, nodes as unknown as AxeNode[])
      nodes = nodes.filter((_, index) => !excused[index])
    }
    if (nodes.length > 0) findings.push({ ...violation, nodes })
  }
  const report = findings.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
  )
  expect(report, `accessibility of ${name}`).toEqual([])
}

/** The stored keys of an app launched before, in English, with no one signed in. */
export const launchedInEnglish = { launchFlag: true, lan: 'en', language: 'EN', index: 1 } as const

export const test = base.extend<{
  /** Settings of the journey's trial mall besides its port and data folder (e.g. `MALL_SITE`). */
  mallSettings: Record<string, string>
  mall: TrialMall
  /**
   * The usual opening of a journey: the app, launched before in English with no one signed in, opened on its own
   * trial mall at `hash` (the home page unless given).
   */
  openInEnglish: (hash?: string) => Promise<void>
  shot: (name: string) => Promise<void>
  /**
   * Fails the journey on a serious or critical accessibility finding on the page as it shows now; `exclude` leaves
   * out parts of the page that another change is fixing.
   */
  axe: (name: string, options?: { exclude?: readonly string[] }) => Promise<void>
}>({
  mallSettings: [{}, { option: true }],
  mall: async ({ mallSettings }, use) => {
    const { mall, stop } = await startMall(mallSettings)
    try {
      await use(mall)
    } finally {
      stop()
    }
  },
  openInEnglish: async ({ page, mall }, use) => {
    await use(async (hash = '#/pages/home/home') => {
      await seedStorage(page, launchedInEnglish)
      await page.goto(`${mall.url}/${hash}`)
    })
  },
  shot: async ({ page }, use) => {
    mkdirSync(screenshotDir, { recursive: true })
    await use(async (name) => {
      await transitionsEnded(page)
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) })
    })
  },
  axe: async ({ page }, use) => {
    await use((name, options) => checkAccessibility(page, name, options?.exclude))
  },
})

export { expect }

/**
 * The page on top of the stack, the one the shopper sees. A page replaced by another slides out over it for a
 * moment, so the last uncovered layer is the one that stays.
 */
export function onTop(page: Page): Locator {
  return page.locator('.page-stack > .stack-layer:not(.stack-layer--covered)').last()
}

/** Writes stored keys as the app keeps them (JSON text in localStorage) before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)
}
