import { labelTable } from '@/catalogs/labels.ts'

/** Texts of the profile page that no catalog text fits. */
export const profileLabel = labelTable({
  'zh-CN': {
    inviteCodeEmpty: '请输入推荐码',
    pictureUnusable: '这张图片无法使用，请换一张',
  },
  en: {
    inviteCodeEmpty: 'Please enter the recommend code',
    pictureUnusable: 'This picture cannot be used, please choose another',
  },
  cb: {
    inviteCodeEmpty: 'សូមបញ្ចូលលេខកូដណែនាំ',
    pictureUnusable: 'រូបភាពនេះមិនអាចប្រើបានទេ សូមជ្រើសរើសរូបផ្សេង',
  },
})
