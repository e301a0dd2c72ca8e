/*
 * Holds `mallPaths` to two other lists: the routes a test mall registers, compared by prefix in
 * both directions, and the keys of the Vite dev server's proxy table.
 */
import { describe, expect, it } from 'vitest'
import viteConfig from '../../vite.config.ts'
import { testMall } from '../test/harness.ts'
import { mallPaths } from './paths.ts'

/** The paths of the routes at the top of Fastify's route tree, as `printRoutes` draws it. */
function topRoutes(tree: string): string[] {
  // With the `m` flag, `^` admits only branches drawn at column zero, so indented child routes
  // drop out.
  return [...tree.matchAll(/^[├└]── (\S+)/gm)].map(([, path]) => path as string)
}

describe('the paths the dev server forwards to the trial mall', () => {
  it('cover every route the mall serves besides the app, and each names one', async () => {
    const mall = await testMall()
    const routes = topRoutes(mall.app.printRoutes({ commonPrefix: false })).filter((path) => path !== '*')
    // An empty parse would satisfy the next check.
    expect(routes.length).toBeGreaterThan(10)
    expect(routes.filter((path) => !mallPaths.some((prefix) => path.startsWith(prefix)))).toEqual([])
    expect(mallPaths.filter((prefix) => !routes.some((path) => path.startsWith(prefix)))).toEqual([])
  })

  it('are what the dev server forwards', () => {
    expect(Object.keys(viteConfig.server?.proxy ?? {})).toEqual([...mallPaths])
  })
})
