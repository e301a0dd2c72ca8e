import type { Picture } from './kit.ts'
export const pictures: Picture[] = []
