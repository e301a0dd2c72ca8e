/*
 * Checks the loading indicator's bookkeeping with Ionic's loading overlay replaced by plain
 * objects, each of which is kept in a list when created.
 */
import { describe, expect, it, vi } from 'vitest'

type FakeLoading = { message: string; present: () => Promise<void>; dismiss: () => Promise<boolean> }
const created: FakeLoading[] = []
// Vitest lifts this mock above the imports; the list is touched only when create runs, by which
// time it exists.
vi.mock('./overlays/index.ts', () => ({
  loadingModule: () =>
    Promise.resolve({
      loadingController: {
        create: ({ message }: { message: string }) => {
          const loading = { message, present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) }
          created.push(loading)
          return Promise.resolve(loading)
        },
      },
    }),
}))
const { ionicFeedback } = await import('./feedback.ts')

/**
 * A zero timer fires after the waiting promise steps, so loading and creating are done.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the loading indicator', () => {
  it('is one at a time, and a second call while it shows gives it the new words', async () => {
    const feedback = ionicFeedback()
    feedback.showLoading('加载中...')
    feedback.showLoading('Loading...')
    await settled()
    // One entry with the second text: the first overlay was reworded, not joined by another.
    expect(created.map((loading) => loading.message)).toEqual(['Loading...'])
    feedback.hideLoading()
    feedback.showLoading('加载中...')
    await settled()
    expect(created.map((loading) => loading.message)).toEqual(['Loading...', '加载中...'])
  })
})
