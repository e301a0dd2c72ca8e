import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }

const mallTarget = process.env.MALL_PROXY ?? `http://127.0.0.1:${process.env.MALL_PORT ?? 8080}`

// Ionic's component modules are not marked side-effect free, so without this rule the bundler keeps every
// component whether a page uses it or not. Re-check after every Ionic upgrade.
const sideEffectFree = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/

/** The tab pages load with the shell. */
const tabGroups = new Set(['home', 'shops', 'videolist', 'user'])

/** Every page outside the tab bar lands in one chunk per page group, loaded when a page of the group opens. */
function pageGroupChunk(id: string): string | undefined {
  // The home page's first-run check is read on every start; it must not pull in the guide it leads to.
  if (/[\\/]src[\\/]pages[\\/]guide[\\/]firstRun\.ts$/.test(id)) return undefined
  const group = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(id)?.[1]
  return group && !tabGroups.has(group) ? `page-${group}` : undefined
}

function chunkName(id: string): string | null {
  const legal = /[\\/]src[\\/]catalogs[\\/]legal[\\/]([^\\/]+)[\\/]/.exec(id)?.[1]
  if (legal) return `legal-${legal}`
  const regions = /[\\/]src[\\/]catalogs[\\/]regions[\\/]([^.\\/]+)\.ts$/.exec(id)?.[1]
  if (regions) return `regions-${regions}`
  return pageGroupChunk(id) ?? null
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: String(pkg.versionCode) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => !sideEffectFree.test(id) },
      output: {
        codeSplitting: {
          // A group takes only its own modules; what they share with the shell stays in the shell's chunks.
          includeDependenciesRecursively: false,
          groups: [{ name: chunkName }],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api/': mallTarget, '/media/': mallTarget, '/dev/': mallTarget, '/site/': mallTarget },
  },
})
