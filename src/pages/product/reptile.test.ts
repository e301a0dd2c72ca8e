/*
 * Mounts the import page against a trial mall and checks its two ways of finding products, by
 * photo and by keyword, along with the naming of compressed copies. Pictures come from an album
 * held in memory, which notes each compression so that tests can compare the options. openImport
 * ties these together: it starts recording requests, installs the album, mounts the page and waits
 * for the first answers. Uploads pass through a replaced fetch that rewrites form data into bytes
 * the server can read.
 */
import { flushPromises } from '@vue/test-utils'
import jpeg from 'jpeg-js'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { installPlatform, type CompressOptions, type Media } from '@/platform'
import { copyPath } from '@/platform/media.ts'
import { livePage } from '@/shell/usePage.ts'
import { mountPage } from '@/test/mountPage.ts'
import { recordCalls, sent, settle, type SentCall } from '@/test/trialMall.ts'
import reptile from './reptile.vue'
import { compressAbove } from './reptile.ts'
import { pageSuite } from '@/test/pageSuite.ts'

const trial = pageSuite()

/**
 * The page builds its upload with the test document's FormData, which Node's fetch cannot send; it goes out as the
 * same multipart body written by hand.
 */
const nodeFetch = globalThis.fetch
// Put in place anew for each test, since the afterEach below removes all stubbed globals.
beforeEach(() => {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Other bodies, such as those of the keyword search, go through unchanged.
    if (!(init?.body instanceof FormData)) return nodeFetch(input, init)
    // The boundary is fixed, which works as long as no part contains this text; the test pictures
    // do not.
    const boundary = '----orvella-page-test'
    const parts: Uint8Array[] = []
    for (const [name, value] of init.body.entries()) {
      const file = typeof value === 'string' ? null : value
      // A file part names its file, a text part does not. The empty line closes the part's header,
      // and the content follows directly.
      const head = file
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
      // Parts are gathered as bytes rather than joined as a string, because picture bytes would
      // not survive being turned into text.
      parts.push(new TextEncoder().encode(head))
      parts.push(file ? new Uint8Array(await file.arrayBuffer()) : new TextEncoder().encode(String(value)))
      parts.push(new TextEncoder().encode('\r\n'))
    }
    // Two dashes after the boundary mark the end of the body; without them the server would wait
    // for another part or reject the form.
    parts.push(new TextEncoder().encode(`--${boundary}--\r\n`))
    // The content type is written after the caller's headers so that it wins, as the server needs
    // the boundary to split the body.
    const headers = {
      ...(init.headers as Record<string, string>),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    }
    return nodeFetch(input, { ...init, body: Buffer.concat(parts), headers })
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('the name of the small copy', () => {
  // The four digits go before the last dot of the file's own name, so photo.jpg becomes
  // photo1111.jpg. A dot that opens the name, as in .hidden, does not start an ending.
  it.each([
    ['/album/photo.jpg', '/album/photo1111.jpg'],
    ['/album/photo.PNG', '/album/photo1111.PNG'],
    ['/album/photo.jpeg', '/album/photo1111.jpeg'],
    ['/album/photo.webp', '/album/photo1111.webp'],
    // only the file's own name counts, not a folder's, nor a ".jpg" in the middle of the name
    ['/shots.jpg/photo.png', '/shots.jpg/photo1111.png'],
    ['/album/a.jpg.backup.png', '/album/a.jpg.backup1111.png'],
    ['file:///data/DCIM/IMG_20260102.JPG', 'file:///data/DCIM/IMG_202601021111.JPG'],
    // without an ending the whole name gains "1111" at its end, so the copy never takes the original's name
    ['/album/photo', '/album/photo1111'],
    ['/album/.hidden', '/album/.hidden1111'],
    ['blob:http://x/4f1c', 'blob:http://x/4f1c1111'],
  ])('%s gives %s', (path, copy) => expect(copyPath(path)).toBe(copy))
})

/**
 * picture compares against this very array, not its content, so an equal copy would be treated as
 * another kind of picture.
 */
const jpegHead = [0xff, 0xd8, 0xff, 0xe0]
const heicHead = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]

/**
 * 8 by 8 pixels with 4 bytes each make the 256 bytes, all set to the same value.
 */
const realJpeg = jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(256, 120) }, 50).data

/** A picture of `size` bytes: a real small JPEG padded out, or the given first bytes of another kind. */
function picture(size: number, head = jpegHead): Blob {
  // The rest of the array stays zero. The size must be at least the length of the opening bytes,
  // or set throws a RangeError.
  const bytes = new Uint8Array(size)
  bytes.set(head === jpegHead ? realJpeg : head)
  return new Blob([bytes])
}

/** An album whose pictures the test chooses; compression writes a small JPEG under the copy's name. */
function album(files: Record<string, Blob>): { media: Media; compressed: [string, CompressOptions][] } {
  // Notes each path and its options in call order. An empty list means that no picture was
  // compressed.
  const compressed: [string, CompressOptions][] = []
  const media: Media = {
    takePhoto: () => Promise.resolve(null),
    pickPictures: () => Promise.resolve(null),
    readPicture(path) {
      // A path that is not among the files is rejected, which is how a test gets an unreadable
      // picture.
      const file = files[path]
      return file ? Promise.resolve(file) : Promise.reject(new Error('unreadable'))
    },
    compress(path, options) {
      compressed.push([path, options])
      // The copy is added to the same files object, so a later readPicture of the returned path
      // finds it.
      files[copyPath(path)] = picture(2000)
      return Promise.resolve({ path: copyPath(path), size: 2000 })
    },
  }
  return { media, compressed }
}

/** The picture is made ready before its upload goes out; waits for the call to be sent. */
async function untilSent(calls: SentCall[], path: string): Promise<SentCall[]> {
  // Gives up after 200 turns and returns what there is, possibly nothing, so the caller decides
  // whether a missing upload is a fault. setImmediate lets pending work go on without advancing
  // the test's fake time.
  for (let i = 0; i < 200 && sent(calls, path).length === 0; i++) {
    await new Promise<void>((resolve) => setImmediate(resolve))
  }
  return sent(calls, path)
}

async function openImport(query: Record<string, string>, files: Record<string, Blob> = {}, storage = {}) {
  const calls = recordCalls(trial.base)
  const fake = album(files)
  // The test's own storage comes last, so it can add a token or override the language.
  const page = await mountPage('pages/product/reptile', reptile, {
    storage: { language: 'EN', lan: 'en', ...storage },
    query,
    others: ['pages/product/product', 'pages/login/login'],
    // Installed before the page is mounted, so the page already finds this album when it reads the
    // picture on opening.
    beforeInstall: () => installPlatform({ media: fake.media }),
  })
  // Runs after a failed test too, and lets open requests end before the page goes.
  onTestFinished(async () => {
    await settle(calls)
    page.wrapper.unmount()
  })
  await settle(calls)
  await flushPromises()
  return { ...page, calls, compressed: fake.compressed }
}

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('import by photo', { timeout: 60_000 }, () => {
  // Each row gives the name, the size, the opening bytes and the expected compression, null for
  // none. The threshold itself is still sent as it is; one byte more is compressed. The HEIC is
  // converted despite its 5000 bytes, at full scale.
  it.each([
    ['exactly the threshold', compressAbove, jpegHead, null],
    ['one byte more', compressAbove + 1, jpegHead, { scale: 0.4, quality: 10 }],
    ['a small HEIC', 5000, heicHead, { scale: 1, quality: 85 }],
  ])('a photo of %s is sent as it should be', async (_case, size, head, options) => {
    const page = await openImport(
      { goodsdata: JSON.stringify(['/album/photo.jpg', '/album/other.jpg']) },
      {
        '/album/photo.jpg': picture(size, head),
      },
    )
    expect(page.compressed).toEqual(options ? [['/album/photo.jpg', options]] : [])
    const upload = await untilSent(page.calls, 'spiderProduct/getProductFromPhoto')
    expect(upload).toHaveLength(1)
    await settle(page.calls)
    await flushPromises()
    // the photo's look-alikes come back; the indicator lifts 2000 ms later
    expect(page.wrapper.findAll('.goods-tile')).toHaveLength(12)
    expect(page.record.loadingShown).toBe(true)
    // The time is advanced by hand, so the indicator can be seen before and after its 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.record.loadingShown).toBe(false)
  })

  it.each([
    [
      'an unreadable picture',
      JSON.stringify(['/album/missing.jpg']),
      'This picture cannot be read, please try another one',
    ],
    ['no picture at all', '[]', 'This picture cannot be read, please try another one'],
    ['goodsdata that is not JSON', 'photo.jpg', 'This picture cannot be read, please try another one'],
    [
      'a picture the server refuses',
      JSON.stringify(['/album/text.jpg']),
      'The current network environment is not good, please try again later',
    ],
  ])('%s ends the indicator and says so', async (_case, goodsdata, toast) => {
    // The only file in this album, so the other rows have nothing to read. This one can be read
    // and is uploaded, and it is the server that turns it down.
    const brokenPng = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])])
    const page = await openImport({ goodsdata, title: 'kettle' }, { '/album/text.jpg': brokenPng })
    // Where no upload goes out, this runs through its 200 turns, which gives the page time to show
    // its toast.
    await untilSent(page.calls, 'spiderProduct/getProductFromPhoto')
    await settle(page.calls)
    await flushPromises()
    // No time is advanced first: after a failure the indicator must not linger as it does after a
    // success.
    expect(page.record.loadingShown).toBe(false)
    // The whole list is compared, so a second toast for the same failure would also fail the test.
    expect(page.record.toasts.map((t) => t.title)).toEqual([toast])
    // goodsdata wins over title: no keyword search is made
    expect(sent(page.calls, 'spiderProduct/getTaobaoProductListByText')).toEqual([])
  })
})

// Each test mounts a page against a trial mall, which is slow on a busy machine.
describe('import by keyword', { timeout: 20_000 }, () => {
  it('shows page 3 in place after two bottoms, back at the top, and sends a guest to sign in on a tile', async () => {
    const page = await openImport({ title: 'white' })
    // Read anew on each call, because the tiles change with every page.
    const titles = () => page.wrapper.findAll('.goods-tile-title').map((t) => t.text())
    const first = titles()
    expect(first).toHaveLength(10)
    expect(page.wrapper.find('.reptile-head').text()).toBe('The following products are from Taobao')
    for (let i = 0; i < 2; i++) {
      // Calls the handler the page registered, as nothing really scrolls here. Were it missing,
      // the requests compared below would stop at page 1.
      livePage('pages/product/reptile')?.handlers.onReachBottom?.()
      // Each answer is awaited before the next bottom, so the two calls ask for pages 2 and 3 in
      // turn.
      await settle(page.calls)
      await flushPromises()
    }
    const asked = sent(page.calls, 'spiderProduct/getTaobaoProductListByText').map((c) => c.fields)
    expect(asked).toEqual([
      { text: 'white', pageNum: '1' },
      { text: 'white', pageNum: '2' },
      { text: 'white', pageNum: '3' },
    ])
    expect(titles().length).toBeGreaterThan(0)
    // A new page replaces the one before it. If pages were appended, three of them could show up
    // to 30 tiles and the first title would still be there.
    expect(titles().length).toBeLessThanOrEqual(10)
    expect(titles()).not.toContain(first[0])

    await page.wrapper.find('.goods-tile').trigger('click')
    await flushPromises()
    // The storage of this test holds no token, so the tile leads to sign-in rather than to the
    // product.
    expect(page.currentPath()).toBe('/pages/login/login')
  })

  it('opens a tile by its marketplace link for a shopper with a token', async () => {
    const page = await openImport({ title: 'white' }, {}, { token: 'a-token' })
    await page.wrapper.find('.goods-tile').trigger('click')
    await flushPromises()
    // The link travels encoded inside detailUrl, so the path is decoded before it is compared.
    expect(decodeURIComponent(page.currentPath())).toMatch(
      /^\/pages\/product\/product\?detailUrl=https:\/\/item\.taobao\.com\/item\.htm\?id=\d+$/,
    )
  })

  it('names the keyword in the toast when a page fails', async () => {
    // Mounted by hand because openImport has no option for failing calls. Recording starts before
    // the mount, so the very first search already fails.
    const calls = recordCalls(trial.base, { fail: true })
    const page = await mountPage('pages/product/reptile', reptile, {
      storage: { language: 'EN', lan: 'en' },
      query: { title: 'kettle' },
    })
    onTestFinished(() => page.wrapper.unmount())
    await settle(calls)
    await flushPromises()
    expect(page.record.toasts.map((t) => t.title)).toEqual([
      ' “kettle” cannot be founded, please delete some words and try again',
    ])
    // The indicator is down without any time being advanced, as in the failed photo imports.
    expect(page.record.loadingShown).toBe(false)
  })
})
