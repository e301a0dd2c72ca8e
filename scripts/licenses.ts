// The build's third-party licence notices: `licenses.txt` beside index.html, listing every package whose code the
// bundle holds and, for the phone apps, every package whose native code `cap sync` copies into them, each with the
// licence text the package ships. The settings page opens it; `cap sync` carries it into both phone apps.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const root = dirname(dirname(fileURLToPath(import.meta.url)))

interface Notice {
  name: string
  version: string
  license: string
  text: string
}

interface Manifest {
  name: string
  version: string
  license?: string | { type?: string }
  dependencies?: Record<string, string>
  capacitor?: unknown
}

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest
}

/** The folder of the package a bundled module belongs to, or null for the app's own modules. */
export function packageFolder(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').replace(/\?.*$/, '')
  const marker = `${sep}node_modules${sep}`
  const at = path.lastIndexOf(marker)
  if (at < 0) return null
  const rest = path.slice(at + marker.length).split(sep)
  const depth = rest[0]?.startsWith('@') ? 2 : 1
  if (rest.length <= depth) return null
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep)
}

function notice(dir: string): Notice {
  const manifest = readManifest(dir)
  const license = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'unknown')
  const files = readdirSync(dir)
    .filter((file) => /^(licen[cs]e|copying|notice)(\b|[-_.])/i.test(file))
    .sort()
  const text = files.map((file) => readFileSync(join(dir, file), 'utf8').trim()).join('\n\n')
  return {
    name: manifest.name,
    version: manifest.version,
    license,
    text: text || `The package ships no licence file; its manifest names the licence ${license}.`,
  }
}

function section(title: string, notices: Notice[]): string {
  const entries = [...new Map(notices.map((n) => [`${n.name}@${n.version}`, n])).values()]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((n) => `${'-'.repeat(32)}\n${n.name} ${n.version} (${n.license})\n\n${n.text}\n`)
  return `${title}\n${'='.repeat(title.length)}\n\n${entries.join('\n')}`
}

/** The app's dependencies with native code of their own (Capacitor and its plugins), built into the phone apps. */
function nativePackages(): string[] {
  const app = readManifest(root)
  return Object.keys(app.dependencies ?? {})
    .map((name) => join(root, 'node_modules', name))
    .filter((dir) => existsSync(join(dir, 'package.json')))
    .filter((dir) => {
      const manifest = readManifest(dir)
      return manifest.capacitor !== undefined || /^@capacitor\/(android|ios)$/.test(manifest.name)
    })
}

/** The service worker's file is written by Workbox from these, outside the bundle this plugin sees. */
const serviceWorkerPackages = [
  'workbox-cacheable-response',
  'workbox-core',
  'workbox-expiration',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
]

export function thirdPartyLicenses(): Plugin {
  return {
    name: 'third-party-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const bundled = new Set(serviceWorkerPackages.map((name) => join(root, 'node_modules', name)))
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        for (const id of file.moduleIds) {
          const dir = packageFolder(id)
          if (dir) bundled.add(dir)
        }
      }
      const source =
        'Orvella Shop is built with the following third-party software, each under the licence given with it.\n\n' +
        section('In the app (web and phones)', [...bundled].map(notice)) +
        '\n' +
        section('In the phone apps (their native code)', nativePackages().map(notice))
      this.emitFile({ type: 'asset', fileName: 'licenses.txt', source })
    },
  }
}
