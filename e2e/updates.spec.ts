/*
 * Replaces the build on the server while the app is running and checks how the app gets over it.
 * Each test has its own server on a private copy of the build, made and removed by the hooks,
 * because the test alters those files. The order matters: the app and its service worker must be
 * running from the old build before deploy or removeChunk touches the folder. Counting page loads
 * then shows whether the app reloaded once, and not again.
 */
import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { buildMall, type Mall } from '../mall/app.ts'
import { expect, seedStorage, test } from './fixtures.ts'

// A running build meets a deploy: the server now holds another build, whose files have other names. The app on
// screen, which has not loaded the product page's chunk yet, opens a product page.

interface Site {
  url: string
  folder: string
  /**
   * Closes the server first, then deletes both temporary folders, so nothing is removed while it
   * is still being served.
   */
  stop: () => Promise<void>
}

/** A trial mall serving a copy of the build, which the test may change under it as a deploy would. */
async function servedCopy(): Promise<Site> {
  const folder = mkdtempSync(join(tmpdir(), 'orvella-e2e-app-'))
  const dataDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-'))
  cpSync('dist', folder, { recursive: true })
  const mall: Mall = await buildMall({ dataDir, appDir: folder, echo: () => {} })
  // Port 0 lets the system pick a free port, so servers of tests running side by side don't
  // collide.
  const url = await mall.listen({ port: 0, host: '127.0.0.1' })
  return {
    url,
    folder,
    stop: async () => {
      await mall.close()
      rmSync(folder, { recursive: true, force: true })
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

function productChunk(folder: string): string {
  // The lookahead skips a neighbour with the same beginning: page-product-Ab12.js is taken,
  // page-product-reptile-Ab12.js is not. Compressed copies drop out because the name must end in
  // .js.
  const name = readdirSync(join(folder, 'assets')).find((file) => /^page-product-(?!reptile-)[\w-]+\.js$/.test(file))
  if (!name) throw new Error('no chunk of the product page in the build')
  return name
}

/**
 * Compressed copies are left out, as their names end in .br or .gz; write makes them anew from the
 * changed text.
 */
function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? textFiles(join(dir, entry.name))
      : /\.(?:js|html|css)$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  )
}

/**
 * Keeps the plain file and its two compressed copies in step; a stale copy would still carry the
 * old names. Brotli runs at quality 4 instead of its slow default of 11.
 */
function write(path: string, text: string): void {
  writeFileSync(path, text)
  writeFileSync(`${path}.br`, brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }))
  writeFileSync(`${path}.gz`, gzipSync(text))
}

function removeChunk(folder: string, name: string): void {
  for (const suffix of ['', '.br', '.gz']) rmSync(join(folder, 'assets', name + suffix), { force: true })
}

/**
 * A new build, as the bundler would write it: the product page's chunk changed, so it has another name, and so has
 * every file that names a renamed one, up to the page and the worker. The old build's files are gone.
 */
function deploy(folder: string): void {
  const renamed = new Map<string, string>()
  // Adds an n before the ending, so page-product-Ab12.js becomes page-product-Ab12n.js, and notes
  // the pair for the files that mention the old name.
  const rename = (name: string, text: string) => {
    const next = name.replace(/\.js$/, 'n.js')
    renamed.set(name, next)
    removeChunk(folder, name)
    write(join(folder, 'assets', next), text)
  }
  const first = productChunk(folder)
  rename(first, readFileSync(join(folder, 'assets', first), 'utf8'))
  // Renaming one chunk changes the text of those that import it, so they need new names too, and
  // so on upwards. Passes repeat until one renames nothing. This ends because a file that already
  // has its new name is rewritten in place, never renamed again.
  for (let grew = true; grew;) {
    grew = false
    for (const path of textFiles(folder)) {
      const text = readFileSync(path, 'utf8')
      let changed = text
      for (const [from, to] of renamed) changed = changed.replaceAll(from, to)
      if (changed === text) continue
      const name = basename(path)
      const target = [...renamed.values()].includes(name)
      // Only scripts directly in assets get a new name. The page, the styles and the worker are
      // found under fixed names here and are just rewritten.
      if (dirname(path) === join(folder, 'assets') && name.endsWith('.js') && !target) {
        rename(name, changed)
        grew = true
      } else write(path, changed)
    }
  }
  // The worker names the page by its content's digest.
  const page = createHash('md5')
    .update(readFileSync(join(folder, 'index.html')))
    .digest('hex')
  const worker = join(folder, 'sw.js')
  // This comes after the loop because the digest must be that of the finished index.html. Only the
  // hex digits after revision are exchanged; $1 puts the text before them back.
  write(worker, readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, `$1${page}`))
}

/**
 * Returns once the app shows goods and the worker controls the page. The load listener is added
 * before the first goto, so that load counts as 1. The count is handed out as a function, since a
 * plain number would stay at its value on return.
 */
async function startedWithWorker(
  page: Page,
  site: Site,
  shopper: { lan: string; language: string; index: number } = { lan: 'en', language: 'EN', index: 1 },
): Promise<{ loads: () => number }> {
  let loads = 0
  page.on('load', () => loads++)
  await seedStorage(page, { launchFlag: true, lan: shopper.lan, language: shopper.language, index: shopper.index })
  await page.goto(site.url)
  await expect(page.locator('.goods-tile').first()).toBeVisible()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // A ready worker is active but need not control this page yet, so control is waited for
  // separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  return { loads: () => loads }
}

let site: Site
test.beforeEach(async () => {
  site = await servedCopy()
})
test.afterEach(async () => {
  await site.stop()
})

const languages = [
  { lan: 'zh-CN', language: 'CN', index: 0, reloading: '应用已更新，正在重新加载', reloaded: '应用已更新到新版本' },
  {
    lan: 'en',
    language: 'EN',
    index: 1,
    reloading: 'The app has been updated: reloading',
    reloaded: 'The app has been updated to its new version',
  },
  {
    lan: 'cb',
    language: 'KH',
    index: 2,
    reloading: 'កម្មវិធីត្រូវបានធ្វើបច្ចុប្បន្នភាព៖ កំពុងផ្ទុកឡើងវិញ',
    reloaded: 'កម្មវិធីត្រូវបានធ្វើបច្ចុប្បន្នភាពទៅកំណែថ្មី',
  },
] as const

for (const shopper of languages) {
  test(`after a deploy, a page the running build has not loaded reloads it into the new build once, saying so (${shopper.lan})`, async ({
    page,
    shot,
    axe,
  }) => {
    const started = await startedWithWorker(page, site, shopper)
    // The old name is read before the deploy, which deletes the file that bears it.
    const chunk = productChunk(site.folder)
    deploy(site.folder)
    const missing: { load: number; path: string }[] = []
    page.on('response', (response) => {
      // A missing file is filed under the load that asked for it: 1 is the old build, 2 the new
      // one.
      if (response.status() === 404) missing.push({ load: started.loads(), path: new URL(response.url()).pathname })
    })

    // Changing the hash stays inside the running app and loads no document, so a second load can
    // only be the app's own reload.
    await page.evaluate(() => (location.hash = '#/pages/product/product?id=1'))
    await expect(page.locator('ion-toast').last()).toContainText(shopper.reloading)
    await expect(page.locator('.gallery-img').first()).toBeVisible()
    await expect(page.locator('ion-toast').last()).toContainText(shopper.reloaded)
    expect(started.loads()).toBe(2)
    // The old build missed its chunk; the new build asks for nothing missing.
    expect(missing.filter((file) => file.load === 1).map((file) => file.path)).toContain(`/assets/${chunk}`)
    expect(missing.filter((file) => file.load === 2)).toEqual([])
    await shot(`update-reloaded-product-${shopper.lan}`)
    await axe(`product page after the reload into a new build (${shopper.lan})`)
  })
}

test('a chunk that stays missing after the reload shows the failure, and the app does not reload again', async ({
  page,
}) => {
  const started = await startedWithWorker(page, site)
  // No new build is written here: the chunk vanishes while the build still names it, so the reload
  // can't bring it back.
  removeChunk(site.folder, productChunk(site.folder))

  await page.evaluate(() => (location.hash = '#/pages/product/product?id=1'))
  await expect(page.locator('ion-toast').last()).toContainText('Request abnormal, please try again later')
  // One opening and one reload make 2; a reload loop would push the count higher.
  expect(started.loads()).toBe(2)
})
