/*
 * Covers the tap helpers: the re-click directive, the guarded wrapper, the toast shortcut and the
 * two sign-in gates. Every test gets a new fake platform, whose record shows the toasts and whose
 * storage decides the gates. Time is faked as well, so guard periods are stepped through to the
 * exact millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { installPlatform, type Platform, type ToastOptions } from '@/platform'
import { fakePlatform, type PlatformRecord } from '@/platform/fakes.ts'
import { guarded, memberGate, msg, preventReClick, tokenGate } from './interaction.ts'
import { connectNavigation } from './navigation.ts'
import { openedPages, standInPages } from '@/test/stack.ts'

let services: Platform
let record: PlatformRecord

beforeEach(() => {
  ;({ services, record } = fakePlatform())
  installPlatform(services)
  // Fakes the clock as well as the timers: the directive waits with setTimeout, while guarded
  // compares Date.now values.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** One element carrying the guard, counting the clicks its own handler hears. */
function guardedElement(tag: 'button' | 'div', value?: number | string) {
  const heard = { count: 0 }
  const Host = defineComponent({
    render: () => withDirectives(h(tag, { onClick: () => heard.count++ }, 'tap'), [[preventReClick, value]]),
  })
  // The element is attached to the document so that clicks behave as on a page. The cast lets
  // tests read `disabled` on a div too, where it is merely a property the directive sets.
  const element = mount(Host, { attachTo: document.body }).element as HTMLButtonElement
  return { element, heard }
}

describe('preventReClick', () => {
  // The directive takes the value only if Number(value) is above 0. So '2000' counts as 2000,
  // while undefined and 'soon' become NaN and, like 0, fall back to 6000.
  it.each([
    ['no number', undefined, 6000],
    ['2000', 2000, 2000],
    ['the text "2000"', '2000', 2000],
    ['0', 0, 6000],
    ['a text that is no number', 'soon', 6000],
  ])('a button given %s: the first click goes through, the next ones wait %i ms', (_, value, ms) => {
    const { element, heard } = guardedElement('button', value)
    element.click()
    expect(heard.count).toBe(1)
    expect(element.disabled).toBe(true)
    expect(element.getAttribute('aria-disabled')).toBe('true')

    // One millisecond before the end the button is still disabled, so the click never reaches its
    // handler and the count stays at 1.
    vi.advanceTimersByTime(ms - 1)
    element.click()
    expect(heard.count).toBe(1)

    vi.advanceTimersByTime(1)
    expect(element.disabled).toBe(false)
    expect(element.hasAttribute('aria-disabled')).toBe(false)
    // The guard is not used up by one round: this click goes through and disables the button
    // again.
    element.click()
    expect(heard.count).toBe(2)
    expect(element.disabled).toBe(true)
  })

  it('a plain container acts on every click and is never announced as disabled', () => {
    const { element, heard } = guardedElement('div')
    // Three clicks within 300 ms all fall inside the default 6000 ms, yet each is heard, because a
    // div does not honour a disabled property. Hence aria-disabled must stay off it.
    for (let i = 0; i < 3; i++) {
      element.click()
      vi.advanceTimersByTime(100)
    }
    expect(heard.count).toBe(3)
    expect(element.hasAttribute('aria-disabled')).toBe(false)
  })
})

describe('guarded', () => {
  it('acts on the first call and again only once the guard time has passed', () => {
    const action = vi.fn()
    const tap = guarded(5000, action)
    // With the clock starting at T, 'a' sets the limit to T+5000. 'b' at T and 'c' at T+4999 are
    // dropped without moving that limit, and 'd' at exactly T+5000 runs, since just times below
    // the limit are refused.
    tap('a')
    tap('b')
    vi.advanceTimersByTime(4999)
    tap('c')
    vi.advanceTimersByTime(1)
    tap('d')
    expect(action.mock.calls).toEqual([['a'], ['d']])
  })

  it('each guarded handler keeps its own time', () => {
    const first = vi.fn()
    const second = vi.fn()
    // The time limit lives in the closure made by each call of guarded, so a tap on one handler
    // does not block the other.
    const [a, b] = [guarded(1000, first), guarded(1000, second)]
    a()
    b()
    a()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })
})

describe('msg', () => {
  const cases: [Parameters<typeof msg>, ToastOptions][] = [
    [['Saved'], { title: 'Saved', duration: 1500, mask: false, icon: 'none' }],
    [['Saved', 3000, true, 'success'], { title: 'Saved', duration: 3000, mask: true, icon: 'success' }],
  ]
  it.each(cases)('msg(%j) shows one toast', (args, toast) => {
    msg(...args)
    expect(record.toasts).toEqual([toast])
  })

  it('an empty text shows nothing', () => {
    msg('')
    msg('', 4000, true, 'error')
    expect(record.toasts).toEqual([])
  })
})

describe('sign-in gates', () => {
  beforeEach(() => {
    // The sign-in page has to be among the installed pages, otherwise open would refuse it and a
    // failing gate would leave the stack empty.
    connectNavigation(standInPages(['pages/login/login']))
  })

  const signInPage = { path: '/pages/login/login', query: {} }

  // Presence of something under `userInfo` is not enough: a text or a list there still counts as a
  // guest. The token is a separate key and does not open this gate.
  it.each([
    ['a member record', { userInfo: { id: 1, token: 't' } }, true],
    ['nothing', {}, false],
    ['only a token', { token: 't' }, false],
    ['an empty text', { userInfo: '' }, false],
    ['a text', { userInfo: 'signed in' }, false],
    ['a list', { userInfo: [1] }, false],
  ])('member gate with %s stored', (_, storage, passes) => {
    for (const [key, value] of Object.entries(storage)) services.storage.set(key, value)
    expect(memberGate()).toBe(passes)
    expect(openedPages()).toEqual(passes ? [] : [signInPage])
  })

  // The reverse of the member gate: here the stored token alone decides, and a member record
  // without it is sent to sign in.
  it.each([
    ['a token', { token: 'tok' }, true],
    ['nothing', {}, false],
    ['an empty token', { token: '' }, false],
    ['only a member record', { userInfo: { id: 1 } }, false],
  ])('token gate with %s stored', (_, storage, passes) => {
    for (const [key, value] of Object.entries(storage)) services.storage.set(key, value)
    expect(tokenGate()).toBe(passes)
    expect(openedPages()).toEqual(passes ? [] : [signInPage])
  })

  it('a gate reads storage at each call: a member who signs out is stopped at the next tap', () => {
    services.storage.set('userInfo', { id: 1 })
    expect(memberGate()).toBe(true)
    services.storage.remove('userInfo')
    expect(memberGate()).toBe(false)
    expect(openedPages()).toEqual([signInPage])
  })
})
