/*
 * Turns the page table into the app's hash router, using only the records for which a component is
 * handed in. Addresses that match no route lead to the entry page.
 */
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { entryPage, pageRecords, type PageComponents } from './registry.ts'
import TabsLayout from './TabsLayout.vue'

/** Hash routes named exactly by page path: tab pages under the tabs layout, every other page pushed over it. */
export function createAppRouter(pages: PageComponents) {
  const built = pageRecords.flatMap((record) => {
    const component = pages[record.path]
    return component ? [{ record, component }] : []
  })
  // Child paths are relative to the layout's `/pages/`, so the prefix is cut off:
  // `pages/home/home` becomes `home/home` and still answers to `/pages/home/home`. The name keeps
  // the full path.
  const tabRoutes: RouteRecordRaw[] = built
    .filter(({ record }) => record.meta.tab)
    .map(({ record, component }) => ({ path: record.path.slice('pages/'.length), name: record.path, component }))
  const pageRoutes: RouteRecordRaw[] = built
    .filter(({ record }) => !record.meta.tab)
    .map(({ record, component }) => ({ path: `/${record.path}`, name: record.path, component }))

  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', redirect: `/${entryPage}` },
      { path: '/pages/', component: TabsLayout, children: tabRoutes },
      ...pageRoutes,
      { path: '/:unknown(.*)*', redirect: `/${entryPage}` },
    ],
  })
}
