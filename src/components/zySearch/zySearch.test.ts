/*
 * Checks the history rules as pure functions, then the search page itself, mounted against a trial
 * mall. The page tests open it through openSearch, which seeds the storage and waits for the calls
 * made at mounting, and most searches go through type, which submits the form. Outcomes are read
 * from the current path, the recorded toasts and dialogs, the stored history and the number of
 * blocks drawn.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, onTestFinished } from 'vitest'
import search from '@/pages/search/search.vue'
import { livePage } from '@/shell/usePage.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle } from '@/test/trialMall.ts'
import { historyLimit, isLink, withWord, wordLimit } from './history.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

/** The page the router shows and its query, read as the router writes it. */
function opened(fullPath: string): { path: string; query: Record<string, string> } {
  // The path loses its leading slash to match the table below, and URLSearchParams undoes the
  // encoding: "/pages/product/reptile?title=phone%20case" gives "pages/product/reptile" and {
  // title: "phone case" }.
  const mark = fullPath.indexOf('?')
  const path = (mark < 0 ? fullPath : fullPath.slice(0, mark)).replace(/^\//, '')
  return { path, query: Object.fromEntries(new URLSearchParams(mark < 0 ? '' : fullPath.slice(mark + 1))) }
}

describe('search history', () => {
  // A refused word must leave the history as it was. The two long words sit on either side of
  // wordLimit: 100 characters are kept, 101 are not.
  it.each([
    ['puts a new word first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated word to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['trims the word', ['a'], '  b  ', ['b', 'a']],
    ['keeps no empty word', ['a'], '   ', ['a']],
    ['keeps no marketplace link', ['a'], 'https://item.taobao.com/item.htm?id=1', ['a']],
    ['keeps no over-long word', ['a'], 'x'.repeat(wordLimit + 1), ['a']],
    ['keeps a word of the longest length', [], 'x'.repeat(wordLimit), ['x'.repeat(wordLimit)]],
  ])('%s', (_case, history, word, expected) => expect(withWord(history, word)).toEqual(expected))

  it('holds at most the cap, dropping the oldest', () => {
    // The history runs from newest to oldest, so w0 is the newest and w19 the oldest. Adding a
    // word makes 21 entries, and the cut to 20 drops w19.
    const full = Array.from({ length: historyLimit }, (_, i) => `w${i}`)
    const next = withWord(full, 'new')
    expect(next).toHaveLength(historyLimit)
    expect(next[0]).toBe('new')
    expect(next).not.toContain(`w${historyLimit - 1}`)
  })

  it.each([
    ['https://a', true],
    ['http://a', true],
    ['HTTPS://a', false],
    ['httpx', true],
    ['htt', false],
  ])('%j is a link: %s', (text, link) => expect(isLink(text)).toBe(link))
})

/**
 * Recording starts before the mount, so requests sent while mounting are counted too. The caller's
 * storage is spread last and can override the English defaults.
 */
async function openSearch(storage: Record<string, unknown>, answers = {}) {
  const calls = recordCalls(trial.base)
  const page = await mountPage('pages/search/search', search, {
    storage: { language: 'EN', lan: 'en', ...storage },
    others: ['pages/product/reptile', 'pages/product/product', 'pages/login/login'],
    answers,
  })
  // Registered with the test, so it also runs when an expectation fails; pending calls settle
  // before the page goes.
  onTestFinished(async () => {
    await settle(calls)
    page.wrapper.unmount()
  })
  await settle(calls)
  await flushPromises()
  return { ...page, calls }
}

async function type(page: Awaited<ReturnType<typeof openSearch>>, text: string): Promise<void> {
  const input = page.wrapper.find('.zy-box input')
  await input.setValue(text)
  await page.wrapper.find('form.zy-bar').trigger('submit')
  await flushPromises()
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('the keyword or link search page', { timeout: 20_000 }, () => {
  it('shows the hot words and no history block at first', async () => {
    const page = await openSearch({})
    expect(sent(page.calls, 'hotSerchController/queryHotSerach')).toHaveLength(1)
    expect(page.wrapper.findAll('.zy-word').map((w) => w.text())).toContain('pepper')
    expect(page.wrapper.findAll('.zy-block')).toHaveLength(1)
    expect(livePage('pages/search/search')).not.toBeNull()
  })

  // The token matters for the lower-case link, which sends a guest to sign in instead. The
  // upper-case one is searched as words. A row with no toast text expects no toast at all.
  it.each<[string, string, Record<string, string>, string]>([
    ['   ', 'pages/search/search', {}, 'Enter the product name cannot be empty'],
    ['  phone case ', 'pages/product/reptile', { title: 'phone case' }, ''],
    [
      'HTTPS://item.taobao.com/item.htm?id=5',
      'pages/product/reptile',
      { title: 'HTTPS://item.taobao.com/item.htm?id=5' },
      '',
    ],
    [
      'https://item.taobao.com/item.htm?id=5&x=1',
      'pages/product/product',
      { detailUrl: 'https://item.taobao.com/item.htm?id=5&x=1' },
      '',
    ],
  ])('searching %j opens %s', async (text, path, query, toast) => {
    const page = await openSearch({ token: 'some-token' })
    await type(page, text)
    expect(opened(page.currentPath())).toEqual({ path, query })
    expect(page.record.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('sends a guest with a link to sign in, and does not keep the link in the history', async () => {
    const page = await openSearch({})
    await type(page, 'https://item.taobao.com/item.htm?id=5')
    expect(page.currentPath()).toBe('/pages/login/login')
    // An empty list is expected, not a missing key: rememberWord stores the list even when
    // withWord refuses the word.
    expect(page.services.storage.get('searchHistory')).toEqual([])
  })

  it('searches a hot word once for two taps within 5000 ms, and keeps it in the history', async () => {
    const page = await openSearch({})
    const hot = page.wrapper.findAll('.zy-word')[0]
    // Both taps come before any flush, so the second arrives while the first is still being
    // handled.
    await hot?.trigger('click')
    await hot?.trigger('click')
    await flushPromises()
    expect(page.currentPath()).toBe('/pages/product/reptile?title=pepper')
    expect(page.services.storage.get('searchHistory')).toEqual(['pepper'])
  })

  it('asks before clearing the history and keeps it when the shopper cancels', async () => {
    const kept = await openSearch({ searchHistory: ['rice'] }, { dialog: { confirm: false, cancel: true } })
    await kept.wrapper.find('.zy-delete').trigger('click')
    await flushPromises()
    expect(kept.record.dialogs[0]).toMatchObject({ title: 'Prompt', content: 'Whether to clear history' })
    expect(kept.wrapper.findAll('.zy-block')).toHaveLength(2)
    kept.wrapper.unmount()

    // No dialog answer is given here, so this half relies on the trial's default being to confirm.
    const cleared = await openSearch({ searchHistory: ['rice'] })
    await cleared.wrapper.find('.zy-delete').trigger('click')
    await flushPromises()
    expect(cleared.wrapper.findAll('.zy-block')).toHaveLength(1)
    expect(cleared.services.storage.get('searchHistory')).toBe('')
  })
})
