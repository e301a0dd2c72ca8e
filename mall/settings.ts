const minute = 60_000
const hour = 60 * minute
const day = 24 * hour

export type MallSettings = {
  /** Whether WeChat and Facebook sign-in is offered to the app. */
  socialSignIn: boolean
  /** Shortest time between two text-message codes to one phone. */
  codeIntervalMs: number
  /** Most codes one phone may be sent within an hour. */
  codeHourlyLimit: number
  /** Most codes asked for from one client address within an hour, whatever the phones. */
  codeClientHourlyLimit: number
  /** Most codes the whole server sends within an hour: each one is a text message someone pays for. */
  codeOverallHourlyLimit: number
  /** How long a code stays valid after it was sent. */
  codeTtlMs: number
  /** Wrong guesses after which a code is void, so six digits cannot be brute-forced. */
  codeMaxAttempts: number
  /**
   * Failed sign-ins to one account text from one client address that cost nothing; past them the address waits
   * `signInFirstWaitMs` before its next try for that account, twice as long after each further failure, up to
   * `signInLongestWaitMs`, while others, the owner among them, still sign in.
   */
  signInFreeGuesses: number
  /**
   * The same for one account text from all addresses together, for guessing spread over many addresses; more than
   * one address's share, so that a stranger's guesses alone do not make the owner wait.
   */
  signInAccountFreeGuesses: number
  signInFirstWaitMs: number
  /** The longest wait: guessing stays slow, and the owner is never held back for longer. */
  signInLongestWaitMs: number
  /** Failures are forgotten this long after the last one. */
  signInForgetMs: number
  /**
   * Answers that tell whether an account or an invitation code exists (registration, recovery and their codes)
   * that one client address may have within `probeWindowMs`.
   */
  probeLimit: number
  probeWindowMs: number
  /** A session unused for this long is over; its row is removed. */
  sessionIdleMs: number
  /** A session opened this long ago is over, however often it is used. */
  sessionMaxAgeMs: number
  /**
   * Live sessions one member may keep. Signing in once more closes those unused for `sessionRecentMs` first
   * (the least recently used of them), and only then the oldest opened of those in use.
   */
  sessionLimit: number
  sessionRecentMs: number
  /** Text messages the trial outbox keeps, newest first; older ones are dropped. */
  outboxSize: number
  /** Largest accepted upload. */
  uploadLimitBytes: number
  /**
   * A request's headers and body must have arrived within these times, or the connection is closed. The body's
   * time leaves a phone room to upload a 5 MiB picture on a slow network.
   */
  headersTimeoutMs: number
  requestTimeoutMs: number
  /** Open connections the server accepts at once; further ones are closed at once. */
  maxConnections: number
  /** Open connections one client address may hold at once, a share of the total; further ones are closed at once. */
  maxConnectionsPerAddress: number
  /** An idle keep-alive connection is closed after this long, so idle clients do not hold their share for long. */
  keepAliveTimeoutMs: number
  /** Other hosts the app's pictures and videos may come from, e.g. `https://cdn.orvella.example`. */
  mediaHosts: string[]
  /**
   * Web origins besides the phones' that a build of the app is served from and may call the API (CORS), e.g.
   * `https://shop.orvella.example`; the server's own origin needs none.
   */
  corsOrigins: string[]
  /** The mall web site's root address, ending in "/"; the server's own address when not given. */
  siteRoot?: string
}

export function mallSettings(trial: boolean, overrides: Partial<MallSettings> = {}): MallSettings {
  return {
    socialSignIn: trial,
    codeIntervalMs: minute,
    codeHourlyLimit: 5,
    codeClientHourlyLimit: 30,
    codeOverallHourlyLimit: 600,
    codeTtlMs: 10 * minute,
    codeMaxAttempts: 5,
    signInFreeGuesses: 10,
    signInAccountFreeGuesses: 20,
    signInFirstWaitMs: minute,
    signInLongestWaitMs: 15 * minute,
    signInForgetMs: day,
    probeLimit: 60,
    probeWindowMs: 15 * minute,
    sessionIdleMs: 30 * day,
    sessionMaxAgeMs: 90 * day,
    sessionLimit: 10,
    sessionRecentMs: day,
    outboxSize: 200,
    uploadLimitBytes: 5 * 1024 * 1024,
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 60_000,
    maxConnections: 1024,
    maxConnectionsPerAddress: 64,
    keepAliveTimeoutMs: 5_000,
    mediaHosts: [],
    corsOrigins: [],
    ...overrides,
  }
}
