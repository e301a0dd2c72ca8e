import { labelTable } from '@/catalogs/labels.ts'

/**
 * Texts of the address pages that no catalog holds: accessible names of icon controls, the map frame's title,
 * and the delete dialog's texts for a catalog that lacks them (a dialog without words or button names cannot be
 * answered knowingly). Each language has the same keys.
 */
export const addressLabel = labelTable({
  'zh-CN': {
    edit: '编辑地址',
    removePicture: '删除图片',
    addressPicture: '地址图片',
    map: '地图',
    deleteQuestion: '确定要删除该地址吗？',
    deleteCancel: '取消',
    deleteConfirm: '确定',
  },
  en: {
    edit: 'Edit address',
    removePicture: 'Remove picture',
    addressPicture: 'Address picture',
    map: 'Map',
    deleteQuestion: 'Are you sure you want to delete this address?',
    deleteCancel: 'Cancel',
    deleteConfirm: 'Delete',
  },
  cb: {
    edit: 'កែអាសយដ្ឋាន',
    removePicture: 'លុបរូបភាព',
    addressPicture: 'រូបភាពអាសយដ្ឋាន',
    map: 'ផែនទី',
    deleteQuestion: 'តើអ្នកប្រាកដថាចង់លុបអាសយដ្ឋាននេះទេ?',
    deleteCancel: 'បោះបង់',
    deleteConfirm: 'លុប',
  },
})

export type AddressLabel = Parameters<typeof addressLabel>[0]
