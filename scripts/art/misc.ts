import type { Picture, VectorFile } from './kit.ts'
export const pictures: Picture[] = []
export const vectors: VectorFile[] = []
