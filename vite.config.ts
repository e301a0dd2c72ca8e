import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }
import { mallPaths } from './mall/site/paths.ts'
import { missingAddresses, rebaseCssUrls } from './scripts/build/addresses.ts'
import { moduleSideEffects, sideEffectFree } from './scripts/build/treeshake.ts'
import { thirdPartyLicenses } from './scripts/licenses.ts'

const mallTarget = process.env.MALL_PROXY ?? `http://127.0.0.1:${process.env.MALL_PORT ?? 8080}`

/** The home page, the first screen, loads with the shell. */
const shellGroups = new Set(['home'])

/** Every page group but the home page's is a chunk of its own, loaded when a page of the group opens. */
function pageGroupChunk(id: string): string | undefined {
  // The home page's first-run check is read on every start; it must not pull in the guide it leads to.
  if (/[\\/]src[\\/]pages[\\/]guide[\\/]firstRun\.ts$/.test(id)) return undefined
  // A product page opened from a shared link asks for its product at start-up, while its code is on the way.
  if (/[\\/]src[\\/]pages[\\/]product[\\/](?:early|shareLanding)\.ts$/.test(id)) return undefined
  // The product page's parts that its first paint does not draw (the carousel, the choice sheet) load on first use,
  // and the import page beside it is a page of its own: chunks of their own.
  if (/[\\/]src[\\/]pages[\\/]product[\\/](?:SpecPopup|ProductGallery)\.vue/.test(id)) return undefined
  if (/[\\/]src[\\/]pages[\\/]product[\\/]reptile\.(?:vue|ts)/.test(id)) return 'page-product-reptile'
  const group = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(id)?.[1]
  return group && !shellGroups.has(group) ? `page-${group}` : undefined
}

/**
 * `@ionic/vue` is one module holding the Vue wrappers of every Ionic component, and a module lives in one chunk:
 * the wrappers that only pages loaded later use (the language page's list, radios and button) would sit in the
 * shell's chunk with their components, loaded on every start. Pages outside the shell get an instance of their
 * own, in their chunks; each instance keeps only the wrappers its importers name, and the components come with
 * them. The two instances share Ionic's core, which stays one.
 */
const pageIonicVue: Plugin = {
  name: 'page-ionic-vue',
  apply: 'build',
  enforce: 'pre',
  async resolveId(source, importer) {
    if (source !== '@ionic/vue' || !importer || !pageGroupChunk(importer)) return null
    const resolved = await this.resolve(source, importer, { skipSelf: true })
    return resolved ? `${resolved.id}?page-group` : null
  },
}

/**
 * The first screen's style sheets go into the page itself, so no request holds up its first paint; the files stay
 * for the chunks loaded later that name them. Their addresses (the Khmer face's files) were written for a sheet in
 * `assets/` and are rewritten to be read from the page.
 */
const inlineFirstScreenCss: Plugin = {
  name: 'inline-first-screen-css',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      return html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (link, file: string) => {
        const sheet = context.bundle?.[file]
        return sheet?.type === 'asset'
          ? `<style>${rebaseCssUrls(String(sheet.source), file, 'index.html')}</style>`
          : link
      })
    },
  },
}

/** Every address in the written HTML and CSS names a file of the build, or the build fails. */
let outDir = ''
const builtAddressesOnly: Plugin = {
  name: 'built-addresses-only',
  apply: 'build',
  configResolved(config) {
    outDir = resolve(config.root, config.build.outDir)
  },
  closeBundle: {
    order: 'post',
    handler() {
      const files = new Map<string, string>()
      const walk = (dir: string): void => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name)
          if (entry.isDirectory()) walk(path)
          else if (/\.(?:html|css)$/.test(entry.name))
            files.set(relative(outDir, path).split('\\').join('/'), readFileSync(path, 'utf8'))
        }
      }
      walk(outDir)
      const missing = missingAddresses(files, (path) => existsSync(join(outDir, path)))
      if (missing.length) throw new Error(`addresses that name no built file:\n  ${missing.join('\n  ')}`)
    },
  },
}

/** The tab's icon travels in the page: one request fewer beside the first screen's scripts. */
const inlineFavicon: Plugin = {
  name: 'inline-favicon',
  apply: 'build',
  transformIndexHtml(html) {
    const icon = readFileSync(fileURLToPath(new URL('./public/favicon.svg', import.meta.url)), 'utf8')
    return html.replace('href="./favicon.svg"', `href="data:image/svg+xml,${encodeURIComponent(icon.trim())}"`)
  },
}

/**
 * First-screen chunks that import each other evaluate in an order neither expects: a module then reads another's
 * exports before they are set, and fails quietly (Ionic's wrappers, given an undefined component, never define
 * it, and the page draws nothing). The build stops instead.
 */
const noFirstScreenCycles: Plugin = {
  name: 'no-first-screen-cycles',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const imports = new Map<string, string[]>()
    for (const file of Object.values(bundle)) if (file.type === 'chunk') imports.set(file.fileName, file.imports)
    const done = new Set<string>()
    const visit = (name: string, path: string[]): void => {
      if (path.includes(name)) throw new Error(`first-screen chunks import each other: ${[...path, name].join(' → ')}`)
      if (done.has(name)) return
      for (const next of imports.get(name) ?? []) visit(next, [...path, name])
      done.add(name)
    }
    const page = bundle['index.html']
    if (page?.type !== 'asset') throw new Error('no index.html in the build')
    for (const [, file] of String(page.source).matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g))
      visit(file as string, [])
  },
}

/** The address of the mall's API as the app's settings read it, for the page's own start request. */
let apiBase = '/api/'
/** The default catalog's file: the worker keeps it with the shell, for a start without network. */
let defaultCatalogFile = ''

/**
 * The page asks for a few files itself, before the entry has run (index.html): the catalog of the language the
 * start shows (the default one unless storage or a shared link names another), and for a page opened at a
 * product, the product page's chunks and styles. Their names, and the API's address, go into the page here.
 */
const startFiles: Plugin = {
  name: 'start-files',
  apply: 'build',
  configResolved(config) {
    const address = config.env.VITE_MALL_API ?? '/api/'
    apiBase = address.endsWith('/') ? address : `${address}/`
  },
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      const bundle = context.bundle ?? {}
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const catalogs: Record<string, string> = {}
      for (const chunk of chunks) {
        const locale = /^catalog-(.+)$/.exec(chunk.name)?.[1]
        if (locale) catalogs[locale] = `./${chunk.fileName}`
      }
      const fallback = catalogs[defaultCatalog]
      if (!fallback) throw new Error(`no chunk of the ${defaultCatalog} catalog`)
      defaultCatalogFile = fallback.slice(2)
      const page = chunks.find((chunk) => chunk.moduleIds.some((id) => productPageModule.test(id)))
      if (!page) throw new Error('no chunk of the product page')
      // What the page names already loads with the first screen.
      const named = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1] as string))
      const product: string[] = []
      // The page's loading indicator comes up as it asks for the product: its overlay's chunks too.
      const loading = chunks.find((chunk) => chunk.name === 'loading')
      const pending = [...(loading ? [loading.fileName] : []), page.fileName]
      for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
        const chunk = bundle[name]
        if (named.has(name) || product.includes(`./${name}`) || chunk?.type !== 'chunk') continue
        product.push(`./${name}`)
        for (const css of chunk.viteMetadata?.importedCss ?? []) if (!named.has(css)) product.push(`./${css}`)
        pending.push(...chunk.imports)
      }
      const files = JSON.stringify({ api: apiBase, catalogs, product: [...new Set(product)] }).replaceAll(
        '<',
        '\\u003c',
      )
      const place = /(<script type="application\/json" id="start-files">)[^<]*(<\/script>)/
      if (!place.test(html)) throw new Error('index.html has no place for the start files')
      return html.replace(place, (_whole, open: string, close: string) => `${open}${files}${close}`)
    },
  },
}
/**
 * The install manifest is named by the start script once the page has loaded (the link the worker's plugin writes
 * moves into the start files): the browser reads it, and the install icon it names, while the first screen waits
 * for neither.
 */
const manifestAfterLoad: Plugin = {
  name: 'manifest-after-load',
  apply: 'build',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const link = /<link rel="manifest" href="(\.\/[^"]+)"[^>]*>/
      const manifest = link.exec(html)?.[1]
      const place = /(<script type="application\/json" id="start-files">)([^<]*)(<\/script>)/
      if (!manifest || !place.test(html)) return html
      return html.replace(link, '').replace(place, (_whole, open: string, files: string, close: string) => {
        const named = JSON.stringify({ ...JSON.parse(files), manifest }).replaceAll('<', '\\u003c')
        return `${open}${named}${close}`
      })
    },
  },
}
const productPageModule = /[\\/]src[\\/]pages[\\/]product[\\/]product\.vue$/

/**
 * The modules the entry reaches through static imports: all of them run on every start, so they travel as one
 * chunk rather than twenty small ones (each its own request before the first screen can draw). Filled once the
 * module graph is complete, before the chunks are formed. Ionic's component modules are left to the bundler: the
 * graph holds all of them (Ionic's Vue module names every one), and only tree-shaking knows which are used.
 */
const shellModules = new Set<string>()

/**
 * The Ionic components the first screen draws (the app, the tab bar, a page's frame and title bar) and the
 * modules of Ionic's core that they import: one chunk, instead of a dozen small ones shared in different ways
 * with the pages loaded later, each a request of its own before the first screen can draw.
 */
const firstScreenComponent =
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(?:app|tab-bar|tab-button|content|header|toolbar|title|buttons)\.js$/
const ionicCode =
  /[\\/]node_modules[\\/](?:@ionic[\\/]core[\\/]components[\\/](?!index\.js)|ionicons[\\/]|@stencil[\\/])/
const ionicIndexModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/
const firstScreenIonic = new Set<string>()

/** Vue's runtime: a chunk of its own beside the shell, so the two download side by side. */
const vueRuntime = /[\\/]node_modules[\\/]@vue[\\/]/
/** The modules `from` reaches through static imports, going only through the imports `follow` takes. */
function importedFrom(
  info: (id: string) => { importedIds: readonly string[] } | null,
  from: Iterable<string>,
  follow: (id: string) => boolean = () => true,
): Set<string> {
  const found = new Set<string>()
  const pending = [...from]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    for (const next of info(id)?.importedIds ?? []) {
      if (found.has(next) || !follow(next)) continue
      found.add(next)
      pending.push(next)
    }
  }
  return found
}

const findShellModules: Plugin = {
  name: 'find-shell-modules',
  apply: 'build',
  buildEnd() {
    const info = (id: string) => this.getModuleInfo(id)
    const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry)
    shellModules.clear()
    for (const id of importedFrom(info, entries)) shellModules.add(id)

    const ionicIndex = [...shellModules].find((id) => ionicIndexModule.test(id))
    const seeds = [
      ...[...shellModules].filter((id) => firstScreenComponent.test(id)),
      ...((ionicIndex && info(ionicIndex)?.importedIds) ?? []),
    ]
    // Vite's preload helper too: Ionic loads some of its code on demand, and the helper left in the shell's chunk
    // would have the two chunks import each other (Ionic's wrappers then see its components undefined).
    const follow = (id: string) => ionicCode.test(id) || id.includes('vite/preload-helper')
    firstScreenIonic.clear()
    for (const id of [...seeds, ...importedFrom(info, seeds, follow)]) firstScreenIonic.add(id)
  },
}

/** The catalog a start without a stored language shows: preloaded with the first screen. */
const defaultCatalog = 'zh-CN'

function chunkName(id: string): string | null {
  const catalog = /[\\/]src[\\/]catalogs[\\/]messages[\\/]([^.\\/]+)\.ts$/.exec(id)?.[1]
  if (catalog) return `catalog-${catalog}`
  const legal = /[\\/]src[\\/]catalogs[\\/]legal[\\/]([^\\/]+)[\\/]/.exec(id)?.[1]
  if (legal) return `legal-${legal}`
  const regions = /[\\/]src[\\/]catalogs[\\/]regions[\\/]([^.\\/]+)\.ts$/.exec(id)?.[1]
  if (regions) return `regions-${regions}`
  return pageGroupChunk(id) ?? null
}

/**
 * The overlays the shell speaks through on its own (a failed call's toast, the loading indicator); dialogs and
 * sheets open on a tap, and are kept once used.
 */
const shellOverlays = new Set(['toast', 'loading'])
/** The chunks of those overlays and what they import, by file name: filled as the bundle is written. */
const overlayFiles = new Set<string>()
const findOverlayFiles: Plugin = {
  name: 'find-overlay-files',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    overlayFiles.clear()
    const pending = Object.values(bundle).filter((file) => file.type === 'chunk' && shellOverlays.has(file.name))
    for (let file = pending.pop(); file; file = pending.pop()) {
      if (file.type !== 'chunk' || overlayFiles.has(file.fileName)) continue
      overlayFiles.add(file.fileName)
      for (const name of file.imports) if (bundle[name]) pending.push(bundle[name])
    }
    if (overlayFiles.size < shellOverlays.size) throw new Error("the shell's overlays are not chunks of their own")
  },
}

/**
 * What the worker downloads when it installs: the page, the first screen's files it names (which the page has just
 * loaded: they come from the HTTP cache) and the overlays the shell speaks through, so a start without network
 * can still say why nothing comes. Every other file is kept as it is used: a first visit then costs little more
 * than one without the worker.
 */
function shellOnly(entries: { url: string }[]): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const named = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1] as string))
  return entries
    .map((entry) => entry.url)
    .filter(
      (url) =>
        named.has(url) ||
        overlayFiles.has(url) ||
        url === defaultCatalogFile ||
        ['index.html', 'manifest.webmanifest'].includes(url),
    )
}

// The service worker keeps the shell, and each build file and small picture as it is used, so the app starts
// offline and a second start reads nothing from the network but the feed; product and banner pictures are kept as
// they are seen, in a cache of bounded size. The app's hash routes all load index.html, so one navigation fallback
// covers every page.
const serviceWorker = VitePWA({
  // A new build's worker waits until no page of the old build is open: the old build's files stay served until
  // then. A page of the old build that meets a missing file has the new worker take over as it reloads
  // (src/shell/updates). Registered by the app itself (src/platform/serviceWorker.ts), on the web only.
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['favicon.svg'],
  // The install icons are read once, by the browser, when the app is installed; they need no copy in the worker.
  includeManifestIcons: false,
  manifest: {
    name: 'Orvella Shop',
    short_name: 'Orvella',
    description: 'Local and imported goods, delivered in Cambodia',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#fd5320',
    background_color: '#fd5320',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,svg}'],
    manifestTransforms: [
      (entries) => {
        const keep = new Set(shellOnly(entries))
        return { manifest: entries.filter((entry) => keep.has(entry.url)) }
      },
    ],
    navigateFallback: 'index.html',
    // Only the app's own address: the mall's web pages (map picker, web stores, outbox) are the server's.
    navigateFallbackAllowlist: [/^\/(?:index\.html)?$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first worker takes over the open app at once, so what the first visit loads next goes to its caches.
    clientsClaim: true,
    runtimeCaching: [
      {
        // These run inside the worker: they can use nothing from this file.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/(assets|static)\//.test(url.pathname) && !/^\/(api|media)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'mall-app-files',
          expiration: { maxEntries: 300, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'mall-media',
          expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
})

export default defineConfig({
  base: './',
  plugins: [
    pageIonicVue,
    findShellModules,
    vue({ features: { optionsAPI: false } }),
    serviceWorker,
    inlineFirstScreenCss,
    startFiles,
    manifestAfterLoad,
    inlineFavicon,
    noFirstScreenCycles,
    findOverlayFiles,
    builtAddressesOnly,
    thirdPartyLicenses(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_VERSION_CODE__: String(pkg.versionCode) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // Browsers preload modules themselves; one without module preloads (Safari before 17) fetches a chunk's imports
    // as it reads them, a step later, which the polyfill's first-screen bytes would not buy back.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: { moduleSideEffects },
      output: {
        codeSplitting: {
          // A group takes only its own modules; what they share with the shell stays in the shell's chunks.
          includeDependenciesRecursively: false,
          groups: [
            { debugName: 'ionic', name: (id) => (firstScreenIonic.has(id) ? 'ionic' : null) },
            { debugName: 'vue', name: (id) => (shellModules.has(id) && vueRuntime.test(id) ? 'vue' : null) },
            {
              debugName: 'shell',
              name: (id) => (shellModules.has(id) && !sideEffectFree.test(id) ? 'shell' : null),
            },
            { debugName: 'catalogs and page groups', name: chunkName },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // The mall's web pages too (map picker, policy, shop web stores …): without them the dev server answers their
    // addresses with the app itself.
    proxy: Object.fromEntries(mallPaths.map((path) => [path, mallTarget])),
  },
})
