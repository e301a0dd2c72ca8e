/*
 * Feeds small made-up window objects to the platform check, one for each way it can decide, and
 * compares the native flag with the name. Safari's row shows that message handlers alone do not
 * count as iOS.
 */
import { describe, expect, it } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { isNativePlatform, platformId } from './bridge.ts'

describe('platform of the web view', () => {
  it.each([
    ['a browser', {}, 'web', false],
    ['the Android project', { androidBridge: {} }, 'android', true],
    ['the iOS project', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['Safari (message handlers without the bridge)', { webkit: { messageHandlers: {} } }, 'web', false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron', true],
  ])('%s', (_name, win, id, native) => {
    expect(platformId(win)).toBe(id)
    expect(isNativePlatform(win)).toBe(native)
  })

  // Without an argument both functions read the global window, as the app itself does.
  it("agrees with Capacitor's runtime in this test's own window", () => {
    expect(platformId()).toBe(Capacitor.getPlatform())
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform())
  })
})
