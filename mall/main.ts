// Only the Node check is imported statically: on an older Node the rest could not be loaded to say so.
import './node-version.mjs'
import module from 'node:module'
import { resolve } from 'node:path'
import type { TextSender } from './outbox.ts'

// Node keeps the server's modules, types stripped and compiled, in its compile cache (in the system's temporary
// folder, by content): a start after the first loads them in a third of the time. `start.mjs` has turned it on
// already; this is for `node mall/main.ts`.
module.enableCompileCache?.()

const { buildMall, MallStartError } = await import('./app.ts')
const { hasDemoMember } = await import('./seed/demo.ts')
const { startNotes } = await import('./startNotes.ts')

/**
 * Unset and empty values take the fallback. Otherwise only the four listed words, trimmed and in
 * any case, mean false: " OFF " gives false, while "maybe" gives true.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase())
}

/**
 * The `never` return type lets the compiler treat code after a call as unreachable, which is how
 * `loaded.default` counts as defined once `textSender` has checked it.
 */
function fail(line: string): never {
  console.error(`Orvella mall: ${line}`)
  process.exit(1)
}

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT=${process.env.PORT} is not a port number`)
const host = process.env.HOST || '127.0.0.1'
const dataDir = resolve(process.env.MALL_DATA || '.mall-data')
const trial = flag(process.env.MALL_TRIAL, true)
const socialSignIn = flag(process.env.MALL_SOCIAL_SIGNIN, trial)
const mediaHosts = (process.env.MALL_MEDIA_HOSTS ?? '').split(/[\s,]+/).filter(Boolean)
const corsOrigins = (process.env.MALL_CORS_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)

/** A real deployment names a module whose default export sends text messages through its provider. */
async function textSender(): Promise<TextSender | undefined> {
  const module = process.env.MALL_TEXT_SENDER
  if (!module) return undefined
  // `resolve` makes the name an absolute path from the working directory, so a bare package name
  // is not looked up in node_modules.
  const loaded = (await import(resolve(module))) as { default?: TextSender }
  if (typeof loaded.default?.send !== 'function') fail(`MALL_TEXT_SENDER=${module} has no default export with send()`)
  return loaded.default
}

let mall: Awaited<ReturnType<typeof buildMall>>
try {
  const sender = await textSender()
  mall = await buildMall({
    dataDir,
    trial,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
    settings: { socialSignIn, mediaHosts, corsOrigins },
    appDir: resolve(import.meta.dirname, '..', 'dist'),
    ...(sender ? { textSender: sender } : {}),
  })
} catch (error) {
  // Expected start errors end as one line; anything else is rethrown to keep its stack.
  if (error instanceof MallStartError) fail(error.message)
  throw error
}

let address: string
try {
  address = await mall.listen({ port, host })
} catch (error) {
  // The mall is already built here, so it is closed before any exit below.
  await mall.close()
  const code = (error as { code?: string }).code
  if (code === 'EADDRINUSE')
    fail(`port ${port} on ${host} is already in use; stop what uses it or set PORT to another port`)
  if (code === 'EADDRNOTAVAIL' || code === 'EACCES')
    fail(`cannot listen on ${host}:${port} (${code}); check HOST and PORT`)
  throw error
}

const notes = startNotes({
  address,
  dataDir,
  host,
  trial,
  demo: hasDemoMember(mall.db),
  textSender: mall.textSender !== undefined,
})
for (const line of notes.info) console.log(line)
for (const line of notes.warnings) console.warn(line)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler on first use, so repeating the same signal during a slow close ends
  // the process at once.
  process.once(signal, () => {
    mall.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
