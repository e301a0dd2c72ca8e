/*
 * Mounts a home page over a fake storage, runs the first-run check and compares its return value,
 * the stored flag and the page shown afterwards. The first suite covers what the flag may hold,
 * the last test a storage read that throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/mountPage.ts'
import { firstRunCheck } from './firstRun.ts'

const home = defineComponent({ render: () => h('div', { class: 'ion-page' }, 'home') })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('firstRunCheck', () => {
  // Only the boolean true counts as started: the text 'true' still opens the guide.
  it.each([
    { stored: {}, guide: true },
    { stored: { launchFlag: false }, guide: true },
    { stored: { launchFlag: 'true' }, guide: true },
    { stored: { launchFlag: true }, guide: false },
  ])('stored $stored: guide opened $guide', async ({ stored, guide }) => {
    const { record, services, currentPath } = await mountPage('pages/home/home', home, {
      storage: stored,
      others: ['pages/guide/guide'],
    })
    // Shown beforehand so that the later loadingShown check proves the check hid it.
    services.feedback.showLoading('Loading...')
    expect(firstRunCheck()).toBe(guide)
    // Navigation settles after the call returns, so the path is read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(record.loadingShown).toBe(false)
    expect(services.storage.get('launchFlag')).toBe(true)
    expect(currentPath()).toBe(guide ? '/pages/guide/guide' : '/pages/home/home')
  })

  it('opens the guide when the flag cannot be read', async () => {
    const { services, currentPath } = await mountPage('pages/home/home', home, { others: ['pages/guide/guide'] })
    services.storage.get = () => {
      throw new Error('storage unavailable')
    }
    expect(firstRunCheck()).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(currentPath()).toBe('/pages/guide/guide')
  })
})
