/*
 * Shows a sheet of three choices and turns the answer into a page: the search page, or the import
 * page with the picture's path as a JSON list.
 */
import { text } from '@/catalogs'
import { platform } from '@/platform'
import { label } from './labels.ts'
import { open, pageUrl } from './navigation.ts'

/** The tab bar's middle button: find goods by keyword, by a photo, or by a picture from the album. */
export async function showMiddleButtonSheet(): Promise<void> {
  // The answer is an index into itemList, so its order must match the branches below; a cancel
  // matches none.
  const choice = await platform.feedback.actionSheet({
    itemList: [text('my', 'keyword'), text('my', 'camera'), text('my', 'choose')],
    cancelText: text('my', 'cancel'),
    label: label('midButton'),
  })
  if (choice === 0) {
    open('/pages/search/search')
  } else if (choice === 1) {
    // A failed capture becomes null, like backing out, and opens nothing.
    const photo = await platform.media.takePhoto({ optimise: false }).catch(() => null)
    if (photo) open(pageUrl('/pages/product/reptile', { goodsdata: JSON.stringify([photo.path]) }))
  } else if (choice === 2) {
    const pictures = await platform.media.pickPictures({ count: 1 }).catch(() => null)
    if (pictures?.length)
      open(pageUrl('/pages/product/reptile', { goodsdata: JSON.stringify(pictures.map((p) => p.path)) }))
  }
}
