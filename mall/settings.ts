export type MallSettings = {
  /** Whether WeChat and Facebook sign-in is offered to the app. */
  socialSignIn: boolean
  /** Shortest time between two text-message codes to one phone. */
  codeIntervalMs: number
  /** Most codes one phone may be sent within an hour. */
  codeHourlyLimit: number
  /** How long a code stays valid after it was sent. */
  codeTtlMs: number
  /** Wrong guesses after which a code is void, so six digits cannot be brute-forced. */
  codeMaxAttempts: number
  /** Failed sign-ins to one account within `signInWindowMs` after which it is held back until the window passes. */
  signInFailureLimit: number
  signInWindowMs: number
  /** Largest accepted upload. */
  uploadLimitBytes: number
  /** The mall web site's root address, ending in "/"; the server's own address when not given. */
  siteRoot?: string
}

export function mallSettings(trial: boolean, overrides: Partial<MallSettings> = {}): MallSettings {
  return {
    socialSignIn: trial,
    codeIntervalMs: 60_000,
    codeHourlyLimit: 5,
    codeTtlMs: 10 * 60_000,
    codeMaxAttempts: 5,
    signInFailureLimit: 10,
    signInWindowMs: 15 * 60_000,
    uploadLimitBytes: 5 * 1024 * 1024,
    ...overrides,
  }
}
