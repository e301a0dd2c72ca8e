/**
 * Which platform the app runs on, read the way Capacitor's own runtime reads it: the phone projects' web view
 * carries a bridge to the native side (Android's `androidBridge`, iOS's message handler `bridge`); a browser has
 * neither. Read here so the first screen needs no part of Capacitor's runtime: its plugins load when first used.
 */
export type PlatformId = 'android' | 'ios' | 'web'

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function platformId(win: BridgeWindow = globalThis as BridgeWindow): PlatformId | string {
  const custom = win.CapacitorCustomPlatform?.name
  if (custom) return custom
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function isNativePlatform(win?: BridgeWindow): boolean {
  return platformId(win) !== 'web'
}
