// Writes the app's content security policy into the built index.html as a <meta>, for the phone builds: in a
// phone no server sends the header, the web view reads the files from the app itself. The web build gets the
// header from its server (mall/http/headers.ts) and must not carry the meta as well: a second policy would
// narrow the first, and the server's list of media hosts is its own setting.
//   node scripts/phone-csp.ts [dist folder] [vite mode]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { appPolicy, inlineScriptHashes } from '../mall/http/headers.ts'

/** The origins the phone build reads pictures and videos from: the mall's API and site hosts, and any extra. */
export function phoneMediaHosts(env: Record<string, string | undefined>): string[] {
  const hosts = new Set<string>()
  for (const address of [env.VITE_MALL_API, env.VITE_MALL_SITE]) {
    if (!address) continue
    try {
      hosts.add(new URL(address).origin)
    } catch {
      // a relative address is the app's own origin: 'self' covers it
    }
  }
  for (const host of (env.VITE_MEDIA_HOSTS ?? '').split(/[\s,]+/)) if (host) hosts.add(host)
  return [...hosts]
}

/**
 * The app's policy as a meta element can carry it: frame-ancestors, report-uri and sandbox are header-only. The
 * page's own inline scripts (`html`) are allowed by their hashes.
 */
export function phonePolicy(env: Record<string, string | undefined>, html = ''): string {
  return appPolicy({ mediaHosts: phoneMediaHosts(env), scriptHashes: inlineScriptHashes(html) })
    .split('; ')
    .filter((directive) => !/^(?:frame-ancestors|report-uri|sandbox)\b/.test(directive))
    .join('; ')
}

const metaPattern = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i

/** The page with the policy as the first thing after its charset, so it covers every element after it. */
export function withPolicyMeta(html: string, policy: string): string {
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`
  const page = html.replace(metaPattern, '')
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page)
  if (!charset) throw new Error('index.html has no <meta charset>: the policy has no place to go')
  const at = charset.index + charset[0].length
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`
}

export function writePhonePolicy(dir = 'dist', mode = 'production'): string {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const page = join(dir, 'index.html')
  const html = readFileSync(page, 'utf8')
  const policy = phonePolicy(env, html)
  writeFileSync(page, withPolicyMeta(html, policy))
  // The compressed copies were made of the page without the policy; the phones read the page itself.
  for (const copy of [`${page}.br`, `${page}.gz`]) if (existsSync(copy)) rmSync(copy)
  return policy
}

if (import.meta.main) {
  const policy = writePhonePolicy(process.argv[2], process.argv[3])
  console.log(`phone build: content security policy written into index.html\n  ${policy}`)
}
