/*
 * Mounts the first-run guide with different stored languages and follows its two ways on: choosing
 * a language, which rebuilds the guide after a wait, and pressing a button, which leaves it. Small
 * readers turn the slides, buttons and language marks into plain arrays for comparison. Tests that
 * involve the wait use fake timers, so 3000 ms pass at once and the state before and after can be
 * told apart.
 */
import { existsSync } from 'node:fs'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentLocale, setLocale } from '@/catalogs'
import { createRequestService } from '@/api/client.ts'
import { pagesTakenDown } from '@/test/mountPage.ts'
import guide from './guide.vue'

// Each test's page is taken down after it, so that a rebuild it left waiting is called off with the page.
const { mountPage, takeDown } = pagesTakenDown()

// The page goes down while the fake `clearTimeout` is still in place, so it can cancel a wait that
// was started with the fake `setTimeout`.
afterEach(() => {
  takeDown()
  vi.useRealTimers()
  setLocale('zh-CN')
  document.body.innerHTML = ''
})

const slides = (wrapper: VueWrapper) => wrapper.findAll('.swiper-slide img').map((img) => img.attributes('src'))
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.buttons button').map((b) => b.text())
/**
 * Gives a pair for each language: its checked state as assistive technology reads it, and the
 * picture of its mark. Comparing both keeps them from drifting apart.
 */
const marks = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.language')
    .map((choice) => [choice.attributes('aria-checked'), choice.find('.mark').attributes('src')])

const others = ['pages/login/login', 'pages/register/register']

/**
 * Installs a request service that reaches no server: each request is noted and then fails. The
 * returned array is the live one, so it also shows requests made after this call.
 */
function guestService(): string[] {
  const sent: string[] = []
  createRequestService('http://127.0.0.1:9/api/', (input) => {
    sent.push(String(input))
    return Promise.reject(new TypeError('no server in this test'))
  })
  return sent
}

describe('first-run guide', () => {
  it.each([
    { stored: {}, file: 'cn', row: 0, locale: 'zh-CN', texts: ['快速登录', '免费注册'] },
    {
      stored: { lan: 'en', language: 'EN', index: 1 },
      file: 'en',
      row: 1,
      locale: 'en',
      texts: ['Quick Login', 'Free Register'],
    },
    {
      stored: { lan: 'cb', language: 'KH', index: 2 },
      file: 'cb',
      row: 2,
      locale: 'cb',
      texts: ['ចូលរហ័ស', 'ចុះឈ្មោះឥតគិតថ្លៃ'],
    },
  ])('stored $stored: the two $file slides, row $row marked', async ({ stored, file, row, locale, texts }) => {
    guestService()
    const { wrapper } = await mountPage('pages/guide/guide', guide, { storage: stored })
    expect(slides(wrapper)).toEqual([`static/guide/guide1-${file}.png`, `static/guide/guide2-${file}.png`])
    // Both sizes of each slide are offered, and both are files the app ships.
    for (const img of wrapper.findAll('.swiper-slide img')) {
      // Each `srcset` entry is a path and a width parted by a space, so splitting gives pairs such
      // as a path with '720w'. The path is then looked for under `public/`.
      const offered = (img.attributes('srcset') ?? '').split(', ').map((entry) => entry.split(' '))
      expect(offered.map(([, width]) => width)).toEqual(['720w', '1080w'])
      for (const [path] of offered) expect(existsSync(`public/${path}`), path).toBe(true)
    }
    expect(currentLocale()).toBe(locale)
    expect(buttons(wrapper)).toEqual(texts)
    // Exactly one row may be marked: for row 1 the expected list is unchecked, checked, unchecked.
    expect(marks(wrapper)).toEqual(
      [0, 1, 2].map((i) => (i === row ? ['true', 'static/checked.png'] : ['false', 'static/placeholder.png'])),
    )
  })

  it('choosing English stores it at once and rebuilds the guide with the English slides 3000 ms later', async () => {
    const sent = guestService()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, record, services, currentPath } = await mountPage('pages/guide/guide', guide, {
      storage: { launchFlag: true },
    })
    // Index 1 is the English row. Nothing is stored as a language beforehand, so the guide starts
    // in Chinese.
    await wrapper.findAll('.language')[1]?.trigger('click')
    await flushPromises()

    expect(['lan', 'language', 'index'].map((key) => services.storage.get(key))).toEqual(['en', 'EN', 1])
    // The waiting text is still in the language that was shown before the choice.
    expect(record.loading).toEqual(['请稍候'])
    // the buttons read their section live; the slides wait for the rebuild
    expect(buttons(wrapper)).toEqual(['Quick Login', 'Free Register'])
    expect(slides(wrapper)).toEqual(['static/guide/guide1-cn.png', 'static/guide/guide2-cn.png'])

    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(slides(wrapper)).toEqual(['static/guide/guide1-en.png', 'static/guide/guide2-en.png'])
    // The mark is read again after the rebuild, which shows that the new guide took its row from
    // the stored choice.
    expect(marks(wrapper)[1]).toEqual(['true', 'static/checked.png'])
    expect(record.loadingShown).toBe(false)
    expect(currentPath()).toBe('/pages/guide/guide')
    // Changing the language as a guest sends no request.
    expect(sent).toEqual([])
  })

  // The query tells the next page that it was reached from the guide, and no language has to be
  // chosen first.
  it.each([
    { index: 0, to: '/pages/login/login?navTotype=guide' },
    { index: 1, to: '/pages/register/register?navTotype=guide' },
  ])('button $index stores launchFlag and opens $to in place of the guide', async ({ index, to }) => {
    guestService()
    const { wrapper, services, currentPath } = await mountPage('pages/guide/guide', guide, { others })
    await wrapper.findAll('.buttons button')[index]?.trigger('click')
    await flushPromises()
    expect(services.storage.get('launchFlag')).toBe(true)
    expect(currentPath()).toBe(to)
  })

  it('a guide left by a button before its rebuild is not reopened over the page it led to', async () => {
    guestService()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, currentPath } = await mountPage('pages/guide/guide', guide, { others })
    // Khmer is chosen, which starts the 3000 ms wait, and the register button is pressed before it
    // ends.
    await wrapper.findAll('.language')[2]?.trigger('click')
    await wrapper.findAll('.buttons button')[1]?.trigger('click')
    await flushPromises()
    // The full wait has to pass here; a rebuild still pending would then replace the register page
    // with the guide.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(currentPath()).toBe('/pages/register/register?navTotype=guide')
  })
})
