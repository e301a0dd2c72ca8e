/*
 * Checks which package name or URL scheme nativeLinks asks the app launcher about on each phone
 * system, and that the launcher's answer comes back unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeLinks } from './system.ts'

/**
 * Emptied in place after each test, because the launcher mock keeps pushing to this same array.
 */
const asked: string[] = []
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => (asked.push(url), Promise.resolve({ value: url !== 'tg://' })),
  },
}))

/**
 * Globals that Capacitor looks for to tell Android from iOS; they must be set before nativeLinks
 * is called.
 */
const bridges = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
} as const

afterEach(() => {
  asked.length = 0
  for (const name of ['androidBridge', 'webkit']) Reflect.deleteProperty(globalThis, name)
})

describe('whether an app is installed', () => {
  it.each([
    ['android', 'wechat', 'com.tencent.mm'],
    ['android', 'facebook', 'com.facebook.katana'],
    ['android', 'telegram', 'org.telegram.messenger'],
    ['ios', 'wechat', 'weixin://'],
    ['ios', 'facebook', 'fb://'],
    ['ios', 'telegram', 'tg://'],
  ] as const)('is asked on %s for %s by %s', async (platform, app, query) => {
    Object.assign(globalThis, bridges[platform])
    const installed = await nativeLinks().isAppInstalled(app)
    expect(asked).toEqual([query])
    expect(installed).toBe(query !== 'tg://')
  })
})
