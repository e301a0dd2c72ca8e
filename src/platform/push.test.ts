/*
 * Runs nativePush against a mocked push plugin that stores its listeners by event name, so a test
 * can fire an event by calling the stored function. The tests cover the path from registration to
 * client id and taps, and the failures that must leave push off quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativePush } from './system.ts'

type Listener = (value: unknown) => void
/**
 * Hoisted so that it exists before the mock factory and the imports that lead to it run.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (value: unknown) => void>(),
  permission: 'granted',
  register: (): Promise<void> => Promise.resolve(),
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, listener: Listener) => (plugin.listeners.set(event, listener), Promise.resolve()),
    requestPermissions: () => Promise.resolve({ receive: plugin.permission }),
    // Looks up plugin.register at call time, so a replacement or spy put there by a test takes
    // effect.
    register: () => plugin.register(),
  },
}))

afterEach(() => {
  plugin.listeners.clear()
  plugin.permission = 'granted'
  plugin.register = () => Promise.resolve()
  vi.restoreAllMocks()
})

/**
 * Returns before registration has finished; the arrays fill later as listeners fire, so callers
 * wait first.
 */
function registered() {
  const seen = { ids: [] as string[], taps: [] as unknown[] }
  nativePush().register({
    onClientId: (id) => seen.ids.push(id),
    onTap: (data) => seen.taps.push(data),
    onMessage: () => undefined,
  })
  return seen
}

describe('push on a phone build made with its push service', () => {
  it('hands over the client id and taps once registered', async () => {
    const registering = vi.fn(() => Promise.resolve())
    plugin.register = registering
    const seen = registered()
    // The listeners are fired only after this wait; one not yet added would be skipped silently by
    // the optional call.
    await vi.waitFor(() => expect(registering).toHaveBeenCalledOnce())
    plugin.listeners.get('registration')?.({ value: 'client-123' })
    // Only the inner data object should reach onTap, so the order id arrives without its
    // notification wrapper.
    plugin.listeners.get('pushNotificationActionPerformed')?.({ notification: { data: { orderId: 9 } } })
    expect(seen).toEqual({ ids: ['client-123'], taps: [{ orderId: 9 }] })
  })

  it.each([
    ['a refused permission', () => (plugin.permission = 'denied'), false],
    ['a registration that fails', () => (plugin.register = () => Promise.reject(new Error('no service'))), true],
    [
      'a registration error reported later',
      () => (plugin.register = () => (plugin.listeners.get('registrationError')?.({ error: 'x' }), Promise.resolve())),
      true,
    ],
  ])('is off after %s, with nothing thrown or shown', async (_, arrange, registers) => {
    arrange()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    // Spied after arrange, which may replace plugin.register and would otherwise overwrite the
    // spy.
    const register = vi.spyOn(plugin, 'register')
    registered()
    // With a refused permission there is no "push off" line to wait for, so the four listeners are
    // the sign that registration got under way.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(4))
    if (registers)
      await vi.waitFor(() => expect(info).toHaveBeenCalledWith(expect.stringMatching(/^push off/), expect.anything()))
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0)
    expect(error).not.toHaveBeenCalled()
  })
})
