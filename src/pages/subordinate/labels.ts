import { labelTable } from '@/catalogs/labels.ts'

/** The empty team's line and the end line after a failed page, which no catalog text fits. */
export const teamLabel = labelTable({
  'zh-CN': { empty: '还没有人通过您的推荐码加入', retry: '加载失败，点击重试' },
  en: { empty: 'No one has joined with your recommend code yet', retry: 'Could not load. Tap to try again' },
  cb: {
    empty: 'មិនទាន់មាននរណាម្នាក់ចូលរួមដោយលេខកូដណែនាំរបស់អ្នកនៅឡើយទេ',
    retry: 'មិនអាចផ្ទុកបានទេ។ ចុចដើម្បីព្យាយាមម្ដងទៀត',
  },
})
