import { labelTable } from '@/catalogs/labels.ts'

/** The empty team's line, which no catalog text fits. */
export const teamLabel = labelTable({
  'zh-CN': { empty: '还没有人通过您的推荐码加入' },
  en: { empty: 'No one has joined with your recommend code yet' },
  cb: { empty: 'មិនទាន់មាននរណាម្នាក់ចូលរួមដោយលេខកូដណែនាំរបស់អ្នកនៅឡើយទេ' },
})
