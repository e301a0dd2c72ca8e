/*
 * Drives the middle button's sheet with scripted answers and looks at the outcome: the options the
 * sheet received, the camera and album calls, and the pages opened. The answer under `actionSheet`
 * is the index of the chosen item, or null for a cancel. Nothing but the keyword choice or a
 * picture actually obtained may open a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/catalogs'
import { messages as cb } from '@/catalogs/messages/cb.ts'
import { messages as zhCN } from '@/catalogs/messages/zh-CN.ts'
import { installPlatform, type ActionSheetOptions, type Platform } from '@/platform'
import { fakePlatform, type FakeAnswers } from '@/platform/fakes.ts'
import { showMiddleButtonSheet } from './middleButton.ts'
import { connectNavigation } from './navigation.ts'
import { openedPages, standInPages } from '@/test/stack.ts'

let sheets: ActionSheetOptions[]

/** The fake platform with the sheet's options kept whole and the camera and album calls watched. */
function install(answers: FakeAnswers, change: (services: Platform) => void = () => undefined): Platform {
  const { services } = fakePlatform(answers)
  // The original sheet is kept, bound to its object, before being replaced below; the replacement
  // records the options and passes them on, so the scripted answer still comes back.
  const sheet = services.feedback.actionSheet.bind(services.feedback)
  services.feedback.actionSheet = (options) => {
    sheets.push(options)
    return sheet(options)
  }
  vi.spyOn(services.media, 'takePhoto')
  vi.spyOn(services.media, 'pickPictures')
  // Runs after the spies are set, so a case can put a rejecting function in place of a media call.
  change(services)
  installPlatform(services)
  return services
}

beforeEach(() => {
  sheets = []
  // Both target pages must be installed, or open would do nothing and the cases expecting a page
  // would fail.
  connectNavigation(standInPages(['pages/search/search', 'pages/product/reptile']))
})
afterEach(() => {
  // The locale is set outside the platform and would otherwise carry over into the next test.
  setLocale('zh-CN')
  vi.restoreAllMocks()
})

describe('middle-button sheet', () => {
  it.each([
    ['en', ['Keyword/URL', 'Camera', 'Choose from Album'], 'Cancel', 'Find goods by photo or keyword'],
    ['zh-CN', [zhCN.my.keyword, zhCN.my.camera, zhCN.my.choose], zhCN.my.cancel, '拍照或关键词搜索商品'],
    ['cb', [cb.my.keyword, cb.my.camera, cb.my.choose], cb.my.cancel, 'ស្វែងរកទំនិញតាមរូបថត ឬពាក្យគន្លឹះ'],
  ] as const)(
    'shows its three choices, the cancel text and its name in %s',
    async (locale, itemList, cancelText, label) => {
      setLocale(locale)
      // Cancelling is enough here, as the options are recorded before the answer is given.
      install({ actionSheet: null })
      await showMiddleButtonSheet()
      expect(sheets).toEqual([{ itemList, cancelText, label }])
    },
  )

  it('the keyword choice opens the search page', async () => {
    const services = install({ actionSheet: 0 })
    await showMiddleButtonSheet()
    expect(openedPages()).toEqual([{ path: '/pages/search/search', query: {} }])
    expect(services.media.takePhoto).not.toHaveBeenCalled()
  })

  // The paths hold "?", "&", "=", a space and Chinese characters, which would break the page's
  // query if they were not percent-encoded.
  const photo = { path: 'blob:http://localhost/a1?b=2&c=3', size: 10 }
  const pictures = [{ path: 'file:///storage/DCIM/相册 1.jpg', size: 20 }]

  it.each([
    ['a photo from the camera', 1, { photo }, [photo.path]],
    ['a picture from the album', 2, { pictures }, [pictures[0]?.path]],
  ])('%s opens the import page with the JSON of its path', async (_, choice, answers, paths) => {
    install({ actionSheet: choice, ...answers })
    await showMiddleButtonSheet()
    expect(openedPages()).toHaveLength(1)
    expect(openedPages()[0]?.path).toBe('/pages/product/reptile')
    // The query has already been decoded once by the address parser, so parsing the JSON must give
    // exactly the list of paths.
    expect(JSON.parse(openedPages()[0]?.query.goodsdata ?? '')).toEqual(paths)
  })

  it('asks the camera without its own optimisation, and the album for one picture', async () => {
    const camera = install({ actionSheet: 1, photo })
    await showMiddleButtonSheet()
    expect(camera.media.takePhoto).toHaveBeenCalledWith({ optimise: false })
    // A second install swaps in a new platform with its own spies, so the album check cannot see
    // the camera call made before.
    const album = install({ actionSheet: 2, pictures })
    await showMiddleButtonSheet()
    expect(album.media.pickPictures).toHaveBeenCalledWith({ count: 1 })
  })

  it.each([
    ['cancelling the sheet', { actionSheet: null }, undefined],
    ['backing out of the camera', { actionSheet: 1, photo: null }, undefined],
    ['backing out of the album', { actionSheet: 2, pictures: null }, undefined],
    ['an album answer with no picture', { actionSheet: 2, pictures: [] }, undefined],
    [
      'a failed capture',
      { actionSheet: 1 },
      (s: Platform) => void (s.media.takePhoto = () => Promise.reject(new Error('camera busy'))),
    ],
    [
      'a failed pick',
      { actionSheet: 2 },
      (s: Platform) => void (s.media.pickPictures = () => Promise.reject(new Error('no permission'))),
    ],
  ])('%s opens nothing', async (_, answers, change) => {
    install(answers, change)
    // A rejected capture or pick must end quietly: the promise still resolves, so a caller that
    // does not wait for it gets no unhandled rejection.
    await expect(showMiddleButtonSheet()).resolves.toBeUndefined()
    expect(openedPages()).toEqual([])
  })
})
