import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type Page } from '@playwright/test'

/** A trial mall server of its own for each journey: a free port and a fresh data folder. */
export interface TrialMall {
  url: string
  /** The newest text-message code sent to a phone, read from the outbox. */
  latestCode(phone: string): Promise<string>
}

async function startMall(): Promise<{ mall: TrialMall; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-'))
  const child: ChildProcess = spawn(process.execPath, ['mall/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MALL_DATA: dataDir, MALL_TRIAL: '1' },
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
 * the pages follow as given. A contrast finding on any other colour fails the journey.
 */
const fixedColours: readonly { colour: string; reason: string }[] = [
  { colour: '#fd5320', reason: 'the brand orange of buttons, prices and tags, with white text on it' },
  { colour: '#fe7428', reason: 'the orange title bar of the bank-card pages, with white title text' },
  { colour: '#989da4', reason: 'the tab bar text of the tabs not shown' },
  { colour: '#606266', reason: 'the placeholder text of the input fields' },
  { colour: '#999999', reason: 'the struck-out former price and the secondary grey lines' },
]

type AxeNode = { any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] }

function onlyFixedColours(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data
  const colours = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase())
  return fixedColours.some(({ colour }) => colours.includes(colour))
}

/** Runs axe-core over the page as it shows now; serious and critical findings fail, but for the colours above. */
async function checkAccessibility(page: Page, name: string, exclude: readonly string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  for (const selector of exclude) builder = builder.exclude(selector)
  const results = await builder.analyze()
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes:
        violation.id === 'color-contrast'
          ? violation.nodes.filter((node) => !onlyFixedColours(node as unknown as AxeNode))
          : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
  const report = findings.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
  )
  expect(report, `accessibility of ${name}`).toEqual([])
}

export const test = base.extend<{
  mall: TrialMall
  shot: (name: string) => Promise<void>
  /**
   * Fails the journey on a serious or critical accessibility finding on the page as it shows now; `exclude` leaves
   * out parts of the page that another change is fixing.
   */
  axe: (name: string, options?: { exclude?: readonly string[] }) => Promise<void>
}>({
  mall: async ({}, use) => {
    const { mall, stop } = await startMall()
    try {
      await use(mall)
    } finally {
      stop()
    }
  },
  shot: async ({ page }, use) => {
    mkdirSync(screenshotDir, { recursive: true })
    await use(async (name) => {
      await page.waitForTimeout(350) // let transitions settle so the picture shows the page, not a slide
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) })
    })
  },
  axe: async ({ page }, use) => {
    await use((name, options) => checkAccessibility(page, name, options?.exclude))
  },
})

export { expect }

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
