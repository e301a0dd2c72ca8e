/** A service all of whose members are asynchronous calls. */
type Calls<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never
}

/**
 * A service whose code loads on its first call, for services the first screen never calls (the camera, the
 * WeChat and Facebook sign-in and sharing, payment). Every call waits for the one load; a load that fails
 * (offline before the code was ever fetched) fails that call, and the next call tries again.
 */
export function onFirstCall<T extends Calls<T>>(load: () => Promise<T>): T {
  let service: Promise<T> | null = null
  const loaded = (): Promise<T> => {
    service ??= load().catch((error: unknown) => {
      service = null
      throw error
    })
    return service
  }
  return new Proxy({} as T, {
    get(_target, key) {
      return (...args: unknown[]) =>
        loaded().then((s) => (s[key as keyof T] as (...a: unknown[]) => Promise<unknown>).apply(s, args))
    },
  })
}
