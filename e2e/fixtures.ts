import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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

export const test = base.extend<{ mall: TrialMall; shot: (name: string) => Promise<void> }>({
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
