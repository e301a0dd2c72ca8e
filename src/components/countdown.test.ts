/*
 * Drives the count-down store and its button together on a fake clock and compares the full
 * sequence of texts the button reports. `startCountdown` writes an end time under a purpose, and
 * the mounted button turns the time left into texts. The end times outlive the button, which is
 * what the closing and reopening tests rely on.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { text } from '@/catalogs'
import CountdownButton from './CountdownButton.vue'
import { isCountingDown, resetCountdowns, startCountdown } from './countdown.ts'

const texts = {
  startText: text('tabBar', 'startText', 'en'),
  changeText: text('tabBar', 'changeText', 'en'),
  endText: text('tabBar', 'endText', 'en'),
}

/** The button as a page shows it; `reports` holds every text it reported, in order. */
function showButton(purpose = 'register') {
  // The listener keeps pushing into this array after the function returns, so tests can read it
  // again once time has moved.
  const reports: string[] = []
  const wrapper = mount(CountdownButton, { props: { purpose, ...texts, onChange: (t: string) => reports.push(t) } })
  return { wrapper, reports }
}

beforeEach(() => {
  // The end times live at module level and would otherwise carry over into the next test.
  resetCountdowns()
  // `Date` must be faked along with the timers, because the seconds left are computed from
  // `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

describe('verification-code count-down', () => {
  it('reports the start text at once when shown with nothing running', () => {
    expect(showButton().reports).toEqual(['Code'])
  })

  it('counts 60S down to 1S, one a second, then reads "Obtain Again"', async () => {
    const { reports } = showButton()
    startCountdown('register', 60)
    // Moves no time, but lets pending promise callbacks run, so the button can react to the start.
    await vi.advanceTimersByTimeAsync(0)
    expect(isCountingDown('register')).toBe(true)
    // One millisecond is left, and rounding up still gives 1.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(reports.at(-1)).toBe('1S')
    await vi.advanceTimersByTimeAsync(1)
    const expected = ['Code', ...Array.from({ length: 60 }, (_, i) => `${60 - i}S`), 'Obtain Again']
    expect(reports).toEqual(expected)
    expect(isCountingDown('register')).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports).toHaveLength(expected.length)
  })

  it('keeps running while the page is closed, and reports the time left when it opens again', async () => {
    const first = showButton()
    startCountdown('register', 60)
    await vi.advanceTimersByTimeAsync(25_000)
    first.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)

    const again = showButton()
    // 60 - 25 - 10 = 25 seconds remain, and the start text is not reported first.
    expect(again.reports).toEqual(['25S'])
    expect(isCountingDown('register')).toBe(true)
    await vi.advanceTimersByTimeAsync(25_000)
    expect(again.reports.slice(-2)).toEqual(['1S', 'Obtain Again'])
  })

  it('a count-down that ran out while closed shows the start text again', async () => {
    showButton().wrapper.unmount()
    startCountdown('register', 60)
    await vi.advanceTimersByTimeAsync(61_000)
    // The end text belongs to a count-down that runs out while shown; here it ended a second
    // before opening.
    expect(showButton().reports).toEqual(['Code'])
  })

  it('keeps each purpose apart', () => {
    startCountdown('register', 60)
    expect([isCountingDown('register'), isCountingDown('recover')]).toEqual([true, false])
    expect(showButton('recover').reports).toEqual(['Code'])
  })

  it('reports the new texts when the language changes', async () => {
    const { wrapper, reports } = showButton()
    await wrapper.setProps({ startText: text('tabBar', 'startText', 'zh-CN') })
    expect(reports).toEqual(['Code', '获取验证码'])
  })
})
